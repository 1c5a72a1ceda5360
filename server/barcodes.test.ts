/** @jest-environment node */
import { barcodeCandidates, normaliseBarcode } from "./barcodes";

describe("normaliseBarcode", () => {
  it.each([
    ["UPC-A gets the leading zero of its EAN-13", "036000291452", "0036000291452"],
    ["EAN-13 stays", "4006381333931", "4006381333931"],
    ["UPC-E of 8 digits expands", "04252614", "0042100005264"],
    ["UPC-E of 6 digits expands with its check digit", "425261", "0042100005264"],
    ["UPC-E ending in 3", "01234531", "0012300000451"],
    ["an EAN-8 whose check fails as UPC-E stays", "96385074", "96385074"],
    ["spaces around are trimmed", " 036000291452 ", "0036000291452"],
    ["text that is no product code stays", "ABC-12", "ABC-12"],
  ])("%s", (_name, code, expected) => {
    expect(normaliseBarcode(code)).toBe(expected);
  });

  it("gives UPC-E, UPC-A and EAN-13 of one product one form", () => {
    expect(new Set(["04252614", "042100005264", "0042100005264"].map(normaliseBarcode)).size).toBe(1);
  });

  it("lets an 8-digit code match as itself too", () => {
    expect(barcodeCandidates("04252614")).toEqual(["0042100005264", "04252614"]);
  });
});
