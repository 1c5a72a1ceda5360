import { formatDistance } from "date-fns";

/** The time since the last sync in words ("5 minutes ago"); none before the first. A moment ahead of the clock reads as now. */
export function syncedAgo(lastSyncedAt: number | null, now: number): string | undefined {
  if (lastSyncedAt === null) return undefined;
  return formatDistance(Math.min(lastSyncedAt, now), now, { addSuffix: true });
}
