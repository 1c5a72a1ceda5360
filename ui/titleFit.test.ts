import { fittedFontSize } from "./titleFit";

describe("fittedFontSize", () => {
  it.each([
    ["a title that fits keeps its size", 200, 150, 34],
    ["widths not measured yet keep the size", 0, 150, 34],
    ["the text not measured yet keeps the size", 200, 0, 34],
    ["a title a quarter too wide shrinks to fit, with a pixel to spare", 151, 200, 25.5],
    ["a title twice too wide stops at 0.6 of the size", 100, 200, 20.4],
  ])("%s", (_, room, natural, size) => {
    expect(fittedFontSize(34, room, natural, 0.6)).toBeCloseTo(size, 5);
  });

  it("the fitted text is never wider than the room", () => {
    for (const natural of [171.3, 188.9, 240.2, 279.99]) {
      const size = fittedFontSize(34, 170, natural, 0.6);
      expect((natural * size) / 34).toBeLessThanOrEqual(169);
    }
  });
});
