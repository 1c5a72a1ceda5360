import { useRouter } from "expo-router";
import { useState } from "react";
import { StyleSheet, View, type ColorValue } from "react-native";
import { errorMessage } from "@/api/http";
import { ACTIVITY_LEVELS, PROTEIN_PROFILES, WEEKDAY_FULL } from "@/calc/targets";
import { deviceTimeZone } from "@/platform/days";
import { energyLabel, energyValue, formatDecimal, formatInteger, weightValue } from "@/ui/format";
import { haptics } from "@/ui/haptics";
import { parseDecimal } from "@/ui/parseDecimal";
import { Row, Section, Stat, Text, VStack, macroColors, spacing } from "@/ui/kit";
import { formatLongDay, formatPace } from "./formatting";
import {
  ageOf,
  GOAL_CHOICES,
  hasErrors,
  heightCmOf,
  isDirectionalGoal,
  SEX_CHOICES,
  stepHref,
  validateStep,
  weeklyRateKgOf,
  type OnboardingDraft,
  type StepKey,
} from "./model";
import { averageOfDays, buildRegistrationBody, planDays } from "./plan";
import { StepScaffold } from "./StepScaffold";
import { isAlreadyCompleted, useCompleteRegistration } from "./useCompleteRegistration";
import { useStep } from "./useStep";

export const NEEDS_ANOTHER_LOOK = "Some answers need another look. Tap a row to change it.";

export function MacroFigure({ label, grams, color }: { label: string; grams: number; color: ColorValue }) {
  return (
    <View style={styles.figure}>
      <View style={styles.figureLabel}>
        <View style={[styles.dot, { backgroundColor: color }]} />
        <Text variant="caption1" tone="secondary" eyebrow>
          {label}
        </Text>
      </View>
      <Text variant="title3" figure>
        {formatInteger(grams)}
        <Text variant="footnote" tone="secondary">
          {" g"}
        </Text>
      </Text>
    </View>
  );
}

function heightText(answers: OnboardingDraft): string {
  const cm = heightCmOf(answers);
  if (cm === null) return "Not set";
  if (answers.weightUnit === "kg") return `${formatDecimal(cm)} cm`;
  const part = (text: string) => (text.trim() === "" ? "0" : text.trim());
  return `${part(answers.heightFt)} ft ${part(answers.heightIn)} in`;
}

export function SummaryStep() {
  const router = useRouter();
  const { answers } = useStep("summary");
  const registration = useCompleteRegistration();
  const [localMessage, setLocalMessage] = useState<string | null>(null);

  const unitText = energyLabel(answers.energyUnit);
  const weightUnit = answers.weightUnit;
  const days = planDays(answers) ?? [];
  const average = averageOfDays(days);
  const targets = days.map((day) => day.calorieTarget);
  const lowest = targets.length > 0 ? Math.min(...targets) : 0;
  const highest = targets.length > 0 ? Math.max(...targets) : 0;
  const varies = days.length > 0 && lowest !== highest;
  const directional = isDirectionalGoal(answers.goalType);
  const current = parseDecimal(answers.currentWeight);
  const target = parseDecimal(answers.targetWeight);
  const rate = weeklyRateKgOf(answers, new Date());
  const age = ageOf(answers);
  const shown = (kcal: number) => formatInteger(energyValue(kcal, answers.energyUnit));

  const failure = registration.error;
  const serverMessage = failure && !isAlreadyCompleted(failure) ? errorMessage(failure) : null;
  const message = localMessage ?? serverMessage;

  const goBack = (key: StepKey) => () => router.dismissTo(stepHref(key));

  const submit = () => {
    setLocalMessage(null);
    const body = hasErrors(validateStep("summary", answers)) ? null : buildRegistrationBody(answers, deviceTimeZone());
    if (!body) {
      haptics.error();
      setLocalMessage(NEEDS_ANOTHER_LOOK);
      return;
    }
    registration.mutate(body, {
      onSuccess: () => haptics.success(),
      onError: (error) => {
        if (!isAlreadyCompleted(error)) haptics.error();
      },
    });
  };

  const goalLabel = GOAL_CHOICES.find((choice) => choice.value === answers.goalType)?.label ?? "Not set";
  const sexLabel = SEX_CHOICES.find((choice) => choice.value === answers.sex)?.label ?? "Not set";
  const activityLabel = ACTIVITY_LEVELS.find((level) => level.value === answers.activityLevel)?.label ?? "Not set";
  const profileLabel = PROTEIN_PROFILES.find((profile) => profile.value === answers.proteinProfile)?.label ?? "Not set";

  const goalRows: { title: string; value: string; step: StepKey }[] = [
    { title: "Goal", value: goalLabel, step: "goal" },
  ];
  if (directional && target !== null) {
    goalRows.push({ title: "Target weight", value: `${formatDecimal(target)} ${weightUnit}`, step: "goal" });
  }
  if (directional && answers.goalDate !== null) {
    goalRows.push({ title: "Goal date", value: formatLongDay(answers.goalDate), step: "goal" });
  }
  if (directional) {
    goalRows.push({
      title: "Pace",
      value: rate === null ? "Default" : `${formatPace(weightValue(rate, weightUnit))} ${weightUnit} a week`,
      step: "goal",
    });
  }
  goalRows.push({
    title: "Starting weight",
    value: current !== null ? `${formatDecimal(current)} ${weightUnit}` : "Not set",
    step: "weight",
  });

  const youRows: { title: string; value: string; step: StepKey }[] = [
    { title: "Units", value: `${weightUnit} · ${unitText}`, step: "units" },
    { title: "Sex", value: sexLabel, step: "about" },
    { title: "Age", value: age !== null ? String(age) : "Not set", step: "about" },
    { title: "Height", value: heightText(answers), step: "about" },
    { title: "Activity", value: activityLabel, step: "activity" },
    { title: "Macro profile", value: profileLabel, step: "macros" },
  ];

  const rows = (list: { title: string; value: string; step: StepKey }[]) =>
    list.map((row, index) => (
      <Row
        key={row.title}
        title={row.title}
        value={row.value}
        chevron
        separator={index < list.length - 1}
        onPress={goBack(row.step)}
      />
    ));

  return (
    <StepScaffold
      step="summary"
      intro="Your starting targets. Tap any answer to change it before you begin."
      sources={["energy", "pace", "protein", "macros"]}
      continueLabel="Start tracking"
      busy={registration.isPending}
      error={message}
      onContinue={submit}
    >
      <VStack gap={spacing.lg}>
        <Stat
          size="hero"
          label={varies ? "Daily energy · average" : "Daily energy"}
          value={shown(average.calories)}
          unit={unitText}
          detail={varies ? `${shown(lowest)}–${shown(highest)} ${unitText} across the week` : undefined}
        />
        <View style={styles.figures}>
          <MacroFigure label="Protein" grams={average.protein} color={macroColors.protein} />
          <MacroFigure label="Carbs" grams={average.carbs} color={macroColors.carbs} />
          <MacroFigure label="Fat" grams={average.fat} color={macroColors.fat} />
        </View>
      </VStack>
      {varies ? (
        <Section title="Week">
          {days.map((day, index) => (
            <Row
              key={day.weekday}
              title={WEEKDAY_FULL[day.weekday] ?? "Day"}
              value={`${shown(day.calorieTarget)} ${unitText}`}
              chevron
              separator={index < days.length - 1}
              onPress={goBack("week")}
            />
          ))}
        </Section>
      ) : null}
      <Section title="Goal">{rows(goalRows)}</Section>
      <Section title="You">{rows(youRows)}</Section>
    </StepScaffold>
  );
}

const styles = StyleSheet.create({
  figures: { flexDirection: "row" },
  figure: { flex: 1, gap: spacing.xxs },
  figureLabel: { flexDirection: "row", alignItems: "center", gap: spacing.xs },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
