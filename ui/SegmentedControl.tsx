// The segmented button row, drawn by the kit on every platform so it behaves the same in the browser.
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import { spaceKeyPress } from "@/platform/spaceKey";
import { Text } from "./Text";
import { radius, resolvedColorsFor, spacing, useScheme, type ColorScheme, type ResolvedColors } from "./theme";

export type SegmentedControlChangeEvent = {
  nativeEvent: { selectedSegmentIndex: number; value: string };
};

export type SegmentedControlProps = {
  values?: readonly string[];
  selectedIndex?: number;
  enabled?: boolean;
  onChange?: (event: SegmentedControlChangeEvent) => void;
  onValueChange?: (value: string) => void;
  appearance?: ColorScheme;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Container, text and border colours of one segment. */
export function segmentColors(c: ResolvedColors, selected: boolean, enabled: boolean) {
  if (enabled) {
    return selected
      ? { container: c.label, text: c.background, border: c.label }
      : { container: c.background, text: c.label, border: c.separator };
  }
  return selected
    ? { container: c.fill, text: c.secondaryLabel, border: c.separator }
    : { container: c.background, text: c.tertiaryLabel, border: c.separator };
}

export function SegmentedControl({
  values = [],
  selectedIndex,
  enabled = true,
  onChange,
  onValueChange,
  appearance,
  style,
  testID,
}: SegmentedControlProps) {
  const scheme = useScheme();
  const palette = resolvedColorsFor(appearance ?? scheme);
  return (
    <View accessibilityRole="tablist" style={[styles.row, style]} testID={testID}>
      {values.map((value, index) => {
        const selected = index === selectedIndex;
        const look = segmentColors(palette, selected, enabled);
        const first = index === 0;
        const last = index === values.length - 1;
        const press = () => {
          onValueChange?.(value);
          onChange?.({ nativeEvent: { selectedSegmentIndex: index, value } });
        };
        return (
          <Pressable
            key={value}
            accessibilityRole="tab"
            accessibilityLabel={value}
            aria-selected={selected}
            aria-disabled={!enabled}
            disabled={!enabled}
            onPress={press}
            {...(enabled ? spaceKeyPress(press) : {})}
            style={[
              styles.segment,
              {
                backgroundColor: look.container,
                borderColor: look.border,
                borderTopLeftRadius: first ? radius.pill : 0,
                borderBottomLeftRadius: first ? radius.pill : 0,
                borderTopRightRadius: last ? radius.pill : 0,
                borderBottomRightRadius: last ? radius.pill : 0,
                marginLeft: first ? 0 : -1,
                zIndex: selected ? 1 : 0,
              },
            ]}
          >
            <Text variant="subheadline" weight="medium" numberOfLines={1} style={{ color: look.text }}>
              {value}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row" },
  segment: {
    flex: 1,
    minHeight: 40,
    borderWidth: 1,
    paddingHorizontal: spacing.sm,
    alignItems: "center",
    justifyContent: "center",
  },
});
