import { fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";
import type { CheckInResponse, EnergyUnit } from "@/api/contract";
import { haptics } from "@/ui/haptics";
import { NO_CUSTOM_TARGETS, checkInPreview, type PreviewDraft } from "./checkInPreview";
import { checkInAnswer, currentIssue } from "./checkInTesting";
import { CUSTOM_TARGETS_FOOTER, NextWeekSection } from "./NextWeekSection";

/** Lose 0.5 kg a week: 1,950 kcal, 144 g protein, 222 g carbs, 54 g fat. */
const LOSE: PreviewDraft = {
  rateKg: 0.5,
  program: { goalType: "lose", proteinGramsPerKg: 1.8, fatGramsPerKg: null, fatPercent: 25, manualCalorieTarget: null },
};
/** Last week at 2,200 kcal holds next week at 2,050. */
const LIMITED = checkInAnswer({ engine: { previousCalories: 2200 }, current: currentIssue(2200) });

/**
 * Each prop falls back to the limited week, the losing program, kcal and no attempt, so a test
 * names only what it changes.
 */
type Props = { data?: CheckInResponse; parsed?: PreviewDraft | null; energyUnit?: EnergyUnit; attempted?: boolean };

// The section as the form holds it: the custom grams in state, the preview recomputed on each change.
function NextWeek({ data = LIMITED, parsed = LOSE, energyUnit = "kcal", attempted = false }: Props) {
  const [custom, setCustom] = useState(NO_CUSTOM_TARGETS);
  const preview = checkInPreview({ data, parsed, custom, energyUnit });
  return (
    <NextWeekSection
      preview={preview}
      energyUnit={energyUnit}
      custom={custom}
      onCustomChange={setCustom}
      attempted={attempted}
    />
  );
}

/**
 * The lookups are functions, so each call reads the current tree and not an element from before a
 * change.
 */
const customSwitch = () => screen.getByLabelText("Custom targets");
const toggle = (on: boolean) => fireEvent(customSwitch(), "valueChange", on);
const field = (label: "Protein" | "Carbs" | "Fat") => screen.getByLabelText(label);
/**
 * The three changes run one after the other because each one spreads the draft of the latest
 * render; the tree has to update between them or an earlier field would be lost.
 */
const type = (protein: string, carbs: string, fat: string) => {
  fireEvent.changeText(field("Protein"), protein);
  fireEvent.changeText(field("Carbs"), carbs);
  fireEvent.changeText(field("Fat"), fat);
};
/**
 * 1,950 kcal would be 250 below last week's 2,200, so the limit holds the result at 2,050.
 */
const WEEKLY_NOTE = "Limited to a 150 kcal change a week.";

// The haptic calls are counted exactly, so calls from an earlier test must not carry over.
beforeEach(() => jest.clearAllMocks());

describe("NextWeekSection", () => {
  it("shows the previewed calories against now, the grams and the limits that acted", () => {
    render(<NextWeek />);
    expect(screen.getByText("Next week")).toBeTruthy();
    expect(screen.getByText("Calories")).toBeTruthy();
    expect(screen.getByText("2,050")).toBeTruthy();
    expect(screen.getByText("kcal")).toBeTruthy();
    expect(screen.getByText("\u2212150 kcal vs now")).toBeTruthy();
    expect(screen.getByText("144 g")).toBeTruthy();
    expect(screen.getByText("240 g")).toBeTruthy(); // (2,050 − 144 × 4 − 57 × 9) / 4
    // A quarter of 2,050 kcal is 512.5, and at 9 kcal a gram that is 56.9, shown as 57.
    expect(screen.getByText("57 g")).toBeTruthy();
    expect(screen.getByText(WEEKLY_NOTE)).toBeTruthy();
    expect(customSwitch().props.value).toBe(false);
    expect(screen.queryByLabelText("Protein")).toBeNull();
    expect(screen.queryByText(CUSTOM_TARGETS_FOOTER)).toBeNull();
  });

  it("puts every note in one footnote, a line each, and leaves out the detail without current targets", () => {
    // With no parsed draft the preview falls back to the server's proposal, so the notes come from
    // these clamps. In kJ, 2,000 kcal reads 8,368 and the 150 kcal limit reads 628.
    const data = checkInAnswer({ proposal: { clamps: ["weekly_change", "macro_floor"] } });
    render(<NextWeek data={data} parsed={null} energyUnit="kj" />);
    expect(screen.getByText("8,368")).toBeTruthy();
    expect(screen.getByText("kJ")).toBeTruthy();
    expect(
      screen.getByText("Limited to a 628 kJ change a week.\nProtein and fat minimums leave no room for carbs."),
    ).toBeTruthy();
    expect(screen.queryByText(/vs now|Same as now/)).toBeNull();
  });

  it("starts the custom grams at the preview, and shows the typed ones in its place", () => {
    render(<NextWeek />);
    toggle(true);
    expect(haptics.selection).toHaveBeenCalledTimes(1);
    expect(customSwitch().props.value).toBe(true);
    expect([field("Protein"), field("Carbs"), field("Fat")].map((input) => input.props.value)).toEqual([
      "144",
      "240",
      "57",
    ]);
    expect(screen.getByText(CUSTOM_TARGETS_FOOTER)).toBeTruthy();
    // The filled grams are the user's own from now on: 2,049 kcal, and no limit speaks for them.
    expect(screen.getByText("2,049")).toBeTruthy();
    expect(screen.queryByText(WEEKLY_NOTE)).toBeNull();

    type("150", "200", "60");
    // 150 × 4 + 200 × 4 + 60 × 9 = 1,940, which is 260 below the current 2,200 and so further than
    // the weekly limit would let the program go.
    expect(screen.getByText("1,940")).toBeTruthy();
    expect(screen.getByText("\u2212260 kcal vs now")).toBeTruthy();
    expect(screen.queryByText(WEEKLY_NOTE)).toBeNull();
  });

  it("keeps what was typed through switching off and on", () => {
    render(<NextWeek />);
    toggle(true);
    type("150", "200", "60");
    // Off brings back the computed figures and their note, but the typed grams stay in the draft
    // for the next switch-on.
    toggle(false);
    expect(screen.queryByLabelText("Protein")).toBeNull();
    expect(screen.getByText("2,050")).toBeTruthy();
    expect(screen.getByText(WEEKLY_NOTE)).toBeTruthy();
    expect(screen.queryByText(CUSTOM_TARGETS_FOOTER)).toBeNull();

    toggle(true);
    expect([field("Protein"), field("Carbs"), field("Fat")].map((input) => input.props.value)).toEqual([
      "150",
      "200",
      "60",
    ]);
    // One for each flip of the switch: on, off, on. Typing gives no haptic.
    expect(haptics.selection).toHaveBeenCalledTimes(3);
  });

  // The first case comes to 50 × 4 + 50 × 4 + 10 × 9 = 490 kcal. The other two have a field that
  // cannot be read as grams, which gives a different message.
  it.each([
    ["grams under 800 kcal", "50", "50", "10", "These add up to less than 800 kcal."],
    ["an empty field", "150", "", "60", "Enter grams for all three macros."],
    ["a negative field", "150", "200", "-1", "Enter grams for all three macros."],
  ])("shows the error for %s only after an attempt, until mended", (_case, protein, carbs, fat, error) => {
    const view = render(<NextWeek />);
    toggle(true);
    type(protein, carbs, fat);
    expect(screen.queryByText(error)).toBeNull();
    // Invalid grams do not replace the figures, even before any error is shown.
    expect(screen.getByText("2,050")).toBeTruthy();
    expect(screen.getByText(WEEKLY_NOTE)).toBeTruthy();

    // Rerendering keeps the component's state, so the typed grams survive and only the attempt
    // changes.
    view.rerender(<NextWeek attempted />);
    expect(screen.getByText(error)).toBeTruthy();

    // The attempt still stands here, so the error goes because the grams are valid again.
    type("150", "200", "60");
    expect(screen.queryByText(error)).toBeNull();
    expect(screen.getByText("1,940")).toBeTruthy();
  });
});
