import { Stack, useRouter } from "expo-router";
import { useCallback, useMemo } from "react";
import { ActivityIndicator } from "react-native";
import { errorMessage } from "@/api/http";
import { useCheckIn, useNutritionProgram, useStrategy } from "@/data/strategy";
import { useUnits } from "@/data/units";
import { Button, EmptyState, InlineNotice, ScrollScreen, VStack, colors, toolbarText, useRefresh } from "@/ui/kit";
import { progressPaths } from "../plan/progressPaths";
import { useIssueAcceptance } from "./issueAcceptance";
import { ProgramBody } from "./ProgramBody";

/** "/strategy" and "/progress/strategy": the nutrition program, its targets and their history. */
export function StrategyScreen() {
  const router = useRouter();
  const units = useUnits();
  const programs = useNutritionProgram();
  const strategy = useStrategy();
  const program = programs.data?.program ?? null;
  const checkIn = useCheckIn({ enabled: program !== null });
  const acceptance = useIssueAcceptance();

  const refetchPrograms = programs.refetch;
  const refetchStrategy = strategy.refetch;
  const refetchCheckIn = checkIn.refetch;
  const hasProgram = program !== null;
  const refetches = useMemo(
    () => [refetchPrograms, refetchStrategy, ...(hasProgram ? [refetchCheckIn] : [])],
    [refetchPrograms, refetchStrategy, refetchCheckIn, hasProgram],
  );
  const { refreshing, onRefresh } = useRefresh(refetches);
  const openProgram = useCallback(() => router.push(progressPaths.program), [router]);

  const error = programs.error ?? strategy.error;
  return (
    <>
      <Stack.Screen
        options={{
          headerRight: hasProgram ? () => toolbarText({ children: "Edit", onPress: openProgram }) : undefined,
        }}
      />
      <ScrollScreen onRefresh={onRefresh} refreshing={refreshing}>
        <VStack>
          {error && programs.data === undefined ? (
            <InlineNotice tone="error" message={errorMessage(error)} action={{ label: "Retry", onPress: onRefresh }} />
          ) : null}
          {programs.isPending ? <ActivityIndicator color={colors.secondaryLabel} /> : null}
          {programs.data && program ? (
            <ProgramBody
              program={program}
              issues={programs.data.issues}
              strategy={strategy.data}
              checkIn={checkIn.data}
              units={units}
              acceptance={acceptance}
              onEdit={openProgram}
              onCheckIn={() => router.push(progressPaths.checkIn)}
            />
          ) : null}
          {programs.data && !program ? (
            <EmptyState
              icon="target"
              title="No program yet"
              message="Choose a goal and how you like to eat. Velmor turns it into daily targets and adjusts them every week."
            >
              <Button label="Set up program" size="regular" onPress={openProgram} />
            </EmptyState>
          ) : null}
        </VStack>
      </ScrollScreen>
    </>
  );
}
