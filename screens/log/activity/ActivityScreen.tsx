import { useRouter } from "expo-router";
import { useMemo, useState } from "react";
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from "react-native";
import type { FoodLogActivityOverview, FoodLogDayStatus } from "@/api/contract";
import { errorMessage } from "@/api/http";
import { useFoodLogActivity } from "@/data/foodLog";
import { haptics } from "@/ui/haptics";
import { colors, gutter, InlineNotice, Screen, Section, spacing, Stat, Text } from "@/ui/kit";
import { selectDate } from "../selectedDate";
import { loggingStreak, statusMap, yearsShown } from "./activity";
import { YearHeatmap } from "./YearHeatmap";

/** How consistently food is logged: the streak, this week, the last thirty days and a heatmap per year. */
export function ActivityScreen() {
  const router = useRouter();
  const { width } = useWindowDimensions();
  const activity = useFoodLogActivity();
  const [refreshing, setRefreshing] = useState(false);
  const data = activity.data;

  const refresh = () => {
    setRefreshing(true);
    void activity.refetch().finally(() => setRefreshing(false));
  };

  const selectDay = (day: string) => {
    if (!data?.today) return;
    haptics.selection();
    selectDate(day, data.today);
    if (router.canGoBack()) router.back();
    else router.replace("/log");
  };

  return (
    <Screen onRefresh={refresh} refreshing={refreshing}>
      {data ? (
        <ActivityBody data={data} width={width - 2 * gutter} onSelectDay={selectDay} />
      ) : activity.isError ? (
        <InlineNotice
          tone="error"
          message={errorMessage(activity.error)}
          action={{ label: "Try again", onPress: () => void activity.refetch() }}
        />
      ) : (
        <ActivityIndicator style={styles.loading} />
      )}
    </Screen>
  );
}

type ActivityBodyProps = { data: FoodLogActivityOverview; width: number; onSelectDay: (day: string) => void };

function ActivityBody({ data, width, onSelectDay }: ActivityBodyProps) {
  const statuses = useMemo(() => statusMap(data.days), [data.days]);
  const streak = loggingStreak(statuses, data.today);
  const { summary } = data;
  const month = summary.last30Days.filter((day) => day.status !== "empty").length;
  return (
    <View style={styles.body}>
      <View style={styles.stats}>
        <Stat size="large" label="Streak" value={streak} unit={streak === 1 ? "day" : "days"} style={styles.stat} />
        <Stat
          size="large"
          label="This week"
          value={summary.fullThisWeek}
          unit="/ 7"
          detail={summary.partialThisWeek > 0 ? `+${summary.partialThisWeek} partial` : undefined}
          style={styles.stat}
        />
        <Stat size="large" label="30 days" value={month} unit="/ 30" style={styles.stat} />
      </View>
      <View style={styles.legend}>
        <LegendSwatch status="full" label="Tracked" />
        <LegendSwatch status="partial" label="Partial" />
        <LegendSwatch status="empty" label="Not tracked" />
      </View>
      {yearsShown(data.today, data.years).map((year) => (
        <Section key={year} title={String(year)}>
          <YearHeatmap year={year} width={width} today={data.today} statusByDate={statuses} onSelectDay={onSelectDay} />
        </Section>
      ))}
    </View>
  );
}

function LegendSwatch({ status, label }: { status: FoodLogDayStatus; label: string }) {
  const look =
    status === "empty"
      ? { backgroundColor: colors.fill }
      : { backgroundColor: colors.label, opacity: status === "partial" ? 0.35 : 1 };
  return (
    <View style={styles.swatchLine}>
      <View style={[styles.swatch, look]} />
      <Text variant="footnote" tone="secondary">
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { marginTop: spacing.xxxl },
  body: { gap: spacing.xl },
  stats: { flexDirection: "row", gap: spacing.md },
  stat: { flex: 1 },
  legend: { flexDirection: "row", gap: spacing.lg },
  swatchLine: { flexDirection: "row", alignItems: "center", gap: spacing.xs },
  swatch: { width: 10, height: 10, borderRadius: 2 },
});
