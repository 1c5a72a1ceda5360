import { useCallback, useState } from "react";

export type RefreshState = { refreshing: boolean; onRefresh: () => void };

/** Pull to refresh over several refetches: refreshing until every one has settled, whatever the outcome. */
export function useRefresh(refetches: readonly (() => Promise<unknown>)[]): RefreshState {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void Promise.allSettled(refetches.map((refetch) => Promise.resolve().then(refetch))).then(() =>
      setRefreshing(false),
    );
  }, [refetches]);
  return { refreshing, onRefresh };
}
