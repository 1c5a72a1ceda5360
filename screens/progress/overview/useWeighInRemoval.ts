/**
 * Deleting weigh-ins from the progress list: a deleted row leaves at once and comes back if the
 * server refuses; a delete that went through can be undone for a while by saving the weigh-in
 * again, through the same queue as any weigh-in.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { WeighInItem } from "@/api/contract";
import { useDeleteWeighIn, useUpsertWeighIn } from "@/data/weight";
import { haptics } from "@/ui/haptics";
import { useNotice, type NoticeState } from "@/ui/kit";

export const UNDO_NOTICE_MS = 8000;

export type WeighInRemoval = {
  /** Ids of rows kept out of the list while their delete runs, and after it went through. */
  hidden: ReadonlySet<string>;
  /** The weigh-in the undo notice offers back. */
  undoable: WeighInItem | null;
  /** Some undo is still being saved (or waits offline). */
  restoring: boolean;
  /** Changes each time an undo has been saved, so the list can flash. */
  flash: number | null;
  failure: NoticeState;
  remove: (entry: WeighInItem) => void;
  undo: () => void;
  dismissUndo: () => void;
};

function withId(set: ReadonlySet<string>, id: string, present: boolean): ReadonlySet<string> {
  if (set.has(id) === present) return set;
  const next = new Set(set);
  if (present) next.add(id);
  else next.delete(id);
  return next;
}

export function useWeighInRemoval(): WeighInRemoval {
  const deleteWeighIn = useDeleteWeighIn().mutateAsync;
  const saveWeighIn = useUpsertWeighIn().mutateAsync;
  const failure = useNotice();
  const { clear: clearFailure, showError } = failure;
  const [hidden, setHidden] = useState<ReadonlySet<string>>(() => new Set());
  const [undoable, setUndoable] = useState<WeighInItem | null>(null);
  const [restoring, setRestoring] = useState(0);
  const [flash, setFlash] = useState<number | null>(null);
  // A write that settles after the screen went changes nothing here.
  const live = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const endUndo = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
    setUndoable(null);
  }, []);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  const remove = useCallback(
    (entry: WeighInItem) => {
      clearFailure();
      haptics.warning();
      setHidden((previous) => withId(previous, entry.id, true));
      deleteWeighIn(entry).then(
        () => {
          if (!live.current) return;
          clearTimeout(timer.current);
          timer.current = setTimeout(endUndo, UNDO_NOTICE_MS);
          setUndoable(entry);
        },
        (error: unknown) => {
          if (!live.current) return;
          setHidden((previous) => withId(previous, entry.id, false));
          showError(error);
        },
      );
    },
    [clearFailure, deleteWeighIn, endUndo, showError],
  );

  const undo = useCallback(() => {
    if (undoable === null) return;
    endUndo();
    setRestoring((count) => count + 1);
    const { id, logDate, weightKg, bodyFatPct, notes } = undoable;
    saveWeighIn({ logDate, weightKg, bodyFatPct, notes })
      .then(
        () => {
          if (!live.current) return;
          setHidden((previous) => withId(previous, id, false));
          haptics.success();
          setFlash(Date.now());
        },
        (error: unknown) => {
          if (live.current) showError(error);
        },
      )
      .finally(() => {
        if (live.current) setRestoring((count) => count - 1);
      });
  }, [undoable, endUndo, saveWeighIn, showError]);

  return useMemo(
    () => ({ hidden, undoable, restoring: restoring > 0, flash, failure, remove, undo, dismissUndo: endUndo }),
    [hidden, undoable, restoring, flash, failure, remove, undo, endUndo],
  );
}
