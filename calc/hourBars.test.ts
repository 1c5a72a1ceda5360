import { hourBars } from "./hourBars";

const hoursWith = (values: Record<number, number>) => Array.from({ length: 24 }, (_, h) => values[h] ?? 0);

describe("hourBars", () => {
  it("scales the bars to the largest hour, 10 apart, standing on the bottom", () => {
    const { bars, peakHour } = hourBars(hoursWith({ 8: 400, 13: 800, 19: 200 }), 90);
    expect(peakHour).toBe(13);
    expect(bars).toHaveLength(24);
    expect(bars[13]).toEqual({ hour: 13, x: 132, y: 2, width: 6, height: 88, peak: true });
    expect(bars[8]).toEqual({ hour: 8, x: 82, y: 46, width: 6, height: 44, peak: false });
    expect(bars[0]).toMatchObject({ x: 2, y: 90, height: 0 });
    expect(bars.filter((bar) => bar.peak)).toHaveLength(1);
  });

  it("picks the first of equal largest hours", () => {
    const { bars, peakHour } = hourBars(hoursWith({ 7: 500, 19: 500 }), 90);
    expect(peakHour).toBe(7);
    expect(bars.filter((bar) => bar.peak).map((bar) => bar.hour)).toEqual([7]);
  });

  it("scales to at least 1 and reads missing hours as 0", () => {
    const { bars, peakHour } = hourBars([0.5], 52);
    expect(peakHour).toBe(0);
    expect(bars[0]?.height).toBe(25);
    expect(bars[23]?.height).toBe(0);
    expect(hourBars([], 90).bars.every((bar) => bar.height === 0)).toBe(true);
  });
});
