import { useMemo } from "react";
import { useRefresh as useRefreshAll, type RefreshState } from "./useRefresh";

/** Pull to refresh over one piece of work that handles its own failures. */
export function useRefresh(work: () => Promise<unknown>): RefreshState {
  return useRefreshAll(useMemo(() => [work], [work]));
}
