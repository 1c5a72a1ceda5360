import { StyleSheet, View } from "react-native";
import type { WeightUnit } from "@/api/contract";
import { TextField, spacing, typeScale } from "@/ui/kit";
import { NOTE_LENGTH, type WeighInReading, type WeighInTexts } from "./weighInForm";

export type WeighInFieldsProps = {
  reading: WeighInReading;
  unit: WeightUnit;
  /** Focuses the weight on opening, for a day with nothing stored. */
  focusWeight: boolean;
  onType: (field: keyof WeighInTexts, text: string) => void;
  onSubmit: () => void;
};

/** The weight, body fat and note of the weigh-in sheet. */
export function WeighInFields({ reading, unit, focusWeight, onType, onSubmit }: WeighInFieldsProps) {
  const { shown } = reading;
  return (
    <>
      <TextField
        label="Weight"
        accessibilityLabel={`Weight in ${unit}`}
        value={shown.weight}
        onChangeText={(text) => onType("weight", text)}
        keyboardType="decimal-pad"
        placeholder="0"
        suffix={unit}
        autoFocus={focusWeight}
        selectTextOnFocus
        style={typeScale.largeTitle}
        error={reading.weightMessage ?? undefined}
        hint={reading.weightHint ?? undefined}
      />
      <View style={styles.row}>
        <TextField
          label="Body fat"
          accessibilityLabel="Body fat percentage, optional"
          value={shown.bodyFat}
          onChangeText={(text) => onType("bodyFat", text)}
          keyboardType="decimal-pad"
          placeholder="Optional"
          suffix="%"
          error={reading.bodyFatMessage ?? undefined}
          containerStyle={styles.bodyFat}
        />
        <TextField
          label="Note"
          value={shown.note}
          onChangeText={(text) => onType("note", text)}
          placeholder="Optional"
          autoCapitalize="sentences"
          maxLength={NOTE_LENGTH}
          returnKeyType="done"
          onSubmitEditing={onSubmit}
          containerStyle={styles.note}
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", gap: spacing.md },
  bodyFat: { flex: 1 },
  note: { flex: 2 },
});
