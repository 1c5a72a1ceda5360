/*
 * Gathers the data the check-in form needs and shows a spinner, or an error with Retry, until it
 * can be drawn. The form mounts only when the check-in and a program are present and the strategy
 * has settled, because its draft is filled from the goal once, on mount.
 */
import { Stack, useRouter } from "expo-router";
import { ActivityIndicator, StyleSheet, View } from "react-native";
import { errorMessage } from "@/api/http";
import { currentWeightKg } from "@/calc/progressSummaries";
import { useCheckIn, useNutritionProgram, useStrategy } from "@/data/strategy";
import { useUnits } from "@/data/units";
import { useWeightOverview } from "@/data/weight";
import { HeaderTextButton } from "@/ui/HeaderControls";
import { insetHeaderSides } from "@/ui/headerSides";
import { InlineNotice, colors, gutter } from "@/ui/kit";
import { CheckInForm } from "./CheckInForm";

/** "/check-in": the form once the check-in and a program are there; the strategy only has to answer. */
export function CheckInScreen() {
  const router = useRouter();
  const checkIn = useCheckIn();
  const programs = useNutritionProgram();
  const strategy = useStrategy();
  const weight = useWeightOverview();
  const { weightUnit, energyUnit } = useUnits();
  const program = programs.data?.program;

  // A strategy without data still lets the form through, with a null goal. Weight is not waited
  // for.
  if (checkIn.data && program && !strategy.isPending) {
    return (
      <CheckInForm
        data={checkIn.data}
        program={program}
        goal={strategy.data?.goal ?? null}
        currentKg={currentWeightKg(weight.data)}
        weightUnit={weightUnit}
        energyUnit={energyUnit}
      />
    );
  }
  // Reached only while the form cannot be drawn, so a strategy error shows only if the check-in or
  // the program is missing too.
  const error = checkIn.error ?? programs.error ?? strategy.error;
  return (
    <>
      <Stack.Screen
        options={{
          ...insetHeaderSides,
          headerLeft: () => <HeaderTextButton label="Cancel" onPress={() => router.back()} />,
        }}
      />
      <View style={styles.waiting}>
        {error ? (
          <InlineNotice
            tone="error"
            message={errorMessage(error)}
            action={{
              label: "Retry",
              // The strategy is not asked again, as its failure alone does not hold the form back.
              onPress: () => {
                void checkIn.refetch();
                void programs.refetch();
              },
            }}
          />
        ) : (
          <ActivityIndicator color={colors.secondaryLabel} />
        )}
      </View>
    </>
  );
}

const styles = StyleSheet.create({ waiting: { flex: 1, justifyContent: "center", padding: gutter } });
