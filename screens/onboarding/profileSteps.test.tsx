import { fireEvent, screen } from "@testing-library/react-native";
import { addWeeks } from "date-fns/addWeeks";
import { format } from "date-fns/format";
import { startOfDay } from "date-fns/startOfDay";
import { subYears } from "date-fns/subYears";
import { haptics } from "@/ui/haptics";
import { AboutStep } from "./AboutStep";
import { ActivityStep } from "./ActivityStep";
import { GoalStep } from "./GoalStep";
import { draftOf, renderStep, tap, TEST_PROFILE, testRouter } from "./testing";
import { UnitsStep } from "./UnitsStep";
import { WeightStep } from "./WeightStep";

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock("expo-router", () => require("./testing").routerMock);

// A Friday afternoon, away from any daylight-saving change: the pace runs from this moment.
const NOW = new Date(2027, 0, 8, 15, 30);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
});
afterEach(() => {
  jest.useRealTimers();
});

const day = (date: Date) => format(date, "yyyy-MM-dd");

describe("UnitsStep", () => {
  it.each([
    ["  Ada   Lovelace ", "Hi Ada. A few questions set your starting targets. It takes about a minute."],
    ["", "A few questions set your starting targets. It takes about a minute."],
  ])("greets %p by the first word of the name", (name, intro) => {
    renderStep(<UnitsStep />, draftOf(), { ...TEST_PROFILE, name });
    expect(screen.getByText(intro)).toBeTruthy();
  });

  it("converts typed weights and height when the weight unit changes, and always goes on to About you", () => {
    const { answers } = renderStep(<UnitsStep />, draftOf({ currentWeight: "80", heightCm: "175" }));
    fireEvent.press(screen.getByRole("tab", { name: "Pounds (lb)" }));
    expect(answers()).toMatchObject({ weightUnit: "lb", currentWeight: "176.4", heightFt: "5", heightIn: "9" });
    fireEvent.press(screen.getByRole("tab", { name: "Pounds (lb)" }));
    expect(answers().currentWeight).toBe("176.4");
    expect(haptics.selection).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByRole("tab", { name: "Kilojoules (kJ)" }));
    expect(answers().energyUnit).toBe("kj");
    tap("Continue");
    expect(testRouter.push).toHaveBeenCalledWith("/onboarding/about");
  });
});

describe("AboutStep", () => {
  it("warns once about empty answers, follows them, and moves on at the second press", () => {
    const { answers } = renderStep(<AboutStep />, draftOf());
    tap("Continue");
    expect(haptics.warning).toHaveBeenCalledTimes(1);
    expect(testRouter.push).not.toHaveBeenCalled();
    expect(
      screen.getByText("Sex, date of birth and height are still empty. Filling them in makes your plan more accurate."),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole("radio", { name: "Female" }));
    expect(
      screen.getByText("Date of birth and height are still empty. Filling them in makes your plan more accurate."),
    ).toBeTruthy();
    expect(answers().sex).toBe("female");
    tap("Continue anyway");
    expect(testRouter.push).toHaveBeenCalledWith("/onboarding/activity");
  });

  it("lets the error win over the warning and clears it when the field changes", () => {
    renderStep(<AboutStep />, draftOf({ heightCm: "20" }));
    tap("Continue");
    expect(haptics.error).toHaveBeenCalledTimes(1);
    expect(haptics.warning).not.toHaveBeenCalled();
    expect(screen.getByText("Height must be 50–260 cm.")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Continue" })).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText("Height in centimetres"), "170");
    expect(screen.queryByText("Height must be 50–260 cm.")).toBeNull();
  });

  it("clears a chosen sex when it is pressed again", () => {
    const { answers } = renderStep(<AboutStep />, draftOf({ sex: "male" }));
    expect(screen.getByRole("radio", { name: "Male" }).props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByRole("radio", { name: "Male" }));
    expect(answers().sex).toBeNull();
  });

  it("fills the birth date 30 years back at the first press and clears it again", () => {
    const { answers } = renderStep(<AboutStep />, draftOf());
    fireEvent.press(screen.getByRole("button", { name: "Date of birth, Not set" }));
    expect(answers().birthDate).toBe(day(subYears(startOfDay(new Date()), 30)));
    expect(screen.getByText("30 years old")).toBeTruthy();
    const typical = subYears(startOfDay(new Date()), 30);
    fireEvent.press(screen.getByRole("button", { name: `Date, ${format(typical, "d MMM yyyy")}` }));
    const picked = new Date(typical.getFullYear(), typical.getMonth(), typical.getDate() === 15 ? 16 : 15);
    fireEvent.press(screen.getByRole("button", { name: format(picked, "EEEE, d MMMM yyyy") }));
    expect(answers().birthDate).toBe(day(picked));
    expect(haptics.selection).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByRole("button", { name: "Clear date of birth" }));
    expect(answers().birthDate).toBeNull();
    expect(screen.getByRole("button", { name: "Date of birth, Not set" })).toBeTruthy();
  });

  it("asks for feet and inches in pounds and shows their message once below the pair", () => {
    const { answers } = renderStep(<AboutStep />, draftOf({ sex: "other", heightFt: "8", heightIn: "7" }, "lb"));
    expect(screen.queryByLabelText("Height in centimetres")).toBeNull();
    tap("Continue");
    expect(screen.getAllByText("Enter a height between 1 ft 8 in and 8 ft 6 in.")).toHaveLength(1);
    fireEvent.changeText(screen.getByLabelText("Height, inches"), "6");
    expect(answers().heightIn).toBe("6");
    expect(screen.queryByText("Enter a height between 1 ft 8 in and 8 ft 6 in.")).toBeNull();
  });
});

describe("ActivityStep", () => {
  it("offers the five levels and names an empty choice", () => {
    renderStep(<ActivityStep />, draftOf());
    expect(screen.getAllByRole("radio").map((row) => row.props.accessibilityLabel)).toEqual([
      "Sedentary, Little or no exercise",
      "Light, 1–3 training days a week",
      "Moderate, 3–5 training days a week",
      "Active, 6–7 days, lifting + cardio",
      "Very active, Twice-daily training, lifting + cardio",
    ]);
    tap("Continue");
    expect(
      screen.getByText("Activity level is still empty. Filling it in makes your plan more accurate."),
    ).toBeTruthy();
  });
});

describe("WeightStep", () => {
  it.each([
    ["kg", "", "Enter your current weight."],
    ["kg", "600", "Weight must be 20–500 kg."],
    ["lb", "44", "Weight must be 44–1,100 lb."],
  ] as const)("refuses %s %p", (unit, typed, message) => {
    renderStep(<WeightStep />, draftOf({ currentWeight: typed }, unit));
    tap("Continue");
    expect(screen.getByText(message)).toBeTruthy();
    expect(testRouter.push).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByLabelText("Current weight"), "7");
    expect(screen.queryByText(message)).toBeNull();
  });

  it("reads 1,100 lb as eleven hundred pounds, not 1.1", () => {
    renderStep(<WeightStep />, draftOf({ currentWeight: "1,100" }, "lb"));
    expect(screen.getByText("lb")).toBeTruthy();
    tap("Continue");
    expect(testRouter.push).toHaveBeenCalledWith("/onboarding/goal");
  });
});

describe("GoalStep", () => {
  it("keeps a required goal when pressed again and asks for one first", () => {
    const { answers } = renderStep(<GoalStep />, draftOf());
    tap("Continue");
    expect(screen.getByText("Choose a goal.")).toBeTruthy();
    fireEvent.press(screen.getByRole("radio", { name: "Lose weight" }));
    expect(screen.queryByText("Choose a goal.")).toBeNull();
    fireEvent.press(screen.getByRole("radio", { name: "Lose weight" }));
    expect(answers().goalType).toBe("lose");
  });

  it("shows the projected pace from the typed target and the default date", () => {
    renderStep(<GoalStep />, draftOf({ goalType: "lose", currentWeight: "68", targetWeight: "62" }));
    expect(screen.getByText("Without both a target and a date, your plan uses a steady default pace.")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Goal date, Not set" }));
    expect(screen.getByText("Projected pace")).toBeTruthy();
    expect(screen.getByText("0.5")).toBeTruthy();
    expect(screen.getByText("kg a week")).toBeTruthy();
    expect(screen.getByText("Reaching 62 kg by 2 Apr 2027")).toBeTruthy();
  });

  it("refuses a pace beyond 2 kg a week with the pounds wording and clears it when the target changes", () => {
    const soon = day(addWeeks(startOfDay(new Date()), 2));
    renderStep(
      <GoalStep />,
      draftOf({ goalType: "lose", currentWeight: "200", targetWeight: "180", goalDate: soon }, "lb"),
    );
    tap("Continue");
    expect(screen.getByText("That’s more than 4.4 lb a week. Pick a later date.")).toBeTruthy();
    expect(testRouter.push).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByLabelText("Target weight"), "195");
    expect(screen.queryByText("That’s more than 4.4 lb a week. Pick a later date.")).toBeNull();
    tap("Continue");
    expect(testRouter.push).toHaveBeenCalledWith("/onboarding/macros");
  });

  it("hides the target for maintain and brings it back with its message", () => {
    renderStep(<GoalStep />, draftOf({ goalType: "lose", currentWeight: "70", targetWeight: "75" }));
    tap("Continue");
    expect(screen.getByText("To lose weight, aim below your current weight.")).toBeTruthy();
    fireEvent.press(screen.getByRole("radio", { name: "Maintain weight" }));
    expect(screen.queryByLabelText("Target weight")).toBeNull();
    expect(screen.queryByText("Without both a target and a date, your plan uses a steady default pace.")).toBeNull();
    fireEvent.press(screen.getByRole("radio", { name: "Lose weight" }));
    expect(screen.getByDisplayValue("75")).toBeTruthy();
    expect(screen.getByText("To lose weight, aim below your current weight.")).toBeTruthy();
  });
});
