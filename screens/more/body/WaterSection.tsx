import { useCallback, useState } from "react";
import { StyleSheet, View } from "react-native";
import type { BodyOverview, IsoDate, WeightUnit } from "@/api/contract";
import { useAddHydration } from "@/data/body";
import { haptics } from "@/ui/haptics";
import { Button, Flash, Section, Stat, radius, spacing } from "@/ui/kit";
import { waterOn } from "@/screens/water/waterUnits";
import { quickAdds, waterFigure, type QuickAdd } from "./waterToday";

export type WaterSectionProps = {
  hydration: BodyOverview["hydration"] | undefined;
  today: IsoDate;
  weightUnit: WeightUnit;
  onError: (failure: unknown) => void;
};

/** Today's water with three quick adds; the add is queued and counted in the figure at once. */
export function WaterSection({ hydration, today, weightUnit, onError }: WaterSectionProps) {
  const { mutate } = useAddHydration();
  const [flash, setFlash] = useState<number | null>(null);
  const figure = waterFigure(waterOn(hydration, today), weightUnit);

  const pour = useCallback(
    ({ volume, unit }: QuickAdd) => {
      haptics.light();
      setFlash(Date.now());
      mutate({ logDate: today, volume, unit }, { onError });
    },
    [mutate, today, onError],
  );

  return (
    <Section title="Water today">
      <Flash token={flash} style={styles.flash}>
        <Stat label="Drunk" value={figure.value} unit={figure.unit} size="large" />
      </Flash>
      <View style={styles.buttons}>
        {quickAdds(weightUnit).map((amount) => (
          <Button
            key={amount.volume}
            label={amount.label}
            accessibilityLabel={amount.accessibilityLabel}
            variant="tinted"
            size="small"
            onPress={() => pour(amount)}
          />
        ))}
      </View>
    </Section>
  );
}

const styles = StyleSheet.create({
  flash: { borderRadius: radius.md, paddingVertical: spacing.xs },
  buttons: { flexDirection: "row", gap: spacing.sm, paddingTop: spacing.sm },
});
