import { csvCell, csvText } from "./csv";

describe("CSV cells", () => {
  it.each([
    ["plain", "plain"],
    ["", ""],
    ["Oats, rolled", '"Oats, rolled"'],
    ['Say "cheese"', '"Say ""cheese"""'],
    ["two\nlines", '"two\nlines"'],
    ["carriage\rreturn", '"carriage\rreturn"'],
    ["=SUM(A1:A9)", "'=SUM(A1:A9)"],
    ["+44 20", "'+44 20"],
    ["-2+3", "'-2+3"],
    ["@cmd", "'@cmd"],
    ["\t=1", "'\t=1"],
    ["\r=1", `"'\r=1"`],
    ['=HYPERLINK("x","y")', `"'=HYPERLINK(""x"",""y"")"`],
    ["a=b", "a=b"],
    [-250, "-250"],
    [0.5, "0.5"],
    [1e21, "1e+21"],
    [Number.NaN, ""],
    [Number.POSITIVE_INFINITY, ""],
    [null, ""],
  ])("%j is written %j", (value, cell) => {
    expect(csvCell(value)).toBe(cell);
  });

  it("ends every row with CRLF and keeps a quoted line break inside its cell", () => {
    expect(
      csvText([
        ["date", "note"],
        ["2027-01-06", "first\nsecond"],
        ["2027-01-07", null],
      ]),
    ).toBe('date,note\r\n2027-01-06,"first\nsecond"\r\n2027-01-07,\r\n');
  });
});
