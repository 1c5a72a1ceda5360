/*
 * Turns the check-in's week and expenditure into four titled rows and draws them in one section.
 * Missing numbers become a dash or drop their subtitle, so a row is present even in a week with
 * nothing logged.
 */
import type { CheckInResponse, EnergyUnit, WeightUnit } from "@/api/contract";
import { roundHalfUp } from "@/calc/numeric";
import { energyValue, formatInteger, formatWeight, formatWeightDelta } from "@/ui/format";
import { Section, Row } from "@/ui/kit";
import { confidenceRadius, formatEnergyWithUnit, formatSignedEnergy } from "../plan/planFormat";

export type WeekRecapProps = {
  data: Pick<CheckInResponse, "week" | "expenditure">;
  energyUnit: EnergyUnit;
  weightUnit: WeightUnit;
};

/**
 * The title also serves as the list key, so it must be unique among the rows.
 */
type RecapRow = { title: string; value: string; subtitle?: string };

/** The rows of the week behind the check-in: what was burned, eaten and weighed. */
function weekRecapRows({ data, energyUnit, weightUnit }: WeekRecapProps): RecapRow[] {
  const { week, expenditure } = data;
  const { tdeeKcal, varianceKcal2, previousTdeeKcal } = expenditure;
  const radius = confidenceRadius(varianceKcal2);
  // Null means there is no earlier estimate, which is kept apart from a change of 0 until the
  // notes are built.
  const tdeeChange = previousTdeeKcal === null ? null : tdeeKcal - previousTdeeKcal;
  // The change is tested after rounding in kcal, so 2,500 against 2,499.6 adds no note instead of
  // reading as a change of 0. With both notes left out the row has no subtitle.
  const expenditureNotes = [
    radius !== 0 ? `± ${formatInteger(energyValue(radius, energyUnit))}` : null,
    tdeeChange !== null && roundHalfUp(tdeeChange) !== 0
      ? `${formatSignedEnergy(tdeeChange, energyUnit)} since last target`
      : null,
  ].filter((note): note is string => note !== null);
  // The change needs both ends of the trend, but "Now" needs only the end, so a week can show a
  // dash and still give the latest weight.
  const { trendStartKg, trendEndKg } = week;
  return [
    {
      title: "Expenditure",
      value: formatEnergyWithUnit(tdeeKcal, energyUnit),
      subtitle: expenditureNotes.length > 0 ? expenditureNotes.join(" · ") : undefined,
    },
    {
      title: "Average intake",
      value: week.averageIntakeKcal === null ? "—" : formatEnergyWithUnit(week.averageIntakeKcal, energyUnit),
      subtitle: `${week.loggedDays} of 7 days logged`,
    },
    {
      title: "Trend weight",
      value:
        trendStartKg === null || trendEndKg === null ? "—" : formatWeightDelta(trendEndKg - trendStartKg, weightUnit),
      subtitle: trendEndKg === null ? undefined : `Now ${formatWeight(trendEndKg, weightUnit)}`,
    },
    { title: "Weigh-ins", value: formatInteger(week.weighIns) },
  ];
}

export function WeekRecap(props: WeekRecapProps) {
  const rows = weekRecapRows(props);
  return (
    <Section title="Last 7 days">
      {rows.map((row, index) => (
        <Row key={row.title} {...row} separator={index < rows.length - 1} />
      ))}
    </Section>
  );
}
