/*
 * Lets the user move the entries named in the route to another day or time, or copy them to
 * another day. The entries are looked up in the source day's query, so the sheet itself holds just
 * the target day, the chosen clock time and an error message. A null clock means that times are
 * kept. Success ends the selection and closes the sheet, while a failure leaves it open with the
 * message so the user can try again.
 */
import { useQueryClient } from "@tanstack/react-query";
import { useLocalSearchParams } from "expo-router";
import { useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import type { FoodLogEntry, MoveEntriesBody } from "@/api/contract";
import { errorMessage } from "@/api/http";
import { useCurrentMinute } from "@/platform/days";
import { useCopyEntries, useFoodLogDay, usePlaceEntries } from "@/data/foodLog";
import { reachesDayTarget } from "@/data/logActions";
import { clockOf, eatenAtFor, formatTimeOfDay, readParam, useZone } from "@/data/logTime";
import { haptics } from "@/ui/haptics";
import { DateTimePicker, Icon, InlineNotice, Section, sheetGutter, spacing, Text } from "@/ui/kit";
import { useOpenSheet } from "@/ui/useOpenSheet";
import { isIsoDate } from "./dates";
import { DayField } from "./DayField";
import { flashEntries } from "./flash";
import { stopSelecting } from "./selection";
import { SheetHeader } from "./SheetHeader";

/**
 * Handed to flashEntries just before the sheet closes, for a move that stays on the same day.
 */
const FLASH_DELAY_MS = 420;
const CHECK_WIDTH = 17;

/** The ids of the route, in the day's order; ids no longer in the day are dropped. */
export function chosenEntries(entries: readonly FoodLogEntry[], ids: string | undefined): FoodLogEntry[] {
  // Splitting an empty string gives one empty id, which the filter removes. Repeated ids collapse
  // in the set: "b,a,b" on a day ordered a, b returns a, b.
  const wanted = new Set((ids ?? "").split(",").filter((id) => id !== ""));
  return entries.filter((entry) => wanted.has(entry.id));
}

/**
 * The box keeps its width without a mark, so the row's content doesn't shift when the choice
 * changes.
 */
function Checkmark({ shown }: { shown: boolean }) {
  return <View style={styles.check}>{shown ? <Icon name="check" size={CHECK_WIDTH} weight="semibold" /> : null}</View>;
}

/** Moves chosen entries to another day or time, or in copy mode copies them to another day. */
export function MoveSheet() {
  const sheet = useOpenSheet();
  const client = useQueryClient();
  const params = useLocalSearchParams<{
    date?: string | string[];
    ids?: string | string[];
    mode?: string | string[];
  }>();
  const { timeZone: zone, today } = useZone();
  const paramDate = readParam(params.date);
  // A missing or malformed date in the route counts as today.
  const source = isIsoDate(paramDate) ? paramDate : today;
  const copying = readParam(params.mode) === "copy";
  // Copies start out aimed at today, moves at the day the entries are on. The choice is made once,
  // so a later change of today doesn't override what the user picked.
  const [target, setTarget] = useState(() => (copying ? today : source));
  const [clock, setClock] = useState<string | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const day = useFoodLogDay(source);
  const place = usePlaceEntries();
  const copy = useCopyEntries();
  // Empty until the day has loaded, or when none of the ids are on it; the confirm button is then
  // disabled.
  const chosen = chosenEntries(day.data?.entries ?? [], readParam(params.ids));
  const n = chosen.length;
  const first = chosen[0];
  // The current minute only stands in when the first entry has no time of its own. The picker
  // shows the user's choice first, then that entry's time, then now.
  const now = useCurrentMinute(!first?.eatenAt);
  const shownClock = clock ?? clockOf(first?.eatenAt ?? now, zone);
  const newEatenAt = eatenAtFor({ date: target, clock: shownClock }, zone);
  const ids = chosen.map((entry) => entry.id);

  // The answer can arrive after the user has dismissed the sheet, so the haptic and the message
  // are tied to it still being open.
  const fail = (failure: unknown) =>
    sheet.ifOpen(() => {
      haptics.error();
      setMessage(errorMessage(failure));
    });

  // Sends just what was changed. Going from 2026-06-14 to 2026-06-13 with times kept sends the ids
  // and logDate, without eatenAt.
  const move = async () => {
    setMessage(null);
    const body: MoveEntriesBody = { entryIds: ids };
    if (target !== source) body.logDate = target;
    // A single instant for the whole request, so setting a time gives all the chosen entries the
    // same one.
    if (clock !== null) body.eatenAt = newEatenAt.toISOString();
    try {
      await place.mutateAsync(body);
      sheet.ifOpen(() => {
        haptics.success();
        stopSelecting();
        // Only a move within the day leaves the entries on the source day, where they can be
        // highlighted.
        if (target === source) flashEntries(ids, FLASH_DELAY_MS);
        sheet.close();
      });
    } catch (failure) {
      fail(failure);
    }
  };

  const copyTo = async () => {
    setMessage(null);
    // Worked out before the copy is sent, because afterwards the cached day could already include
    // the copies and they would count twice.
    const goal = reachesDayTarget(
      client,
      chosen.map((entry) => ({ logDate: target, macros: entry })),
    );
    try {
      await copy.mutateAsync({ sourceDate: source, targetDate: target, entryIds: ids });
      sheet.ifOpen(() => {
        (goal ? haptics.goalReached : haptics.success)();
        stopSelecting();
        sheet.close();
      });
    } catch (failure) {
      fail(failure);
    }
  };

  // One entry with a time gets it in the label, as in "Keep 8:05 AM"; one without gets a general
  // wording, and several share the plural.
  const keepLabel =
    n === 1
      ? first?.eatenAt
        ? `Keep ${formatTimeOfDay(first.eatenAt, zone)}`
        : "Keep its time"
      : "Keep each entry’s time";
  const label = copying ? "Copy" : "Move";

  // Move is disabled until the day or the time differs, since there would be nothing to change; a
  // copy onto the source day is allowed. The day field's limit is normally today, but stretches to
  // a later target so that its own value stays within range.
  return (
    <View>
      <SheetHeader
        title={`${label} ${n === 1 ? "entry" : `${n} entries`}`}
        onCancel={sheet.close}
        confirm={{
          label,
          onPress: () => void (copying ? copyTo() : move()),
          disabled: n === 0 || (!copying && clock === null && target === source),
          busy: copying ? copy.isPending : place.isPending,
        }}
      />
      {message ? (
        <InlineNotice tone="error" message={message} onDismiss={() => setMessage(null)} style={styles.notice} />
      ) : null}
      <View style={styles.body}>
        <Section
          title="Day"
          footer={
            copying ? (n === 1 ? "The copy keeps its time of day." : "Each copy keeps its time of day.") : undefined
          }
        >
          <View style={styles.line}>
            <Text>{copying ? "Copy to" : "Log on"}</Text>
            <DayField
              day={target}
              latest={target > today ? target : today}
              timeZone={zone}
              onPick={(picked) => {
                haptics.selection();
                setTarget(picked);
              }}
            />
          </View>
        </Section>
        {copying ? null : (
          <Section title="Time">
            <Pressable
              accessibilityRole="radio"
              accessibilityState={{ checked: clock === null }}
              aria-checked={clock === null}
              style={styles.line}
              onPress={() => {
                // Going back to kept times drops the picked clock, and the picker returns to the
                // first entry's time.
                haptics.selection();
                setClock(null);
              }}
            >
              <Text>{keepLabel}</Text>
              <Checkmark shown={clock === null} />
            </Pressable>
            <View style={styles.line}>
              <Pressable
                accessibilityRole="radio"
                accessibilityLabel="Set a time"
                accessibilityState={{ checked: clock !== null }}
                aria-checked={clock !== null}
                style={styles.at}
                onPress={() => {
                  haptics.selection();
                  // Takes over the time already on display. The picker looks the same, but the
                  // clock is now set, which enables Move and applies that time to each chosen
                  // entry.
                  setClock(shownClock);
                }}
              >
                <Text>At</Text>
              </Pressable>
              <View style={styles.time}>
                <DateTimePicker
                  value={newEatenAt}
                  mode="time"
                  timeZone={zone}
                  onValueChange={(_event, picked) => {
                    // Keeps just the time of day from the picked value; the date always comes from
                    // `target`.
                    setClock(clockOf(picked, zone));
                    haptics.selection();
                  }}
                />
                <Checkmark shown={clock !== null} />
              </View>
            </View>
          </Section>
        )}
      </View>
    </View>
  );
}

/**
 * `line` and `at` set a minimum height rather than a fixed one, so rows stay easy to tap and can
 * still grow with larger text.
 */
const styles = StyleSheet.create({
  notice: { marginHorizontal: sheetGutter, marginBottom: spacing.sm },
  body: { paddingHorizontal: sheetGutter, paddingTop: spacing.md, gap: spacing.xl },
  line: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", minHeight: 44, gap: spacing.md },
  at: { flex: 1, minHeight: 44, justifyContent: "center" },
  time: { flexDirection: "row", alignItems: "center", gap: spacing.md },
  check: { width: CHECK_WIDTH, alignItems: "center" },
});
