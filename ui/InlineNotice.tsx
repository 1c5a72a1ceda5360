import CircleAlert from "lucide-react-native/icons/circle-alert";
import Info from "lucide-react-native/icons/info";
import WifiOff from "lucide-react-native/icons/wifi-off";
import X from "lucide-react-native/icons/x";
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import { DrawnIcon } from "./DrawnIcon";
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

// The few drawings a notice uses, imported on their own: the sign-in screen shows notices and
// starts without the whole icon registry.
const toneDrawings = { "circle-alert": CircleAlert, "wifi-off": WifiOff, info: Info } as const;

/** Colour and icon of a notice tone; any tone other than error or offline reads as info. */
export function noticeLook(tone: NoticeTone | undefined) {
  switch (tone ?? "error") {
    case "error":
      return { color: colors.destructive, icon: "circle-alert" as const };
    case "offline":
      return { color: colors.warning, icon: "wifi-off" as const };
    default:
      return { color: colors.secondaryLabel, icon: "info" as const };
  }
}

export function InlineNotice({ message, tone = "error", action, onDismiss, style, testID }: InlineNoticeProps) {
  const { color, icon } = noticeLook(tone);
  return (
    // Not one accessible element, so its buttons stay reachable on their own.
    <View accessibilityRole="alert" accessibilityLiveRegion="polite" style={[styles.line, style]} testID={testID}>
      <DrawnIcon drawing={toneDrawings[icon]} testID={`icon-${icon}`} size={15} color={color} />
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
          <DrawnIcon drawing={X} testID="icon-x" size={12} color={colors.tertiaryLabel} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: "row", alignItems: "center", gap: spacing.sm, paddingVertical: spacing.sm },
  message: { flex: 1 },
});
