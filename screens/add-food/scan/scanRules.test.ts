/*
 * Checks the pure rules behind scanning and label photos: which strings count as barcodes, how the
 * on-screen guide maps to a crop of the photo, and how large the guide and the resized photo are.
 * No component is rendered; each case compares plain inputs with plain results.
 */
import { BARCODE_TYPES, isPlausibleBarcode } from "./barcodeRules";
import { guideCrop, labelGuideSize } from "../label/guideCrop";
import { labelResize } from "@/ui/labelPhoto";

describe("isPlausibleBarcode", () => {
  // Length is not tied to the exact symbology, so a 12-digit UPC-A also passes when it is reported
  // as an EAN-13. UPC-E is judged by length alone, which is why 425269 passes whatever its last
  // digit.
  it.each([
    ["an EAN-13 with its check digit", "4006381333931", "ean13", true],
    ["the same code with another last digit", "4006381333932", "ean13", false],
    ["an EAN-8", "96385074", "ean8", true],
    ["a UPC-A", "036000291452", "upc_a", true],
    ["a UPC-A the camera calls EAN-13", "036000291452", "ean13", true],
    ["a UPC-E of 6 digits, any last digit", "425269", "upc_e", true],
    ["a UPC-E of 8 digits", "04252610", "upc_e", true],
    ["a UPC-E of 7 digits", "0425261", "upc_e", false],
    ["14 digits", "40063813339310", "ean13", false],
    ["letters", "40063813339a1", "ean13", false],
    ["a space inside", "400638 1333931", "ean13", false],
    ["nothing", "", "ean13", false],
    ["a typed code with spaces around", " 4006381333931 ", undefined, true],
  ])("%s", (_name, code, type, expected) => {
    expect(isPlausibleBarcode(code, type)).toBe(expected);
  });
});

describe("one barcode rule for the typed and the scanned code", () => {
  // These three types share one rule: 8, 12 or 13 digits with a valid check digit.
  const GS1 = ["ean13", "ean8", "upc_a"];
  // Each code with the symbologies under which the camera path takes it.
  it.each([
    ["a UPC-E of 8 digits", "04252614", ["upc_e"]],
    ["a UPC-E of 6 digits", "425261", ["upc_e"]],
    ["an EAN-8, which may also be a UPC-E", "96385074", [...GS1, "upc_e"]],
    ["an EAN-13", "4006381333931", GS1],
    ["a UPC-A", "036000291452", GS1],
    ["an EAN-13 with a wrong check digit", "4006381333932", []],
    ["7 digits", "0425261", []],
    ["14 digits", "40063813339310", []],
    ["letters", "04252a14", []],
  ])("%s", (_name, code, scannedAs) => {
    // The type is part of the compared pair, so a failure message names the symbology that
    // disagreed.
    for (const type of BARCODE_TYPES)
      expect([type, isPlausibleBarcode(code, type)]).toEqual([type, scannedAs.includes(type)]);
    // A typed code must pass exactly when at least one symbology accepts it, which keeps the typed
    // and scanned paths in step.
    expect(isPlausibleBarcode(code)).toBe(scannedAs.length > 0);
  });
});

describe("guideCrop", () => {
  const guide = { x: 20, y: 200, width: 360, height: 400 };
  it("maps the guide with its margin onto a covering photo", () => {
    // To cover a 400 × 800 view, the photo is shown at one fifth of its size, 600 × 800, with 100
    // hidden on each side. The guide's left edge is then (20 + 100) × 5 = 600 and its width 1800.
    // A margin of a tenth on each side gives 420 and 2160.
    const crop = guideCrop({ width: 3000, height: 4000 }, { width: 400, height: 800 }, guide);
    expect(crop).toEqual({ originX: 420, originY: 800, width: 2160, height: 2400 });
    // The height is the longer side of this crop, so it is the one brought down to 1800.
    expect(labelResize(crop!)).toEqual({ height: 1800 });
  });

  it.each([
    ["a landscape photo in a portrait view", { width: 4000, height: 3000 }, { width: 400, height: 800 }, guide],
    ["an unmeasured view", { width: 3000, height: 4000 }, { width: 0, height: 0 }, guide],
    ["a guide outside the photo", { width: 3000, height: 4000 }, { width: 400, height: 800 }, { ...guide, x: 5000 }],
  ])("gives no crop for %s", (_name, photo, view, at) => {
    // Null stands for "no usable crop"; in these cases no clamped or empty rectangle comes back.
    expect(guideCrop(photo, view, at)).toBeNull();
  });

  it("leaves a small picked photo at its size", () => {
    expect(labelResize({ width: 1200, height: 900 })).toBeNull();
  });

  it("sizes the guide to the window", () => {
    // On the narrow window the height is 334 × 1.25 = 417.5, rounded to 418. On the wide, low one
    // the width stops at 380, and the height is 300, half the window's.
    expect(labelGuideSize({ width: 390, height: 844 })).toEqual({ width: 334, height: 418 });
    expect(labelGuideSize({ width: 1000, height: 600 })).toEqual({ width: 380, height: 300 });
  });
});
