import { Pressable, StyleSheet, View } from "react-native";
import type { IsoDate } from "@/api/contract";
import { eatenAtFor, followsClock, latestLogInstant, pinnedAt, type LogTime } from "@/calc/logTime";
import { useCurrentMinute } from "@/platform/days";
import { DateTimePicker } from "./DateTimePicker";
import { haptics } from "./haptics";
import { Text } from "./Text";
import { spacing } from "./theme";

export type EatenAtPickerProps = {
  value: LogTime;
  timeZone: string;
  today: IsoDate;
  onChange: (value: LogTime) => void;
};

const reach = { top: 10, bottom: 10, left: 10, right: 10 };

/** The "Eaten" row of the logging screens: a day and time in the user's zone, or following the clock. */
export function EatenAtPicker({ value, timeZone, today, onChange }: EatenAtPickerProps) {
  const now = useCurrentMinute(value.clock === null);
  const live = followsClock(value, today);
  return (
    <View style={styles.row}>
      <Text style={styles.label}>Eaten</Text>
      <DateTimePicker
        mode="datetime"
        timeZone={timeZone}
        value={eatenAtFor(value, timeZone, now)}
        maximumDate={latestLogInstant(today, timeZone)}
        onValueChange={(_, date) => {
          haptics.selection();
          onChange(pinnedAt(date, timeZone));
        }}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Use the current time"
        aria-disabled={live}
        disabled={live}
        hitSlop={reach}
        onPress={() => {
          haptics.selection();
          onChange({ date: today, clock: null });
        }}
      >
        <Text weight="semibold" tone={live ? "tertiary" : "primary"}>
          Now
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: spacing.md, minHeight: 44 },
  label: { flex: 1 },
});
