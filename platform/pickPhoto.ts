import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerOptions,
  type ImagePickerResult,
} from "expo-image-picker";

export interface PickedImage {
  uri: string;
  width: number;
  height: number;
}

/** Images only, at full quality, without their EXIF data. */
const PICK_OPTIONS: ImagePickerOptions = { mediaTypes: ["images"], quality: 1, exif: false };

function firstImage(result: ImagePickerResult): PickedImage | null {
  const asset = result.canceled ? undefined : result.assets[0];
  return asset ? { uri: asset.uri, width: asset.width, height: asset.height } : null;
}

/** Phones take photos with their camera. */
export const canTakePhoto = true;

/**
 * A photo from the library at full quality, without its EXIF data, or null when the user picked
 * none. In a browser this is a file input.
 */
export async function pickLibraryPhoto(): Promise<PickedImage | null> {
  return firstImage(await launchImageLibraryAsync(PICK_OPTIONS));
}

/** Asks for the camera; true once it may be used. */
export async function requestCameraAccess(): Promise<boolean> {
  return (await requestCameraPermissionsAsync()).granted;
}

/** A photo taken with the camera, as `pickLibraryPhoto` gives one; null when the user took none. */
export async function takeCameraPhoto(): Promise<PickedImage | null> {
  return firstImage(await launchCameraAsync(PICK_OPTIONS));
}
