import { addDays, addMonths, addYears, format } from "date-fns";
import { useState } from "react";
import { Modal, Pressable, StyleSheet, View } from "react-native";
import { Button, Stepper, Text, colors, radius, spacing } from "@/ui/kit";

export interface DateFieldProps {
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  onValueChange: (date: Date) => void;
  accessibilityLabel?: string;
}

const clampDate = (date: Date, min: Date, max: Date) =>
  date.getTime() < min.getTime() ? min : date.getTime() > max.getTime() ? max : date;

/** A compact field showing the day; a press opens a small dialog that moves it by day, month or year. */
export function DateField({ value, minimumDate, maximumDate, onValueChange, accessibilityLabel }: DateFieldProps) {
  const [draft, setDraft] = useState<Date | null>(null);
  const close = () => setDraft(null);
  const move = (shift: (date: Date, amount: number) => Date, amount: number) =>
    setDraft((current) => clampDate(shift(current ?? value, amount), minimumDate, maximumDate));
  const parts: { label: string; text: string; shift: (date: Date, amount: number) => Date }[] = draft
    ? [
        { label: "day", text: format(draft, "d"), shift: addDays },
        { label: "month", text: format(draft, "MMMM"), shift: addMonths },
        { label: "year", text: format(draft, "yyyy"), shift: addYears },
      ]
    : [];
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? format(value, "d MMM yyyy")}
        onPress={() => setDraft(value)}
        style={styles.field}
      >
        <Text figure>{format(value, "d MMM yyyy")}</Text>
      </Pressable>
      <Modal transparent visible={draft !== null} animationType="fade" onRequestClose={close}>
        <Pressable style={styles.backdrop} onPress={close}>
          <Pressable style={styles.card} onPress={() => undefined}>
            <Text variant="headline" align="center">
              {draft ? format(draft, "d MMM yyyy") : ""}
            </Text>
            {parts.map((part) => (
              <View key={part.label} style={styles.part}>
                <Text figure>{part.text}</Text>
                <Stepper
                  label={part.label}
                  hideLabel
                  value={0}
                  step={1}
                  min={-1}
                  max={1}
                  onValueChange={(next) => move(part.shift, next > 0 ? 1 : -1)}
                />
              </View>
            ))}
            <Button
              label="Done"
              onPress={() => {
                if (draft) onValueChange(draft);
                close();
              }}
            />
          </Pressable>
        </Pressable>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: radius.sm,
    backgroundColor: colors.tertiaryFill,
  },
  backdrop: { flex: 1, justifyContent: "center", padding: spacing.xxl, backgroundColor: "rgba(0,0,0,0.35)" },
  card: { gap: spacing.lg, padding: spacing.xl, borderRadius: radius.lg, backgroundColor: colors.background },
  part: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
});
