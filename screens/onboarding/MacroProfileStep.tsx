import { PROTEIN_PROFILES } from "@/calc/targets";
import { Section } from "@/ui/kit";
import { ChoiceList } from "./ChoiceList";
import { withSuggestedTargets } from "./plan";
import { StepScaffold } from "./StepScaffold";
import { useStep } from "./useStep";

export function MacroProfileStep() {
  const { answers, update, advance } = useStep("macros");
  return (
    <StepScaffold
      step="macros"
      intro="A starting split between protein, carbs and fat. You can fine-tune it next."
      sources={["protein", "macros"]}
      continueLabel="Calculate targets"
      onContinue={() => advance((latest) => withSuggestedTargets(latest, new Date()))}
    >
      <Section title="Macro profile">
        <ChoiceList
          choices={PROTEIN_PROFILES}
          value={answers.proteinProfile}
          onChange={(proteinProfile) => {
            if (proteinProfile !== null) update({ proteinProfile });
          }}
        />
      </Section>
    </StepScaffold>
  );
}
