import { Linking } from "react-native";

/** Phones read barcodes with the camera. */
export function canDetectBarcodes(): boolean {
  return true;
}

/** Phones have a settings page for the app. */
export const canOpenAppSettings = true;

export function openAppSettings(): void {
  void Linking.openSettings();
}
