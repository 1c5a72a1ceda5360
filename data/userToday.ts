/** Today in the signed-in user's zone: the one place the app reads which day it is for the user. */
import type { IsoDate } from "@/api/contract";
import { deviceTimeZone, useToday } from "@/platform/days";
import { useProfile } from "./profile";

export interface UserToday {
  timeZone: string;
  today: IsoDate;
}

/** The profile's zone, or the device's until the profile is there (or when it names none), and its today. */
export function useUserToday(): UserToday {
  const timeZone = useProfile().data?.timezone || deviceTimeZone();
  const today = useToday(timeZone);
  return { timeZone, today };
}
