import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { useBodyOverview, useUpsertActivity } from "@/data/body";
import { useUnits } from "@/data/units";
import { FormSheet } from "@/screens/add-food/shared/FormSheet";
import { energyLabel } from "@/ui/format";
import { haptics } from "@/ui/haptics";
import { Button, NoticeSlot, SheetHeader, Text, TextField, spacing, useNotice } from "@/ui/kit";
import { useOpenSheet } from "@/ui/useOpenSheet";
import { UNTYPED, manualRowOn, readActivity, type ActivityTexts, type ManualReading } from "./activityForm";

const FOOTNOTE = "Copy the numbers from the Health or Fitness app. Leave a field empty to clear it.";

type HeldReading = { day: string; reading: ManualReading | null };

/**
 * "/progress/activity-edit" and "/more/activity": today's manual steps and active energy. The day
 * is today in the profile's zone, whatever day a cached overview was made on.
 */
export function ActivitySheet() {
  const sheet = useOpenSheet();
  const notice = useNotice();
  const { energyUnit, today } = useUnits();
  const overview = useBodyOverview();
  const upsert = useUpsertActivity();
  const [texts, setTexts] = useState<ActivityTexts>(UNTYPED);

  // The fields start from the day's reading once the overview's answer is in: until then an
  // untouched field follows the cached overview, and later refetches no longer move it.
  const [held, setHeld] = useState<HeldReading | null>(null);
  const rows = overview.data?.activity;
  const current = rows === undefined ? undefined : (manualRowOn(rows, today) ?? null);
  if (current !== undefined && !overview.isFetching && held?.day !== today) setHeld({ day: today, reading: current });
  const reading = readActivity(texts, held?.day === today ? held.reading : current, energyUnit, today);
  const unit = energyLabel(energyUnit);

  const save = () => {
    if (!reading.body || upsert.isPending || !sheet.isOpen()) return;
    notice.clear();
    upsert.mutate(reading.body, {
      onSuccess: () =>
        sheet.ifOpen(() => {
          haptics.success();
          sheet.close();
        }),
      onError: (failure) => sheet.ifOpen(() => notice.showError(failure)),
    });
  };

  const type = (field: keyof ActivityTexts) => (text: string) => setTexts((now) => ({ ...now, [field]: text }));
  return (
    <FormSheet>
      <View style={styles.heading}>
        <SheetHeader title="Activity today" onClose={sheet.close} />
        <Text variant="footnote" tone="secondary">
          {FOOTNOTE}
        </Text>
      </View>
      <View style={styles.fields}>
        <TextField
          label="Steps"
          accessibilityLabel="Steps"
          value={reading.shown.steps}
          onChangeText={type("steps")}
          keyboardType="number-pad"
          placeholder="0"
          autoFocus
          error={reading.stepsMessage ?? undefined}
          containerStyle={styles.field}
        />
        <TextField
          label="Active energy"
          accessibilityLabel={`Active energy in ${unit}`}
          value={reading.shown.energy}
          onChangeText={type("energy")}
          keyboardType="decimal-pad"
          placeholder="0"
          suffix={unit}
          returnKeyType="done"
          onSubmitEditing={save}
          error={reading.energyMessage ?? undefined}
          containerStyle={styles.field}
        />
      </View>
      <NoticeSlot notice={notice.notice} onDismiss={notice.clear} />
      <Button label="Save" size="large" block loading={upsert.isPending} disabled={!reading.canSave} onPress={save} />
    </FormSheet>
  );
}

const styles = StyleSheet.create({
  heading: { gap: spacing.sm },
  fields: { flexDirection: "row", gap: spacing.md },
  field: { flex: 1 },
});
