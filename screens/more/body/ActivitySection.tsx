import { StyleSheet, View } from "react-native";
import type { BodyOverview, EnergyUnit, IsoDate } from "@/api/contract";
import { activityOn } from "@/calc/dashboardSums";
import { energyLabel, formatEnergy, formatInteger } from "@/ui/format";
import { Section, Stat, Text, spacing } from "@/ui/kit";

const FOOTER =
  "Context for your expenditure. Velmor measures expenditure from what you eat and weigh, so steps are never added on top.";
const NONE = "—";

export type ActivitySectionProps = {
  activity: BodyOverview["activity"] | undefined;
  today: IsoDate;
  energyUnit: EnergyUnit;
  onEdit: () => void;
};

/** Today's steps and active energy, each from the reading the day keeps first. */
export function ActivitySection({ activity, today, energyUnit, onEdit }: ActivitySectionProps) {
  const day = activityOn(activity ?? [], today);
  const energy = day.activeEnergyKcal;
  const imported = day.stepsSource === "import" || day.energySource === "import";
  return (
    <Section
      title="Activity today"
      action={{ label: "Edit", accessibilityLabel: "Edit activity", onPress: onEdit }}
      footer={FOOTER}
    >
      <View style={styles.stats}>
        <Stat label="Steps" value={day.steps === null ? NONE : formatInteger(day.steps)} style={styles.stat} />
        <Stat
          label="Active energy"
          value={energy === null ? NONE : formatEnergy(energy, energyUnit)}
          unit={energy === null ? undefined : energyLabel(energyUnit)}
          style={styles.stat}
        />
      </View>
      {imported ? (
        <Text variant="footnote" tone="secondary" style={styles.source}>
          From Apple Health
        </Text>
      ) : null}
    </Section>
  );
}

const styles = StyleSheet.create({
  stats: { flexDirection: "row", gap: spacing.lg },
  stat: { flex: 1 },
  source: { paddingTop: spacing.sm },
});
