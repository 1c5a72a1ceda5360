/** "Log" on the plate: every item becomes a queued log at once, and comes back if the server refuses it. */
import { useQueryClient, type QueryClient } from "@tanstack/react-query";
import { useCallback } from "react";
import { haptics } from "@/ui/haptics";
import { showLogged } from "./foodLog";
import { reachesDayTarget, sendLogAction, type LogAction } from "./logActions";
import { removeFromPlate, type PlateItem } from "./plate";

function actionOf(item: PlateItem): LogAction {
  return item.kind === "food" ? { kind: "food", input: item.input } : { kind: "recipe", input: item.input };
}

/** Queues the items in plate order without waiting for the server, then calls `done`. */
export function commitPlateItems(client: QueryClient, items: readonly PlateItem[], done: () => void): void {
  if (items.length === 0) return;
  const goal = reachesDayTarget(
    client,
    items.map((item) => ({ logDate: item.input.logDate, macros: item.macros })),
  );
  removeFromPlate(items.map((item) => item.uid));
  for (const item of items) {
    // The item got its client mutation id when it was put on the plate.
    const action = actionOf(item);
    showLogged(action.input.clientMutationId, item.input.logDate, item.macros);
    // The item travels with its write: the write's own handler lists a refusal and puts it back.
    sendLogAction(client, action, { plateItem: item }).catch(() => haptics.error());
  }
  (goal ? haptics.goalReached : haptics.success)();
  done();
}

export function useCommitPlate(done: () => void) {
  const client = useQueryClient();
  const commit = useCallback((items: readonly PlateItem[]) => commitPlateItems(client, items, done), [client, done]);
  return { commit };
}
