/*
 * Gathers the program, the active goal, the latest weight and the user's units, and passes them to
 * `ProgramForm`. Until the first two queries settle it shows a spinner under a header that can
 * still cancel.
 */
import { Stack, useRouter } from "expo-router";
import { ActivityIndicator, StyleSheet, View } from "react-native";
import { currentWeightKg } from "@/calc/progressSummaries";
import { useNutritionProgram, useStrategy } from "@/data/strategy";
import { useUnits } from "@/data/units";
import { useWeightOverview } from "@/data/weight";
import { HeaderTextButton } from "@/ui/HeaderControls";
import { insetHeaderSides } from "@/ui/headerSides";
import { colors } from "@/ui/kit";
import { ProgramForm } from "./ProgramForm";

/** "/nutrition-program": the form once the program and the strategy have answered (or failed). */
export function ProgramFormScreen() {
  const router = useRouter();
  const programs = useNutritionProgram();
  const strategy = useStrategy();
  const weight = useWeightOverview();
  const { weightUnit, energyUnit } = useUnits();
  // The form copies its props into a draft once, when it mounts, so mounting it earlier would
  // start from an empty program. The weight is not waited for: it does not feed the draft and can
  // arrive later.
  if (programs.isPending || strategy.isPending) {
    return (
      <>
        <Stack.Screen
          options={{
            ...insetHeaderSides,
            headerLeft: () => <HeaderTextButton label="Cancel" onPress={() => router.back()} />,
          }}
        />
        <View style={styles.waiting}>
          <ActivityIndicator color={colors.secondaryLabel} />
        </View>
      </>
    );
  }
  return (
    <ProgramForm
      program={programs.data?.program ?? null}
      goal={strategy.data?.goal ?? null}
      currentKg={currentWeightKg(weight.data)}
      weightUnit={weightUnit}
      energyUnit={energyUnit}
    />
  );
}

const styles = StyleSheet.create({ waiting: { flex: 1, alignItems: "center", justifyContent: "center" } });
