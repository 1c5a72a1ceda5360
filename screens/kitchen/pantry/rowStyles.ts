import { StyleSheet } from "react-native";
import { gutter, spacing } from "@/ui/kit";

/** The layout the pantry's rows share: the main area, then a control at the end. */
export const rowStyles = StyleSheet.create({
  line: { flexDirection: "row", alignItems: "center", gap: spacing.sm, paddingRight: gutter },
  main: {
    flex: 1,
    minHeight: 56,
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.md,
    paddingLeft: gutter,
    paddingVertical: spacing.sm,
  },
  pressed: { opacity: 0.6 },
  texts: { flex: 1, gap: spacing.xxs },
});
