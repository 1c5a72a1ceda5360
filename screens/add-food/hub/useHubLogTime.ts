import { useEffect, useState } from "react";
import { followsClock, routedLogTime, type RouteParam } from "@/data/logTime";
import { hubTime, setHubSearchText } from "./hubState";

/**
 * Takes the hub's log time from its route params, on mount and whenever they or the day change;
 * without params the hub follows the clock, replacing a time pinned on an earlier visit.
 */
export function useHubLogTime(params: { date?: RouteParam; time?: RouteParam }, today: string): void {
  const date = typeof params.date === "string" ? params.date : params.date?.[0];
  const time = typeof params.time === "string" ? params.time : params.time?.[0];
  const apply = () => {
    const logTime = routedLogTime({ date, time }, today);
    hubTime.set(followsClock(logTime, today) ? null : logTime);
  };
  // Before the first draw, so the label never shows an earlier visit's time.
  useState(() => {
    setHubSearchText("");
    apply();
  });
  useEffect(apply, [date, time, today]);
}
