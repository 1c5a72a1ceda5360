import { StyleSheet, View } from "react-native";
import { Button, Text, spacing } from "@/ui/kit";
import { checkInNote } from "./strategyTexts";

export type CheckInCallProps = {
  due: boolean;
  scheduledOn: string | null;
  nextOn: string | null;
  today: string;
  onPress: () => void;
};

/** The way into the weekly check-in: filled once it is due, with when it is due or next. */
export function CheckInCall({ due, scheduledOn, nextOn, today, onPress }: CheckInCallProps) {
  const note = checkInNote(due, scheduledOn, nextOn, today);
  return (
    <View style={styles.column}>
      <Button
        label={due ? "Check in" : "Check in early"}
        variant={due ? "filled" : "tinted"}
        icon="target"
        onPress={onPress}
      />
      {note ? (
        <Text variant="footnote" tone="secondary" align="center">
          {note}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ column: { gap: spacing.sm } });
