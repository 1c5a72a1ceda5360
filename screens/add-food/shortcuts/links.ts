/** Routes of the weigh-in and quick-add sheets; every caller today passes nothing, so the plain paths open. */
import type { IsoDate } from "@/api/contract";

export function weighInHref(date?: IsoDate) {
  return date ? { pathname: "/weigh-in" as const, params: { date } } : "/weigh-in";
}

export function quickAddHref(at?: { date?: IsoDate; time?: string }) {
  const params: { date?: string; time?: string } = {};
  if (at?.date) params.date = at.date;
  if (at?.time) params.time = at.time;
  return Object.keys(params).length > 0 ? { pathname: "/quick-add" as const, params } : "/quick-add";
}
