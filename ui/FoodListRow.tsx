import type { ReactNode } from "react";
import { Pressable, StyleSheet, View, type ViewStyle } from "react-native";
import type { EnergyUnit, EntryType } from "@/api/contract";
import { FoodIconView } from "./FoodIcon";
import { energyLabel, formatEnergy } from "./format";
import { Hairline } from "./Hairline";
import { MacroInline } from "./MacroBars";
import { useSwipeAccessibility } from "./swipeAccessibility";
import { useSwipeDrag } from "./swipeDrag";
import { Text } from "./Text";
import { colors, gutter, spacing } from "./theme";

export type FoodListRowProps = {
  name: string;
  iconKey?: string | null;
  imageUrl?: string | null;
  entryType?: EntryType;
  /** The icon version the server publishes, for the food's icon image. */
  iconVersion: string;
  detail?: string | null;
  calories: number | null;
  protein?: number | null;
  carbs?: number | null;
  fat?: number | null;
  energyUnit: EnergyUnit;
  trailing?: ReactNode;
  onPress?: () => void;
  onLongPress?: () => void;
  accessibilityHint?: string;
};

export function foodEnergyText(calories: number | null, unit: EnergyUnit): string {
  return calories === null ? "—" : `${formatEnergy(calories, unit)} ${energyLabel(unit)}`;
}

export function FoodListRow({
  name,
  iconKey,
  imageUrl,
  entryType = "food",
  iconVersion,
  detail,
  calories,
  protein,
  carbs,
  fat,
  energyUnit,
  trailing,
  onPress,
  onLongPress,
  accessibilityHint,
}: FoodListRowProps) {
  const swipe = useSwipeAccessibility();
  const drag = useSwipeDrag();
  const energy = foodEnergyText(calories, energyUnit);
  const content = (
    <>
      <FoodIconView
        name={name}
        iconKey={iconKey}
        imageUrl={imageUrl}
        entryType={entryType}
        iconVersion={iconVersion}
        size={34}
      />
      <View style={styles.texts}>
        <Text numberOfLines={2}>{name}</Text>
        {detail ? (
          <Text variant="footnote" tone="secondary" numberOfLines={1}>
            {detail}
          </Text>
        ) : null}
        <MacroInline protein={protein ?? 0} carbs={carbs ?? 0} fat={fat ?? 0} />
      </View>
      <Text variant="subheadline" tone="secondary" figure>
        {energy}
      </Text>
      {trailing}
    </>
  );
  return (
    <View>
      {onPress || onLongPress ? (
        <Pressable
          accessibilityRole={onPress ? "button" : undefined}
          accessibilityLabel={[name, detail, energy].filter(Boolean).join(", ")}
          accessibilityHint={accessibilityHint}
          {...swipe}
          onPress={
            onPress
              ? () => {
                  if (!drag.isMoving()) onPress();
                }
              : undefined
          }
          onLongPress={onLongPress}
          style={({ pressed }) => [styles.line, pressed && { backgroundColor: colors.fill }]}
        >
          {content}
        </Pressable>
      ) : (
        <View style={styles.line} {...swipe}>
          {content}
        </View>
      )}
      <Hairline inset={gutter} />
    </View>
  );
}

/** The line of a food row, shared by what stands in for one. */
export const foodRowLine: ViewStyle = {
  minHeight: 44,
  flexDirection: "row",
  alignItems: "center",
  gap: spacing.md,
  paddingHorizontal: gutter,
  paddingVertical: spacing.sm,
};

const styles = StyleSheet.create({
  line: foodRowLine,
  texts: { flex: 1, gap: spacing.xxs },
});
