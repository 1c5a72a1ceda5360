import { fireEvent, screen } from "@testing-library/react-native";
import { haptics } from "@/ui/haptics";
import { MacroProfileStep } from "./MacroProfileStep";
import { draftOf, renderStep, tap, testRouter } from "./testing";
import { TargetsStep } from "./TargetsStep";
import { WeekStep } from "./WeekStep";

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock("expo-router", () => require("./testing").routerMock);

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => {
  jest.useRealTimers();
});

const SPLIT = { protein: 25, carbs: 45, fat: 30 };

describe("MacroProfileStep", () => {
  it("overwrites edited targets with a fresh suggestion and keeps the weekday changes", () => {
    const { answers } = renderStep(
      <MacroProfileStep />,
      draftOf({ currentWeight: "70", goalType: "maintain", calories: "3000", dayDeltasKcal: [0, 0, 0, 0, 0, 100, 0] }),
    );
    fireEvent.press(screen.getByRole("radio", { name: /^Keto/ }));
    expect(answers().proteinProfile).toBe("keto");
    tap("Calculate targets");
    expect(testRouter.push).toHaveBeenCalledWith("/onboarding/targets");
    const { suggested, calories, split, dayDeltasKcal } = answers();
    expect(suggested).not.toBeNull();
    expect(calories).toBe(suggested?.calories);
    expect(split).toEqual(suggested?.split);
    expect(calories).not.toBe("3000");
    expect(dayDeltasKcal[5]).toBe(100);
  });
});

describe("TargetsStep", () => {
  const suggested = { calories: "2000", split: SPLIT };
  const start = () =>
    renderStep(<TargetsStep />, draftOf({ currentWeight: "80", calories: "2000", split: SPLIT, suggested }));

  it("shows the suggestion with grams and offers Reset only once something changed", () => {
    const { answers } = start();
    expect(screen.getByText("Suggested: 2,000 kcal")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Reset" })).toBeNull();
    expect(screen.getByText("1.6 g per kg of body weight")).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText("Daily energy"), "2400");
    expect(screen.getByText(/^150 g · 25%/)).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Reset" }));
    expect(answers().calories).toBe("2000");
    expect(screen.queryByRole("button", { name: "Reset" })).toBeNull();
  });

  it("moves one share and spreads the rest over the other two", () => {
    const { answers } = start();
    fireEvent(screen.getByRole("adjustable", { name: "Protein" }), "accessibilityAction", {
      nativeEvent: { actionName: "increment" },
    });
    expect(answers().split).toEqual({ protein: 26, carbs: 44, fat: 30 });
    expect(haptics.selection).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("button", { name: "Reset" })).toBeTruthy();
  });

  it("drops the grams when the energy does not parse, and refuses it", () => {
    start();
    fireEvent.changeText(screen.getByLabelText("Daily energy"), "lots");
    expect(screen.queryByText(/g · $/)).toBeNull();
    expect(screen.queryByText(/g per kg/)).toBeNull();
    expect(screen.getByText("25%")).toBeTruthy();
    tap("Continue");
    expect(screen.getByText("Enter a daily energy target.")).toBeTruthy();
    expect(screen.queryByText("Suggested: 2,000 kcal")).toBeNull();
    expect(testRouter.push).not.toHaveBeenCalled();
  });

  it.each([
    ["kcal", "10001", "Keep it under 10,000 kcal a day."],
    ["kj", "0", "Must be a positive number."],
  ] as const)("refuses %s %p", (energyUnit, calories, message) => {
    renderStep(<TargetsStep />, draftOf({ energyUnit, calories }));
    tap("Continue");
    expect(screen.getByText(message)).toBeTruthy();
  });

  it("takes 2,000 typed with grouping as two thousand", () => {
    renderStep(<TargetsStep />, draftOf({ calories: "2,000", split: SPLIT }));
    expect(screen.getByText(/^125 g · 25%/)).toBeTruthy();
    tap("Continue");
    expect(testRouter.push).toHaveBeenCalledWith("/onboarding/week");
  });
});

describe("WeekStep", () => {
  it("moves Saturday up in steps and stops at the limit", () => {
    const { answers } = renderStep(<WeekStep />, draftOf({ calories: "2000", split: SPLIT }));
    expect(screen.getByText("Each step is 50 kcal, up to 600 kcal either way.")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Reset" })).toBeNull();
    for (let i = 0; i < 5; i += 1) fireEvent.press(screen.getByRole("button", { name: "Increase Adjust Saturday" }));
    expect(screen.getByText("+250 kcal")).toBeTruthy();
    expect(screen.getByText("2,250")).toBeTruthy();
    expect(screen.getByText("14,250")).toBeTruthy();
    expect(screen.getByText("2,036")).toBeTruthy();
    for (let i = 0; i < 8; i += 1) fireEvent.press(screen.getByRole("button", { name: "Increase Adjust Saturday" }));
    expect(answers().dayDeltasKcal[5]).toBe(600);
    expect(screen.getByRole("button", { name: "Increase Adjust Saturday" }).props.accessibilityState).toMatchObject({
      disabled: true,
    });
    fireEvent.press(screen.getByRole("button", { name: "Reset" }));
    expect(answers().dayDeltasKcal).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });

  it("shows a stored change beyond the current limit and brings it back in at the first press down", () => {
    const { answers } = renderStep(
      <WeekStep />,
      draftOf({ calories: "1000", split: SPLIT, dayDeltasKcal: [-600, 0, 0, 0, 0, 0, 0] }),
    );
    expect(screen.getByText("\u2212600 kcal")).toBeTruthy();
    expect(screen.getByText("7,000")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Increase Adjust Monday" }));
    expect(answers().dayDeltasKcal[0]).toBe(-400);
  });

  it("writes the figures in kilojoules", () => {
    renderStep(
      <WeekStep />,
      draftOf({ energyUnit: "kj", calories: "8368", split: SPLIT, dayDeltasKcal: [-100, 0, 0, 0, 0, 0, 0] }),
    );
    expect(screen.getByText("Each step is 209 kJ, up to 2,510 kJ either way.")).toBeTruthy();
    expect(screen.getByText("\u2212418 kJ")).toBeTruthy();
    tap("Continue");
    expect(testRouter.push).toHaveBeenCalledWith("/onboarding/summary");
  });
});
