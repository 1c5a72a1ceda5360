import { useMutationState, useQueryClient } from "@tanstack/react-query";
import { useOnline } from "@/data/queryClient";
import { shouldPersistMutation } from "@/data/persistedCache";
import { InlineNotice } from "@/ui/kit";
import { syncNoticeText } from "./plateBarText";

/**
 * While offline, how many changes wait to be sent. Only writes kept on the device count: a
 * change held in memory alone (a day note, a favourite, the ring's figure) is lost when the
 * app ends, so promising that it will sync would be wrong.
 */
export function PendingSyncNotice() {
  const client = useQueryClient();
  const online = useOnline();
  const waiting = useMutationState({
    filters: {
      status: "pending",
      predicate: (mutation) => mutation.state.isPaused && shouldPersistMutation(client, mutation),
    },
    select: (mutation) => mutation.mutationId,
  }).length;
  if (online || waiting === 0) return null;
  return <InlineNotice tone="offline" message={syncNoticeText(waiting)} />;
}
