import { ACTIVITY_LEVELS } from "@/calc/targets";
import { Section } from "@/ui/kit";
import { ChoiceList } from "./ChoiceList";
import { StepScaffold } from "./StepScaffold";
import { useStep } from "./useStep";

export function ActivityStep() {
  const { answers, update, advance, skipped } = useStep("activity");
  return (
    <StepScaffold
      step="activity"
      intro="Your typical week of training and movement. Optional — skip it if you’re unsure."
      sources={["energy"]}
      onContinue={() => advance()}
      skipped={skipped}
    >
      <Section title="Activity level">
        <ChoiceList
          choices={ACTIVITY_LEVELS}
          value={answers.activityLevel}
          optional
          onChange={(activityLevel) => update({ activityLevel })}
        />
      </Section>
    </StepScaffold>
  );
}
