/** Logging a food, a recipe or a saved meal with its idempotency key, the one-tap log and the day-target check. */
import { useQueryClient, type MutationMeta, type QueryClient, type QueryKey } from "@tanstack/react-query";
import { useCallback, useMemo } from "react";
import type { FoodLogDay, IsoDate, LogFoodBody, LogMealTemplateBody, LogRecipeBody, MacroTotals } from "@/api/contract";
import { errorMessage } from "@/api/http";
import { haptics } from "@/ui/haptics";
import { recordFailedWrite } from "./failedWrites";
import { foodLogKeys, logMutationKeys, showLogged, withClientMutationId } from "./foodLog";
import { mealTemplateMutationKeys } from "./mealTemplates";
import { withPendingDay } from "./pendingLogs";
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

/** The action itself when it has a key; otherwise a copy whose input gets a new one. */
export function withIdempotencyKey<A extends LogAction>(action: A): A & { input: { clientMutationId: string } } {
  if (action.input.clientMutationId) return action as A & { input: { clientMutationId: string } };
  return { ...action, input: withClientMutationId(action.input) };
}

const writeKeys: Record<LogAction["kind"], QueryKey> = {
  food: logMutationKeys.logFood,
  recipe: logMutationKeys.logRecipe,
  template: mealTemplateMutationKeys.log,
};

/**
 * Queues the write of the action's kind and resolves when it has settled for good. The caller
 * gives the key and records the pending log first.
 */
export function sendLogAction(client: QueryClient, action: LogAction, meta?: MutationMeta): Promise<void> {
  const write = client
    .getMutationCache()
    .build<void, Error, unknown, unknown>(client, { mutationKey: writeKeys[action.kind], ...(meta ? { meta } : {}) });
  return write.execute(withIdempotencyKey(action).input);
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
  const keyed = withIdempotencyKey(action);
  const { clientMutationId, logDate } = keyed.input;
  const goal = macros !== undefined && reachesDayTarget(client, [{ logDate, macros }]);
  (goal ? haptics.goalReached : haptics.success)();
  if (macros) showLogged(clientMutationId, logDate, macros);
  if (key !== undefined) lastLoggedStore.set({ key, at: Date.now() });
  sendLogAction(client, keyed).catch((error: unknown) => {
    haptics.error();
    recordFailedWrite(description, errorMessage(error), {
      id: clientMutationId,
      retry: () => logOnce(client, keyed, description, undefined, macros),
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
