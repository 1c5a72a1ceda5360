import AsyncStorage from "@react-native-async-storage/async-storage";
import { QueryClient } from "@tanstack/react-query";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";
import { ONBOARDING_DRAFT_KEY_PREFIX, onboardingDraftBinding } from "@/data/onboardingDraft";
import { OnboardingDraftProvider, useOnboardingDraft } from "./OnboardingDraftProvider";
import { withWeightUnit } from "./model";

jest.mock("expo-localization", () => ({
  getLocales: () => [{ languageTag: "en-GB", regionCode: "GB", measurementSystem: "metric" }],
}));

function Probe() {
  const { answers, update } = useOnboardingDraft();
  return (
    <Text
      onPress={() => {
        update((latest) => withWeightUnit(latest, "lb"));
        update({ currentWeight: "176", heightFt: "5", heightIn: "9", sex: "female" });
      }}
    >{`${answers.weightUnit} ${answers.currentWeight || "-"} ${answers.heightFt || "-"}/${answers.heightIn || "-"} ${answers.sex ?? "-"}`}</Text>
  );
}

// The cache provider binds the store to whoever signs in; here each mount stands for a sign-in.
async function mount(userKey: string) {
  await onboardingDraftBinding.open({ userKey, client: new QueryClient(), restored: true });
  const view = render(
    <OnboardingDraftProvider userKey={userKey}>
      <Probe />
    </OnboardingDraftProvider>,
  );
  await act(async () => undefined);
  return view;
}

beforeEach(() => AsyncStorage.clear());

describe("the onboarding answers kept on the device", () => {
  it("come back after the onboarding screens are mounted again, for their own user only", async () => {
    const first = await mount("user-1");
    fireEvent.press(screen.getByText("kg - -/- -"));
    expect(screen.getByText("lb 176 5/9 female")).toBeTruthy();
    first.unmount();

    const again = await mount("user-1");
    expect(screen.getByText("lb 176 5/9 female")).toBeTruthy();
    again.unmount();

    await mount("user-2");
    expect(screen.getByText("kg - -/- -")).toBeTruthy();
  });

  it.each([
    ["a record of another shape", [{ weightUnit: "stone" }]],
    ["no list", { weightUnit: "lb" }],
  ])("start afresh from the device locale when the device holds %s", async (_case, stored) => {
    await AsyncStorage.setItem(`${ONBOARDING_DRAFT_KEY_PREFIX}user-1`, JSON.stringify(stored));
    await mount("user-1");
    expect(screen.getByText("kg - -/- -")).toBeTruthy();
  });
});
