import { dateOf, eatenAtFor, latestLogInstant } from "@/data/logTime";
import { DateTimePicker } from "@/ui/kit";

export type DayFieldProps = { day: string; latest: string; timeZone: string; onPick: (day: string) => void };

/** A date-only field whose days are calendar days of the zone, not of the device. */
export function DayField({ day, latest, timeZone, onPick }: DayFieldProps) {
  return (
    <DateTimePicker
      value={eatenAtFor({ date: day, clock: "12:00" }, timeZone)}
      mode="date"
      timeZone={timeZone}
      maximumDate={latestLogInstant(latest, timeZone)}
      onValueChange={(_event, picked) => onPick(dateOf(picked, timeZone))}
    />
  );
}
