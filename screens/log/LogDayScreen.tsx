/*
 * Shows one day of the food log as a list of hours, with the week strip and summary above the rows
 * and the add button, empty state and note below them. The day's entries take two paths: grouped
 * by hour they become rows, and with waiting deletes taken out they feed the totals. The route
 * parameter, week strip, swipes and Today button all set one shared selected date. The user's own
 * day changes go through changeDay, which settles waiting deletes, selection and notice before the
 * date moves.
 */
import { useLocalSearchParams, useRouter } from "expo-router";
import { useCallback, useEffect, useMemo, useState } from "react";
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { FailedWritesNotice } from "@/screens/shared/FailedWritesNotice";
import { PendingPlateBar } from "@/screens/shared/PendingPlateBar";
import { usePlate } from "@/data/plate";
import { useFailedWrites } from "@/data/failedWrites";
import { useFoodLogDay, useWeekTotals } from "@/data/foodLog";
import { readParam, useZone } from "@/data/logTime";
import { haptics } from "@/ui/haptics";
import { Button, colors, EmptyState, gutter, Hairline, InlineNotice, NoticeSlot, spacing, useNotice } from "@/ui/kit";
import { errorMessage } from "@/api/http";
import { isIsoDate, shiftIsoDate, weekDaysFor } from "./dates";
import { groupByHour, withDayTotal, withoutWaiting, type HourGroup } from "./dayEntries";
import { DayNoteRow } from "./DayNoteRow";
import { DaySummary, DayTotalsBar } from "./DaySummary";
import { useFlashArrivals } from "./flash";
import { Fling } from "./Fling";
import { HourSection } from "./HourSection";
import { LogDayHeader } from "./LogDayHeader";
import { selectDate, useSelectedDate } from "./selectedDate";
import { keepSelected, setSelected, startSelecting, stopSelecting, toggleGroup, useSelection } from "./selection";
import { useDeferredDelete } from "./useDeferredDelete";
import { useLogDayActions } from "./useLogDayActions";
import { WeekStrip } from "./WeekStrip";

/** The Log tab: one day by hour, with its totals, note, selection and bulk actions. */
export function LogDayScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams<{ date?: string | string[] }>();
  const { timeZone: zone, today, energyUnit } = useZone();
  const date = useSelectedDate(today);
  const viewingToday = date === today;
  const dayQuery = useFoodLogDay(date);
  const day = dayQuery.data;
  const week = weekDaysFor(date);
  const weekQuery = useWeekTotals(week[0]?.iso ?? date, week[6]?.iso ?? date);
  // An empty zone falls back too, hence || and not ??. Rows are grouped and labelled in the day's
  // own zone, while the actions below receive the user's zone.
  const dayZone = day?.timezone || zone;
  // Memoized so that a day still loading keeps one and the same empty array; a new one on each
  // render would regroup the hours each time.
  const entries = useMemo(() => day?.entries ?? [], [day]);
  const groups = useMemo(() => groupByHour(entries, dayZone), [entries, dayZone]);
  const selection = useSelection();
  const failedWrites = useFailedWrites();
  const plateCount = usePlate().length;
  const notice = useNotice();
  const deferred = useDeferredDelete(date, notice.showError);
  // Entries waiting in an undo window leave every total at once; their rows stay until they go.
  const shownDay = useMemo(() => day && withoutWaiting(day, deferred.pending), [day, deferred.pending]);
  const weekTotals = useMemo(() => withDayTotal(weekQuery.data, shownDay), [weekQuery.data, shownDay]);
  // While an entry's time is being changed the list can't scroll, so the two gestures don't
  // compete.
  const [retimeActive, setRetimeActive] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // Stays null until the summary has been laid out, and onScroll does nothing before then.
  const [summaryBottom, setSummaryBottom] = useState<number | null>(null);
  const [pinned, setPinned] = useState(false);

  const ops = useLogDayActions({
    date,
    today,
    timeZone: zone,
    viewingToday,
    entries,
    deferred,
    setRetimeActive,
    showError: notice.showError,
  });

  const paramDate = readParam(params.date);
  useEffect(() => {
    // A missing or malformed date leaves the selected day as it is.
    if (isIsoDate(paramDate)) selectDate(paramDate, today);
    // Only a new parameter picks a day; today rolling over must not bring it back.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [paramDate]);

  useFlashArrivals(date, day?.entries);
  useEffect(() => {
    // Limits the selection to entries the loaded day still has, so bulk actions don't send ids
    // that are gone. It waits for data: pruning against a day that is still loading would empty
    // the selection.
    if (day) keepSelected(new Set(day.entries.map((entry) => entry.id)));
  }, [day]);

  // Taken out of their objects so that changeDay depends on the two functions alone, not on
  // wrappers that may be new on each render.
  const { flush } = deferred;
  const { clear } = notice;
  // Moves to another day, at most today; ISO dates compare correctly as strings. With today at
  // 2026-06-16, a week forward from 2026-06-14 asks for 2026-06-21 and lands on 2026-06-16. When
  // the result is the day already shown it returns before the flush, so waiting deletes keep their
  // undo window.
  const changeDay = useCallback(
    (next: string) => {
      const target = next > today ? today : next;
      if (target === date) return;
      // Waiting deletes leave through the day they were made on.
      flush();
      stopSelecting();
      clear();
      haptics.selection();
      selectDate(target, today);
    },
    [date, today, flush, clear],
  );

  // allSettled resolves even when a refetch fails, so the spinner stops in either case.
  const onRefresh = useCallback(() => {
    haptics.light();
    setRefreshing(true);
    void Promise.allSettled([dayQuery.refetch(), weekQuery.refetch()]).then(() => setRefreshing(false));
  }, [dayQuery, weekQuery]);

  // Pins the totals bar once the list has scrolled past the summary: with the bottom at 300 and no
  // inset, an offset of 300 leaves it off and 301 shows it. The top inset is added because
  // scrolling starts at a negative offset when there is one. Returning the current value lets
  // React skip a render for scroll events that change nothing.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (summaryBottom === null) return;
      const { contentOffset, contentInset } = event.nativeEvent;
      const next = contentOffset.y + (contentInset?.top ?? 0) > summaryBottom;
      setPinned((current) => (current === next ? current : next));
    },
    [summaryBottom],
  );

  const allIds = entries.map((entry) => entry.id);
  // `every` is true for an empty list, so without the length check a day with no entries would
  // count as fully selected.
  const allSelected = allIds.length > 0 && allIds.every((id) => selection.ids.has(id));
  const selectedIds = [...selection.ids];
  // A refetch that fails while a day is already loaded keeps showing that day; the notice is for
  // having nothing to show.
  const dayFailed = dayQuery.isError && !day;
  const noticeShown = notice.notice !== null || dayFailed || failedWrites.length > 0 || plateCount > 0;
  // Swiping right goes one day back and swiping left one day on, which is ignored on today.
  const fling = {
    onRight: () => changeDay(shiftIsoDate(date, -1)),
    onLeft: () => !viewingToday && changeDay(shiftIsoDate(date, 1)),
  };

  // The strip is drawn even while the day loads, so the user can move on without waiting. The
  // summary takes shownDay, which already leaves out waiting deletes.
  const header = (
    <View style={styles.top}>
      <WeekStrip
        selectedDate={date}
        today={today}
        totals={weekTotals}
        energyUnit={energyUnit}
        onSelect={changeDay}
        onShiftWeek={(step) => changeDay(shiftIsoDate(date, 7 * step))}
      />
      {shownDay ? (
        <Fling {...fling}>
          <View onLayout={(event) => setSummaryBottom(event.nativeEvent.layout.y + event.nativeEvent.layout.height)}>
            <DaySummary day={shownDay} energyUnit={energyUnit} />
          </View>
        </Fling>
      ) : null}
    </View>
  );

  // Once loaded, the day shows either the plain add button or the empty state, never both, and the
  // button gives way while selecting. The spinner is for a first load; after a failed one the
  // notice above takes its place. addAt(null) adds without naming an hour.
  const footer = (
    <View style={styles.footer}>
      {day && entries.length > 0 && !selection.active ? (
        <View style={styles.inset}>
          <Button label="Add food" icon="plus" variant="plain" onPress={() => ops.addAt(null)} />
        </View>
      ) : null}
      {day && entries.length === 0 ? (
        <Fling {...fling}>
          <View>
            <EmptyState
              icon="utensils"
              title={viewingToday ? "Nothing logged yet" : "Nothing logged"}
              message="Add what you ate, or copy from a day you’ve already logged."
            >
              <View style={styles.emptyButtons}>
                <Button label="Add food" icon="plus" size="regular" onPress={() => ops.addAt(null)} />
                <Button
                  label="Copy from yesterday"
                  variant="tinted"
                  size="regular"
                  onPress={() => router.push({ pathname: "/log-copy", params: { date, from: shiftIsoDate(date, -1) } })}
                />
              </View>
            </EmptyState>
          </View>
        </Fling>
      ) : null}
      {!day && dayQuery.isPending ? <ActivityIndicator style={styles.loading} /> : null}
      {day ? (
        <DayNoteRow
          date={date}
          note={day.note}
          onPress={() => router.push({ pathname: "/day-note", params: { date } })}
        />
      ) : null}
    </View>
  );

  // The groups are built from all entries, so a row waiting to be deleted is still here, and
  // pendingIds tells the section which ones those are.
  const renderItem = ({ item }: { item: HourGroup }) => (
    <HourSection
      group={item}
      timeZone={dayZone}
      energyUnit={energyUnit}
      selecting={selection.active}
      selectedIds={selection.ids}
      pendingIds={deferred.pending}
      viewingToday={viewingToday}
      actions={ops.actions}
      onAdd={ops.addAt}
      onHourAction={ops.onHourAction}
      onToggleHour={(ids) => {
        haptics.selection();
        toggleGroup(ids);
      }}
    />
  );

  // The header and notices sit outside the list, so they stay in view while it scrolls. "Select
  // all" clears the selection when everything is already picked. The pinned totals are hidden
  // during selection.
  return (
    <View style={styles.screen}>
      <View style={styles.inset}>
        <LogDayHeader
          date={date}
          today={today}
          selecting={selection.active}
          selectedCount={selection.ids.size}
          allSelected={allSelected}
          hasEntries={entries.length > 0}
          savingMeal={ops.savingMeal}
          onToday={() => changeDay(today)}
          onStartSelecting={startSelecting}
          onSelectAll={() => setSelected(allSelected ? [] : allIds)}
          onCopy={() => ops.openMove(selectedIds, "copy")}
          onMove={() => ops.openMove(selectedIds)}
          onSaveMeal={() => ops.promptMeal(selectedIds)}
          onDelete={() => ops.confirmBulkDelete(selectedIds)}
          onDone={stopSelecting}
        />
      </View>
      <View style={[styles.notices, noticeShown && styles.noticeBackground]}>
        <View style={styles.inset}>
          <PendingPlateBar />
        </View>
        <NoticeSlot notice={notice.notice} onDismiss={notice.clear} inset />
        {dayFailed ? (
          <View style={styles.inset}>
            <InlineNotice
              message={errorMessage(dayQuery.error)}
              action={{ label: "Try again", onPress: () => void dayQuery.refetch() }}
            />
          </View>
        ) : null}
        <View style={styles.inset}>
          <FailedWritesNotice />
        </View>
      </View>
      <View style={styles.fill}>
        <FlatList
          data={day ? groups : []}
          keyExtractor={(group) => String(group.hour)}
          renderItem={renderItem}
          ListHeaderComponent={header}
          ListFooterComponent={footer}
          scrollEnabled={!retimeActive}
          onScroll={onScroll}
          scrollEventThrottle={32}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
          contentContainerStyle={{ paddingBottom: insets.bottom + spacing.xxxl }}
        />
        {pinned && shownDay && !selection.active ? (
          <View style={styles.pinned} testID="pinned-totals">
            <View style={styles.inset}>
              <DayTotalsBar day={shownDay} energyUnit={energyUnit} />
            </View>
            <Hairline />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `pinned` is laid over the list, so showing it doesn't push the rows down, and its background
 * keeps them from showing through.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  inset: { paddingHorizontal: gutter },
  top: { paddingHorizontal: gutter, paddingTop: spacing.md, gap: spacing.xl },
  notices: { gap: spacing.xs },
  noticeBackground: { backgroundColor: colors.background },
  footer: { gap: spacing.lg, paddingTop: spacing.md },
  emptyButtons: { gap: spacing.sm, width: 240 },
  loading: { marginTop: spacing.xxl },
  pinned: { position: "absolute", top: 0, left: 0, right: 0, backgroundColor: colors.background },
});
