import { deviceTimeZone, isoToday } from "@/platform/days";
import { instantOf, wallClockIn } from "@/platform/wallClock";
import { haptics } from "@/ui/haptics";
import { CompactTimePicker, Row } from "@/ui/kit";

export type ReminderTimeRowProps = {
  title?: string;
  hour: number;
  minute: number;
  onChange: (hour: number, minute: number) => void;
  separator?: boolean;
};

/** Today at that time of day on the device's clock, for the picker to show. */
function shownInstant(hour: number, minute: number, zone: string): Date {
  const [year, month, day] = isoToday(zone).split("-").map(Number) as [number, number, number];
  return new Date(instantOf({ year, month, day, hour, minute, second: 0, millisecond: 0 }, zone));
}

/** A reminder's time of day, picked in place. */
export function ReminderTimeRow({ title = "Time", hour, minute, onChange, separator = true }: ReminderTimeRowProps) {
  const zone = deviceTimeZone();
  return (
    <Row
      title={title}
      separator={separator}
      trailing={
        <CompactTimePicker
          value={shownInstant(hour, minute, zone)}
          onValueChange={(date) => {
            const picked = wallClockIn(date.getTime(), zone);
            if (picked.hour === hour && picked.minute === minute) return;
            haptics.selection();
            onChange(picked.hour, picked.minute);
          }}
        />
      }
    />
  );
}
