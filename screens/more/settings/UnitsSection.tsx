import type { EnergyUnit, Profile, WeightUnit } from "@/api/contract";
import { useUpdateUnits } from "@/data/profile";
import { energyLabel } from "@/ui/format";
import { Section, MenuRow, Row } from "@/ui/kit";

const WEIGHT_UNITS: readonly { value: WeightUnit; label: string }[] = [
  { value: "kg", label: "kg" },
  { value: "lb", label: "lb" },
];
const ENERGY_UNITS: readonly { value: EnergyUnit; label: string }[] = [
  { value: "kcal", label: energyLabel("kcal") },
  { value: "kj", label: energyLabel("kj") },
];

type Props = {
  profile: Profile | undefined;
  /** A change is starting: the screen clears its notice. */
  onChange: () => void;
  onError: (error: unknown) => void;
};

/**
 * The weight and energy units. A change shows everywhere at once and waits in the queue while
 * offline; a refusal puts the unit back, and shows here while the screen is open.
 */
export function UnitsSection({ profile, onChange, onError }: Props) {
  const units = useUpdateUnits();
  return (
    <Section title="Units" footer="Chosen when you signed up.">
      {profile ? (
        <>
          <MenuRow
            title="Weight"
            value={profile.weightUnit}
            options={WEIGHT_UNITS}
            onChange={(weightUnit) => {
              onChange();
              units.mutate({ weightUnit }, { onError });
            }}
          />
          <MenuRow
            title="Energy"
            value={profile.energyUnit}
            options={ENERGY_UNITS}
            separator={false}
            onChange={(energyUnit) => {
              onChange();
              units.mutate({ energyUnit }, { onError });
            }}
          />
        </>
      ) : (
        <>
          <Row title="Weight" value="—" />
          <Row title="Energy" value="—" separator={false} />
        </>
      )}
    </Section>
  );
}
