import { MACRO_SHARE_DOMAIN, macroShareBands } from "./macroShareChart";
import { plotArea, timeScale } from "./timeChartFrame";

const days = [
  { date: "2026-03-01", protein: 30, carbs: 40, fat: 30 },
  { date: "2026-03-02", protein: 100, carbs: 0, fat: 0 },
];
const scale = timeScale(
  "2026-03-01",
  "2026-03-02",
  MACRO_SHARE_DOMAIN,
  plotArea(350, 160, { ticks: true, dateAxis: true }),
);

describe("macroShareBands", () => {
  // The plot runs from y = 140 (0 %) up to y = 6 (100 %).
  it("stacks protein from 0, carbs on protein and fat up to 100", () => {
    expect(macroShareBands(days, scale)).toEqual({
      protein: "M4.0 99.8L306.0 6.0L306.0 140.0L4.0 140.0Z",
      carbs: "M4.0 46.2L306.0 6.0L306.0 6.0L4.0 99.8Z",
      fat: "M4.0 6.0L306.0 6.0L306.0 6.0L4.0 46.2Z",
    });
  });

  it("closes the top band at 100 whatever the day's shares add up to", () => {
    const { fat } = macroShareBands([{ date: "2026-03-01", protein: 20, carbs: 20, fat: 20 }], scale);
    expect(fat.startsWith("M4.0 6.0")).toBe(true);
  });

  it("draws nothing without days", () => {
    expect(macroShareBands([], scale)).toEqual({ protein: "", carbs: "", fat: "" });
  });
});
