/*
 * Checks the recap by reading its texts from top to bottom, so wording, order and left-out
 * subtitles are all covered by one list. Each case overrides only the parts of the sample answer
 * it is about.
 */
import { render, screen } from "@testing-library/react-native";
import type { EnergyUnit, WeightUnit } from "@/api/contract";
import { checkInAnswer } from "./checkInTesting";
import { WeekRecap } from "./WeekRecap";

type Fields = Parameters<typeof checkInAnswer>[0];

/** Every text on screen in reading order. */
function shownTexts(given: Fields = {}, energyUnit: EnergyUnit = "kcal", weightUnit: WeightUnit = "kg"): string[] {
  render(<WeekRecap data={checkInAnswer(given)} energyUnit={energyUnit} weightUnit={weightUnit} />);
  // The pattern matches any text with at least one character. Children can be a single string or
  // several pieces, so they are flattened and joined into one text.
  return screen.queryAllByText(/./).map((node) => [node.props.children].flat().join(""));
}

describe("WeekRecap", () => {
  it("shows the week in four rows under Last 7 days", () => {
    // The change is 2,500 less an earlier 2,400, hence +100.
    expect(shownTexts()).toEqual([
      "Last 7 days",
      "Expenditure",
      "± 196 · +100 kcal since last target",
      "2,500 kcal",
      "Average intake",
      "6 of 7 days logged",
      "2,100 kcal",
      "Trend weight",
      "Now 80.6 kg",
      "\u22120.6 kg",
      "Weigh-ins",
      "4",
    ]);
  });

  it("writes energy in kJ and weight in pounds", () => {
    // Energy is multiplied by 4.184 before rounding: 2,500 kcal gives 10,460 kJ and 196 gives 820.
    // 80.6 kg is 177.7 lb.
    expect(shownTexts({}, "kj", "lb")).toEqual([
      "Last 7 days",
      "Expenditure",
      "± 820 · +418 kJ since last target",
      "10,460 kJ",
      "Average intake",
      "6 of 7 days logged",
      "8,786 kJ",
      "Trend weight",
      "Now 177.7 lb",
      "\u22121.3 lb",
      "Weigh-ins",
      "4",
    ]);
  });

  // The second case moves by 0.4 kcal, which rounds to 0 and is left out; the last falls by 2,500
  // − 2,650 = −150.
  it.each([
    ["a certain estimate and no earlier one", { varianceKcal2: 0, previousTdeeKcal: null }, null],
    ["a certain estimate that barely moved", { varianceKcal2: 0, previousTdeeKcal: 2499.6 }, null],
    ["an uncertain first estimate", { previousTdeeKcal: null }, "± 196"],
    ["a certain estimate that fell", { varianceKcal2: 0, previousTdeeKcal: 2650 }, "\u2212150 kcal since last target"],
  ])("with %s, the expenditure row says so", (_case, expenditure, subtitle) => {
    const texts = shownTexts({ expenditure });
    // Takes what stands between the heading and the row's value: the title and, if there is one,
    // the subtitle.
    expect(texts.slice(1, texts.indexOf("2,500 kcal"))).toEqual(
      subtitle === null ? ["Expenditure"] : ["Expenditure", subtitle],
    );
  });

  it("shows a dash for a week without intake or trend", () => {
    const texts = shownTexts({
      week: { averageIntakeKcal: null, loggedDays: 0, weighIns: 0, trendStartKg: null, trendEndKg: null },
    });
    // The first four texts are the heading and the expenditure row.
    expect(texts.slice(4)).toEqual([
      "Average intake",
      "0 of 7 days logged",
      "—",
      "Trend weight",
      "—",
      "Weigh-ins",
      "0",
    ]);
  });

  it("shows the latest trend weight even without a start to compare with", () => {
    const texts = shownTexts({ week: { trendStartKg: null, trendEndKg: 80.6 } });
    expect(texts.slice(7, 10)).toEqual(["Trend weight", "Now 80.6 kg", "—"]);
  });
});
