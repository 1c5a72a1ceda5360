/*
 * Shows the active goal with its progress, or an empty state, and below it the history of past
 * goals. Four queries feed the screen, and each part draws with what has arrived: only the goal's
 * own part waits, behind a spinner, for the active goal. Creating and editing lead to the form's
 * route, while the empty state and the history rows both reopen through the one useGoalReopen,
 * which also holds the failure shown above the goal.
 */
import { Stack, useRouter } from "expo-router";
import { useMemo } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";
import { pastGoals } from "@/api/contract";
import { errorMessage } from "@/api/http";
import { currentWeightKg } from "@/calc/progressSummaries";
import { useStatistics } from "@/data/statistics";
import { useUnits } from "@/data/units";
import { iconHeaderRight } from "@/ui/headerSides";
import { useWeightOverview } from "@/data/weight";
import { useActiveGoal, useGoalHistory } from "@/data/weightGoals";
import {
  Button,
  EmptyState,
  Flash,
  HeaderIconButton,
  InlineNotice,
  ScrollScreen,
  Section,
  VStack,
  colors,
  noticeFor,
  spacing,
  useRefresh,
} from "@/ui/kit";
import { progressPaths } from "../plan/progressPaths";
import { ActiveGoalDetail } from "./ActiveGoalDetail";
import { GoalHistoryRow } from "./GoalHistoryRow";
import { useGoalReopen } from "./useGoalReopen";

const HISTORY_FOOTER = "Tap a past goal, or swipe it right, to make it your goal again.";

/** "/progress/goals": the active goal in detail, the goals of the past, and reopening one. */
export function WeightGoalsScreen() {
  const router = useRouter();
  const { weightUnit } = useUnits();
  const active = useActiveGoal();
  const history = useGoalHistory();
  const weight = useWeightOverview();
  const statistics = useStatistics("28d");
  // Pulling to refresh and Retry share this list, so both read all four again, even when just one
  // had failed. The memo keeps the array the same between renders until one of the functions
  // changes.
  const refetches = useMemo(
    () => [active.refetch, history.refetch, weight.refetch, statistics.refetch],
    [active.refetch, history.refetch, weight.refetch, statistics.refetch],
  );
  const { refreshing, onRefresh } = useRefresh(refetches);

  // Null stands for "no goal" as well as "not loaded", so the render below also looks at
  // active.data to tell the two apart.
  const goal = active.data ?? null;
  const past = useMemo(() => pastGoals(history.data ?? []), [history.data]);
  // The first entry is taken as the latest, so this relies on the order that pastGoals returns.
  // With an empty history it is undefined, and the empty state then leaves out its reopen button.
  const lastGoal = past[0];
  // Whether a goal is active changes the question: with one it says that the current goal moves to
  // history, without one only that the targets are recalculated.
  const reopen = useGoalReopen(goal !== null);
  // The active goal's error comes first, and one notice covers both. Failures of the weight and
  // the statistics are not reported here.
  const loadError = active.error ?? history.error;
  // GoalFormScreen reads this mode from the route: "edit" gives the form the active goal, "new"
  // starts an empty one.
  const openForm = (mode: "new" | "edit") => router.push({ pathname: progressPaths.goal, params: { mode } });
  const reopenFailure = reopen.failure ? noticeFor(reopen.failure) : null;

  // A load error is shown only while there is no goal to show, so a cached goal stays without a
  // notice when a later read fails. If the first read fails, active.data is undefined and neither
  // the goal nor the empty state is drawn, because "No active goal" would be a guess. Flash gets
  // the goal's id as its token, so replacing or reopening a goal flashes, while edits that keep
  // the id don't.
  return (
    <>
      <Stack.Screen
        options={{
          ...iconHeaderRight,
          headerRight: () => <HeaderIconButton icon="plus" label="New goal" onPress={() => openForm("new")} />,
        }}
      />
      <ScrollScreen onRefresh={onRefresh} refreshing={refreshing}>
        <VStack>
          {loadError && goal === null ? (
            <InlineNotice
              tone="error"
              message={errorMessage(loadError)}
              action={{ label: "Retry", onPress: onRefresh }}
            />
          ) : null}
          {reopenFailure ? (
            <InlineNotice tone={reopenFailure.tone} message={reopenFailure.message} onDismiss={reopen.dismiss} />
          ) : null}
          {active.isPending ? (
            <ActivityIndicator color={colors.secondaryLabel} />
          ) : active.data === undefined ? null : (
            // Mounted once the answer is in, so only a goal that becomes active later flashes.
            <Flash token={goal?.id ?? null} style={styles.flash}>
              {goal ? (
                <Section title="Current goal" action={{ label: "Edit", onPress: () => openForm("edit") }}>
                  <ActiveGoalDetail
                    goal={goal}
                    currentKg={currentWeightKg(weight.data)}
                    projection={statistics.data?.summary.projection}
                    weightUnit={weightUnit}
                  />
                </Section>
              ) : (
                <EmptyState
                  icon="flag"
                  title="No active goal"
                  message="A goal gives your weekly targets a direction and a pace."
                >
                  <View style={styles.actions}>
                    <Button label="Set a goal" size="regular" onPress={() => openForm("new")} />
                    {lastGoal ? (
                      <Button
                        label="Reopen last goal"
                        variant="tinted"
                        size="regular"
                        loading={reopen.reopening}
                        onPress={() => reopen.ask(lastGoal)}
                      />
                    ) : null}
                  </View>
                </EmptyState>
              )}
            </Flash>
          )}
          {past.length > 0 ? (
            <Section title="History" footer={HISTORY_FOOTER}>
              {past.map((entry, index) => (
                <GoalHistoryRow
                  key={entry.id}
                  entry={entry}
                  weightUnit={weightUnit}
                  onReopen={() => reopen.ask(entry)}
                  separator={index < past.length - 1}
                />
              ))}
            </Section>
          ) : null}
        </VStack>
      </ScrollScreen>
    </>
  );
}

const styles = StyleSheet.create({
  flash: { borderRadius: spacing.sm },
  actions: { alignItems: "center", gap: spacing.sm },
});
