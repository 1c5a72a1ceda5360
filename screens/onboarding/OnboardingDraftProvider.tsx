import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from "react";
import { getLocales } from "expo-localization";
import { initialDraft, type OnboardingDraft } from "./model";
import { unitsForLocale } from "./units";

export type DraftPatch = Partial<OnboardingDraft> | ((answers: OnboardingDraft) => OnboardingDraft);

export interface OnboardingDraftValue {
  answers: OnboardingDraft;
  update: (patch: DraftPatch) => void;
}

const DraftContext = createContext<OnboardingDraftValue | null>(null);

function seededDraft(): OnboardingDraft {
  let first: ReturnType<typeof getLocales>[number] | undefined;
  try {
    first = getLocales()[0];
  } catch {
    first = undefined;
  }
  return initialDraft(unitsForLocale(first));
}

/** Holds the answers in memory for as long as the onboarding group is shown; nothing is stored. */
export function OnboardingDraftProvider({ children, initial }: { children: ReactNode; initial?: OnboardingDraft }) {
  const [answers, setAnswers] = useState<OnboardingDraft>(() => initial ?? seededDraft());
  const update = useCallback((patch: DraftPatch) => {
    setAnswers((latest) => (typeof patch === "function" ? patch(latest) : { ...latest, ...patch }));
  }, []);
  const value = useMemo(() => ({ answers, update }), [answers, update]);
  return <DraftContext.Provider value={value}>{children}</DraftContext.Provider>;
}

export function useOnboardingDraft(): OnboardingDraftValue {
  const value = useContext(DraftContext);
  if (!value) throw new Error("useOnboardingDraft must be used inside the onboarding stack");
  return value;
}
