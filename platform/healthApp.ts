import * as Linking from "expo-linking";

/** Opens the Health app; a refusal of the platform ends here without a word. */
export function openHealthApp(): void {
  void Linking.openURL("x-apple-health://").catch(() => undefined);
}
