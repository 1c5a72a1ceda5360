import { useLocalSearchParams } from "expo-router";
import { useState } from "react";
import { ActivityIndicator, StyleSheet, TextInput, View } from "react-native";
import type { FoodLogDay } from "@/api/contract";
import { errorMessage } from "@/api/http";
import { useDayNote, useFoodLogDay } from "@/data/foodLog";
import { readParam, useZone } from "@/data/logTime";
import { formatDayLabel, formatInteger } from "@/ui/format";
import { haptics } from "@/ui/haptics";
import { colors, InlineNotice, sheetGutter, spacing, Text, typeScale, useResolvedColors } from "@/ui/kit";
import { useOpenSheet } from "@/ui/useOpenSheet";
import { isIsoDate } from "./dates";
import { noteFlashKey } from "./dayEntries";
import { flashEntries } from "./flash";
import { SheetHeader } from "./SheetHeader";

export const NOTE_LIMIT = 2000;
const COUNTER_FROM = 1800;
const FLASH_DELAY_MS = 420;

/** The sheet that writes a day's note. */
export function NoteSheet() {
  const sheet = useOpenSheet();
  const params = useLocalSearchParams<{ date?: string | string[] }>();
  const { today } = useZone();
  const paramDate = readParam(params.date);
  const date = isIsoDate(paramDate) ? paramDate : today;
  const day = useFoodLogDay(date);
  const title = `Note · ${formatDayLabel(date, today)}`;

  if (day.data) return <NoteEditor day={day.data} title={title} first={day.data.note ?? ""} />;
  return (
    <View>
      <SheetHeader title={title} onCancel={sheet.close} />
      <View style={styles.state}>
        {day.isError ? (
          <InlineNotice
            tone="error"
            message={errorMessage(day.error)}
            action={{ label: "Try again", onPress: () => void day.refetch() }}
          />
        ) : (
          <ActivityIndicator />
        )}
      </View>
    </View>
  );
}

export type NoteEditorProps = { day: FoodLogDay; title: string; first: string };

export function NoteEditor({ day, title, first }: NoteEditorProps) {
  const sheet = useOpenSheet();
  const resolved = useResolvedColors();
  const write = useDayNote(day.date);
  const [text, setText] = useState(first);
  const [message, setMessage] = useState<string | null>(null);

  const save = async () => {
    if (text.trim() === first.trim()) return sheet.close();
    setMessage(null);
    try {
      await write.mutateAsync(text);
      sheet.ifOpen(() => {
        haptics.success();
        flashEntries([noteFlashKey(day.date)], FLASH_DELAY_MS);
        sheet.close();
      });
    } catch (failure) {
      sheet.ifOpen(() => {
        haptics.error();
        setMessage(errorMessage(failure));
      });
    }
  };

  return (
    <View style={styles.fill}>
      <SheetHeader
        title={title}
        onCancel={sheet.close}
        confirm={{ label: "Save", onPress: () => void save(), busy: write.isPending }}
      />
      {message ? (
        <InlineNotice tone="error" message={message} onDismiss={() => setMessage(null)} style={styles.notice} />
      ) : null}
      <TextInput
        value={text}
        onChangeText={setText}
        autoFocus
        multiline
        maxLength={NOTE_LIMIT}
        placeholder="How the day went, what was different…"
        placeholderTextColor={resolved.tertiaryLabel}
        accessibilityLabel="Day note"
        textAlignVertical="top"
        style={[styles.field, typeScale.body, { color: resolved.label }]}
      />
      {text.length > COUNTER_FROM ? (
        <Text variant="footnote" tone="secondary" figure align="right" style={styles.counter}>
          {`${formatInteger(text.length)} / ${formatInteger(NOTE_LIMIT)}`}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  state: { paddingTop: spacing.xxl, paddingHorizontal: sheetGutter },
  notice: { marginHorizontal: sheetGutter, marginBottom: spacing.sm },
  field: { flex: 1, paddingHorizontal: sheetGutter, paddingTop: spacing.md },
  counter: { paddingHorizontal: sheetGutter, paddingBottom: spacing.md },
});
