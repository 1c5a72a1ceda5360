import { describe, expect, it } from "@jest/globals";
import { parseDecimal } from "./parseDecimal";

describe("parseDecimal", () => {
  it.each<[string, number | null]>([
    ["  12,5 ", 12.5],
    ["12.5", 12.5],
    ["1,5,3", null],
    ["1.000,5", null],
    ["-3", -3],
    ["+4", 4],
    ["5.", 5],
    [",5", 0.5],
    ["", null],
    ["   ", null],
    [".", null],
    [",", null],
    ["-", null],
    ["1e3", 1000],
    ["2.5E-2", 0.025],
    ["0x1A", 26],
    ["0o17", 15],
    ["0B101", 5],
    ["-0x1A", null],
    ["1 000", null],
    ["12kg", null],
    ["Infinity", null],
    ["-Infinity", null],
    ["1e400", null],
    ["\u00a07,25\u2003\t\n", 7.25],
    ["1e-400", 0],
  ])("%j in either locale gives %p", (text, expected) => {
    expect(parseDecimal(text, "en-US")).toBe(expected);
    expect(parseDecimal(text, "de-DE")).toBe(expected);
  });

  it("-0 gives zero", () => {
    expect(parseDecimal("-0", "en-US")).toBe(-0);
    expect(parseDecimal("-0", "en-US") === 0).toBe(true);
  });

  it.each<[string, number | null, number | null]>([
    ["1,000", 1000, 1],
    ["12,345,678", 12345678, null],
    ["1,234.5", 1234.5, null],
    ["-2,500", -2500, -2.5],
    ["0,125", 0.125, 0.125],
    ["1,25", 1.25, 1.25],
    ["1,0000", 1, 1],
  ])("%j reads as %p with comma grouping (en-US) and %p with point grouping (de-DE)", (text, us, german) => {
    expect(parseDecimal(text, "en-US")).toBe(us);
    expect(parseDecimal(text, "de-DE")).toBe(german);
  });
});
