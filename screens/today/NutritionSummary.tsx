import { useRef } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import type { CaloriePreference, EnergyUnit, MacroTotals, NutritionTargets } from "@/api/contract";
import {
  FitText,
  MacroBars,
  MenuView,
  Text,
  glyphs,
  menuIcon,
  spacing,
  type MenuAction,
  type MenuViewHandle,
} from "@/ui/kit";
import { CalorieRing } from "./CalorieRing";
import { energyUnits, macroBarsLabel, macroGoals, otherFigure, ringFigures, type Flank } from "./ringFigures";

export type NutritionSummaryProps = {
  consumed: MacroTotals;
  targets: NutritionTargets;
  mode: CaloriePreference;
  energyUnit: EnergyUnit;
  onModeChange: (mode: CaloriePreference) => void;
  onOpenLog: () => void;
};

const RING_SIZE = 168;

function menuActions(mode: CaloriePreference): MenuAction[] {
  return [
    {
      id: "ring",
      title: "Ring shows",
      displayInline: true,
      subactions: [
        { id: "remaining", title: "Remaining", state: mode === "remaining" ? "on" : "off" },
        { id: "consumed", title: "Consumed", state: mode === "consumed" ? "on" : "off" },
      ],
    },
    { id: "log", title: "Open food log", image: menuIcon("list.bullet", glyphs["notebook-pen"]) },
  ];
}

function FlankFigure({ flank, unit, align }: { flank: Flank; unit: string; align: "left" | "right" }) {
  return (
    <View style={[styles.flank, { alignItems: align === "left" ? "flex-start" : "flex-end" }]}>
      <Text variant="caption1" tone="secondary" eyebrow>
        {flank.label}
      </Text>
      <FitText variant="title3" figure align={align}>
        {flank.value}
      </FitText>
      <Text variant="caption1" tone="secondary">
        {unit}
      </Text>
    </View>
  );
}

/** The calorie ring between its two figures, and the macro bars; it only reports the chosen figure. */
export function NutritionSummary({
  consumed,
  targets,
  mode,
  energyUnit,
  onModeChange,
  onOpenLog,
}: NutritionSummaryProps) {
  const menu = useRef<MenuViewHandle>(null);
  const units = energyUnits(energyUnit);
  const figures = ringFigures(consumed.calories, targets.calories, mode, units);
  const goals = macroGoals(targets);
  const choose = (id: string) => {
    if (id === "log") onOpenLog();
    else if (id === "remaining" || id === "consumed") onModeChange(id);
  };
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <FlankFigure flank={figures.left} unit={units.label} align="left" />
        <MenuView
          ref={menu}
          title="Ring"
          actions={menuActions(mode)}
          shouldOpenOnLongPress
          onPressAction={(e) => choose(e.nativeEvent.event)}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={figures.buttonLabel}
            accessibilityHint={figures.buttonHint}
            onPress={() => onModeChange(otherFigure(mode))}
            onLongPress={() => menu.current?.show()}
          >
            <CalorieRing
              consumed={consumed.calories}
              target={targets.calories}
              mode={mode}
              unitLabel={units.label}
              formatValue={units.format}
              size={RING_SIZE}
            />
          </Pressable>
        </MenuView>
        <FlankFigure flank={figures.right} unit={units.label} align="right" />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={macroBarsLabel(consumed, goals)}
        accessibilityHint="Opens the food log"
        onPress={onOpenLog}
      >
        <MacroBars consumed={consumed} targets={goals} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: spacing.lg, paddingVertical: spacing.sm },
  row: { flexDirection: "row", alignItems: "center", gap: spacing.sm },
  flank: { flex: 1, gap: spacing.xxs },
});
