/**
 * When the profile's zone is brought to the device's: each device zone goes out once while it
 * keeps succeeding, and one that failed goes out again only after a retry reset.
 */

/** What the sync remembers for as long as it is mounted: the zone it last sent, and the one whose send failed. */
export interface ZoneAttempts {
  attempted: string | null;
  failed: string | null;
}

export const NO_ATTEMPTS: ZoneAttempts = { attempted: null, failed: null };

export interface ZoneFacts {
  /** The profile's zone; none until the profile is read, or when it names none. */
  profileZone: string | null | undefined;
  deviceZone: string;
  /** A time-zone write is running. */
  pending: boolean;
  attempted: string | null;
}

/** The zone to send now, or null when there is nothing to do. */
export function zoneToSend({ profileZone, deviceZone, pending, attempted }: ZoneFacts): string | null {
  if (!profileZone || profileZone === deviceZone || pending || attempted === deviceZone) return null;
  return deviceZone;
}

/** At a return to the foreground or to the network: a zone that failed may be sent once more. */
export function afterRetryReset(attempts: ZoneAttempts): ZoneAttempts {
  return attempts.failed !== null && attempts.failed === attempts.attempted ? NO_ATTEMPTS : attempts;
}
