/**
 * Keeps the profile's time zone equal to the device's: the app counts the user's days in the
 * profile's zone while reminders fire in the device's. Draws nothing; the signed-in layout mounts it.
 */
import { useIsMutating } from "@tanstack/react-query";
import { useEffect, useEffectEvent, useRef } from "react";
import { profileWrites, useProfile, useUpdateTimezone } from "@/data/profile";
import { deviceTimeZone } from "@/platform/days";
import { onBackOnline, onForeground } from "./deviceReturns";
import { afterRetryReset, NO_ATTEMPTS, zoneToSend, type ZoneAttempts } from "./timezoneRule";

export function TimezoneSync() {
  const profileZone = useProfile().data?.timezone;
  const { mutate } = useUpdateTimezone();
  // Any time-zone write, this one's or one resumed from the stored queue, keeps the next one back.
  const pending = useIsMutating({ mutationKey: profileWrites.timezone.key }) > 0;
  const attempts = useRef<ZoneAttempts>(NO_ATTEMPTS);

  const check = useEffectEvent(() => {
    const device = deviceTimeZone();
    const zone = zoneToSend({ profileZone, deviceZone: device, pending, attempted: attempts.current.attempted });
    if (zone === null) return;
    attempts.current = { ...attempts.current, attempted: zone };
    // Not shown: the next foreground or reconnection sends it again.
    mutate(zone, {
      onError: () => {
        attempts.current = { ...attempts.current, failed: zone };
      },
    });
  });

  useEffect(() => check(), [profileZone, pending]);

  useEffect(() => {
    const retry = () => {
      attempts.current = afterRetryReset(attempts.current);
      check();
    };
    const stopOnline = onBackOnline(retry);
    const stopForeground = onForeground(retry);
    return () => {
      stopOnline();
      stopForeground();
    };
  }, []);

  return null;
}
