/** What the hub shares with its tabs and sheets while the app runs: its log time and its search text. */
import { eatenAtFor, followsClock, formatTimeOfDay, readParam, type LogTime, type RouteParam } from "@/data/logTime";
import { createStore, useStore } from "@/data/store";
import { format } from "date-fns/format";
import { dayDate } from "@/calc/calendarDays";
import type { IsoDate } from "@/api/contract";

export const HUB_TABS = ["search", "recipes", "library", "shop"] as const;
export type HubTab = (typeof HUB_TABS)[number];

export function isHubTab(value: unknown): value is HubTab {
  return typeof value === "string" && (HUB_TABS as readonly string[]).includes(value);
}

/**
 * A missing param or an unknown name such as "plate" falls back to search, so a bad link still
 * opens the hub on a real tab.
 */
export function openedTab(open: RouteParam): HubTab {
  const value = readParam(open);
  return isHubTab(value) ? value : "search";
}

/** Null while the hub follows the clock on today. */
export const hubTime = createStore<LogTime | null>(null);

export function useHubTime(today: IsoDate): LogTime {
  return useStore(hubTime) ?? { date: today, clock: null };
}

export const hubSearchText = createStore<{ text: string }>({ text: "" });

export function setHubSearchText(text: string): void {
  // An unchanged text hands back the same object, so the stored reference changes only when the
  // text does.
  hubSearchText.set((current) => (current.text === text ? current : { text }));
}

export function useHubSearchText(): string {
  return useStore(hubSearchText).text;
}

export function forgetHubState(): void {
  hubTime.set(null);
  setHubSearchText("");
}

/**
 * The log time is turned into an instant first and then formatted in the same zone. Today shows
 * the time alone, and another day gets its weekday in front: 07:30 on 5 January 2027, seen on the
 * 6th, reads "Tue 7:30 AM".
 */
export function hubTimeLabel(logTime: LogTime, zone: string, today: IsoDate, now: number): string {
  if (followsClock(logTime, today)) return "Now";
  const time = formatTimeOfDay(eatenAtFor(logTime, zone, now), zone);
  return logTime.date === today ? time : `${format(dayDate(logTime.date), "EEE")} ${time}`;
}
