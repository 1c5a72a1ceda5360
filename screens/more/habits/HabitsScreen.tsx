/*
 * Lists the habits from the body overview and turns each press on a tick or grid cell into a
 * completion write. `toggle` is the one path for both: it plays a haptic, marks the row to flash
 * and starts the mutation, whose failure appears in the notice slot. Ticks are not kept in local
 * state; the rows draw them from the overview data. Adding and editing open the same route,
 * without and with an `id`.
 */
import { Stack, useRouter } from "expo-router";
import { useMemo, useState } from "react";
import { StyleSheet, View } from "react-native";
import type { IsoDate } from "@/api/contract";
import { useBodyOverview } from "@/data/body";
import { useSetHabitCompletion } from "@/data/habits";
import { useUserToday } from "@/data/userToday";
import { haptics } from "@/ui/haptics";
import { iconHeaderRight } from "@/ui/headerSides";
import {
  Button,
  EmptyState,
  HeaderIconButton,
  NoticeSlot,
  Screen,
  Segmented,
  Text,
  VStack,
  spacing,
  useNotice,
  useRefresh,
} from "@/ui/kit";
import { HabitRow, type ListedHabit } from "./HabitRow";
import { GRID_LENGTHS, type GridLength } from "./habitLines";

const LENGTH_CHOICES = GRID_LENGTHS.map((value) => ({ value, label: `${value} days` }));
const FOOTNOTE = "Tap a day in the grid to fill in or clear a missed tick.";

/** The habit of the last tick change; `at` counts the changes, so each one flashes. */
type FlashMark = { habitId: string; at: number };

/** "/more/habits": every habit with today's tick, its streak and a grid of the last days to fill in. */
export function HabitsScreen() {
  const router = useRouter();
  const overview = useBodyOverview();
  const { today } = useUserToday();
  const tick = useSetHabitCompletion();
  const notice = useNotice();
  const [length, setLength] = useState<GridLength>(30);
  const [flash, setFlash] = useState<FlashMark | null>(null);
  // Keeps the same array between renders for as long as `refetch` itself is unchanged.
  const refetches = useMemo(() => [overview.refetch], [overview.refetch]);
  const { refreshing, onRefresh } = useRefresh(refetches);
  // Undefined until there is data, and then the body stays blank; only a loaded, empty list brings
  // up the "No habits yet" state.
  const habits = overview.data?.habits;

  // `ticked` is the state before the press: true means this press clears the day, so the write
  // sends `!ticked`.
  const toggle = (habit: ListedHabit, day: IsoDate, ticked: boolean) => {
    if (ticked) haptics.selection();
    else haptics.success();
    // The count runs on across habits: from null the first press gives 1, and a second press on
    // the same row gives 2, a new token even though the habit is unchanged.
    setFlash((last) => ({ habitId: habit.id, at: (last?.at ?? 0) + 1 }));
    // A callback passed to `mutate` runs only while this screen is mounted, so a refusal that
    // arrives later shows no notice here.
    tick.mutate(
      { habitId: habit.id, logDate: day, completed: !ticked },
      { onError: (failure) => notice.showError(failure) },
    );
  };

  return (
    <>
      <Stack.Screen
        options={{
          ...iconHeaderRight,
          headerRight: () => (
            <HeaderIconButton icon="plus" label="New habit" onPress={() => router.push("/more/habit")} />
          ),
        }}
      />
      <Screen onRefresh={onRefresh} refreshing={refreshing} stickyHeaderIndices={[0]}>
        <NoticeSlot notice={notice.notice} onDismiss={notice.clear} />
        {habits && habits.length === 0 ? (
          <EmptyState
            icon="list-checks"
            title="No habits yet"
            message="Small daily things you want to keep up — a walk, vitamins, a glass of water before bed."
          >
            <Button label="New Habit" variant="tinted" onPress={() => router.push("/more/habit")} />
          </EmptyState>
        ) : habits ? (
          <VStack>
            <Segmented options={LENGTH_CHOICES} value={length} onChange={setLength} />
            <View>
              {habits.map((habit, index) => (
                <HabitRow
                  key={habit.id}
                  habit={habit}
                  today={today}
                  length={length}
                  flash={flash?.habitId === habit.id ? flash.at : undefined}
                  separator={index < habits.length - 1}
                  onEdit={() => router.push({ pathname: "/more/habit", params: { id: habit.id } })}
                  onToggle={(day, ticked) => toggle(habit, day, ticked)}
                />
              ))}
            </View>
            <Text variant="footnote" tone="secondary" style={styles.footnote}>
              {FOOTNOTE}
            </Text>
          </VStack>
        ) : null}
      </Screen>
    </>
  );
}

const styles = StyleSheet.create({
  footnote: { paddingTop: spacing.xs },
});
