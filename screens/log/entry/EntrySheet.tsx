import { useLocalSearchParams } from "expo-router";
import { useState } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";
import type { FoodLogEntry } from "@/api/contract";
import { errorMessage } from "@/api/http";
import { useFoodLogDay } from "@/data/foodLog";
import { readParam, useZone } from "@/data/logTime";
import { EmptyState, spacing } from "@/ui/kit";
import { useOpenSheet } from "@/ui/useOpenSheet";
import { isIsoDate } from "../dates";
import { SheetHeader } from "../SheetHeader";
import { EntryEditor } from "./EntryEditor";

/** The sheet that edits one logged entry, opened with its id and day. */
export function EntrySheet() {
  const sheet = useOpenSheet();
  const params = useLocalSearchParams<{ id?: string | string[]; date?: string | string[] }>();
  const { timeZone: zone, today, energyUnit } = useZone();
  const id = readParam(params.id);
  const paramDate = readParam(params.date);
  const date = isIsoDate(paramDate) ? paramDate : today;
  const day = useFoodLogDay(date);
  const found = day.data?.entries.find((entry) => entry.id === id);
  // Once found, the entry stays on screen while the sheet closes after a delete or a move.
  const [held, setHeld] = useState<FoodLogEntry | undefined>(undefined);
  if (found && found !== held) setHeld(found);
  const entry = found ?? held;

  if (entry) {
    return (
      <EntryEditor
        key={entry.id}
        entry={entry}
        timeZone={day.data?.timezone || zone}
        today={today}
        energyUnit={energyUnit}
      />
    );
  }
  return (
    <View>
      <SheetHeader title="Entry" onCancel={sheet.close} />
      <View style={styles.state}>
        {day.isPending ? (
          <ActivityIndicator />
        ) : (
          <EmptyState
            icon="circle-question-mark"
            title="Entry not found"
            message={day.isError ? errorMessage(day.error) : "It may have been deleted or moved to another day."}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ state: { paddingTop: spacing.xxl } });
