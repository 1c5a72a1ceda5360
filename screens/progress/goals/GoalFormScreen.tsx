/*
 * Gathers what the goal form needs and mounts it once the query for the active goal has settled.
 * The wait matters because the form copies its props into its draft only on mount: a goal that
 * came later would not fill the fields.
 */
import { Stack, useLocalSearchParams, useRouter } from "expo-router";
import { ActivityIndicator, StyleSheet, View } from "react-native";
import { readParam } from "@/calc/logTime";
import { currentWeightKg } from "@/calc/progressSummaries";
import { useUnits } from "@/data/units";
import { useWeightOverview } from "@/data/weight";
import { useActiveGoal } from "@/data/weightGoals";
import { HeaderTextButton } from "@/ui/HeaderControls";
import { insetHeaderSides } from "@/ui/headerSides";
import { colors } from "@/ui/kit";
import { GoalForm } from "./GoalForm";

/** "/weight-goal": the mode "edit" edits the active goal; any other mode starts a new one. */
export function GoalFormScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ mode?: string | string[] }>();
  const editing = readParam(params.mode) === "edit";
  const active = useActiveGoal();
  const weight = useWeightOverview();
  const { weightUnit, today, timeZone } = useUnits();
  if (active.isPending) {
    return (
      <>
        <Stack.Screen
          options={{
            ...insetHeaderSides,
            // GoalForm sets the header's buttons itself, so until it is mounted the waiting state
            // has to bring its own way out.
            headerLeft: () => <HeaderTextButton label="Cancel" onPress={() => router.back()} />,
          }}
        />
        <View style={styles.waiting}>
          <ActivityIndicator color={colors.secondaryLabel} />
        </View>
      </>
    );
  }
  // No data counts as no active goal, so the mode "edit" then gets null as well and the form
  // starts a new goal.
  const goal = active.data ?? null;
  return (
    <GoalForm
      existing={editing ? goal : null}
      replacing={!editing && goal !== null}
      currentKg={currentWeightKg(weight.data)}
      weightUnit={weightUnit}
      today={today}
      timeZone={timeZone}
    />
  );
}

const styles = StyleSheet.create({ waiting: { flex: 1, alignItems: "center", justifyContent: "center" } });
