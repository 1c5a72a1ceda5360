/*
 * Pins down the small helpers behind the food hub: which tab a route param opens, how the log time
 * is worded, and the fractions and words shown for calories and plate counts. Each table pairs
 * inputs with the expected result, and the time cases share one fixed zone, day and instant, so
 * they do not depend on the machine's clock.
 */
import { hubTimeLabel, isHubTab, openedTab } from "./hubState";
import { pillFractions } from "../shared/pillArcs";
import { badgeText, foodCount } from "../shared/plateWords";

const ZONE = "Europe/Amsterdam";
const TODAY = "2027-01-06";
// Wednesday 6 January 2027, 10:15 in Amsterdam.
const NOW = Date.parse("2027-01-06T09:15:00Z");

describe("hub tabs", () => {
  it.each([
    ["library", "library"],
    [["shop", "search"], "shop"],
    ["plate", "search"],
    [undefined, "search"],
  ])("opens %j on %s", (open, tab) => {
    expect(openedTab(open as string | string[] | undefined)).toBe(tab);
    expect(isHubTab(tab)).toBe(true);
  });
});

describe("hub time label", () => {
  // With no clock on another day, the time of day comes from NOW: 09:15 UTC is 10:15 in Amsterdam
  // in winter.
  it.each([
    [{ date: TODAY, clock: null }, "Now"],
    [{ date: TODAY, clock: "07:30" }, "7:30 AM"],
    [{ date: "2027-01-05", clock: "07:30" }, "Tue 7:30 AM"],
    [{ date: "2027-01-05", clock: null }, "Tue 10:15 AM"],
  ])("reads %j as %s", (logTime, label) => {
    expect(hubTimeLabel(logTime, ZONE, TODAY, NOW)).toBe(label);
  });
});

describe("calorie pill and plate words", () => {
  // Eating 1200 of 1000 caps consumed at 1 and leaves staged no room; a null or zero target gives
  // zeros.
  it.each([
    [600, 150, 1000, { consumed: 0.6, staged: 0.15 }],
    [1200, 150, 1000, { consumed: 1, staged: 0 }],
    [600, 150, null, { consumed: 0, staged: 0 }],
    [600, 150, 0, { consumed: 0, staged: 0 }],
  ])("covers eaten %d and staged %d of %p as %j", (consumed, staged, target, fractions) => {
    const result = pillFractions(consumed, staged, target);
    expect(result.consumed).toBeCloseTo(fractions.consumed, 10);
    expect(result.staged).toBeCloseTo(fractions.staged, 10);
  });

  it.each([
    [1, "1 food", "1"],
    [2, "2 foods", "2"],
    [100, "100 foods", "99+"],
  ])("counts %d as %s with the badge %s", (count, words, badge) => {
    expect(foodCount(count)).toBe(words);
    expect(badgeText(count)).toBe(badge);
  });
});
