import { useState } from "react";
import type { CaloriePreference } from "@/api/contract";
import { useUpdateCaloriePreference } from "@/data/profile";
import { haptics } from "@/ui/haptics";

export type RingFigure = {
  shown: CaloriePreference;
  failed: boolean;
  change: (figure: CaloriePreference) => void;
  dismissFailure: () => void;
};

/** The ring switches at once; the stored figure takes over again when the latest change settles. */
export function useRingFigure(stored: CaloriePreference): RingFigure {
  const update = useUpdateCaloriePreference();
  const [pending, setPending] = useState<CaloriePreference | null>(null);
  const [failed, setFailed] = useState(false);
  const shown = pending ?? stored;
  const change = (figure: CaloriePreference) => {
    if (figure === shown) return;
    haptics.selection();
    setPending(figure);
    setFailed(false);
    // Per-call callbacks run for the latest change alone.
    update.mutate(figure, {
      onError: () => {
        haptics.error();
        setFailed(true);
      },
      onSettled: () => setPending(null),
    });
  };
  return { shown, failed, change, dismissFailure: () => setFailed(false) };
}
