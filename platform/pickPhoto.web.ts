import { launchImageLibraryAsync } from "expo-image-picker";

export interface PickedImage {
  uri: string;
  width: number;
  height: number;
}

/** A browser offers only its file picker: no camera here. */
export const canTakePhoto = false;

/** The browser's file picker, for images only; null when the user picked none. */
export async function pickLibraryPhoto(): Promise<PickedImage | null> {
  const result = await launchImageLibraryAsync({ mediaTypes: ["images"], quality: 1, exif: false });
  const asset = result.canceled ? undefined : result.assets[0];
  return asset ? { uri: asset.uri, width: asset.width, height: asset.height } : null;
}

export async function requestCameraAccess(): Promise<boolean> {
  return false;
}

export async function takeCameraPhoto(): Promise<PickedImage | null> {
  return null;
}
