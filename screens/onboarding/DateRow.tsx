import { Pressable, StyleSheet, View } from "react-native";
import { formatIsoDay, parseIsoDay } from "@/calc/calendarDays";
import { CompactDatePicker, Hairline, Icon, Row, Text, colors, spacing } from "@/ui/kit";
import { haptics } from "@/ui/haptics";

export interface DateRowProps {
  title: string;
  value: string | null;
  onChange: (value: string | null) => void;
  defaultDate: Date;
  minimumDate: Date;
  maximumDate: Date;
  detail?: string;
  error?: string | null;
}

const reach = { top: 10, bottom: 10, left: 10, right: 10 };

export function DateRow({
  title,
  value,
  onChange,
  defaultDate,
  minimumDate,
  maximumDate,
  detail,
  error,
}: DateRowProps) {
  const day = value === null ? null : parseIsoDay(value);
  const row =
    day === null ? (
      <Row
        title={title}
        subtitle={detail}
        value="Not set"
        separator={!error}
        accessibilityHint="Sets a date you can then change"
        onPress={() => {
          haptics.selection();
          onChange(formatIsoDay(defaultDate));
        }}
      />
    ) : (
      <Row
        title={title}
        subtitle={detail}
        separator={!error}
        trailing={
          <View style={styles.trailing}>
            <CompactDatePicker
              value={day}
              minimumDate={minimumDate}
              maximumDate={maximumDate}
              onValueChange={(picked) => {
                haptics.selection();
                onChange(formatIsoDay(picked));
              }}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Clear ${title.toLowerCase()}`}
              hitSlop={reach}
              onPress={() => {
                haptics.selection();
                onChange(null);
              }}
            >
              <Icon name="circle-x" size={18} color={colors.tertiaryLabel} />
            </Pressable>
          </View>
        }
      />
    );
  if (!error) return row;
  return (
    <View>
      {row}
      <Text variant="footnote" tone="destructive" style={styles.error}>
        {error}
      </Text>
      <Hairline />
    </View>
  );
}

const styles = StyleSheet.create({
  trailing: { flexDirection: "row", alignItems: "center", gap: spacing.sm },
  error: { paddingBottom: spacing.sm },
});
