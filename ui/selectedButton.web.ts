import type { AccessibilityProps } from "react-native";

// ARIA allows aria-selected only on tabs, options and cells; a button says it is chosen with
// aria-pressed, which react-native-web passes through.
export function selectedButton(selected: boolean | undefined): Pick<AccessibilityProps, "aria-selected"> {
  return { "aria-pressed": selected } as Pick<AccessibilityProps, "aria-selected">;
}
