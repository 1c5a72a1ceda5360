/*
 * Wraps the compact time picker so that its parent deals in an hour and a minute, not in dates.
 */
import { StyleSheet, View } from "react-native";
import { haptics } from "@/ui/haptics";
import { CompactTimePicker, Hairline, Text, spacing } from "@/ui/kit";

export type ReminderTimeProps = {
  hour: number;
  minute: number;
  onChange: (hour: number, minute: number) => void;
  separator?: boolean;
};

/** "Time" and a time picker; a different time plays the selection haptic and is reported. */
export function ReminderTime({ hour, minute, onChange, separator = true }: ReminderTimeProps) {
  // The picker needs a full Date; the day is arbitrary and fixed, and only the local hour and
  // minute are read back.
  const value = new Date(2000, 0, 1, hour, minute);
  return (
    <View>
      <View style={styles.row}>
        <Text style={styles.title}>Time</Text>
        <CompactTimePicker
          value={value}
          onValueChange={(picked) => {
            // With 8:30 set, picking 8:30 again stops here, without a haptic or a report.
            if (picked.getHours() === hour && picked.getMinutes() === minute) return;
            haptics.selection();
            onChange(picked.getHours(), picked.getMinutes());
          }}
        />
      </View>
      {separator ? <Hairline /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 44, flexDirection: "row", alignItems: "center", gap: spacing.md },
  title: { flex: 1 },
});
