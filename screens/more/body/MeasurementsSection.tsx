import { StyleSheet, View } from "react-native";
import type { BodyOverview } from "@/api/contract";
import { Row, Section, Sparkline, Text, spacing } from "@/ui/kit";
import type { MeasurementSite } from "./measurementSites";
import { formatMeasurement, summarizeMeasurements, summaryLine } from "./measurementSummaries";

const EMPTY = "Track your waist, hips and more. A tape measure often shows progress the scale hides.";

export type MeasurementsSectionProps = {
  /** Undefined until the overview has loaded: then neither rows nor the empty text show. */
  measurements: BodyOverview["measurements"] | undefined;
  onAdd: () => void;
  onOpen: (site: MeasurementSite) => void;
};

/** The latest value of each measured site with its change and trend in that unit. */
export function MeasurementsSection({ measurements, onAdd, onOpen }: MeasurementsSectionProps) {
  const summaries = measurements ? summarizeMeasurements(measurements) : [];
  return (
    <Section title="Measurements" action={{ label: "Add", accessibilityLabel: "Add measurement", onPress: onAdd }}>
      {measurements && summaries.length === 0 ? (
        <Text tone="secondary" style={styles.empty}>
          {EMPTY}
        </Text>
      ) : null}
      {summaries.map((summary, index) => {
        const subtitle = summaryLine(summary);
        const latest = formatMeasurement(summary.latest.value, summary.latest.unit);
        return (
          <Row
            key={summary.site}
            title={summary.label}
            subtitle={subtitle}
            accessibilityLabel={`${summary.label}, ${subtitle}, ${latest}`}
            accessibilityHint="Adds a new measurement for this site"
            trailing={
              <View style={styles.trailing}>
                <Sparkline values={summary.values} />
                <Text figure numberOfLines={1}>
                  {latest}
                </Text>
              </View>
            }
            separator={index < summaries.length - 1}
            onPress={() => onOpen(summary.site)}
          />
        );
      })}
    </Section>
  );
}

const styles = StyleSheet.create({
  empty: { paddingVertical: spacing.sm },
  trailing: { flexDirection: "row", alignItems: "center", gap: spacing.md },
});
