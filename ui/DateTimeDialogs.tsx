// The date and time dialogs, drawn by the kit on every platform so they work the same in the browser.
import { format } from "date-fns/format";
import { useState } from "react";
import { Modal, Pressable, StyleSheet, View, type ColorValue } from "react-native";
import { dayNumber, daysInMonth, weekdayOf, type CalendarDay, type WallClock } from "@/platform/wallClock";
import { Icon } from "./Icon";
import { OverlayScheme } from "./OverlayScheme";
import { Segmented } from "./Segmented";
import { Stepper } from "./Stepper";
import { Text } from "./Text";
import { colors, radius, spacing } from "./theme";
import { selectedButton } from "./selectedButton";

const BACKDROP = "rgba(0,0,0,0.4)";
const WEEKDAYS = ["Mo", "Tu", "We", "Th", "Fr", "Sa", "Su"];

const utcDay = ({ year, month, day }: CalendarDay) => new Date(Date.UTC(year, month - 1, day, 12));
const dayName = (d: CalendarDay) => format(utcDay(d), "EEEE, d MMMM yyyy");
const monthName = (year: number, month: number) => format(utcDay({ year, month, day: 1 }), "MMMM yyyy");

function Frame({ title, onDismiss, children }: { title: string; onDismiss: () => void; children: React.ReactNode }) {
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onDismiss}
    >
      <OverlayScheme style={[styles.frame, { backgroundColor: BACKDROP }]}>
        <Pressable accessible={false} style={StyleSheet.absoluteFill} onPress={onDismiss} testID="picker-outside" />
        <View accessibilityViewIsModal style={styles.card}>
          <Text variant="headline" accessibilityRole="header">
            {title}
          </Text>
          {children}
        </View>
      </OverlayScheme>
    </Modal>
  );
}

function TextButton({
  label,
  onPress,
  accent,
  icon,
  disabled = false,
  children,
}: {
  label: string;
  onPress: () => void;
  accent?: ColorValue;
  icon?: "chevron-left" | "chevron-right";
  disabled?: boolean;
  /** Text shown instead of the label, which then only names the button. */
  children?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => [styles.textButton, { opacity: disabled ? 0.3 : pressed ? 0.6 : 1 }]}
    >
      {icon ? (
        <Icon name={icon} size={20} weight="medium" />
      ) : (
        <Text weight="semibold" style={accent ? { color: accent } : undefined}>
          {children ?? label}
        </Text>
      )}
    </Pressable>
  );
}

export type DateDialogProps = {
  value: WallClock;
  minimum?: WallClock;
  maximum?: WallClock;
  accentColor: ColorValue;
  onPick: (day: CalendarDay) => void;
  onDismiss: () => void;
};

const yearsFrom = (year: number) => year - (((year % YEARS_SHOWN) + YEARS_SHOWN) % YEARS_SHOWN);

const MONTHS_SHORT = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
const YEARS_SHOWN = 12;

/** What the dialog shows: the days of a month, or the choice of its year and then its month. */
type DateView = { kind: "days" } | { kind: "years"; from: number } | { kind: "months"; year: number };

export function DateDialog({ value, minimum, maximum, accentColor, onPick, onDismiss }: DateDialogProps) {
  const [shown, setShown] = useState({ year: value.year, month: value.month });
  const [view, setView] = useState<DateView>({ kind: "days" });
  const first = minimum ? dayNumber(minimum) : -Infinity;
  const last = maximum ? dayNumber(maximum) : Infinity;
  const picked = dayNumber(value);
  const count = daysInMonth(shown.year, shown.month);
  const lead = weekdayOf({ ...shown, day: 1 });
  const cells: (number | null)[] = [...Array<null>(lead).fill(null), ...Array.from({ length: count }, (_, i) => i + 1)];
  while (cells.length % 7 !== 0) cells.push(null);
  const move = (delta: number) => {
    const index = shown.year * 12 + (shown.month - 1) + delta;
    setShown({ year: Math.floor(index / 12), month: (index % 12) + 1 });
  };
  const before = dayNumber({ ...shown, day: 1 }) - 1;
  const after = dayNumber({ ...shown, day: count }) + 1;
  // A year or month can be chosen when at least one of its days lies within the limits.
  const yearOpen = (year: number) =>
    dayNumber({ year, month: 12, day: 31 }) >= first && dayNumber({ year, month: 1, day: 1 }) <= last;
  const monthOpen = (year: number, month: number) =>
    dayNumber({ year, month, day: daysInMonth(year, month) }) >= first && dayNumber({ year, month, day: 1 }) <= last;

  if (view.kind === "years") {
    const years = Array.from({ length: YEARS_SHOWN }, (_, i) => view.from + i);
    return (
      <Frame title="Choose a year" onDismiss={onDismiss}>
        <View style={styles.monthRow}>
          <TextButton
            label="Earlier years"
            icon="chevron-left"
            onPress={() => setView({ kind: "years", from: view.from - YEARS_SHOWN })}
            disabled={!yearOpen(view.from - 1)}
          />
          <Text weight="semibold" accessibilityRole="header">
            {`${view.from}–${view.from + YEARS_SHOWN - 1}`}
          </Text>
          <TextButton
            label="Later years"
            icon="chevron-right"
            onPress={() => setView({ kind: "years", from: view.from + YEARS_SHOWN })}
            disabled={!yearOpen(view.from + YEARS_SHOWN)}
          />
        </View>
        <View style={styles.grid}>
          {years.map((year) => (
            <GridChoice
              key={year}
              label={String(year)}
              text={String(year)}
              selected={year === shown.year}
              disabled={!yearOpen(year)}
              accentColor={accentColor}
              wide
              onPress={() => setView({ kind: "months", year })}
            />
          ))}
        </View>
        <View style={styles.actions}>
          <TextButton label="Back to days" onPress={() => setView({ kind: "days" })} />
        </View>
      </Frame>
    );
  }

  if (view.kind === "months") {
    const { year } = view;
    return (
      <Frame title="Choose a month" onDismiss={onDismiss}>
        <View style={styles.monthRow}>
          <TextButton label={`Years around ${year}`} onPress={() => setView({ kind: "years", from: yearsFrom(year) })}>
            {String(year)}
          </TextButton>
        </View>
        <View style={styles.grid}>
          {MONTHS_SHORT.map((name, index) => (
            <GridChoice
              key={name}
              label={monthName(year, index + 1)}
              text={name}
              selected={year === shown.year && index + 1 === shown.month}
              disabled={!monthOpen(year, index + 1)}
              accentColor={accentColor}
              wide
              onPress={() => {
                setShown({ year, month: index + 1 });
                setView({ kind: "days" });
              }}
            />
          ))}
        </View>
        <View style={styles.actions}>
          <TextButton label="Back to days" onPress={() => setView({ kind: "days" })} />
        </View>
      </Frame>
    );
  }

  return (
    <Frame title="Choose a day" onDismiss={onDismiss}>
      <View style={styles.monthRow}>
        <TextButton label="Previous month" icon="chevron-left" onPress={() => move(-1)} disabled={before < first} />
        <TextButton
          label={`Choose month and year, ${monthName(shown.year, shown.month)}`}
          onPress={() => setView({ kind: "years", from: yearsFrom(shown.year) })}
        >
          {monthName(shown.year, shown.month)}
        </TextButton>
        <TextButton label="Next month" icon="chevron-right" onPress={() => move(1)} disabled={after > last} />
      </View>
      <View style={styles.week}>
        {WEEKDAYS.map((w) => (
          <Text key={w} variant="caption1" tone="secondary" align="center" style={styles.weekday}>
            {w}
          </Text>
        ))}
      </View>
      {Array.from({ length: cells.length / 7 }, (_, row) => (
        <View key={row} style={styles.week}>
          {cells.slice(row * 7, row * 7 + 7).map((day, i) => {
            if (day === null) return <View key={i} style={styles.cell} />;
            const d = { ...shown, day };
            const n = dayNumber(d);
            const disabled = n < first || n > last;
            const selected = n === picked;
            return (
              <Pressable
                key={i}
                accessibilityRole="button"
                accessibilityLabel={dayName(d)}
                {...selectedButton(selected)}
                aria-disabled={disabled}
                disabled={disabled}
                onPress={() => onPick(d)}
                style={({ pressed }) => [
                  styles.cell,
                  styles.day,
                  selected && { backgroundColor: accentColor },
                  { opacity: disabled ? 0.3 : pressed ? 0.6 : 1 },
                ]}
              >
                <Text tone={selected ? "onTint" : "primary"} figure>
                  {day}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ))}
      <View style={styles.actions}>
        <TextButton label="Cancel" onPress={onDismiss} />
      </View>
    </Frame>
  );
}

export type TimeDialogProps = {
  value: WallClock;
  is24Hour: boolean;
  accentColor: ColorValue;
  onPick: (time: { hour: number; minute: number }) => void;
  onDismiss: () => void;
};

const two = (n: number) => String(n).padStart(2, "0");

export function timeText(hour: number, minute: number, is24Hour: boolean): string {
  if (is24Hour) return `${two(hour)}:${two(minute)}`;
  return `${hour % 12 === 0 ? 12 : hour % 12}:${two(minute)} ${hour < 12 ? "AM" : "PM"}`;
}

export function TimeDialog({ value, is24Hour, accentColor, onPick, onDismiss }: TimeDialogProps) {
  const [hour, setHour] = useState(value.hour);
  const [minute, setMinute] = useState(value.minute);
  const afternoon = hour >= 12;
  const hours = is24Hour
    ? Array.from({ length: 24 }, (_, h) => h)
    : Array.from({ length: 12 }, (_, i) => (i === 0 ? 12 : i));
  const hourOf = (shownHour: number) => (is24Hour ? shownHour : (shownHour % 12) + (afternoon ? 12 : 0));
  return (
    <Frame title="Choose a time" onDismiss={onDismiss}>
      <Text variant="largeTitle" figure align="center" accessibilityLiveRegion="polite">
        {timeText(hour, minute, is24Hour)}
      </Text>
      {is24Hour ? null : (
        <Segmented
          options={[
            { value: "am", label: "AM" },
            { value: "pm", label: "PM" },
          ]}
          value={afternoon ? "pm" : "am"}
          onChange={(half) => setHour((h) => (h % 12) + (half === "pm" ? 12 : 0))}
        />
      )}
      <View style={styles.grid}>
        {hours.map((shownHour) => {
          const h = hourOf(shownHour);
          return (
            <GridChoice
              key={shownHour}
              label={`${shownHour} o’clock`}
              text={is24Hour ? two(shownHour) : String(shownHour)}
              selected={h === hour}
              accentColor={accentColor}
              onPress={() => setHour(h)}
            />
          );
        })}
      </View>
      <View style={styles.grid}>
        {Array.from({ length: 12 }, (_, i) => i * 5).map((m) => (
          <GridChoice
            key={m}
            label={`${two(m)} minutes`}
            text={`:${two(m)}`}
            selected={m === minute}
            accentColor={accentColor}
            onPress={() => setMinute(m)}
          />
        ))}
      </View>
      <Stepper label="Minute" value={minute} step={1} min={0} max={59} onValueChange={setMinute} />
      <View style={styles.actions}>
        <TextButton label="Cancel" onPress={onDismiss} />
        <TextButton label="Set" accent={accentColor} onPress={() => onPick({ hour, minute })} />
      </View>
    </Frame>
  );
}

function GridChoice({
  label,
  text,
  selected,
  accentColor,
  onPress,
  disabled = false,
  wide = false,
}: {
  label: string;
  text: string;
  selected: boolean;
  accentColor: ColorValue;
  onPress: () => void;
  disabled?: boolean;
  /** Three to a row instead of six. */
  wide?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...selectedButton(selected)}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.hour, wide && styles.wide, selected && { backgroundColor: accentColor }, disabled && styles.off]}
    >
      <Text tone={selected ? "onTint" : "primary"} figure>
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: "center", alignItems: "center", padding: spacing.lg },
  card: {
    width: "100%",
    maxWidth: 360,
    backgroundColor: colors.background,
    borderRadius: radius.lg,
    padding: spacing.lg,
    gap: spacing.sm,
  },
  monthRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  week: { flexDirection: "row" },
  cell: { flex: 1, aspectRatio: 1, maxHeight: 44 },
  weekday: { flex: 1 },
  day: { alignItems: "center", justifyContent: "center", borderRadius: radius.pill },
  grid: { flexDirection: "row", flexWrap: "wrap", gap: spacing.xs },
  hour: {
    width: "15%",
    minHeight: 36,
    borderRadius: radius.sm,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: colors.tertiaryFill,
  },
  wide: { width: "31%", minHeight: 44 },
  off: { opacity: 0.3 },
  actions: { flexDirection: "row", justifyContent: "flex-end", gap: spacing.xl, marginTop: spacing.sm },
  textButton: { paddingVertical: spacing.sm, paddingHorizontal: spacing.xs },
});
