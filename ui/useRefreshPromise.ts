import { useCallback, useState } from "react";
import type { RefreshState } from "./useRefresh";

/** Pull to refresh over one piece of work that handles its own failures. */
export function useRefresh(work: () => Promise<unknown>): RefreshState {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void Promise.resolve()
      .then(work)
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  }, [work]);
  return { refreshing, onRefresh };
}
