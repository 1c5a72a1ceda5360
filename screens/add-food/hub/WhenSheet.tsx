import { Stack, useRouter } from "expo-router";
import { StyleSheet, View } from "react-native";
import { useCurrentMinute } from "@/platform/days";
import { eatenAtFor, followsClock, latestLogInstant, pinnedAt, useZone } from "@/data/logTime";
import { formatDayLabel } from "@/ui/format";
import { haptics } from "@/ui/haptics";
import { Button, DateTimePicker, SheetHeader, colors, sheetGutter, spacing } from "@/ui/kit";
import { hubTime, useHubTime } from "./hubState";

/** The latest instant a log may name: a later pick stays on today at 23:59:59. */
export function clampedPick(picked: Date, latest: Date): Date {
  return picked.getTime() > latest.getTime() ? latest : picked;
}

/** "/add-food/when": the day and time for everything the hub stages or logs next. */
export function WhenSheet() {
  const router = useRouter();
  const { timeZone, today } = useZone();
  const logTime = useHubTime(today);
  const now = useCurrentMinute(logTime.clock === null);
  const live = followsClock(logTime, today);
  const latest = latestLogInstant(today, timeZone);
  return (
    <View style={styles.sheet}>
      <Stack.Screen options={{ headerShown: false }} />
      <SheetHeader title="When" subtitle={formatDayLabel(logTime.date, today)} onClose={() => router.back()} />
      <View style={styles.picker}>
        <DateTimePicker
          mode="datetime"
          timeZone={timeZone}
          value={eatenAtFor(logTime, timeZone, now)}
          maximumDate={latest}
          onValueChange={(_, date) => {
            haptics.selection();
            hubTime.set(pinnedAt(clampedPick(date, latest), timeZone));
          }}
        />
      </View>
      <View style={styles.buttons}>
        <Button
          label="Now"
          variant="tinted"
          disabled={live}
          style={styles.button}
          onPress={() => {
            haptics.selection();
            hubTime.set(null);
            router.back();
          }}
        />
        <Button label="Done" style={styles.button} onPress={() => router.back()} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: colors.background, padding: sheetGutter, gap: spacing.xl },
  picker: { alignItems: "flex-start" },
  buttons: { flexDirection: "row", gap: spacing.md },
  button: { flex: 1 },
});
