import { launchImageLibraryAsync } from "expo-image-picker";

export interface PickedImage {
  uri: string;
  width: number;
  height: number;
}

/**
 * A photo from the library at full quality, without its EXIF data, or null when the user picked
 * none. In a browser this is a file input.
 */
export async function pickLibraryPhoto(): Promise<PickedImage | null> {
  const result = await launchImageLibraryAsync({ mediaTypes: ["images"], quality: 1, exif: false });
  const asset = result.canceled ? undefined : result.assets[0];
  return asset ? { uri: asset.uri, width: asset.width, height: asset.height } : null;
}
