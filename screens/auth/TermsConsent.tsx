/*
 * Draws a controlled consent checkbox with links to the two legal pages and an optional error
 * beneath. It holds no state: a press calls onToggle, and the circle changes only when the parent
 * passes a new accepted value.
 */
import Circle from "lucide-react-native/icons/circle";
import CircleCheck from "lucide-react-native/icons/circle-check";
import { Pressable, StyleSheet, View } from "react-native";
import { DrawnIcon } from "@/ui/DrawnIcon";
import { Text } from "@/ui/Text";
import { colors, spacing } from "@/ui/theme";
import { openWebPage } from "./exits";

export interface TermsConsentProps {
  accepted: boolean;
  /**
   * Colours the unchecked circle and appears as text below the row; when absent, no space is taken
   * for it.
   */
  error?: string;
  onToggle: () => void;
}

export function TermsConsent({ accepted, error, onToggle }: TermsConsentProps) {
  // Acceptance is tested first, so accepted with an error still gives the label colour. The
  // destructive colour needs both accepted false and an error; without an error, the unchecked
  // circle is tertiary.
  const iconColor = accepted ? colors.label : error ? colors.destructive : colors.tertiaryLabel;
  return (
    <View style={styles.block}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: accepted }}
        aria-checked={accepted}
        accessibilityLabel="I agree to the terms and conditions and privacy policy"
        onPress={onToggle}
        style={styles.row}
      >
        <DrawnIcon
          drawing={accepted ? CircleCheck : Circle}
          testID={accepted ? "icon-circle-check" : "icon-circle"}
          size={22}
          color={iconColor}
        />
        <Text variant="subheadline" style={styles.text}>
          I agree to the{" "}
          <Text variant="subheadline" weight="semibold" onPress={() => openWebPage("/terms")}>
            terms and conditions
          </Text>{" "}
          and the{" "}
          <Text variant="subheadline" weight="semibold" onPress={() => openWebPage("/privacy")}>
            privacy policy
          </Text>
          .
        </Text>
      </Pressable>
      {error ? (
        <Text variant="footnote" tone="destructive">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The text's flex of 1 gives it the width left beside the icon, so the long sentence wraps inside
 * the row.
 */
const styles = StyleSheet.create({
  block: { gap: spacing.xs },
  row: { flexDirection: "row", alignItems: "center", gap: spacing.md, minHeight: 44 },
  text: { flex: 1 },
});
