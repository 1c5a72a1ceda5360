/**
 * The statistics period the user last chose, kept on the device as the bare period text. Each
 * visit opens on "28d" and moves to the stored choice once it has been read.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import {
  DEFAULT_STATISTICS_PERIOD,
  readStoredStatisticsPeriod,
  STATISTICS_PERIOD_STORAGE_KEY,
  type StatisticsPeriod,
} from "@/api/contract";
import { keyValueStore } from "@/platform/keyValueStore";

export type StatisticsPeriodSetter = (period: StatisticsPeriod) => void;

/** The period of the statistics screen and its setter, which stores the choice without waiting. */
export function useStatisticsPeriod(): readonly [StatisticsPeriod, StatisticsPeriodSetter] {
  const [period, setShown] = useState<StatisticsPeriod>(DEFAULT_STATISTICS_PERIOD);
  // A choice made before the stored one arrives wins over it.
  const chosen = useRef(false);

  useEffect(() => {
    let mounted = true;
    Promise.resolve()
      .then(() => keyValueStore.getItem(STATISTICS_PERIOD_STORAGE_KEY))
      .then(
        (text) => {
          if (mounted && !chosen.current) setShown(readStoredStatisticsPeriod(text));
        },
        // Unreadable reads as nothing stored.
        () => undefined,
      );
    return () => {
      mounted = false;
    };
  }, []);

  const setPeriod = useCallback<StatisticsPeriodSetter>((next) => {
    chosen.current = true;
    setShown(next);
    // A period that cannot be stored is still used for this visit.
    Promise.resolve()
      .then(() => keyValueStore.setItem(STATISTICS_PERIOD_STORAGE_KEY, next))
      .catch(() => undefined);
  }, []);

  return [period, setPeriod] as const;
}
