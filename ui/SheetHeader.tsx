import type { ReactNode } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { Icon } from "./Icon";
import type { IconName } from "./icons";
import { Text } from "./Text";
import { colors, radius, spacing } from "./theme";
import { selectedButton } from "./selectedButton";

export type HeaderAction = {
  label: string;
  icon: IconName;
  onPress: () => void;
  active?: boolean;
};

export type SheetHeaderProps = {
  title: string;
  subtitle?: string;
  leading?: ReactNode;
  actions?: readonly HeaderAction[];
  onClose?: () => void;
};

const reach = { top: 8, bottom: 8, left: 8, right: 8 };

// Three round buttons beside the titles would leave them a third of the row: a food's name would be
// cut after a few words. The titles then take the full width on a line under the buttons.
const TITLES_BELOW_FROM = 3;

export function SheetHeader({ title, subtitle, leading, actions = [], onClose }: SheetHeaderProps) {
  const titles = (
    <View style={styles.titles}>
      <Text variant="title3" numberOfLines={2} accessibilityRole="header">
        {title}
      </Text>
      {subtitle ? (
        <Text variant="subheadline" tone="secondary" numberOfLines={1}>
          {subtitle}
        </Text>
      ) : null}
    </View>
  );
  const buttons = (
    <>
      {actions.map((action) => (
        <CircleButton key={action.label} label={action.label} selected={action.active} onPress={action.onPress}>
          <Icon name={action.icon} size={16} weight="medium" filled={action.active === true} />
        </CircleButton>
      ))}
      {onClose ? (
        <CircleButton label="Close" onPress={onClose}>
          <Icon name="x" size={15} weight="semibold" color={colors.secondaryLabel} />
        </CircleButton>
      ) : null}
    </>
  );
  if (actions.length + (onClose ? 1 : 0) >= TITLES_BELOW_FROM) {
    return (
      <View style={styles.stacked}>
        <View testID="sheet-header-row" style={styles.row}>
          {leading}
          <View style={styles.titles} />
          {buttons}
        </View>
        {titles}
      </View>
    );
  }
  return (
    <View testID="sheet-header-row" style={styles.row}>
      {leading}
      {titles}
      {buttons}
    </View>
  );
}

function CircleButton({
  label,
  selected,
  onPress,
  children,
}: {
  label: string;
  selected?: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...selectedButton(selected)}
      hitSlop={reach}
      onPress={onPress}
      style={({ pressed }) => [styles.circle, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  stacked: { gap: spacing.sm },
  row: { minHeight: 44, flexDirection: "row", alignItems: "center", gap: spacing.md },
  titles: { flex: 1 },
  circle: {
    width: 32,
    height: 32,
    borderRadius: radius.pill,
    backgroundColor: colors.tertiaryFill,
    alignItems: "center",
    justifyContent: "center",
  },
  pressed: { opacity: 0.6 },
});
