import { Stack } from "expo-router";
import { formModal, tabStackOptions } from "@/screens/shell/presentation";

const STEPS = ["index", "about", "activity", "weight", "goal", "macros", "targets", "week", "summary"] as const;

export function OnboardingLayout() {
  return (
    <Stack screenOptions={tabStackOptions}>
      {STEPS.map((step) => (
        <Stack.Screen key={step} name={step} />
      ))}
      <Stack.Screen name="sources" options={{ ...formModal, title: "Sources" }} />
    </Stack>
  );
}
