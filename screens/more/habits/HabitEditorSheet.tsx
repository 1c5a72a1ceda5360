import { useLocalSearchParams } from "expo-router";
import { useState } from "react";
import { readParam } from "@/calc/logTime";
import { useBodyOverview } from "@/data/body";
import { FormSheet } from "@/screens/add-food/shared/FormSheet";
import { Button, EmptyState, SheetHeader } from "@/ui/kit";
import { useOpenSheet } from "@/ui/useOpenSheet";
import { HabitEditor } from "./HabitEditor";
import type { ListedHabit } from "./HabitRow";

/** "/more/habit": a new habit, or with `id` that habit to edit or archive. */
export function HabitEditorSheet() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = readParam(params.id);
  const overview = useBodyOverview();
  const found = id === undefined ? undefined : overview.data?.habits.find((habit) => habit.id === id);
  // The last habit found stays, so the form stays on screen once it leaves the list (as after archiving).
  const [kept, setKept] = useState<ListedHabit | undefined>(found);
  if (found && found !== kept) setKept(found);
  const habit = found ?? (kept?.id === id ? kept : undefined);

  if (id === undefined) return <HabitEditor key="new" editing={false} habit={undefined} />;
  if (habit) return <HabitEditor key={habit.id} editing habit={habit} />;
  if (overview.isSuccess && !overview.isFetching) return <HabitGone />;
  return <HabitEditor key="loading" editing habit={undefined} />;
}

function HabitGone() {
  const sheet = useOpenSheet();
  return (
    <FormSheet>
      <SheetHeader title="Edit habit" onClose={sheet.close} />
      <EmptyState icon="archive" title="Habit archived" message="This habit was archived on another device.">
        <Button label="Close" variant="tinted" onPress={sheet.close} />
      </EmptyState>
    </FormSheet>
  );
}
