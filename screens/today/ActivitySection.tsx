import type { ActivityDay } from "@/calc/dashboardSums";
import type { EnergyUnit } from "@/api/contract";
import { energyLabel, formatEnergy, formatInteger } from "@/ui/format";
import { Row, Section } from "@/ui/kit";

export function ActivitySection({
  day,
  energyUnit,
  onOpen,
}: {
  day: ActivityDay;
  energyUnit: EnergyUnit;
  onOpen: () => void;
}) {
  const subtitle =
    day.activeEnergyKcal === null
      ? "No active energy reading yet"
      : `${formatEnergy(day.activeEnergyKcal, energyUnit)} ${energyLabel(energyUnit)} active energy`;
  return (
    <Section title="Activity" action={{ label: "View", onPress: onOpen }}>
      <Row
        title="Steps"
        value={day.steps === null ? "—" : formatInteger(day.steps)}
        subtitle={subtitle}
        chevron
        separator={false}
        onPress={onOpen}
      />
    </Section>
  );
}
