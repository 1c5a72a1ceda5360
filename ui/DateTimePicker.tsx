import { tz } from "@date-fns/tz";
import { format } from "date-fns/format";
import { getCalendars } from "expo-localization";
import { useState } from "react";
import { Pressable, StyleSheet, View, type ColorValue, type StyleProp, type ViewStyle } from "react-native";
import { deviceTimeZone } from "@/platform/days";
import { instantOf, wallClockIn, type WallClock } from "@/platform/wallClock";
import { DateDialog, TimeDialog } from "./DateTimeDialogs";
import { deviceLocale, localeUses24HourClock } from "./locale";
import { Text } from "./Text";
import { colors, radius, spacing } from "./theme";

export type DateTimePickerMode = "date" | "time" | "datetime";

export type DateTimePickerEvent = { nativeEvent: { timestamp: number; utcOffset: number } };
export type DateTimeSetEvent = DateTimePickerEvent & { type: "set" };

export type DateTimePickerProps = {
  value: Date;
  mode?: DateTimePickerMode;
  minimumDate?: Date;
  maximumDate?: Date;
  timeZone?: string;
  accentColor?: ColorValue;
  onValueChange?: (event: DateTimePickerEvent, date: Date) => void;
  onChange?: (event: DateTimeSetEvent, date: Date) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Whether the device's calendar shows a 24-hour clock; where the device does not say (the browser),
 * the clock of the locale's own time format, as the times on screen use.
 */
export function deviceUses24HourClock(): boolean {
  let said: boolean | null | undefined;
  try {
    said = getCalendars()[0]?.uses24hourClock;
  } catch {
    said = null;
  }
  return typeof said === "boolean" ? said : localeUses24HourClock(deviceLocale);
}

export function formatPickerDate(instant: Date | number, zone: string): string {
  return format(instant, "d MMM yyyy", { in: tz(zone) });
}

export function formatPickerTime(instant: Date | number, zone: string, uses24Hour: boolean): string {
  return format(instant, uses24Hour ? "HH:mm" : "h:mm a", { in: tz(zone) });
}

/** The picked clock reading as an instant in the zone, clamped to the maximum and then to the minimum. */
export function resolvePick(wall: WallClock, zone: string, minimum?: Date, maximum?: Date): Date {
  let instant = instantOf(wall, zone);
  if (maximum && instant > maximum.getTime()) instant = maximum.getTime();
  if (minimum && instant < minimum.getTime()) instant = minimum.getTime();
  return new Date(instant);
}

export function DateTimePicker({
  value,
  mode = "date",
  minimumDate,
  maximumDate,
  timeZone,
  accentColor = colors.label,
  onValueChange,
  onChange,
  style,
  testID,
}: DateTimePickerProps) {
  const [dialog, setDialog] = useState<"date" | "time" | null>(null);
  const [pending, setPending] = useState<WallClock | null>(null);
  const zone = timeZone ?? deviceTimeZone();
  const uses24Hour = deviceUses24HourClock();
  const shown = wallClockIn(value.getTime(), zone);
  const start = pending ?? shown;

  const close = () => {
    setDialog(null);
    setPending(null);
  };
  const report = (wall: WallClock) => {
    close();
    const date = resolvePick(wall, zone, minimumDate, maximumDate);
    const nativeEvent = { timestamp: date.getTime(), utcOffset: -date.getTimezoneOffset() || 0 };
    if (onValueChange) onValueChange({ nativeEvent }, date);
    else onChange?.({ type: "set", nativeEvent }, date);
  };

  const dateText = formatPickerDate(value, zone);
  const timeText = formatPickerTime(value, zone, uses24Hour);
  return (
    <View style={[styles.row, style]} testID={testID}>
      {mode !== "time" ? <Field label={`Date, ${dateText}`} text={dateText} onPress={() => setDialog("date")} /> : null}
      {mode !== "date" ? (
        <Field
          label={`Time, ${timeText}`}
          text={timeText}
          onPress={() => {
            setPending(shown);
            setDialog("time");
          }}
        />
      ) : null}
      {dialog === "date" ? (
        <DateDialog
          value={start}
          minimum={minimumDate ? wallClockIn(minimumDate.getTime(), zone) : undefined}
          maximum={maximumDate ? wallClockIn(maximumDate.getTime(), zone) : undefined}
          accentColor={accentColor}
          onDismiss={close}
          onPick={(day) => {
            const picked = { ...start, ...day };
            if (mode === "datetime") {
              setPending(picked);
              setDialog("time");
            } else {
              report(picked);
            }
          }}
        />
      ) : null}
      {dialog === "time" ? (
        <TimeDialog
          value={start}
          is24Hour={uses24Hour}
          accentColor={accentColor}
          onDismiss={close}
          onPick={({ hour, minute }) => report({ ...start, hour, minute, second: 0, millisecond: 0 })}
        />
      ) : null}
    </View>
  );
}

function Field({ label, text, onPress }: { label: string; text: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
    >
      <Text figure>{text}</Text>
    </Pressable>
  );
}

export type CompactDatePickerProps = {
  value: Date;
  onValueChange: (date: Date) => void;
  minimumDate?: Date;
  maximumDate?: Date;
  style?: StyleProp<ViewStyle>;
};

export function CompactDatePicker({ value, onValueChange, minimumDate, maximumDate, style }: CompactDatePickerProps) {
  return (
    <DateTimePicker
      value={value}
      mode="date"
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      onValueChange={(_, date) => onValueChange(date)}
      style={style}
    />
  );
}

export type CompactTimePickerProps = {
  value: Date;
  onValueChange: (date: Date) => void;
  accentColor?: ColorValue;
  style?: StyleProp<ViewStyle>;
};

export function CompactTimePicker({ value, onValueChange, accentColor, style }: CompactTimePickerProps) {
  return (
    <DateTimePicker
      value={value}
      mode="time"
      accentColor={accentColor}
      onValueChange={(_, date) => onValueChange(date)}
      style={style}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", justifyContent: "flex-end", gap: spacing.sm },
  chip: {
    backgroundColor: colors.tertiaryFill,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
  },
  pressed: { opacity: 0.6 },
});
