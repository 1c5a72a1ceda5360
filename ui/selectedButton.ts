import type { AccessibilityProps } from "react-native";

/** How a button that stays chosen (a unit chip, a header toggle) says so to assistive technology. */
export function selectedButton(selected: boolean | undefined): Pick<AccessibilityProps, "aria-selected"> {
  return { "aria-selected": selected };
}
