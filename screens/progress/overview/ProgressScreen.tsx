/*
 * Loads the weight overview, active goal, 28-day statistics and nutrition program through their
 * hooks, and hands the answers down to the sections as props. Each section gets its own answer,
 * possibly still undefined, so the screen draws at once and fills in piece by piece. Navigation
 * stays here: the sections report a press through a callback, and the router pushes the route. The
 * check-in is asked for only once a program is known, and the state of weigh-in deletions is held
 * here for the list.
 */
import { useRouter } from "expo-router";
import { useMemo } from "react";
import type { WeighInItem } from "@/api/contract";
import { errorMessage } from "@/api/http";
import { useStatistics } from "@/data/statistics";
import { useCheckIn, useNutritionProgram } from "@/data/strategy";
import { useUnits } from "@/data/units";
import { useWeightOverview } from "@/data/weight";
import { useActiveGoal } from "@/data/weightGoals";
import { weighInHref } from "@/screens/add-food/shortcuts/links";
import { HeaderIconButton, InlineNotice, PageHeader, Screen, VStack, noticeFor, useRefresh } from "@/ui/kit";
import { progressPaths } from "../plan/progressPaths";
import { ExpenditureSection } from "./ExpenditureSection";
import { GoalSection } from "./GoalSection";
import { ActivitySection, PlanSection } from "./PlanSections";
import { goalsSubtitle, strategySubtitle } from "./summaryTexts";
import { useWeighInRemoval } from "./useWeighInRemoval";
import { WeighInList } from "./WeighInList";
import { WeightTrendSection } from "./WeightTrendSection";

/** "/progress": the weight trend, expenditure, goal and plan at a glance, and the weigh-ins. */
export function ProgressScreen() {
  const router = useRouter();
  const units = useUnits();
  const weight = useWeightOverview();
  const goal = useActiveGoal();
  // One answer serves two sections: the expenditure figures and the goal's projection both read
  // it, so changing the window changes both.
  const statistics = useStatistics("28d");
  const programs = useNutritionProgram();
  // Disabled while the program is loading and when there is none. The plan subtitle tests due ===
  // true, so an unanswered check-in counts as not due.
  const checkIn = useCheckIn({ enabled: Boolean(programs.data?.program) });
  const removal = useWeighInRemoval();
  // The check-in follows the program; a pull refreshes the four answers the screen is drawn from.
  const refetches = useMemo(
    () => [weight.refetch, goal.refetch, statistics.refetch, programs.refetch],
    [weight.refetch, goal.refetch, statistics.refetch, programs.refetch],
  );
  // The list passed in is memoized, so useRefresh gets a new array only when one of the refetch
  // functions changes.
  const { refreshing, onRefresh } = useRefresh(refetches);

  // Undefined until the first answer. The error notice needs both an error and no overview, so a
  // failed refetch that leaves earlier data in place keeps the sections on show without a notice.
  const overview = weight.data;
  // An unanswered query, no goal and a goal without a target weight all end up as goalKg null for
  // the chart.
  const activeGoal = goal.data;
  const record = statistics.data;
  // Shared by the header's plus button and the list's add action; it passes no date, unlike
  // openWeighIn.
  const weighIn = () => router.push(weighInHref());
  // The link is built from the entry's day, not its id.
  const openWeighIn = (entry: WeighInItem) => router.push(weighInHref(entry.logDate));

  return (
    <Screen statusBarScrim onRefresh={onRefresh} refreshing={refreshing}>
      <VStack>
        <VStack gap={0}>
          <PageHeader title="Progress">
            <HeaderIconButton icon="plus" label="Log weigh-in" onPress={weighIn} />
          </PageHeader>
          {weight.isError && overview === undefined ? (
            <InlineNotice
              tone={noticeFor(weight.error).tone}
              message={errorMessage(weight.error)}
              action={{ label: "Retry", onPress: () => void weight.refetch() }}
            />
          ) : null}
        </VStack>
        <WeightTrendSection
          overview={overview}
          loading={weight.isPending}
          goalKg={activeGoal?.targetWeightKg ?? null}
          unit={units.weightUnit}
        />
        <ExpenditureSection
          statistics={record}
          loading={statistics.isPending}
          unit={units.energyUnit}
          onDetails={() => router.push(progressPaths.statistics)}
        />
        <ActivitySection onOpen={() => router.push(progressPaths.activity)} />
        <GoalSection
          goal={activeGoal}
          loading={goal.isPending}
          overview={overview}
          projection={record?.summary.projection}
          unit={units.weightUnit}
          onGoals={() => router.push(progressPaths.goals)}
          onNewGoal={() => router.push({ pathname: progressPaths.goal, params: { mode: "new" } })}
        />
        <PlanSection
          strategySubtitle={strategySubtitle(programs.data, checkIn.data?.due === true, units.energyUnit)}
          goalsSubtitle={goalsSubtitle(activeGoal, units.weightUnit)}
          onStrategy={() => router.push(progressPaths.strategy)}
          onGoals={() => router.push(progressPaths.goals)}
          onStatistics={() => router.push(progressPaths.statistics)}
        />
        <WeighInList
          entries={overview?.entries}
          today={units.today}
          unit={units.weightUnit}
          removal={removal}
          onAdd={weighIn}
          onOpen={openWeighIn}
        />
      </VStack>
    </Screen>
  );
}
