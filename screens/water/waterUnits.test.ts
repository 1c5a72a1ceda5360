import {
  IMPERIAL_WATER,
  METRIC_WATER,
  amountAt,
  cupFills,
  formatCups,
  formatWaterAmount,
  steppedAmount,
  waterTableFor,
} from "./waterUnits";

const tables = { ml: METRIC_WATER, oz: IMPERIAL_WATER } as const;

describe("amountAt", () => {
  it.each([
    [0, "ml", 50],
    [-0.3, "ml", 50],
    [0.01, "ml", 50],
    // 0.025 of the glass is half a step: halves go up.
    [0.075, "ml", 100],
    [0.51, "ml", 500],
    [1, "ml", 1000],
    [1.4, "ml", 1000],
    [0, "oz", 2],
    [-1, "oz", 2],
    [0.5, "oz", 16],
    [2, "oz", 32],
  ] as const)("at %p of the %s glass is %p", (fraction, table, amount) => {
    expect(amountAt(fraction, tables[table])).toBe(amount);
  });
});

describe("steppedAmount", () => {
  it.each([
    [330, 1, "ml", 380],
    [330, -1, "ml", 280],
    [50, -1, "ml", 50],
    [1000, 1, "ml", 1000],
    [980, 1, "ml", 1000],
    [12, 1, "oz", 14],
    [2, -1, "oz", 2],
    [32, 1, "oz", 32],
  ] as const)("from %p by %p in %s is %p", (amount, direction, table, stepped) => {
    expect(steppedAmount(amount, direction, tables[table])).toBe(stepped);
  });
});

describe("formatCups", () => {
  it.each([
    [0, "ml", "less than ¼ cup"],
    [30, "ml", "less than ¼ cup"],
    [100, "ml", "½ cup"],
    [250, "ml", "1 cup"],
    [330, "ml", "1¼ cups"],
    [1000, "ml", "4 cups"],
    [2, "oz", "¼ cup"],
    [12, "oz", "1½ cups"],
    [24, "oz", "3 cups"],
    [500 / 29.5735, "oz", "2 cups"],
  ] as const)("of %p in %s reads %p", (amount, table, text) => {
    expect(formatCups(amount, tables[table])).toBe(text);
  });
});

describe("cupFills", () => {
  it.each([
    [0, "ml", []],
    [250, "ml", [1]],
    [330, "ml", [1, 0.32]],
    [1000, "ml", [1, 1, 1, 1]],
    [12, "oz", [1, 0.5]],
  ] as const)("of %p in %s is %p", (amount, table, fills) => {
    const got = cupFills(amount, tables[table]);
    expect(got).toHaveLength(fills.length);
    got.forEach((fill, i) => expect(fill).toBeCloseTo(fills[i] ?? NaN, 9));
  });
});

describe("the tables", () => {
  it("shows whole millilitres and fluid ounces to one decimal", () => {
    expect(formatWaterAmount(250, METRIC_WATER)).toBe("250 ml");
    expect(formatWaterAmount(1000, METRIC_WATER)).toBe("1,000 ml");
    expect(formatWaterAmount(500 / 29.5735, IMPERIAL_WATER)).toBe("16.9 fl oz");
    expect(formatWaterAmount(8, IMPERIAL_WATER)).toBe("8 fl oz");
  });

  it.each([
    ["lb", "oz"],
    ["kg", "ml"],
    [undefined, "ml"],
  ] as const)("for a weight unit of %p is the %p table", (unit, table) => {
    expect(waterTableFor(unit)).toBe(tables[table]);
  });
});
