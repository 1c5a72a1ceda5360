import { useRouter } from "expo-router";
import { useCallback, useState } from "react";
import { Keyboard } from "react-native";
import { haptics } from "@/ui/haptics";
import {
  hasErrors,
  skipNotice,
  skippedFields,
  stepPosition,
  validateStep,
  type StepErrors,
  type StepField,
  type StepKey,
} from "./model";
import { useOnboardingDraft, type DraftPatch } from "./OnboardingDraftProvider";

/** One step's controller: validate, warn once about empty optional answers, then move on. */
export function useStep(key: StepKey) {
  const router = useRouter();
  const { answers, update } = useOnboardingDraft();
  const [errors, setErrors] = useState<StepErrors>({});
  const [warned, setWarned] = useState(false);
  const skippedList = skippedFields(key, answers);

  const advance = (patch?: DraftPatch) => {
    const found = validateStep(key, answers, new Date());
    setErrors(found);
    if (hasErrors(found)) {
      haptics.error();
      return;
    }
    if (skippedList.length > 0 && !warned) {
      haptics.warning();
      Keyboard.dismiss();
      setWarned(true);
      return;
    }
    if (patch) update(patch);
    Keyboard.dismiss();
    const next = stepPosition(key).next;
    if (next) router.push(next.href);
  };

  const clearError = useCallback((field: StepField) => {
    setErrors((current) => {
      if (!current[field]) return current;
      const { [field]: _removed, ...rest } = current;
      return rest;
    });
  }, []);

  const skipped = warned && skippedList.length > 0 ? skipNotice(skippedList) : null;
  return { answers, update, errors, advance, clearError, skipped };
}
