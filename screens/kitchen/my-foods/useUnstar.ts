import { useQueryClient } from "@tanstack/react-query";
import { useCallback, useMemo, useState } from "react";
import type { FavoriteFood } from "@/api/contract";
import { foodKeys, foodWrites } from "@/data/foods";
import { runWrite } from "@/data/write";
import { useDeferredCommit } from "@/ui/kit";
import { useShown } from "./useShown";

export type Unstar = {
  /** Favourites in their undo window. */
  waiting: ReadonlySet<string>;
  /** Favourites whose removal is on its way, left out of the list until it is refused. */
  sent: ReadonlySet<string>;
  start: (foodId: string) => void;
  undo: (foodId: string) => void;
};

function without(set: ReadonlySet<string>, id: string): ReadonlySet<string> {
  const next = new Set(set);
  next.delete(id);
  return next;
}

/**
 * Unstars a favourite once its undo window ends, or at once when the app leaves the foreground or
 * the screen closes. A refused removal puts the star back and tells the screen, while it is shown.
 */
export function useUnstar(onError: (failure: unknown) => void): Unstar {
  const client = useQueryClient();
  const shown = useShown();
  const [sent, setSent] = useState<ReadonlySet<string>>(() => new Set());

  // Also runs as the screen goes, so the writes start outside its hooks.
  const commit = useCallback(
    (ids: readonly string[]) => {
      const cached = client.getQueryData<FavoriteFood[]>(foodKeys.favorites) ?? [];
      setSent((previous) => new Set([...previous, ...ids]));
      for (const foodId of ids) {
        const favorite = cached.find((food) => food.foodId === foodId);
        runWrite(client, foodWrites.removeFavorite, foodId).then(
          () => {
            if (shown.current) setSent((previous) => without(previous, foodId));
          },
          (failure: unknown) => {
            if (favorite) {
              const star = { sourceItemId: favorite.sourceItemId, defaultServings: favorite.defaultServings };
              runWrite(client, foodWrites.saveFavorite, star).catch(() => undefined);
            }
            if (!shown.current) return;
            setSent((previous) => without(previous, foodId));
            onError(failure);
          },
        );
      }
    },
    [client, shown, onError],
  );

  const deferred = useDeferredCommit(commit);
  const { pending, schedule, undo } = deferred;
  return useMemo(() => ({ waiting: pending, sent, start: schedule, undo }), [pending, sent, schedule, undo]);
}
