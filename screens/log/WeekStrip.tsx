import { Pressable, StyleSheet, View } from "react-native";
import type { EnergyUnit, WeekTotals } from "@/api/contract";
import { energyLabel, formatEnergy } from "@/ui/format";
import { colors, Icon, spacing, Text } from "@/ui/kit";
import { DayRing } from "./DayRing";
import { longDayName, weekDaysFor, weekTitle } from "./dates";
import { Fling } from "./Fling";

export type WeekStripProps = {
  selectedDate: string;
  today: string;
  totals: WeekTotals | null | undefined;
  energyUnit: EnergyUnit;
  onSelect: (iso: string) => void;
  onShiftWeek: (step: -1 | 1) => void;
};

const slop = { top: 10, bottom: 10, left: 10, right: 10 };

export function WeekStrip({ selectedDate, today, totals, energyUnit, onSelect, onShiftWeek }: WeekStripProps) {
  const days = weekDaysFor(selectedDate);
  const first = days[0]?.iso ?? selectedDate;
  const last = days[6]?.iso ?? selectedDate;
  const canGoForward = last < today;
  const calories = new Map(totals?.days.map((day) => [day.date, day.calories]));
  const target = totals?.calorieTarget ?? null;

  return (
    <Fling onRight={() => onShiftWeek(-1)} onLeft={() => canGoForward && onShiftWeek(1)}>
      <View style={styles.strip}>
        <View style={styles.titleLine}>
          <Text variant="subheadline" tone="secondary" weight="medium" style={styles.title}>
            {weekTitle(first, last)}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Previous week"
            hitSlop={slop}
            onPress={() => onShiftWeek(-1)}
          >
            <Icon name="chevron-left" size={20} color={colors.secondaryLabel} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Next week"
            accessibilityState={{ disabled: !canGoForward }}
            disabled={!canGoForward}
            hitSlop={slop}
            onPress={() => onShiftWeek(1)}
            style={!canGoForward && styles.off}
          >
            <Icon name="chevron-right" size={20} color={colors.secondaryLabel} />
          </Pressable>
        </View>
        <View style={styles.days}>
          {days.map((day) => {
            const eaten = calories.get(day.iso) ?? 0;
            const selected = day.iso === selectedDate;
            const disabled = day.iso > today;
            return (
              <Pressable
                key={day.iso}
                accessibilityRole="button"
                accessibilityLabel={`${longDayName(day.iso)}, ${formatEnergy(eaten, energyUnit)} ${energyLabel(energyUnit)}`}
                accessibilityState={{ selected, disabled }}
                disabled={disabled}
                onPress={() => onSelect(day.iso)}
                style={styles.cell}
              >
                <Text variant="caption2" weight="semibold" tone={selected ? "primary" : "tertiary"}>
                  {day.letter}
                </Text>
                <DayRing
                  day={day.num}
                  progress={target !== null && target > 0 ? eaten / target : null}
                  selected={selected}
                  today={day.iso === today}
                  disabled={disabled}
                />
              </Pressable>
            );
          })}
        </View>
      </View>
    </Fling>
  );
}

const styles = StyleSheet.create({
  strip: { gap: spacing.sm },
  titleLine: { flexDirection: "row", alignItems: "center", gap: spacing.lg },
  title: { flex: 1 },
  off: { opacity: 0.3 },
  days: { flexDirection: "row" },
  cell: { flex: 1, alignItems: "center", gap: spacing.xs },
});
