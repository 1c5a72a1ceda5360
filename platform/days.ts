import { TZDate, tz } from "@date-fns/tz";
import { format } from "date-fns/format";
import { getCalendars } from "expo-localization";
import { useEffect, useState } from "react";
import { AppState } from "react-native";

const ISO_DAY = "yyyy-MM-dd";
const DAY_SECONDS = 86_400;

function isKnownZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat("en-US", { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

// A profile may carry a zone this device's time-zone data does not know; reading days in UTC
// beats failing every screen that shows a day.
export function usableZone(zone: string): string {
  return zone === "UTC" || isKnownZone(zone) ? zone : "UTC";
}

export function deviceTimeZone(): string {
  try {
    return getCalendars()[0]?.timeZone || "UTC";
  } catch {
    return "UTC";
  }
}

export function isoToday(zone: string = deviceTimeZone(), now: number = Date.now()): string {
  return format(now, ISO_DAY, { in: tz(usableZone(zone)) });
}

/** How long to wait so that a timer fires just after the zone's next midnight (the zone's day counted as 86,400 s). */
export function msUntilNextMidnight(zone: string, now: number = Date.now()): number {
  const clock = new TZDate(now, usableZone(zone));
  const elapsed = (clock.getHours() * 60 + clock.getMinutes()) * 60 + clock.getSeconds();
  return Math.max(1_000, (DAY_SECONDS - elapsed) * 1_000 + 500);
}

/** How long to wait so that a timer fires 50 ms after the next whole minute. */
export function msUntilNextMinute(now: number = Date.now()): number {
  return 60_000 - (now % 60_000) + 50;
}

/** Runs `refresh` now, after each wait `nextDelay` gives and whenever the app comes to the foreground; returns the stop. */
function refreshOnSchedule(refresh: () => void, nextDelay: () => number): () => void {
  refresh();
  let timer: ReturnType<typeof setTimeout>;
  const schedule = () => {
    timer = setTimeout(() => {
      refresh();
      schedule();
    }, nextDelay());
  };
  schedule();
  const subscription = AppState.addEventListener("change", (state) => {
    if (state === "active") refresh();
  });
  return () => {
    clearTimeout(timer);
    subscription.remove();
  };
}

export function useToday(zone: string = deviceTimeZone()): string {
  const [state, setState] = useState(() => ({ zone, day: isoToday(zone) }));
  // A new zone shows its day in the same render instead of one frame later.
  let current = state;
  if (state.zone !== zone) {
    current = { zone, day: isoToday(zone) };
    setState(current);
  }

  useEffect(() => {
    const refresh = () => {
      const day = isoToday(zone);
      setState((previous) => (previous.zone === zone && previous.day === day ? previous : { zone, day }));
    };
    return refreshOnSchedule(refresh, () => msUntilNextMidnight(zone));
  }, [zone]);

  return current.day;
}

/** The current time in ms since the epoch, refreshed at every minute boundary while `enabled`. */
export function useCurrentMinute(enabled = true): number {
  const [now, setNow] = useState(() => Date.now());

  useEffect(() => {
    if (!enabled) return;
    return refreshOnSchedule(
      () => setNow(Date.now()),
      () => msUntilNextMinute(Date.now()),
    );
  }, [enabled]);

  return now;
}
