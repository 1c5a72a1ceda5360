/*
 * Checks that the link builders return a plain path when no usable value is given, and a path with
 * parameters otherwise.
 */
import { quickAddHref, weighInHref } from "./links";

describe("link builders", () => {
  it.each([
    [undefined, "/weigh-in"],
    ["", "/weigh-in"],
    ["2027-01-01", { pathname: "/weigh-in", params: { date: "2027-01-01" } }],
  ])("weighInHref(%p)", (date, href) => {
    expect(weighInHref(date)).toEqual(href);
  });

  // Empty strings count as absent, and a time alone yields parameters without a `date` key.
  it.each([
    [undefined, "/quick-add"],
    [{}, "/quick-add"],
    [{ date: "", time: "" }, "/quick-add"],
    [{ time: "08:30" }, { pathname: "/quick-add", params: { time: "08:30" } }],
    [
      { date: "2027-01-01", time: "08:30" },
      { pathname: "/quick-add", params: { date: "2027-01-01", time: "08:30" } },
    ],
  ])("quickAddHref(%j)", (at, href) => {
    expect(quickAddHref(at)).toEqual(href);
  });
});
