/*
 * Declares the signed-out routes and their header titles, with shared options from the tab stacks.
 */
import { Stack } from "expo-router";
import { tabStackOptions } from "@/screens/shell/presentation";

/** The signed-out stack; sign-in is its first screen. */
export function AuthLayout() {
  // Each `name` must match a route file; "verified" shows the same title as sign-in.
  return (
    <Stack screenOptions={tabStackOptions}>
      <Stack.Screen name="sign-in" options={{ title: "Sign in" }} />
      <Stack.Screen name="sign-up" options={{ title: "Create account" }} />
      <Stack.Screen name="verify-email" options={{ title: "Check your inbox" }} />
      <Stack.Screen name="verified" options={{ title: "Sign in" }} />
      <Stack.Screen name="forgot-password" options={{ title: "Reset password" }} />
    </Stack>
  );
}
