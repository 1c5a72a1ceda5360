import { startOfDay } from "date-fns/startOfDay";
import { subYears } from "date-fns/subYears";
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { Section, Text, TextField, spacing } from "@/ui/kit";
import { ChoiceList } from "./ChoiceList";
import { DateRow } from "./DateRow";
import { ageOf, SEX_CHOICES } from "./model";
import { StepScaffold } from "./StepScaffold";
import { useStep } from "./useStep";

function aboutDates() {
  const today = startOfDay(new Date());
  return { typical: subYears(today, 30), oldest: subYears(today, 120), youngest: subYears(today, 13) };
}

export function AboutStep() {
  const { answers, update, errors, advance, clearError, skipped } = useStep("about");
  const [dates] = useState(aboutDates);
  const age = ageOf(answers);
  const setHeight = (patch: Partial<Pick<typeof answers, "heightCm" | "heightFt" | "heightIn">>) => {
    update(patch);
    clearError("height");
  };
  return (
    <StepScaffold
      step="about"
      intro="All optional. Each answer makes your starting estimate more accurate."
      onContinue={() => advance()}
      skipped={skipped}
    >
      <Section title="Sex">
        <ChoiceList choices={SEX_CHOICES} value={answers.sex} optional onChange={(sex) => update({ sex })} />
      </Section>
      <Section title="Age">
        <DateRow
          title="Date of birth"
          value={answers.birthDate}
          detail={age !== null ? `${age} years old` : undefined}
          defaultDate={dates.typical}
          minimumDate={dates.oldest}
          maximumDate={dates.youngest}
          error={errors.birthDate}
          onChange={(birthDate) => {
            update({ birthDate });
            clearError("birthDate");
          }}
        />
      </Section>
      <Section title="Height">
        {answers.weightUnit === "kg" ? (
          <TextField
            value={answers.heightCm}
            onChangeText={(heightCm) => setHeight({ heightCm })}
            placeholder="175"
            suffix="cm"
            keyboardType="decimal-pad"
            accessibilityLabel="Height in centimetres"
            error={errors.height ?? undefined}
          />
        ) : (
          <View style={styles.column}>
            <View style={styles.pair}>
              <TextField
                value={answers.heightFt}
                onChangeText={(heightFt) => setHeight({ heightFt })}
                placeholder="5"
                suffix="ft"
                keyboardType="number-pad"
                accessibilityLabel="Height, feet"
                containerStyle={styles.half}
              />
              <TextField
                value={answers.heightIn}
                onChangeText={(heightIn) => setHeight({ heightIn })}
                placeholder="9"
                suffix="in"
                keyboardType="number-pad"
                accessibilityLabel="Height, inches"
                containerStyle={styles.half}
              />
            </View>
            {errors.height ? (
              <Text variant="footnote" tone="destructive">
                {errors.height}
              </Text>
            ) : null}
          </View>
        )}
      </Section>
    </StepScaffold>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.xs },
  pair: { flexDirection: "row", gap: spacing.lg },
  half: { flex: 1, flexBasis: 0, minWidth: 0 },
});
