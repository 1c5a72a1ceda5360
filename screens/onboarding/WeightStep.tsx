import { useState } from "react";
import { StyleSheet } from "react-native";
import { TextField, typeScale } from "@/ui/kit";
import { StepScaffold } from "./StepScaffold";
import { useStep } from "./useStep";

export function WeightStep() {
  const { answers, update, errors, advance, clearError } = useStep("weight");
  const [focusOnOpen] = useState(() => answers.currentWeight === "");
  const pounds = answers.weightUnit !== "kg";
  return (
    <StepScaffold
      step="weight"
      intro="Logged as today’s weigh-in and used as the starting point of your trend."
      onContinue={() => advance()}
    >
      <TextField
        label="Current weight"
        value={answers.currentWeight}
        onChangeText={(currentWeight) => {
          update({ currentWeight });
          clearError("currentWeight");
        }}
        placeholder={pounds ? "165" : "75"}
        suffix={pounds ? "lb" : "kg"}
        keyboardType="decimal-pad"
        autoFocus={focusOnOpen}
        style={styles.big}
        error={errors.currentWeight ?? undefined}
      />
    </StepScaffold>
  );
}

const styles = StyleSheet.create({
  big: { ...typeScale.largeTitle, fontWeight: "600", minWidth: 0 },
});
