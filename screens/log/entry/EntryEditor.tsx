import { onlineManager, useQueryClient } from "@tanstack/react-query";
import { useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import type { EnergyUnit, EnteredUnit, FoodLogEntry } from "@/api/contract";
import { errorMessage } from "@/api/http";
import { FoodIcon } from "@/screens/shared/FoodIcon";
import { queueEntryUpdate, useDeleteEntry, useUpdateEntry } from "@/data/foodLog";
import { entryLogTime, type LogTime } from "@/data/logTime";
import { energyLabel, formatEnergy, formatInteger, formatQuantity } from "@/ui/format";
import { haptics } from "@/ui/haptics";
import {
  Button,
  EatenAtPicker,
  InlineNotice,
  Section,
  Segmented,
  Text,
  TextField,
  confirmDestructive,
  macroColors,
  sheetGutter,
  spacing,
} from "@/ui/kit";
import { useOpenSheet } from "@/ui/useOpenSheet";
import { flashEntries } from "../flash";
import { SheetHeader } from "../SheetHeader";
import { amountModel, quantityFor, unitLabel } from "./entryAmount";
import { AMOUNT_ERROR, entryPatch, readEntryForm, type EntryForm } from "./entryForm";
import { PreviewFigure } from "./PreviewFigure";

export type EntryEditorProps = { entry: FoodLogEntry; timeZone: string; today: string; energyUnit: EnergyUnit };

const FLASH_DELAY_MS = 420;

/** The form of the entry sheet: amount, eating time and note of one logged entry. */
export function EntryEditor({ entry, timeZone, today, energyUnit }: EntryEditorProps) {
  const sheet = useOpenSheet();
  const client = useQueryClient();
  const update = useUpdateEntry();
  const remove = useDeleteEntry(entry.logDate);
  const [model] = useState(() => amountModel(entry));
  const [initialTime] = useState<LogTime>(() => entryLogTime(entry.logDate, entry.eatenAt, timeZone));
  const [form, setForm] = useState<EntryForm>(() => ({
    amountText: model.initialQuantity,
    unit: model.initialUnit,
    time: initialTime,
    note: entry.notes ?? "",
  }));
  const [message, setMessage] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const state = readEntryForm(entry, model, initialTime, form);
  const close = sheet.close;

  const save = async () => {
    if (!state.dirty) return close();
    if (state.amountChanged && !state.amountValid) {
      setMessage(AMOUNT_ERROR);
      haptics.error();
      return;
    }
    const patch = entryPatch(entry, form, state, timeZone);
    if (!onlineManager.isOnline()) {
      queueEntryUpdate(client, entry, patch);
      haptics.success();
      return close();
    }
    setBusy(true);
    setMessage(null);
    try {
      await update.mutateAsync({ id: entry.id, ...patch });
      sheet.ifOpen(() => {
        haptics.success();
        flashEntries([entry.id], FLASH_DELAY_MS);
        close();
      });
    } catch (failure) {
      sheet.ifOpen(() => {
        haptics.error();
        setMessage(errorMessage(failure));
      });
    } finally {
      setBusy(false);
    }
  };

  const chooseUnit = (unit: EnteredUnit) => {
    // The switch itself plays the selection haptic.
    setForm((current) => ({
      ...current,
      unit,
      amountText: state.servingsConsumed > 0 ? quantityFor(state.servingsConsumed, unit, model) : current.amountText,
    }));
  };

  const askDelete = () =>
    confirmDestructive({
      title: `Delete ${entry.foodName}?`,
      confirmLabel: "Delete",
      onConfirm: () => {
        remove.mutate(entry.id);
        sheet.ifOpen(() => {
          haptics.success();
          close();
        });
      },
    });

  const figures = {
    energy: entry.calories * state.factor,
    protein: entry.protein * state.factor,
    carbs: entry.carbs * state.factor,
    fat: entry.fat * state.factor,
  };
  const previewLabel =
    `${formatEnergy(figures.energy, energyUnit)} ${energyLabel(energyUnit)}, ${formatInteger(figures.protein)} grams protein, ` +
    `${formatInteger(figures.carbs)} grams carbs, ${formatInteger(figures.fat)} grams fat`;
  const amountError = state.amountChanged && !state.amountValid ? AMOUNT_ERROR : undefined;

  return (
    <ScrollView
      stickyHeaderIndices={[0]}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="interactive"
      contentContainerStyle={styles.content}
    >
      <View style={styles.pinned}>
        <SheetHeader
          title="Edit entry"
          onCancel={close}
          confirm={{ label: "Save", onPress: () => void save(), disabled: Boolean(amountError), busy }}
        />
        {message ? (
          <InlineNotice tone="error" message={message} onDismiss={() => setMessage(null)} style={styles.notice} />
        ) : null}
      </View>
      <View style={styles.body}>
        <View style={styles.food}>
          <FoodIcon name={entry.foodName} iconKey={entry.iconKey} entryType={entry.entryType} size={44} />
          <View style={styles.names}>
            <Text variant="headline" numberOfLines={2}>
              {entry.foodName}
            </Text>
            {entry.brand ? (
              <Text variant="subheadline" tone="secondary" numberOfLines={1}>
                {entry.brand}
              </Text>
            ) : null}
          </View>
        </View>
        <View style={styles.preview} accessible accessibilityLabel={previewLabel}>
          <PreviewFigure
            label={energyLabel(energyUnit)}
            value={formatEnergy(figures.energy, energyUnit)}
            color={macroColors.calories}
          />
          <PreviewFigure label="Protein" value={`${formatInteger(figures.protein)} g`} color={macroColors.protein} />
          <PreviewFigure label="Carbs" value={`${formatInteger(figures.carbs)} g`} color={macroColors.carbs} />
          <PreviewFigure label="Fat" value={`${formatInteger(figures.fat)} g`} color={macroColors.fat} />
        </View>
        <Section title="Amount">
          <View style={styles.amount}>
            <TextField
              value={form.amountText}
              onChangeText={(amountText) => setForm((current) => ({ ...current, amountText }))}
              keyboardType="decimal-pad"
              selectTextOnFocus
              suffix={unitLabel(form.unit, model)}
              accessibilityLabel="Amount"
              error={amountError}
            />
            {model.units.length > 1 ? (
              <Segmented
                options={model.units.map((unit) => ({ value: unit, label: unitLabel(unit, model) }))}
                value={form.unit}
                onChange={chooseUnit}
              />
            ) : null}
            {model.servingDetail && model.servingDetail !== model.servingName ? (
              <Text variant="footnote" tone="secondary">
                {`1 serving = ${formatQuantity(model.servingUnitQuantity)} ${model.servingDetail}`}
              </Text>
            ) : null}
          </View>
        </Section>
        <Section title="Time">
          <EatenAtPicker
            value={form.time}
            timeZone={timeZone}
            today={today}
            onChange={(time) => setForm((current) => ({ ...current, time }))}
          />
        </Section>
        <Section title="Note">
          <TextField
            value={form.note}
            onChangeText={(note) => setForm((current) => ({ ...current, note }))}
            placeholder="Optional"
            multiline
            maxLength={500}
            accessibilityLabel="Note"
          />
        </Section>
        <Button label="Delete entry" variant="destructive" icon="trash" onPress={askDelete} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xxxl },
  pinned: { gap: spacing.sm },
  notice: { marginHorizontal: sheetGutter },
  body: { paddingHorizontal: sheetGutter, paddingTop: spacing.lg, gap: spacing.xxl },
  food: { flexDirection: "row", alignItems: "center", gap: spacing.md },
  names: { flex: 1, gap: spacing.xxs },
  preview: { flexDirection: "row" },
  amount: { gap: spacing.md },
});
