import { Stack, useRouter } from "expo-router";
import { useMemo, useState } from "react";
import { ActivityIndicator } from "react-native";
import { errorMessage } from "@/api/http";
import { activityDays, activityOn } from "@/calc/dashboardSums";
import { summarizeExpenditure } from "@/calc/progressSummaries";
import { useBodyOverview } from "@/data/body";
import { useStatistics } from "@/data/statistics";
import { useUnits } from "@/data/units";
import { iconHeaderRight } from "@/ui/headerSides";
import { HeaderIconButton, InlineNotice, ScrollScreen, VStack, colors, noticeFor, useRefresh } from "@/ui/kit";
import { progressPaths } from "../plan/progressPaths";
import type { ActivityMetric } from "./activityBars";
import { DailyReadings, ExpenditureNote, TodaySection, TrendSection } from "./MovementSections";
import type { MovementPeriod } from "./movementTexts";

const ACTIVITY_EDIT = "/progress/activity-edit";

/** "/progress/activity": today's steps and active energy, their trend over a period, and the daily readings. */
export function MovementScreen() {
  const router = useRouter();
  const { energyUnit, today } = useUnits();
  const overview = useBodyOverview();
  const statistics = useStatistics("28d");
  const refetches = useMemo(() => [overview.refetch, statistics.refetch], [overview.refetch, statistics.refetch]);
  const { refreshing, onRefresh } = useRefresh(refetches);
  const [period, setPeriod] = useState<MovementPeriod>(7);
  const [metric, setMetric] = useState<ActivityMetric>("steps");

  const rows = overview.data?.activity;
  const days = useMemo(() => activityDays(rows ?? [], today, period), [rows, today, period]);
  const latestKcal = useMemo(() => summarizeExpenditure(statistics.data).latestKcal, [statistics.data]);
  const failure = overview.isError ? noticeFor(overview.error) : null;

  return (
    <>
      <Stack.Screen
        options={{
          ...iconHeaderRight,
          headerRight: () => (
            <HeaderIconButton icon="plus" label="Log activity" onPress={() => router.push(ACTIVITY_EDIT)} />
          ),
        }}
      />
      <ScrollScreen onRefresh={onRefresh} refreshing={refreshing}>
        <VStack>
          {failure ? (
            <InlineNotice
              tone={failure.tone}
              message={errorMessage(overview.error)}
              action={{ label: "Try again", onPress: () => void overview.refetch() }}
            />
          ) : null}
          {overview.isPending && !overview.isError ? (
            <ActivityIndicator color={colors.secondaryLabel} accessibilityLabel="Loading activity" />
          ) : null}
          {rows ? <TodaySection day={activityOn(rows, today)} unit={energyUnit} /> : null}
          <TrendSection
            days={days}
            today={today}
            unit={energyUnit}
            period={period}
            metric={metric}
            waiting={overview.isPending || overview.isError}
            onPeriod={setPeriod}
            onMetric={setMetric}
          />
          <ExpenditureNote
            latestKcal={latestKcal}
            unit={energyUnit}
            onDetails={() => router.push(progressPaths.statistics)}
          />
          {rows ? <DailyReadings days={days} today={today} metric={metric} unit={energyUnit} /> : null}
        </VStack>
      </ScrollScreen>
    </>
  );
}
