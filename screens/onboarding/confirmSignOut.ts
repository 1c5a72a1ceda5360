import { Alert } from "react-native";

export const SIGN_OUT_TITLE = "Sign out?";
export const SIGN_OUT_MESSAGE = "Your answers so far won’t be kept.";

/** The system alert before leaving onboarding; `onConfirm` runs only for "Sign out". */
export function confirmSignOut(onConfirm: () => void): void {
  Alert.alert(SIGN_OUT_TITLE, SIGN_OUT_MESSAGE, [
    { text: "Cancel", style: "cancel" },
    { text: "Sign out", style: "destructive", onPress: onConfirm },
  ]);
}
