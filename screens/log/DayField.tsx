import { dateOf, eatenAtFor, latestLogInstant } from "@/data/logTime";
import { DateTimePicker } from "@/ui/kit";

export type DayFieldProps = { day: string; latest: string; zone: string; onPick: (day: string) => void };

/** A date-only field whose days are calendar days of the zone, not of the device. */
export function DayField({ day, latest, zone, onPick }: DayFieldProps) {
  return (
    <DateTimePicker
      value={eatenAtFor({ date: day, clock: "12:00" }, zone)}
      mode="date"
      timeZoneName={zone}
      maximumDate={latestLogInstant(latest, zone)}
      onValueChange={(_event, picked) => onPick(dateOf(picked, zone))}
    />
  );
}
