import { useCallback, useState } from "react";
import { useAcceptIssue } from "@/data/strategy";
import { haptics } from "@/ui/haptics";
import { noticeFor, type Notice } from "@/ui/kit";

export type IssueAcceptance = {
  /** The issue whose acceptance is running, if any. */
  acceptingId: string | null;
  /** The last failed acceptance, with the issue it was for. */
  failure: { id: string; notice: Notice } | null;
  accept: (id: string) => void;
};

/** Accepting waiting targets; held by the screen, so its state outlasts the card it shows in. */
export function useIssueAcceptance(): IssueAcceptance {
  const write = useAcceptIssue();
  const { mutate } = write;
  const [failure, setFailure] = useState<IssueAcceptance["failure"]>(null);
  const accept = useCallback(
    (id: string) => {
      setFailure(null);
      // These run only while the screen is shown.
      mutate(id, {
        onSuccess: () => haptics.success(),
        onError: (error) => {
          haptics.error();
          setFailure({ id, notice: noticeFor(error) });
        },
      });
    },
    [mutate],
  );
  return { acceptingId: write.isPending ? (write.variables ?? null) : null, failure, accept };
}
