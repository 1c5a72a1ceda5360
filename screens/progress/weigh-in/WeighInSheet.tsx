import { Stack, useLocalSearchParams } from "expo-router";
import { useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import type { WeighInItem } from "@/api/contract";
import { errorMessage } from "@/api/http";
import { readParam } from "@/calc/logTime";
import { useUnits } from "@/data/units";
import { useDeleteWeighIn, useUpsertWeighIn, useWeightOverview } from "@/data/weight";
import { formatDayLabel, formatWeight } from "@/ui/format";
import { haptics } from "@/ui/haptics";
import {
  Button,
  DateTimePicker,
  Hairline,
  InlineNotice,
  SheetHeader,
  Text,
  colors,
  confirmDestructive,
  sheetGutter,
  spacing,
} from "@/ui/kit";
import { useOpenSheet } from "@/ui/useOpenSheet";
import { dayPicker, openingDay, pickedDay } from "./weighInDays";
import { WeighInFields } from "./WeighInFields";
import { UNTYPED, readWeighIn, storedEntryOn, type WeighInTexts } from "./weighInForm";

/** "/weigh-in": records, corrects or deletes the weigh-in of one day (the `date` parameter, else today). */
export function WeighInSheet() {
  const sheet = useOpenSheet();
  const params = useLocalSearchParams<{ date?: string | string[] }>();
  const { weightUnit, timeZone, today } = useUnits();
  const overview = useWeightOverview();
  const [logDate, setLogDate] = useState(() => openingDay(readParam(params.date), today));
  const [texts, setTexts] = useState<WeighInTexts>(UNTYPED);
  const [deleteError, setDeleteError] = useState<string | null>(null);
  // The entry being deleted stays on screen while the refreshed overview no longer lists it.
  const [deleting, setDeleting] = useState<WeighInItem | null>(null);
  const stored =
    storedEntryOn(overview.data?.entries, logDate) ?? (deleting?.logDate === logDate ? deleting : undefined);
  const [focusWeight] = useState(() => stored === undefined);
  const reading = readWeighIn(texts, stored, weightUnit, logDate);
  const { mutate: weighIn } = useUpsertWeighIn();
  const remove = useDeleteWeighIn();
  const dayLabel = formatDayLabel(logDate, today);
  const picker = dayPicker(logDate, today, timeZone);

  const save = () => {
    if (!reading.body || !sheet.isOpen()) return;
    // Queued: the write goes on after the sheet has closed, and the failed-writes notice tells of a refusal.
    weighIn(reading.body);
    haptics.success();
    sheet.close();
  };

  const pickDay = (picked: Date) => {
    const day = pickedDay(picked, timeZone);
    if (day === logDate) return;
    haptics.selection();
    setLogDate(day);
    setDeleteError(null);
  };

  const askDelete = (entry: WeighInItem) =>
    confirmDestructive({
      title: "Delete this weigh-in?",
      message: `${formatWeight(entry.weightKg, weightUnit)} · ${dayLabel}`,
      confirmLabel: "Delete",
      onConfirm: () =>
        sheet.ifOpen(() => {
          setDeleteError(null);
          setDeleting(entry);
          remove.mutate(entry, {
            onSuccess: () =>
              sheet.ifOpen(() => {
                haptics.success();
                sheet.close();
              }),
            onError: (failure) =>
              sheet.ifOpen(() => {
                haptics.error();
                setDeleting(null);
                setDeleteError(`Couldn’t delete. ${errorMessage(failure)}`);
              }),
          });
        }),
    });

  return (
    <View style={styles.sheet}>
      <Stack.Screen options={{ headerShown: false }} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <SheetHeader title={stored ? "Edit weigh-in" : "Weigh-in"} subtitle={dayLabel} onClose={sheet.close} />
        <View>
          <View style={styles.dateRow}>
            <Text>Date</Text>
            <DateTimePicker
              value={picker.value}
              mode="date"
              timeZone={timeZone}
              minimumDate={picker.minimum}
              maximumDate={picker.maximum}
              onValueChange={(_event, picked) => pickDay(picked)}
            />
          </View>
          <Hairline />
        </View>
        <WeighInFields
          reading={reading}
          unit={weightUnit}
          focusWeight={focusWeight}
          onType={(field, text) => setTexts((current) => ({ ...current, [field]: text }))}
          onSubmit={save}
        />
        {deleteError ? <InlineNotice message={deleteError} onDismiss={() => setDeleteError(null)} /> : null}
        <View style={styles.buttons}>
          <Button label="Save" size="large" block disabled={!reading.canSave} onPress={save} />
          {stored ? (
            <Button
              label="Delete weigh-in"
              variant="destructive"
              block
              loading={remove.isPending}
              onPress={() => askDelete(stored)}
            />
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: colors.background },
  content: { padding: sheetGutter, gap: spacing.xl },
  dateRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", paddingBottom: spacing.md },
  buttons: { gap: spacing.md },
});
