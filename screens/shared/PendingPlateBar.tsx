import { useRouter } from "expo-router";
import { useCallback } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import type { EnergyUnit } from "@/api/contract";
import { useCommitPlate } from "@/data/commitPlate";
import { useZone } from "@/data/logTime";
import { plateTotals, usePlate, type PlateItem } from "@/data/plate";
import { Button, Hairline, Icon, Text, colors, spacing } from "@/ui/kit";
import { plateBarText } from "@/screens/today/plateBarText";

export type PlateBarProps = {
  items: readonly PlateItem[];
  energyUnit: EnergyUnit;
  onOpen: () => void;
  onLog: () => void;
};

export function PlateBar({ items, energyUnit, onOpen, onLog }: PlateBarProps) {
  if (items.length === 0) return null;
  const text = plateBarText(items.length, plateTotals(items), energyUnit);
  return (
    <View>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={text.label}
          accessibilityHint="Opens the plate"
          onPress={onOpen}
          style={({ pressed }) => [styles.open, pressed && styles.pressed]}
        >
          <View style={styles.badge}>
            <Icon name="utensils" size={16} color={colors.onTint} />
          </View>
          <View style={styles.texts}>
            <Text weight="semibold" figure numberOfLines={1}>
              {text.title}
            </Text>
            <Text variant="caption1" tone="secondary" figure>
              {text.grams}
            </Text>
          </View>
        </Pressable>
        <Button label="Log" size="small" block={false} onPress={onLog} />
      </View>
      <Hairline />
    </View>
  );
}

const stayHere = () => undefined;

/** The plate's waiting foods, logged from wherever the user is. */
export function PendingPlateBar() {
  const router = useRouter();
  const items = usePlate();
  const { energyUnit } = useZone();
  const { commit } = useCommitPlate(stayHere);
  const onLog = useCallback(() => commit(items), [commit, items]);
  return <PlateBar items={items} energyUnit={energyUnit} onOpen={() => router.push("/add-food/plate")} onLog={onLog} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: spacing.md, paddingVertical: spacing.sm },
  open: { flex: 1, flexDirection: "row", alignItems: "center", gap: spacing.md },
  pressed: { opacity: 0.6 },
  badge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.tint,
    alignItems: "center",
    justifyContent: "center",
  },
  texts: { flex: 1, gap: spacing.xxs },
});
