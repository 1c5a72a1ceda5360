import { parseAmount, pressAmountKey, type AmountKey } from "./amountInput";

describe("parseAmount", () => {
  it.each([
    ["1 1/2", 1.5],
    ["3/4", 0.75],
    [" 2 ", 2],
    ["5.", 5],
    [".5", 0.5],
    ["2,5", 2.5],
    ["0", 0],
    ["1 2", null],
    ["1/0", null],
    [".", null],
    [",", null],
    ["", null],
    ["1.2.3", null],
    ["1,2,3", null],
    ["1 1/2/3", null],
    ["-1", null],
    ["1e3", null],
    ["1  1/2", null],
  ])("reads %j as %p", (text, expected) => {
    expect(parseAmount(text)).toBe(expected);
  });
});

function type(keys: AmountKey[], start = "", replaceFirst = false): string {
  return keys.reduce((text, key, i) => pressAmountKey(text, key, replaceFirst && i === 0), start);
}

describe("pressAmountKey", () => {
  it.each<[string, AmountKey[], string]>([
    ["a mixed fraction", ["1", " ", "1", "/", "2"], "1 1/2"],
    ["a leading zero replaced", ["0", "5"], "5"],
    ["a point on an empty field", ["."], "0."],
    ["a second point ignored", ["2", ".", "5", "."], "2.5"],
    ["a slash after a decimal ignored", ["2", ".", "5", "/"], "2.5"],
    ["a point inside a fraction ignored", ["1", "/", "."], "1/"],
    ["a blank after a blank ignored", ["1", " ", " "], "1 "],
    ["a blank after a slash ignored", ["1", "/", "2", " "], "1/2"],
    ["a slash on an empty field ignored", ["/"], ""],
    ["a second slash ignored", ["1", "/", "2", "/"], "1/2"],
    ["backspace", ["1", "2", "backspace"], "1"],
    ["backspace on an empty field", ["backspace"], ""],
  ])("types %s", (_, keys, expected) => {
    expect(type(keys)).toBe(expected);
  });

  it("ignores keys after 9 characters, but not backspace", () => {
    const nine = type(["1", "2", "3", "4", "5", "6", "7", "8", "9"]);
    expect(nine).toBe("123456789");
    expect(pressAmountKey(nine, "0", false)).toBe(nine);
    expect(pressAmountKey(nine, ".", false)).toBe(nine);
    expect(pressAmountKey(nine, "backspace", false)).toBe("12345678");
  });

  it.each<[AmountKey, string]>([
    ["7", "7"],
    ["backspace", ""],
    [".", "0."],
    ["/", ""],
    [" ", ""],
  ])("with the replace flag, %j turns 150 into %j", (key, expected) => {
    expect(pressAmountKey("150", key, true)).toBe(expected);
  });

  it("lets the replace flag start over a longer text set by the screen", () => {
    expect(pressAmountKey("1234567.25", "3", true)).toBe("3");
  });
});
