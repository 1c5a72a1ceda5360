import { releaseDateText } from "./releaseDate";

describe("releaseDateText", () => {
  it.each([
    ["en-US", "2027-01-31", "January 31, 2027"],
    ["en-GB", "2027-01-31", "31 January 2027"],
    ["de-DE", "2027-01-31", "31. Januar 2027"],
    ["en-US", "2028-02-29", "February 29, 2028"],
    ["en-US", "2026-12-31", "December 31, 2026"],
  ])("writes in %s %s as %j", (locale, date, shown) => {
    expect(releaseDateText(date, locale)).toBe(shown);
  });
});
