/** A browser reads barcodes only where it has the Barcode Detection API. */
export function canDetectBarcodes(): boolean {
  return typeof (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector === "function";
}

/** A browser has no settings page for the app. */
export const canOpenAppSettings = false;

export function openAppSettings(): void {}
