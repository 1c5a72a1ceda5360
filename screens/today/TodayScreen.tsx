import { useRouter } from "expo-router";
import { useMemo } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";
import type { CaloriePreference, Dashboard } from "@/api/contract";
import { errorMessage, NetworkError } from "@/api/http";
import { activityOn } from "@/calc/dashboardSums";
import { useBodyOverview } from "@/data/body";
import { useDashboard } from "@/data/dashboard";
import { FailedWritesNotice } from "@/screens/shared/FailedWritesNotice";
import { useProfile } from "@/data/profile";
import { useUserToday } from "@/data/userToday";
import { useWeightOverview } from "@/data/weight";
import { weighInHref } from "@/screens/add-food/shortcuts/links";
import { Button, Flash, InlineNotice, Screen, Section, VStack, noticeFor, spacing, useRefresh } from "@/ui/kit";
import { ActivitySection } from "./ActivitySection";
import { CookTonight } from "./CookTonight";
import { EnergySection } from "./EnergySection";
import { HabitsSection } from "./HabitsSection";
import { NutritionSummary } from "./NutritionSummary";
import { PendingPlateBar } from "@/screens/shared/PendingPlateBar";
import { PendingSyncNotice } from "./PendingSyncNotice";
import { StreaksSection } from "./StreaksSection";
import { TodayHeader } from "./TodayHeader";
import { useRingFigure } from "./useRingFigure";
import { WeightSection } from "./WeightSection";

type DashboardQuery = ReturnType<typeof useDashboard>;

function refreshNotice(error: unknown): string {
  return error instanceof NetworkError
    ? "Offline — showing what was saved on this phone."
    : `Couldn’t refresh. ${errorMessage(error)}`;
}

function FirstLoad({ day, query }: { day: string; query: DashboardQuery }) {
  let body;
  if (query.fetchStatus === "paused") {
    body = <InlineNotice tone="offline" message="You’re offline. Today loads as soon as you’re back." />;
  } else if (query.isError) {
    const notice = noticeFor(query.error);
    body = (
      <View style={styles.failed}>
        <InlineNotice tone={notice.tone} message={notice.message} />
        <Button label="Try again" variant="tinted" block={false} onPress={() => void query.refetch()} />
      </View>
    );
  } else {
    body = <ActivityIndicator style={styles.spinner} accessibilityLabel="Loading" />;
  }
  return (
    <Screen>
      <VStack gap={spacing.lg}>
        <TodayHeader day={day} />
        {body}
      </VStack>
    </Screen>
  );
}

/** The current day against its targets; pending logs already count. */
export function TodayScreen() {
  const router = useRouter();
  const profile = useProfile().data;
  const { today: day } = useUserToday();
  const dashboard = useDashboard(day);
  const weight = useWeightOverview();
  const body = useBodyOverview();
  const stored: CaloriePreference = profile?.caloriePreference ?? dashboard.data?.caloriePreference ?? "remaining";
  const ring = useRingFigure(stored);
  const refetches = useMemo(
    () => [dashboard.refetch, weight.refetch, body.refetch],
    [dashboard.refetch, weight.refetch, body.refetch],
  );
  const { refreshing, onRefresh } = useRefresh(refetches);
  const data: Dashboard | undefined = dashboard.data;
  if (data === undefined) return <FirstLoad day={day} query={dashboard} />;

  const energyUnit = profile?.energyUnit ?? "kcal";
  const weightUnit = profile?.weightUnit ?? "kg";
  const openLog = () => router.push("/log");
  const openProgress = () => router.push("/progress");
  const hasPlan = data.targets.calories !== null;

  return (
    <Screen onRefresh={onRefresh} refreshing={refreshing}>
      <VStack>
        <View>
          <TodayHeader day={data.today} />
          {dashboard.isError ? (
            <InlineNotice
              tone={dashboard.error instanceof NetworkError ? "offline" : "error"}
              message={refreshNotice(dashboard.error)}
              action={{ label: "Retry", onPress: () => void dashboard.refetch() }}
            />
          ) : null}
          <PendingSyncNotice />
          <FailedWritesNotice />
          <PendingPlateBar />
        </View>
        <Section title="Nutrition" action={{ label: "Food log", onPress: openLog }}>
          <Flash key={day} token={Math.round(data.consumed.calories)}>
            <NutritionSummary
              consumed={data.consumed}
              targets={data.targets}
              mode={ring.shown}
              energyUnit={energyUnit}
              onModeChange={ring.change}
              onOpenLog={openLog}
            />
          </Flash>
          {ring.failed ? (
            <InlineNotice message="Couldn’t save which figure the ring shows." onDismiss={ring.dismissFailure} />
          ) : null}
          {hasPlan ? null : (
            <InlineNotice
              tone="info"
              message="No nutrition plan is active, so there’s no target yet."
              action={{ label: "Set up", onPress: () => router.push("/strategy") }}
            />
          )}
        </Section>
        <CookTonight energyUnit={energyUnit} />
        <ActivitySection
          day={activityOn(body.data?.activity ?? [], day)}
          energyUnit={energyUnit}
          onOpen={() => router.push("/progress/activity")}
        />
        <HabitsSection habits={data.habits} logDate={data.today} onManage={() => router.push("/more/habits")} />
        <EnergySection
          energyBalance={data.energyBalance}
          goalProgress={data.goalProgress}
          hasPlan={hasPlan}
          energyUnit={energyUnit}
          today={data.today}
          onOpen={openProgress}
        />
        <WeightSection
          summary={data.weightSummary}
          trend={weight.data?.trend}
          unit={weightUnit}
          today={data.today}
          onOpen={openProgress}
          // Without a date the sheet weighs in for today.
          onWeighIn={() => router.push(weighInHref())}
        />
        <StreaksSection
          foodLogging={data.foodLoggingSummary}
          weight={data.weightSummary}
          today={data.today}
          onOpenLog={openLog}
          onOpenProgress={openProgress}
        />
      </VStack>
    </Screen>
  );
}

const styles = StyleSheet.create({
  failed: { gap: spacing.sm, alignItems: "flex-start" },
  spinner: { marginTop: spacing.xxxl },
});
