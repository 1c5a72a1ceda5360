import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import { Icon } from "./Icon";
import type { IconName } from "./icons";
import { Text } from "./Text";
import { colors, spacing } from "./theme";

export type NoticeTone = "error" | "offline" | "info";

export type NoticeAction = { label: string; onPress: () => void };

export type InlineNoticeProps = {
  message: string;
  tone?: NoticeTone;
  action?: NoticeAction;
  onDismiss?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const reach = { top: 8, bottom: 8, left: 8, right: 8 };

/** Colour and icon of a notice tone; any tone other than error or offline reads as info. */
export function noticeLook(tone: NoticeTone | undefined) {
  switch (tone ?? "error") {
    case "error":
      return { color: colors.destructive, icon: "circle-alert" as IconName };
    case "offline":
      return { color: colors.warning, icon: "wifi-off" as IconName };
    default:
      return { color: colors.secondaryLabel, icon: "info" as IconName };
  }
}

export function InlineNotice({ message, tone = "error", action, onDismiss, style, testID }: InlineNoticeProps) {
  const { color, icon } = noticeLook(tone);
  return (
    // Not one accessible element, so its buttons stay reachable on their own.
    <View accessibilityRole="alert" accessibilityLiveRegion="polite" style={[styles.line, style]} testID={testID}>
      <Icon name={icon} size={15} color={color} />
      <Text variant="footnote" style={[styles.message, { color }]}>
        {message}
      </Text>
      {action ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={action.label}
          hitSlop={reach}
          onPress={action.onPress}
        >
          <Text variant="footnote" weight="semibold">
            {action.label}
          </Text>
        </Pressable>
      ) : null}
      {onDismiss ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Dismiss" hitSlop={reach} onPress={onDismiss}>
          <Icon name="x" size={12} color={colors.tertiaryLabel} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: "row", alignItems: "center", gap: spacing.sm, paddingVertical: spacing.sm },
  message: { flex: 1 },
});
