import { useCallback } from "react";
import type { GoalHistoryEntry } from "@/api/contract";
import { goalWrites } from "@/data/weightGoals";
import { useWrite } from "@/data/write";
import { showActionSheet } from "@/ui/dialogs";
import { haptics } from "@/ui/haptics";
import { useOpenSheet } from "@/ui/useOpenSheet";
import { REOPEN_TITLE, reopenMessage } from "./goalTexts";

export type GoalReopen = {
  /** Asks through the app's dialog host, then reopens the goal. */
  ask: (goal: GoalHistoryEntry) => void;
  reopening: boolean;
  /** The last reopen's failure, until it is dismissed or the next reopen starts. */
  failure: Error | null;
  dismiss: () => void;
};

/** Reopening a past goal from the goals screen; its feedback plays only while the screen is in front. */
export function useGoalReopen(hasActiveGoal: boolean): GoalReopen {
  const write = useWrite(goalWrites.reopen);
  const screen = useOpenSheet();
  const { mutate, reset } = write;
  const ask = useCallback(
    (goal: GoalHistoryEntry) =>
      showActionSheet({
        title: REOPEN_TITLE,
        message: reopenMessage(hasActiveGoal),
        actions: [
          {
            label: "Reopen",
            onPress: () =>
              mutate(goal.id, {
                onSuccess: () => screen.ifOpen(haptics.success),
                onError: () => screen.ifOpen(haptics.error),
              }),
          },
        ],
      }),
    [hasActiveGoal, mutate, screen],
  );
  return { ask, reopening: write.isPending, failure: write.error, dismiss: reset };
}
