import { Pressable, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import type { EnergyUnit } from "@/api/contract";
import type { PlateItem } from "@/data/plate";
import { plateTotals } from "@/data/plate";
import { formatInteger } from "@/ui/format";
import { Button, Text, colors, gutter, macroColors, radius, spacing } from "@/ui/kit";
import { foodCount, plateEnergy } from "../shared/plateWords";

export const PLATE_DOCK_CLEARANCE = 84;

export interface PlateDockProps {
  items: readonly PlateItem[];
  energyUnit: EnergyUnit;
  keyboardHeight?: number;
  onOpen: () => void;
  onLog: () => void;
}

function Figure({ value, letter, color }: { value: number; letter: string; color: string }) {
  return (
    <View style={styles.figure}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text variant="caption1" tone="secondary" figure>
        {`${formatInteger(value)}${letter}`}
      </Text>
    </View>
  );
}

/** The floating bar over the hub while the plate holds something: its summary and "Log". */
export function PlateDock({ items, energyUnit, keyboardHeight = 0, onOpen, onLog }: PlateDockProps) {
  const insets = useSafeAreaInsets();
  if (items.length === 0) return null;
  const totals = plateTotals(items);
  const count = foodCount(items.length);
  const energy = plateEnergy(totals, energyUnit);
  const lift = Math.max(0, keyboardHeight - insets.bottom);
  return (
    <View style={[styles.dock, { bottom: lift + Math.max(insets.bottom, spacing.md) }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Plate, ${count}, ${energy}`}
        accessibilityHint="Opens the plate"
        onPress={onOpen}
        style={({ pressed }) => [styles.summary, pressed && styles.pressed]}
      >
        <Text variant="subheadline" weight="semibold" figure numberOfLines={1}>
          {`${count} · ${energy}`}
        </Text>
        <View style={styles.figures}>
          <Figure value={totals.protein} letter="P" color={macroColors.protein} />
          <Figure value={totals.carbs} letter="C" color={macroColors.carbs} />
          <Figure value={totals.fat} letter="F" color={macroColors.fat} />
        </View>
      </Pressable>
      <Button label="Log" size="small" accessibilityLabel={`Log ${count}`} onPress={onLog} />
    </View>
  );
}

const styles = StyleSheet.create({
  dock: {
    position: "absolute",
    left: gutter,
    right: gutter,
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.md,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.secondaryBackground,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.separator,
    shadowColor: "#000",
    shadowOpacity: 0.18,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  summary: { flex: 1, gap: spacing.xxs },
  pressed: { opacity: 0.6 },
  figures: { flexDirection: "row", gap: spacing.md },
  figure: { flexDirection: "row", alignItems: "center", gap: spacing.xs },
  dot: { width: 6, height: 6, borderRadius: 3 },
});
