/** Logging a food, a recipe or a saved meal with its idempotency key, the one-tap log and the day-target check. */
import { useQueryClient, type QueryClient } from "@tanstack/react-query";
import { useCallback, useMemo } from "react";
import type { FoodLogDay, IsoDate, LogFoodBody, LogMealTemplateBody, LogRecipeBody, MacroTotals } from "@/api/contract";
import { errorMessage } from "@/api/http";
import { haptics } from "@/ui/haptics";
import { recordFailedWrite } from "./failedWrites";
import { foodLogWrites, showLogged, type LogMeta } from "./foodLog";
import { foodLogKeys } from "./queryKeys";
import { mealTemplateLogWrite } from "./mealTemplates";
import { withPendingDay } from "./pendingLogs";
import { runWrite, type Write } from "./write";
import { createStore, useStore } from "./store";

export type LogAction =
  | { kind: "food"; input: LogFoodBody }
  | { kind: "recipe"; input: LogRecipeBody }
  | { kind: "template"; input: LogMealTemplateBody };

export interface LastLogged {
  key: string;
  at: number;
}

export interface DayTargetItem {
  logDate?: IsoDate | null;
  macros: MacroTotals;
}

const lastLoggedStore = createStore<LastLogged | null>(null);

export function useLastLogged(): LastLogged | null {
  return useStore(lastLoggedStore);
}

export function forgetLastLogged(): void {
  lastLoggedStore.set(null);
}

/** The write of an action's kind; the input it takes is the action's own. */
function writeFor(action: LogAction): Write<LogAction["input"], void> {
  const write = { food: foodLogWrites.logFood, recipe: foodLogWrites.logRecipe, template: mealTemplateLogWrite }[
    action.kind
  ];
  return write as Write<LogAction["input"], void>;
}

/** The action as its write is made: with its client mutation id. */
export function madeAction<A extends LogAction>(action: A): A {
  const input = writeFor(action).made(action.input);
  return input === action.input ? action : { ...action, input };
}

/** Queues the write of the action's kind and resolves when it has settled for good. The caller records the pending log first. */
export function sendLogAction(client: QueryClient, action: LogAction, meta?: LogMeta): Promise<void> {
  return runWrite(client, writeFor(action), action.input, meta);
}

function crosses(target: number | null, current: number, added: number): boolean {
  return target !== null && target > 0 && current < target && current + added >= target;
}

/** Whether logging the items takes a cached day's energy or protein to its target. */
export function reachesDayTarget(client: QueryClient, items: readonly DayTargetItem[]): boolean {
  const added = new Map<IsoDate, { calories: number; protein: number }>();
  for (const { logDate, macros } of items) {
    if (!logDate) continue;
    const sum = added.get(logDate) ?? { calories: 0, protein: 0 };
    sum.calories += macros.calories;
    sum.protein += macros.protein;
    added.set(logDate, sum);
  }
  for (const [date, sum] of added) {
    const cached = client.getQueryData<FoodLogDay>(foodLogKeys.day(date));
    if (!cached) continue;
    const { totals, targets } = withPendingDay(cached);
    if (crosses(targets.calories, totals.calories, sum.calories)) return true;
    if (crosses(targets.protein, totals.protein, sum.protein)) return true;
  }
  return false;
}

function logOnce(
  client: QueryClient,
  action: LogAction,
  description: string,
  key?: string,
  macros?: MacroTotals,
): void {
  const keyed = madeAction(action);
  const { clientMutationId, logDate } = keyed.input;
  const goal = macros !== undefined && reachesDayTarget(client, [{ logDate, macros }]);
  (goal ? haptics.goalReached : haptics.success)();
  if (macros) showLogged(clientMutationId, logDate, macros);
  if (key !== undefined) lastLoggedStore.set({ key, at: Date.now() });
  sendLogAction(client, keyed, { oneTap: { description } }).catch((error: unknown) => {
    haptics.error();
    // Sent again on the client of whoever is signed in when the user asks, not this one.
    recordFailedWrite(description, errorMessage(error), {
      id: clientMutationId ?? undefined,
      retry: (current) => logOnce(current, keyed, description, undefined, macros),
    });
  });
}

export function useLogActions() {
  const client = useQueryClient();
  const send = useCallback((action: LogAction) => sendLogAction(client, action), [client]);
  const log = useCallback(
    (action: LogAction, description: string, key?: string, macros?: MacroTotals) =>
      logOnce(client, action, description, key, macros),
    [client],
  );
  return useMemo(() => ({ log, send }), [log, send]);
}
