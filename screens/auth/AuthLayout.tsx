import { Stack } from "expo-router";
import { tabStackOptions } from "@/screens/shell/presentation";

export function AuthLayout() {
  return (
    <Stack screenOptions={tabStackOptions}>
      <Stack.Screen name="sign-in" />
      <Stack.Screen name="sign-up" />
      <Stack.Screen name="verify-email" />
      <Stack.Screen name="verified" />
      <Stack.Screen name="forgot-password" />
    </Stack>
  );
}
