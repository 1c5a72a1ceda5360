import { Stack } from "expo-router";
import { useProfile } from "@/data/profile";
import { formModal, tabStackOptions } from "@/screens/shell/presentation";
import { ONBOARDING_STEPS } from "./model";
import { OnboardingDraftProvider } from "./OnboardingDraftProvider";
import { OnboardingMenu } from "./OnboardingMenu";

const stepOptions = { ...tabStackOptions, headerRight: () => <OnboardingMenu /> };

export function OnboardingLayout() {
  const userId = useProfile().data?.userId;
  return (
    <OnboardingDraftProvider userKey={userId}>
      <Stack screenOptions={stepOptions}>
        {ONBOARDING_STEPS.map((step) => (
          <Stack.Screen key={step.route} name={step.route} options={{ title: step.title }} />
        ))}
        <Stack.Screen name="sources" options={{ ...formModal, title: "Sources", headerRight: undefined }} />
      </Stack>
    </OnboardingDraftProvider>
  );
}
