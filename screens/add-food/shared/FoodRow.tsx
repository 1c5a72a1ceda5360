import { useEffect, useRef, useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import type { EnergyUnit } from "@/api/contract";
import { FoodIcon } from "@/screens/shared/FoodIcon";
import { useLastLogged } from "@/data/logActions";
import { formatEnergy, formatInteger } from "@/ui/format";
import {
  Flash,
  Hairline,
  Icon,
  SwipeRow,
  Text,
  colors,
  gutter,
  macroColors,
  radius,
  spacing,
  useSwipeAccessibility,
  type SwipeAction,
} from "@/ui/kit";
import type { FoodRowData } from "./quickItems";
import { displayName } from "./searchSections";

export const ADDED_CHECK_MS = 300;

export interface FoodRowProps {
  row: FoodRowData;
  energyUnit: EnergyUnit;
  onPress?: () => void;
  onAdd?: () => void;
  addLabel?: string;
  onRemove?: () => void;
  swipeActions?: readonly SwipeAction[];
  separator?: boolean;
}

/** A round add button that shows a check for a moment after each press. */
function AddButton({ label, onPress }: { label: string; onPress: () => void }) {
  const [checked, setChecked] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      onPress={() => {
        onPress();
        setChecked(true);
        if (timer.current) clearTimeout(timer.current);
        timer.current = setTimeout(() => setChecked(false), ADDED_CHECK_MS);
      }}
      style={[styles.round, { backgroundColor: checked ? colors.tint : colors.tertiaryFill }]}
    >
      <Icon
        name={checked ? "check" : "plus"}
        size={18}
        weight="semibold"
        color={checked ? colors.onTint : colors.label}
      />
    </Pressable>
  );
}

function Summary({ row, energyUnit }: { row: FoodRowData; energyUnit: EnergyUnit }) {
  if (!row.macros) {
    return (
      <Text variant="footnote" tone="secondary" numberOfLines={1}>
        {row.amount}
      </Text>
    );
  }
  const { calories, protein, fat, carbs } = row.macros;
  // Large figures push the amount onto a line of its own rather than cutting it.
  return (
    <View style={styles.summary} testID="food-row-summary">
      <View style={styles.summaryPart}>
        <Text variant="footnote" tone="secondary" figure>
          {formatEnergy(calories, energyUnit)}
        </Text>
        <Icon name="flame" size={12} color={macroColors.calories} />
      </View>
      <Text variant="footnote" tone="secondary" figure>
        {`${formatInteger(protein)}P  ${formatInteger(fat)}F  ${formatInteger(carbs)}C`}
      </Text>
      <View style={[styles.summaryPart, styles.shrink]}>
        <Text variant="footnote" tone="secondary">
          •
        </Text>
        <Text variant="footnote" tone="secondary" numberOfLines={2} style={styles.shrink}>
          {row.amount}
        </Text>
      </View>
    </View>
  );
}

function RowLine({ row, energyUnit, onPress, onAdd, addLabel, onRemove }: FoodRowProps) {
  const swipe = useSwipeAccessibility();
  const name = displayName(row);
  const content = (
    <>
      <FoodIcon name={row.name} iconKey={row.iconKey} imageUrl={row.imageUrl} entryType={row.entryType} size={36} />
      <View style={styles.texts}>
        <View style={styles.nameLine}>
          <Text numberOfLines={1} style={styles.shrink}>
            {name}
          </Text>
          {row.inPantry ? (
            <View style={styles.badge}>
              <Text variant="caption2" weight="semibold" tone="secondary">
                In pantry
              </Text>
            </View>
          ) : null}
        </View>
        <Summary row={row} energyUnit={energyUnit} />
      </View>
    </>
  );
  const trailing = onAdd ? (
    <AddButton label={addLabel ?? `Add ${row.amount} of ${name} to the plate`} onPress={onAdd} />
  ) : onRemove ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Remove ${name}`}
      hitSlop={8}
      onPress={onRemove}
      style={styles.round}
    >
      <Icon name="trash" size={18} color={colors.destructive} />
    </Pressable>
  ) : null;
  return (
    <View style={styles.line}>
      {onPress ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={[name, row.amount].join(", ")}
          accessibilityHint="Opens amount and nutrition"
          {...swipe}
          onPress={onPress}
          style={({ pressed }) => [styles.main, pressed && styles.pressed]}
        >
          {content}
        </Pressable>
      ) : (
        <View style={styles.main} accessible accessibilityLabel={[name, row.amount].join(", ")} {...swipe}>
          {content}
        </View>
      )}
      {trailing}
    </View>
  );
}

export function FoodRow(props: FoodRowProps) {
  const { row, swipeActions = [], separator = true } = props;
  const last = useLastLogged();
  const token = last?.key === row.key ? last.at : null;
  const line = <RowLine {...props} />;
  return (
    <View>
      <Flash token={token}>{swipeActions.length > 0 ? <SwipeRow actions={swipeActions}>{line}</SwipeRow> : line}</Flash>
      {separator ? <Hairline inset={gutter + 36 + spacing.md} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: "row", alignItems: "center", paddingRight: gutter, gap: spacing.sm },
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
  nameLine: { flexDirection: "row", alignItems: "center", gap: spacing.xs },
  summary: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", gap: spacing.xs },
  summaryPart: { flexDirection: "row", alignItems: "center", gap: spacing.xs },
  shrink: { flexShrink: 1 },
  badge: {
    paddingHorizontal: spacing.xs,
    paddingVertical: 1,
    borderRadius: radius.sm,
    backgroundColor: colors.tertiaryFill,
  },
  round: { width: 32, height: 32, borderRadius: 16, alignItems: "center", justifyContent: "center" },
});
