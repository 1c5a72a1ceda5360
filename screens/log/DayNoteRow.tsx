import { Pressable, StyleSheet, View } from "react-native";
import { colors, Flash, gutter, Hairline, Icon, spacing, Text } from "@/ui/kit";
import { noteFlashKey } from "./dayEntries";
import { useEntryFlashToken } from "./flash";

export type DayNoteRowProps = { date: string; note: string | null; onPress: () => void };

const EMPTY = "Add a note for this day";

export function DayNoteRow({ date, note, onPress }: DayNoteRowProps) {
  const token = useEntryFlashToken(noteFlashKey(date));
  const written = note !== null && note !== "";
  return (
    <Flash token={token}>
      <Hairline />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={written ? `Day note: ${note}` : EMPTY}
        onPress={onPress}
        style={({ pressed }) => [styles.row, pressed && { backgroundColor: colors.fill }]}
      >
        <Icon name="notebook-pen" size={18} color={colors.secondaryLabel} />
        <View style={styles.fill}>
          <Text numberOfLines={3} tone={written ? "primary" : "tertiary"}>
            {written ? note : EMPTY}
          </Text>
        </View>
        <Icon name="chevron-right" size={18} color={colors.tertiaryLabel} />
      </Pressable>
      <Hairline />
    </Flash>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.md,
    paddingHorizontal: gutter,
    paddingVertical: spacing.md,
    minHeight: 44,
  },
  fill: { flex: 1 },
});
