/*
 * Lays out one statistics record as a fixed column of sections, with the source links last. It
 * holds no state: each section gets the same record and just the units it needs, and several draw
 * nothing when their part of the record is empty.
 */
import type { Statistics } from "@/api/contract";
import type { UnitPreferences } from "@/data/units";
import { SourcesLinks } from "@/screens/more/SourcesLink";
import { VStack } from "@/ui/kit";
import { ExpenditureSection, IntakeSection, MacroSplitSection } from "./EnergySections";
import { ShortfallsSection, TargetHistorySection, TimeOfDaySection, TopFoodsSection } from "./ListSections";
import { AdherenceSection, WeightSection } from "./TrendSections";

/**
 * Kept outside the component so that SourcesLinks gets the same array on each render.
 */
const REFERENCE_TOPICS = ["energy", "nutrients"];

/** The nine sections of a period's statistics, then their references. */
export function StatisticsBody({ statistics, units }: { statistics: Statistics; units: UnitPreferences }) {
  // The zone and today go to the time of day section alone, which shifts its hours by them.
  const { energyUnit, weightUnit, timeZone, today } = units;
  return (
    <VStack>
      <ExpenditureSection statistics={statistics} energyUnit={energyUnit} />
      <IntakeSection statistics={statistics} energyUnit={energyUnit} />
      <MacroSplitSection statistics={statistics} />
      <WeightSection statistics={statistics} weightUnit={weightUnit} />
      <AdherenceSection statistics={statistics} energyUnit={energyUnit} />
      <TimeOfDaySection statistics={statistics} timeZone={timeZone} today={today} />
      <TopFoodsSection statistics={statistics} energyUnit={energyUnit} />
      <ShortfallsSection statistics={statistics} />
      <TargetHistorySection statistics={statistics} energyUnit={energyUnit} />
      <SourcesLinks topics={REFERENCE_TOPICS} />
    </VStack>
  );
}
