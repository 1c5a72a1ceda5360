/** The log day's writes and routes: entry and hour actions, save as meal and bulk delete. */
import { useQueryClient } from "@tanstack/react-query";
import { useRouter } from "expo-router";
import { useCallback, useMemo } from "react";
import type { FoodLogEntry } from "@/api/contract";
import { queueEntryUpdate, useCopyEntries, useDuplicateEntry } from "@/data/foodLog";
import { reachesDayTarget } from "@/data/logActions";
import { clockAtHour, clockOf, logTimeParams } from "@/data/logTime";
import { useCreateMealTemplate } from "@/data/mealTemplates";
import { haptics } from "@/ui/haptics";
import { confirmDestructive, promptText } from "@/ui/kit";
import { MEAL_NAME_MAX, mealNameFor } from "./dayEntries";
import { flashEntries } from "./flash";
import { entryHref, type EntryActions, type HourAction } from "./logActions";
import { selectWith, stopSelecting, toggleSelected } from "./selection";
import type { DeferredDelete } from "./useDeferredDelete";

export type LogDayContext = {
  date: string;
  today: string;
  timeZone: string;
  viewingToday: boolean;
  entries: readonly FoodLogEntry[];
  deferred: DeferredDelete;
  setRetimeActive: (active: boolean) => void;
  showError: (failure: unknown) => void;
};

const macrosOf = ({ calories, protein, carbs, fat }: FoodLogEntry) => ({ calories, protein, carbs, fat });

export function useLogDayActions({
  date,
  today,
  timeZone: zone,
  viewingToday,
  entries,
  deferred,
  setRetimeActive,
  showError,
}: LogDayContext) {
  const client = useQueryClient();
  const router = useRouter();
  const duplicate = useDuplicateEntry();
  const copy = useCopyEntries();
  const saveMeal = useCreateMealTemplate();

  /** Plays the feedback chosen when the action started once it has succeeded. */
  const withFeedback = useCallback(
    (items: { logDate: string; entry: FoodLogEntry }[], run: () => Promise<unknown>) => {
      const goal = reachesDayTarget(
        client,
        items.map(({ logDate, entry }) => ({ logDate, macros: macrosOf(entry) })),
      );
      run().then(() => (goal ? haptics.goalReached : haptics.success)(), showError);
    },
    [client, showError],
  );

  const copyToToday = useCallback(
    (chosen: FoodLogEntry[]) => {
      const first = chosen[0];
      if (!first) return;
      withFeedback(
        chosen.map((entry) => ({ logDate: today, entry })),
        // The ticked ids always go along: without them the server would copy the whole day.
        () =>
          copy.mutateAsync({ sourceDate: first.logDate, targetDate: today, entryIds: chosen.map((entry) => entry.id) }),
      );
    },
    [copy, today, withFeedback],
  );

  const openMove = useCallback(
    (ids: readonly string[], mode?: "copy") =>
      router.push({ pathname: "/log-move", params: { date, ids: ids.join(","), ...(mode ? { mode } : {}) } }),
    [router, date],
  );

  const promptMeal = useCallback(
    (ids: readonly string[]) => {
      if (ids.length === 0) return;
      const chosen = new Set(ids);
      const names = entries.filter((entry) => chosen.has(entry.id)).map((entry) => entry.foodName);
      promptText({
        title: "Save as meal",
        message: "Log these together again from Recipes.",
        submitLabel: "Save",
        defaultValue: mealNameFor(names),
        onSubmit: (text) => {
          const name = text.trim();
          if (name === "") return;
          saveMeal.mutateAsync({ name: name.slice(0, MEAL_NAME_MAX), entryIds: [...ids] }).then(() => {
            haptics.success();
            stopSelecting();
          }, showError);
        },
      });
    },
    [entries, saveMeal, showError],
  );

  const confirmBulkDelete = useCallback(
    (ids: readonly string[]) => {
      if (ids.length === 0) return;
      confirmDestructive({
        title: `Delete ${ids.length} ${ids.length === 1 ? "entry" : "entries"}?`,
        confirmLabel: "Delete",
        onConfirm: () => {
          // Like a single delete it waits out an undo window, then leaves in requests of at most 100 ids.
          deferred.scheduleMany(ids);
          stopSelecting();
        },
      });
    },
    [deferred],
  );

  const addAt = useCallback(
    (hour: number | null) => {
      const current = viewingToday && hour !== null && Number(clockOf(Date.now(), zone).slice(0, 2)) === hour;
      const clock = hour === null || current ? null : clockAtHour(hour);
      router.push({ pathname: "/add-food", params: logTimeParams({ date, clock }, today) });
    },
    [router, date, today, zone, viewingToday],
  );

  const actions = useMemo<EntryActions>(
    () => ({
      onOpen: (entry) => router.push(entryHref(entry)),
      onDelete: (entry) => deferred.schedule(entry.id),
      onUndo: (entry) => deferred.undo(entry.id),
      onDuplicate: (entry) => withFeedback([{ logDate: entry.logDate, entry }], () => duplicate.mutateAsync(entry.id)),
      onMove: (entry) => openMove([entry.id]),
      onCopyTo: (entry) => openMove([entry.id], "copy"),
      onCopyToToday: (entry) => copyToToday([entry]),
      onSelect: (entry) => {
        haptics.selection();
        selectWith([entry.id]);
      },
      onToggle: (entry) => {
        haptics.selection();
        toggleSelected(entry.id);
      },
      onRetime: (entry, eatenAt) => {
        queueEntryUpdate(client, entry, { eatenAt });
        haptics.success();
        flashEntries([entry.id]);
      },
      onRetimeActive: setRetimeActive,
    }),
    [router, deferred, withFeedback, duplicate, openMove, copyToToday, client, setRetimeActive],
  );

  const onHourAction = useCallback(
    (action: HourAction, ids: string[]) => {
      if (action === "select") {
        haptics.selection();
        selectWith(ids);
      } else if (action === "copy-today") {
        const chosen = new Set(ids);
        copyToToday(entries.filter((entry) => chosen.has(entry.id)));
      } else if (action === "meal") promptMeal(ids);
      else openMove(ids, action === "copy" ? "copy" : undefined);
    },
    [entries, copyToToday, promptMeal, openMove],
  );

  return {
    actions,
    onHourAction,
    addAt,
    openMove,
    promptMeal,
    confirmBulkDelete,
    savingMeal: saveMeal.isPending,
  };
}
