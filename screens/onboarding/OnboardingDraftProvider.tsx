import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { getLocales } from "expo-localization";
import { keptDraft, saveDraft } from "@/data/onboardingDraft";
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

interface Props {
  children: ReactNode;
  initial?: OnboardingDraft;
  /** The signed-in user whose answers are kept on the device; without one they live in memory only. */
  userKey?: string;
}

/** Holds the answers for as long as the onboarding group is shown, restoring the user's kept ones on mount. */
export function OnboardingDraftProvider({ children, initial, userKey }: Props) {
  const [answers, setAnswers] = useState<OnboardingDraft>(() => initial ?? seededDraft());
  // Nothing is written before the kept answers are read, and they never overwrite an edit made meanwhile.
  const [restoredKey, setRestoredKey] = useState<string | null>(null);
  const edited = useRef(false);

  useEffect(() => {
    if (userKey === undefined) return;
    let current = true;
    // The cache provider binds the kept answers to the signed-in user; this only reads them.
    void keptDraft(userKey).then((kept) => {
      if (!current) return;
      if (kept && !edited.current) setAnswers(kept);
      setRestoredKey(userKey);
    });
    return () => {
      current = false;
    };
  }, [userKey]);

  useEffect(() => {
    if (userKey !== undefined && restoredKey === userKey) saveDraft(answers);
  }, [answers, restoredKey, userKey]);

  const update = useCallback((patch: DraftPatch) => {
    edited.current = true;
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
