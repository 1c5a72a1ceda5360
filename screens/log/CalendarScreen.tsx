import { useRouter } from "expo-router";
import { useMemo, useState } from "react";
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from "react-native";
import { errorMessage } from "@/api/http";
import { useCalendarTotals } from "@/data/foodLog";
import { useZone } from "@/data/logTime";
import { energyLabel, formatEnergy } from "@/ui/format";
import { haptics } from "@/ui/haptics";
import { colors, gutter, Hairline, InlineNotice, spacing, Text } from "@/ui/kit";
import { calendarMonths, monthAverage, type CalendarMonth } from "./calendarMonths";
import { DayRing } from "./DayRing";
import { longDayName } from "./dates";
import { selectDate, useSelectedDate } from "./selectedDate";

const LETTERS = ["M", "T", "W", "T", "F", "S", "S"];

/** Twelve months of day rings; a tap jumps the Log tab to that day. */
export function CalendarScreen() {
  const router = useRouter();
  const { today, energyUnit } = useZone();
  const selected = useSelectedDate(today);
  const months = useMemo(() => calendarMonths(today), [today]);
  const start = months[months.length - 1]?.days[0] ?? today;
  const totals = useCalendarTotals(start, today);
  const [refreshing, setRefreshing] = useState(false);
  const calories = useMemo(() => new Map(totals.data?.days.map((day) => [day.date, day.calories])), [totals.data]);
  const target = totals.data?.calorieTarget ?? null;

  const pick = (day: string) => {
    haptics.selection();
    selectDate(day, today);
    if (router.canGoBack()) router.back();
    else router.replace("/log");
  };

  const renderMonth = ({ item }: { item: CalendarMonth }) => {
    const average = monthAverage(item.days, calories);
    return (
      <View style={styles.month}>
        <View style={styles.monthHead}>
          <Text variant="headline">{item.title}</Text>
          {average ? (
            <Text variant="footnote" tone="secondary" figure>
              {`avg ${formatEnergy(average.average, energyUnit)} ${energyLabel(energyUnit)} · ${average.count} ${average.count === 1 ? "day" : "days"}`}
            </Text>
          ) : null}
        </View>
        <Hairline />
        <View style={styles.grid}>
          {Array.from({ length: item.lead }, (_, k) => (
            <View key={`lead-${k}`} style={styles.cell} />
          ))}
          {item.days.map((day) => {
            const eaten = calories.get(day) ?? 0;
            const disabled = day > today;
            const isSelected = day === selected;
            return (
              <Pressable
                key={day}
                accessibilityRole="button"
                accessibilityLabel={`${longDayName(day)}, ${formatEnergy(eaten, energyUnit)} ${energyLabel(energyUnit)}`}
                accessibilityState={{ selected: isSelected, disabled }}
                disabled={disabled}
                onPress={() => pick(day)}
                style={styles.cell}
              >
                <DayRing
                  day={Number(day.slice(8))}
                  progress={target !== null && target > 0 ? eaten / target : null}
                  selected={isSelected}
                  today={day === today}
                  disabled={disabled}
                  size={36}
                />
              </Pressable>
            );
          })}
        </View>
      </View>
    );
  };

  const header = (
    <View style={styles.header}>
      {totals.isError ? (
        <InlineNotice
          message={errorMessage(totals.error)}
          action={{ label: "Try again", onPress: () => void totals.refetch() }}
        />
      ) : null}
      <View style={styles.grid}>
        {LETTERS.map((letter, k) => (
          <Text key={k} variant="caption1" tone="secondary" weight="semibold" align="center" style={styles.cell}>
            {letter}
          </Text>
        ))}
      </View>
    </View>
  );

  return (
    <FlatList
      style={styles.screen}
      data={months}
      keyExtractor={(month) => month.key}
      renderItem={renderMonth}
      ListHeaderComponent={header}
      stickyHeaderIndices={[0]}
      initialNumToRender={3}
      windowSize={5}
      contentInsetAdjustmentBehavior="automatic"
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => {
            haptics.light();
            setRefreshing(true);
            void totals.refetch().finally(() => setRefreshing(false));
          }}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: {
    backgroundColor: colors.background,
    paddingHorizontal: gutter,
    paddingVertical: spacing.sm,
    gap: spacing.sm,
  },
  month: { paddingHorizontal: gutter, paddingVertical: spacing.lg, gap: spacing.sm },
  monthHead: { flexDirection: "row", alignItems: "baseline", justifyContent: "space-between" },
  grid: { flexDirection: "row", flexWrap: "wrap", rowGap: spacing.sm },
  cell: { width: `${100 / 7}%`, alignItems: "center" },
});
