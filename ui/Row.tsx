import type { ReactNode } from "react";
import { Pressable, StyleSheet, View, type PressableProps, type StyleProp, type ViewStyle } from "react-native";
import { Hairline } from "./Hairline";
import { Icon } from "./Icon";
import type { IconName } from "./icons";
import { useSwipeAccessibility } from "./swipeAccessibility";
import { useSwipeDrag } from "./swipeDrag";
import { Text, type TextTone } from "./Text";
import { colors, spacing } from "./theme";

export type RowProps = Omit<PressableProps, "style" | "children" | "onPress"> & {
  title: string;
  subtitle?: string;
  value?: string;
  valueTone?: TextTone;
  icon?: IconName;
  leading?: ReactNode;
  trailing?: ReactNode;
  chevron?: boolean;
  destructive?: boolean;
  separator?: boolean;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
};

export function Row({
  title,
  subtitle,
  value,
  valueTone = "secondary",
  icon,
  leading,
  trailing,
  chevron = false,
  destructive = false,
  separator = true,
  style,
  onPress,
  ...rest
}: RowProps) {
  const swipe = useSwipeAccessibility();
  const drag = useSwipeDrag();
  const lead =
    leading ??
    (icon ? <Icon name={icon} size={20} color={destructive ? colors.destructive : colors.secondaryLabel} /> : null);
  const content = (
    <>
      {lead}
      <View style={styles.texts}>
        <Text numberOfLines={1} tone={destructive ? "destructive" : "primary"}>
          {title}
        </Text>
        {subtitle ? (
          <Text variant="subheadline" tone="secondary" numberOfLines={2}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {value ? (
        <Text tone={valueTone} figure numberOfLines={1}>
          {value}
        </Text>
      ) : null}
      {trailing}
      {chevron ? <Icon name="chevron-right" size={13} weight="semibold" color={colors.tertiaryLabel} /> : null}
    </>
  );
  return (
    <View style={style}>
      {onPress ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={[title, subtitle, value].filter(Boolean).join(", ")}
          {...swipe}
          {...rest}
          onPress={() => {
            if (!drag.isMoving()) onPress();
          }}
          style={({ pressed }) => [styles.line, pressed && { backgroundColor: colors.fill }]}
        >
          {content}
        </Pressable>
      ) : (
        <View style={styles.line}>{content}</View>
      )}
      {separator ? <Hairline /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    minHeight: 44,
    paddingVertical: spacing.md,
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.md,
  },
  texts: { flex: 1, gap: spacing.xxs },
});
