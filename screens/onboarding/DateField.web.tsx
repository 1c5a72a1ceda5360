import { format } from "date-fns";
import { useRef, type ChangeEvent } from "react";
import { Pressable, StyleSheet } from "react-native";
import { parseIsoDay } from "@/calc/calendarDays";
import { Text, colors, radius, spacing } from "@/ui/kit";
import type { DateFieldProps } from "./DateField";

const DAY = "yyyy-MM-dd";

interface PickerInput {
  showPicker?: () => void;
  focus: () => void;
}

/** The browser's own date dialog behind a field that shows the day as "d MMM yyyy". */
export function DateField({ value, minimumDate, maximumDate, onValueChange, accessibilityLabel }: DateFieldProps) {
  const input = useRef<PickerInput | null>(null);
  const open = () => {
    const element = input.current;
    if (!element) return;
    try {
      if (element.showPicker) element.showPicker();
      else element.focus();
    } catch {
      element.focus();
    }
  };
  const changed = (event: ChangeEvent<{ value: string }>) => {
    const picked = parseIsoDay(event.target.value);
    if (!picked) return;
    const bounded =
      picked.getTime() < minimumDate.getTime() ? minimumDate : picked.getTime() > maximumDate.getTime() ? maximumDate : picked;
    onValueChange(bounded);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? format(value, "d MMM yyyy")}
      onPress={open}
      style={styles.field}
    >
      <Text figure>{format(value, "d MMM yyyy")}</Text>
      <input
        ref={(element) => {
          input.current = element as unknown as PickerInput | null;
        }}
        type="date"
        aria-hidden
        tabIndex={-1}
        value={format(value, DAY)}
        min={format(minimumDate, DAY)}
        max={format(maximumDate, DAY)}
        onChange={changed}
        style={hiddenInput}
      />
    </Pressable>
  );
}

const hiddenInput = {
  position: "absolute" as const,
  left: 0,
  bottom: 0,
  width: 1,
  height: 1,
  opacity: 0,
  border: 0,
  padding: 0,
  pointerEvents: "none" as const,
};

const styles = StyleSheet.create({
  field: {
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: radius.sm,
    backgroundColor: colors.tertiaryFill,
  },
});
