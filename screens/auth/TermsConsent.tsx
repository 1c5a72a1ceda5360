import { Pressable, StyleSheet, View } from "react-native";
import { colors, Icon, spacing, Text } from "@/ui/kit";
import { openWebPage } from "./exits";

export interface TermsConsentProps {
  accepted: boolean;
  error?: string;
  onToggle: () => void;
}

export function TermsConsent({ accepted, error, onToggle }: TermsConsentProps) {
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
        <Icon name={accepted ? "circle-check" : "circle"} size={22} color={iconColor} />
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

const styles = StyleSheet.create({
  block: { gap: spacing.xs },
  row: { flexDirection: "row", alignItems: "center", gap: spacing.md, minHeight: 44 },
  text: { flex: 1 },
});
