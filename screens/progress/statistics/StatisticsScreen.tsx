/*
 * Shows the statistics of the chosen period and exports them from a menu in the header. The period
 * drives both the query and the export, while the record that comes back decides between a
 * spinner, an error with Retry, an empty state and the full body. A failed load shows its error
 * only when there is no record to fall back on. An export passes through a lock, a progress notice
 * and, if it fails, a notice that can be dismissed.
 */
import { Stack } from "expo-router";
import { useCallback, useMemo, useRef, useState } from "react";
import { ActivityIndicator, type ScrollView } from "react-native";
import type { StatisticsExportFormat } from "@/api/contract";
import { errorMessage } from "@/api/http";
import { calendarDays } from "@/calc/statisticsFigures";
import { useStatistics } from "@/data/statistics";
import { useStatisticsPeriod } from "@/data/statisticsPeriod";
import { useUnits } from "@/data/units";
import { haptics } from "@/ui/haptics";
import {
  EmptyState,
  HeaderIconButton,
  InlineNotice,
  MenuView,
  ScrollScreen,
  Segmented,
  Text,
  VStack,
  colors,
  spacing,
  useRefresh,
} from "@/ui/kit";
import { EXPORT_FORMATS, exportStatistics } from "./exportStatistics";
import { StatisticsBody } from "./StatisticsBody";
import { denominatorLine, PERIOD_OPTIONS, periodLabel } from "./statisticsTexts";

/** "/progress/statistics": one period's statistics from the server, and its export. */
export function StatisticsScreen() {
  const units = useUnits();
  const [period, setPeriod] = useStatisticsPeriod();
  const statistics = useStatistics(period);
  const scroll = useRef<ScrollView>(null);
  const [exporting, setExporting] = useState<StatisticsExportFormat | null>(null);
  const [exportFailure, setExportFailure] = useState<string | null>(null);
  // The lock is a ref because it changes at once, whereas the exporting state reaches this code
  // only with the next render. Two quick presses would both see the old state.
  const running = useRef(false);
  const refetch = statistics.refetch;
  // Memoised so that useRefresh gets the same array until refetch itself changes.
  const refetches = useMemo(() => [refetch], [refetch]);
  const { refreshing, onRefresh } = useRefresh(refetches);

  const record = statistics.data;
  // After a change of period, the data can still be the previous period's record. It stays on
  // screen, and the line of day counts is marked as updating.
  const stale = record !== undefined && record.period !== period;

  const startExport = useCallback(
    (format: StatisticsExportFormat) => {
      if (running.current) return;
      // Taken before any asynchronous work starts and released in the finally below, after success
      // and failure alike. Without that release no further export could start.
      running.current = true;
      setExporting(format);
      setExportFailure(null);
      exportStatistics(period, format, units.today)
        .catch((error: unknown) => {
          // The notice sits at the top of the page, so the screen also scrolls up in case the user
          // is further down.
          haptics.error();
          setExportFailure(`Export failed. ${errorMessage(error)}`);
          scroll.current?.scrollTo({ y: 0, animated: true });
        })
        .finally(() => {
          running.current = false;
          setExporting(null);
        });
    },
    [period, units.today],
  );

  const exportMenu = () => (
    <MenuView
      title={`Export ${periodLabel(period)}`}
      actions={EXPORT_FORMATS.map((entry) => ({ id: entry.format, title: entry.label, image: entry.glyph }))}
      onPressAction={({ nativeEvent }) => {
        // The menu reports the pressed action's id as a plain string. Looking it up turns it back
        // into a known format, and an unknown id does nothing.
        const chosen = EXPORT_FORMATS.find((entry) => entry.format === nativeEvent.event);
        if (chosen) startExport(chosen.format);
      }}
    >
      <HeaderIconButton icon="share" label="Export" disabled={exporting !== null} />
    </MenuView>
  );

  return (
    <>
      <Stack.Screen options={{ headerRight: exportMenu }} />
      <ScrollScreen ref={scroll} onRefresh={onRefresh} refreshing={refreshing}>
        <VStack>
          <VStack gap={spacing.sm}>
            <Segmented options={PERIOD_OPTIONS} value={period} onChange={setPeriod} />
            {exporting ? <InlineNotice tone="info" message="Preparing your export…" /> : null}
            {exportFailure ? (
              <InlineNotice tone="error" message={exportFailure} onDismiss={() => setExportFailure(null)} />
            ) : null}
            {statistics.isError && record === undefined ? (
              <InlineNotice
                tone="error"
                message={errorMessage(statistics.error)}
                action={{ label: "Retry", onPress: onRefresh }}
              />
            ) : null}
            {record ? (
              <Text variant="footnote" tone="secondary" figure>
                {denominatorLine(record.denominator, calendarDays(record), stale)}
              </Text>
            ) : null}
          </VStack>
          {record === undefined ? (
            statistics.isPending ? (
              <ActivityIndicator color={colors.secondaryLabel} />
            ) : null
          ) : record.denominator.loggedDays === 0 && record.denominator.weighIns === 0 ? (
            <EmptyState
              icon="chart-column"
              title="Nothing in this period"
              message="Statistics fill in as you log food and weigh in."
            />
          ) : (
            <StatisticsBody statistics={record} units={units} />
          )}
        </VStack>
      </ScrollScreen>
    </>
  );
}
