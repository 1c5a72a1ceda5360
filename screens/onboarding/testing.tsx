// Test stand-ins for the onboarding screens: the router they push to and a draft they share.
import { act, fireEvent, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";
import type { Profile } from "@/api/profile";
import { appTestClient } from "@/testing/appTestClient";
import { queryKeys } from "@/data/queryKeys";
import { renderScreen } from "@/testing/renderScreen";
import { initialDraft, type OnboardingDraft } from "./model";
import { OnboardingDraftProvider, useOnboardingDraft } from "./OnboardingDraftProvider";

export const testRouter = { push: jest.fn(), dismissTo: jest.fn() };
export const routerMock = { useRouter: () => testRouter };

export const TEST_PROFILE: Profile = {
  userId: "user-1",
  name: "Ada Lovelace",
  email: "ada@example.test",
  emailVerified: true,
  onboardingCompleted: false,
  timezone: "Europe/Amsterdam",
  weightUnit: "kg",
  energyUnit: "kcal",
  caloriePreference: "consumed",
};

export const draftOf = (patch: Partial<OnboardingDraft> = {}, weightUnit: "kg" | "lb" = "kg"): OnboardingDraft => ({
  ...initialDraft({ weightUnit, energyUnit: "kcal" }),
  ...patch,
});

/** Renders a step inside the draft and a query cache holding the profile; `answers()` reads the draft. */
export function renderStep(node: ReactElement, initial: OnboardingDraft, profile: Profile = TEST_PROFILE) {
  const client = appTestClient({ queries: { staleTime: Infinity } });
  let latest = initial;
  function Probe() {
    latest = useOnboardingDraft().answers;
    return null;
  }
  renderScreen(
    <OnboardingDraftProvider initial={initial}>
      {node}
      <Probe />
    </OnboardingDraftProvider>,
    { client, cache: [[queryKeys.profile, profile]] },
  );
  return { client, answers: () => latest };
}

/** Presses a button after the 600 ms that buttons wait between presses. */
export function tap(name: string | RegExp): void {
  act(() => {
    jest.advanceTimersByTime(700);
  });
  fireEvent.press(screen.getByRole("button", { name }));
}
