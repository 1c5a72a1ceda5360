import { useCallback, useMemo, useState } from "react";
import type { FoodSearchItem } from "@/api/contract";
import { useDeleteFood } from "@/data/foods";
import { haptics } from "@/ui/haptics";
import { confirmDestructive } from "@/ui/kit";
import { useShown } from "./useShown";

export type DeleteCreated = {
  /** Created foods whose delete is under way, hidden from the list. */
  hidden: ReadonlySet<string>;
  /** Asks first; on confirm the row goes at once and comes back if the server refuses. */
  ask: (food: Pick<FoodSearchItem, "id" | "name">) => void;
};

export function useDeleteCreated(onError: (failure: unknown) => void): DeleteCreated {
  const remove = useDeleteFood();
  const { mutateAsync } = remove;
  const shown = useShown();
  const [hidden, setHidden] = useState<ReadonlySet<string>>(() => new Set());

  const run = useCallback(
    (id: string) => {
      setHidden((previous) => new Set([...previous, id]));
      // One promise per delete: several can run at once.
      mutateAsync(id).then(
        () => {
          if (shown.current) haptics.success();
        },
        (failure: unknown) => {
          if (!shown.current) return;
          setHidden((previous) => {
            const next = new Set(previous);
            next.delete(id);
            return next;
          });
          onError(failure);
        },
      );
    },
    [mutateAsync, shown, onError],
  );

  const ask = useCallback(
    (food: Pick<FoodSearchItem, "id" | "name">) =>
      confirmDestructive({
        title: `Delete “${food.name}”?`,
        message: "Entries you already logged keep their nutrition.",
        confirmLabel: "Delete Food",
        onConfirm: () => run(food.id),
      }),
    [run],
  );

  return useMemo(() => ({ hidden, ask }), [hidden, ask]);
}
