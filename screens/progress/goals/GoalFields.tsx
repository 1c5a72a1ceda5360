/*
 * Draws the goal form as a controlled view: the fields show what the draft holds, and edits go
 * back through setDraft, so no form state lives here. The goal type and the isNew and
 * keepsDeadline flags decide which fields and buttons appear. Messages, the direction hint and the
 * pace lines arrive as finished texts and are only placed.
 */
import { StyleSheet, View } from "react-native";
import type { IsoDate, WeightUnit } from "@/api/contract";
import { shiftIsoDate } from "@/api/days";
import { dateOf, eatenAtFor } from "@/calc/logTime";
import { haptics } from "@/ui/haptics";
import { Button, DateTimePicker, Hairline, Row, Section, Segmented, Text, TextField, VStack, spacing } from "@/ui/kit";
import { SourcesLinks } from "@/screens/more/SourcesLink";
import { goalTypeOptions } from "../plan/planVocabulary";
import { DEFAULT_DEADLINE_DAYS, type GoalDraft, type GoalMessages } from "./goalDraft";

export type GoalFieldsProps = {
  draft: GoalDraft;
  /**
   * Takes a function of the current draft, not a finished draft, so that two edits made before the
   * next render both survive.
   */
  setDraft: (change: (draft: GoalDraft) => GoalDraft) => void;
  messages: GoalMessages;
  directionHint: string | null;
  insights: readonly string[];
  /** A new goal asks for its starting weight; an edit keeps the one it has. */
  isNew: boolean;
  /** A deadline the active goal already has stays. */
  keepsDeadline: boolean;
  /**
   * Used for the suffix and the rate placeholder; the typed text goes into the draft unconverted.
   */
  weightUnit: WeightUnit;
  /**
   * Deadlines count from this day: the picker starts at the day after it, so 2025-03-01 allows
   * 2025-03-02 at the earliest.
   */
  today: IsoDate;
  timeZone: string;
};

const RATE_HINT = "Your weekly targets are set to hit this rate.";
const START_HINT = "Your latest trend weight, unless you change it.";

/** The goal form's sections: the goal and its weights, the deadline, the pace lines and their sources. */
export function GoalFields({
  draft,
  setDraft,
  messages,
  directionHint,
  insights,
  isNew,
  keepsDeadline,
  weightUnit,
  today,
  timeZone,
}: GoalFieldsProps) {
  // The type parameter ties the value to its field, so a mismatched pair does not compile. The
  // other members are copied unchanged, so switching to "maintain" hides the rate without this
  // update erasing it.
  const set = <K extends keyof GoalDraft>(field: K, value: GoalDraft[K]) =>
    setDraft((current) => ({ ...current, [field]: value }));
  const maintain = draft.goalType === "maintain";
  // A plain function, not a component: a component type created on each render would remount its
  // input and lose focus while typing. The extra props come last and so win over the shared ones.
  const weightField = (label: string, field: "target" | "rate" | "start", extra: object) => (
    <TextField
      label={label}
      value={draft[field]}
      onChangeText={(text) => set(field, text)}
      keyboardType="decimal-pad"
      suffix={weightUnit}
      error={messages[field]}
      {...extra}
    />
  );

  return (
    <VStack>
      <Section title="Goal">
        <VStack gap={spacing.sm}>
          <Segmented options={goalTypeOptions} value={draft.goalType} onChange={(value) => set("goalType", value)} />
          {weightField(maintain ? "Weight to hold" : "Goal weight", "target", {
            placeholder: maintain ? "Optional" : undefined,
            hint: directionHint ?? undefined,
          })}
          {maintain
            ? null
            : weightField(draft.goalType === "lose" ? "Lose per week" : "Gain per week", "rate", {
                placeholder: weightUnit === "lb" ? "1" : "0.5",
                hint: RATE_HINT,
              })}
          {isNew ? weightField("Starting weight", "start", { hint: START_HINT }) : null}
        </VStack>
      </Section>
      <Section title="Deadline">
        <Row
          title="Target date"
          separator={false}
          trailing={
            draft.targetDate === null ? (
              <Button
                label="Add"
                variant="tinted"
                size="small"
                onPress={() => set("targetDate", shiftIsoDate(today, DEFAULT_DEADLINE_DAYS))}
              />
            ) : (
              <DateTimePicker
                value={eatenAtFor({ date: draft.targetDate, clock: "12:00" }, timeZone)}
                mode="date"
                timeZone={timeZone}
                minimumDate={eatenAtFor({ date: shiftIsoDate(today, 1), clock: "00:00" }, timeZone)}
                onValueChange={(_event, picked) => {
                  haptics.selection();
                  // The picker hands back an instant. It must be read in the same zone that built
                  // the value above, or the day could shift by one.
                  set("targetDate", dateOf(picked, timeZone));
                }}
              />
            )
          }
        />
        {draft.targetDate !== null && !keepsDeadline ? (
          <>
            <Hairline />
            <View style={styles.remove}>
              <Button label="Remove date" variant="plain" size="regular" onPress={() => set("targetDate", null)} />
            </View>
          </>
        ) : null}
      </Section>
      {insights.length > 0 ? (
        <VStack gap={spacing.xs}>
          {insights.map((line) => (
            <Text key={line} variant="footnote" tone="secondary">
              {line}
            </Text>
          ))}
        </VStack>
      ) : null}
      <SourcesLinks topics={["pace"]} />
    </VStack>
  );
}

const styles = StyleSheet.create({ remove: { paddingTop: spacing.xs } });
