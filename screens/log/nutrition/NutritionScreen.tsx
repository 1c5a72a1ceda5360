import { useState } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";
import type { NutritionOverview } from "@/api/contract";
import { errorMessage } from "@/api/http";
import { useNutritionOverview } from "@/data/foodLog";
import { useZone } from "@/data/logTime";
import { colors, InlineNotice, Screen, Segmented, spacing, Text } from "@/ui/kit";
import { useSelectedDate } from "../selectedDate";
import { OverviewBody } from "./OverviewBody";
import { overviewCaption, overviewQuery, SEGMENTS } from "./overviewFormat";

const OPTIONS = SEGMENTS.map((label, value) => ({ value, label }));

/** Every nutrient eaten on the selected day, or as a daily average over a longer range. */
export function NutritionScreen() {
  const { today, energyUnit } = useZone();
  const selectedDay = useSelectedDate(today);
  const [segment, setSegment] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const { range, date } = overviewQuery(segment, selectedDay, today);
  const overview = useNutritionOverview(range, date);
  const [last, setLast] = useState<NutritionOverview | undefined>(undefined);
  if (overview.data && overview.data !== last) setLast(overview.data);
  const shown = overview.data ?? last;
  const standIn = overview.data === undefined && shown !== undefined;

  const refresh = () => {
    setRefreshing(true);
    void overview.refetch().finally(() => setRefreshing(false));
  };

  return (
    <Screen onRefresh={refresh} refreshing={refreshing} stickyHeaderIndices={[0]}>
      <View style={styles.header}>
        <Segmented options={OPTIONS} value={segment} onChange={setSegment} />
        <Text variant="footnote" tone="secondary" align="center">
          {overviewCaption(shown, today)}
        </Text>
        {overview.isError ? (
          <InlineNotice
            tone="error"
            message={errorMessage(overview.error)}
            action={{ label: "Try again", onPress: () => void overview.refetch() }}
          />
        ) : null}
      </View>
      {shown ? (
        <View style={standIn ? styles.dimmed : undefined}>
          <OverviewBody answer={shown} energyUnit={energyUnit} />
        </View>
      ) : overview.isPending ? (
        <ActivityIndicator style={styles.loading} />
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: { gap: spacing.sm, paddingBottom: spacing.lg, backgroundColor: colors.background },
  dimmed: { opacity: 0.5 },
  loading: { marginTop: spacing.xxxl },
});
