import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Animated, Keyboard, Text } from "react-native";
import { AndroidDialogHost } from "@/ui/AndroidDialogHost";
import { signOut } from "@/screens/auth/signOut";
import { OnboardingDraftProvider, useOnboardingDraft } from "./OnboardingDraftProvider";
import { OnboardingMenu } from "./OnboardingMenu";
import { StepScaffold } from "./StepScaffold";
import { draftOf, renderStep } from "./testing";
import { unitsForLocale } from "./units";

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock("expo-router", () => require("./testing").routerMock);
jest.mock("@/screens/auth/signOut", () => ({ signOut: jest.fn(() => Promise.resolve()) }));
jest.mock("expo-localization", () => ({
  getLocales: () => [{ languageTag: "en-AU", regionCode: "AU", measurementSystem: "metric" }],
}));

afterEach(() => {
  jest.restoreAllMocks();
});

describe("unitsForLocale", () => {
  it.each([
    [{ measurementSystem: "us", regionCode: "US" }, "lb", "kcal"],
    [{ measurementSystem: null, regionCode: "US" }, "lb", "kcal"],
    [{ measurementSystem: "metric", regionCode: "US" }, "kg", "kcal"],
    [{ measurementSystem: "metric", regionCode: "NZ" }, "kg", "kj"],
    [{ measurementSystem: "uk", regionCode: "GB" }, "kg", "kcal"],
    [undefined, "kg", "kcal"],
  ])("gives %j %s and %s", (locale, weightUnit, energyUnit) => {
    expect(unitsForLocale(locale)).toEqual({ weightUnit, energyUnit });
  });
});

describe("OnboardingDraftProvider", () => {
  function Probe() {
    const { answers, update } = useOnboardingDraft();
    return (
      <Text
        onPress={() => {
          update({ currentWeight: "70" });
          update((latest) => ({ ...latest, targetWeight: `${latest.currentWeight}-1` }));
        }}
      >{`${answers.weightUnit} ${answers.energyUnit} ${answers.currentWeight} ${answers.targetWeight}`}</Text>
    );
  }

  it("seeds the units from the device locale and composes quick updates", () => {
    render(
      <OnboardingDraftProvider>
        <Probe />
      </OnboardingDraftProvider>,
    );
    fireEvent.press(screen.getByText(/^kg kj/));
    expect(screen.getByText("kg kj 70 70-1")).toBeTruthy();
  });

  it("refuses to be read outside the onboarding stack", () => {
    jest.spyOn(console, "error").mockImplementation(() => undefined);
    expect(() => render(<Probe />)).toThrow("useOnboardingDraft must be used inside the onboarding stack");
  });
});

describe("StepScaffold", () => {
  it("shows the progress, the error before the skipped notice, and the continue label", () => {
    const onContinue = jest.fn();
    const { rerender } = render(
      <StepScaffold step="goal" onContinue={onContinue} skipped="Goal date is still empty." error="Choose a goal.">
        <Text>content</Text>
      </StepScaffold>,
    );
    const progress = screen.getByRole("progressbar", { name: "Step 5 of 9" });
    expect(progress.props["aria-valuenow"]).toBe(5);
    expect(screen.getAllByTestId("progress-done")).toHaveLength(5);
    expect(screen.getByText("Choose a goal.")).toBeTruthy();
    expect(screen.queryByText("Goal date is still empty.")).toBeNull();
    expect(screen.getByRole("button", { name: "Continue anyway" })).toBeTruthy();
    rerender(<StepScaffold step="macros" continueLabel="Calculate targets" onContinue={onContinue} busy />);
    expect(screen.getByRole("button", { name: "Calculate targets" }).props.accessibilityState).toMatchObject({
      disabled: true,
    });
  });

  it("lifts the footer with the keyboard's own timing, 250 ms when it gives none", () => {
    const listeners = new Map<string, (event: unknown) => void>();
    const remove = jest.fn();
    jest.spyOn(Keyboard, "addListener").mockImplementation(((name: string, fn: (event: unknown) => void) => {
      listeners.set(name, fn);
      return { remove };
    }) as never);
    const timing = jest.spyOn(Animated, "timing");
    const { unmount } = render(<StepScaffold step="weight" onContinue={() => undefined} />);
    act(() => listeners.get("keyboardDidShow")?.({ duration: 0, endCoordinates: { height: 300 } }));
    expect(timing).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 300, duration: 250 }),
    );
    act(() => listeners.get("keyboardDidHide")?.({ duration: 120, endCoordinates: { height: 0 } }));
    expect(timing).toHaveBeenLastCalledWith(expect.anything(), expect.objectContaining({ toValue: 0, duration: 120 }));
    unmount();
    expect(remove).toHaveBeenCalledTimes(2);
  });
});

describe("OnboardingMenu", () => {
  it("asks in the app's own dialog before signing out with the user's cache, and a cancel stays", () => {
    const { client } = renderStep(
      <>
        <OnboardingMenu />
        <AndroidDialogHost />
      </>,
      draftOf(),
    );
    const openMenu = () => {
      fireEvent.press(screen.getByRole("button", { name: "Account" }));
      fireEvent.press(screen.getByRole("menuitem", { name: "Sign out" }));
    };
    openMenu();
    expect(screen.getByRole("header", { name: "Sign out?" })).toBeTruthy();
    expect(screen.getByText("Your answers so far won’t be kept.")).toBeTruthy();
    fireEvent.press(screen.getAllByRole("button", { name: "Cancel" }).at(-1)!);
    expect(screen.queryByText("Sign out?")).toBeNull();
    expect(signOut).not.toHaveBeenCalled();

    openMenu();
    fireEvent.press(screen.getAllByRole("button", { name: "Sign out" }).at(-1)!);
    expect(signOut).toHaveBeenCalledWith(client);
    expect(screen.queryByText("Sign out?")).toBeNull();
  });
});
