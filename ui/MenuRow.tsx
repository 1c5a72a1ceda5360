import { StyleSheet, View } from "react-native";
import { Hairline } from "./Hairline";
import { haptics } from "./haptics";
import { Icon } from "./Icon";
import { MenuView } from "./MenuView";
import type { ChoiceOption } from "./Segmented";
import { Text } from "./Text";
import { colors, spacing } from "./theme";

export type MenuRowProps<V extends string | number> = {
  title: string;
  subtitle?: string;
  value: V;
  options: readonly ChoiceOption<V>[];
  onChange: (value: V) => void;
  separator?: boolean;
};

/** A form row whose value opens a drop-down of the options. */
export function MenuRow<V extends string | number>({
  title,
  subtitle,
  value,
  options,
  onChange,
  separator = true,
}: MenuRowProps<V>) {
  const current = options.find((option) => option.value === value);
  return (
    <View>
      <View style={styles.line}>
        <View style={styles.texts}>
          <Text>{title}</Text>
          {subtitle ? (
            <Text variant="footnote" tone="secondary">
              {subtitle}
            </Text>
          ) : null}
        </View>
        <MenuView
          title={title}
          actions={options.map((option) => ({
            id: String(option.value),
            title: option.label,
            state: option.value === value ? "on" : "off",
          }))}
          onPressAction={({ nativeEvent }) => {
            const chosen = options.find((option) => String(option.value) === nativeEvent.event);
            if (!chosen || chosen.value === value) return;
            haptics.selection();
            onChange(chosen.value);
          }}
        >
          <View
            accessible
            accessibilityRole="button"
            accessibilityLabel={`${title}: ${current?.label ?? ""}`}
            style={styles.trigger}
          >
            <Text tone="secondary" numberOfLines={1}>
              {current?.label ?? "—"}
            </Text>
            <Icon name="chevrons-up-down" size={12} weight="semibold" color={colors.tertiaryLabel} />
          </View>
        </MenuView>
      </View>
      {separator ? <Hairline /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { minHeight: 44, flexDirection: "row", alignItems: "center", gap: spacing.md, paddingVertical: spacing.sm },
  texts: { flex: 1, gap: spacing.xxs },
  trigger: { flexDirection: "row", alignItems: "center", gap: spacing.xs, paddingVertical: spacing.xs },
});
