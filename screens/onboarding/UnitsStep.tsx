import { useProfile } from "@/data/profile";
import { Section, SegmentedControl } from "@/ui/kit";
import { haptics } from "@/ui/haptics";
import { withEnergyUnit, withWeightUnit } from "./model";
import { StepScaffold } from "./StepScaffold";
import { useStep } from "./useStep";

const INTRO = "A few questions set your starting targets. It takes about a minute.";

/** The first word of a name, or nothing for a blank one. */
export function firstName(name: string | undefined): string {
  return (name ?? "").trim().split(/\s+/)[0] ?? "";
}

export function UnitsStep() {
  const { answers, update, advance } = useStep("units");
  const profile = useProfile();
  const first = firstName(profile.data?.name);
  return (
    <StepScaffold step="units" intro={first ? `Hi ${first}. ${INTRO}` : INTRO} onContinue={() => advance()}>
      <Section title="Body weight" footer="Your weigh-ins, goal and trend use this unit.">
        <SegmentedControl
          values={["Kilograms (kg)", "Pounds (lb)"]}
          selectedIndex={answers.weightUnit === "kg" ? 0 : 1}
          onChange={({ nativeEvent }) => {
            haptics.selection();
            update((latest) => withWeightUnit(latest, nativeEvent.selectedSegmentIndex === 1 ? "lb" : "kg"));
          }}
        />
      </Section>
      <Section title="Energy" footer="Food, targets and expenditure are shown in this unit.">
        <SegmentedControl
          values={["Calories (kcal)", "Kilojoules (kJ)"]}
          selectedIndex={answers.energyUnit === "kcal" ? 0 : 1}
          onChange={({ nativeEvent }) => {
            haptics.selection();
            update((latest) => withEnergyUnit(latest, nativeEvent.selectedSegmentIndex === 1 ? "kj" : "kcal"));
          }}
        />
      </Section>
    </StepScaffold>
  );
}
