/*
 * Holds the draft of a nutrition program from opening to saving. The draft starts from the stored
 * program and goal, is parsed again on each render, and goes down to `ProgramFields` with the
 * errors that may be shown. Pressing Save either refuses, closes at once or runs the save, and the
 * outcome is applied just while the sheet is still open.
 */
import { Stack, useRouter } from "expo-router";
import { useMemo, useRef, useState } from "react";
import type { ScrollView } from "react-native";
import type { ActiveGoal, EnergyUnit, Program, WeightUnit } from "@/api/contract";
import { errorMessage } from "@/api/http";
import { haptics } from "@/ui/haptics";
import { HeaderTextButton } from "@/ui/HeaderControls";
import { insetHeaderSides } from "@/ui/headerSides";
import { InlineNotice, Screen, VStack } from "@/ui/kit";
import { useOpenSheet } from "@/ui/useOpenSheet";
import { useSinglePress } from "@/ui/useSinglePress";
import { initialDraft, parseDraft, sameDraft, visibleDraftErrors, type ProgramDraft } from "../plan/programDraft";
import { ProgramFields } from "./ProgramFields";
import { useProgramFormSave } from "./programSave";

export type ProgramFormProps = {
  program: Program | null;
  goal: ActiveGoal | null;
  currentKg: number | null;
  weightUnit: WeightUnit;
  energyUnit: EnergyUnit;
};

export const CHECK_FIELDS = "Check the highlighted fields.";

/** The nutrition program being created or edited, saved with its goal. */
export function ProgramForm({ program, goal, currentKg, weightUnit, energyUnit }: ProgramFormProps) {
  const router = useRouter();
  const sheet = useOpenSheet();
  const scroll = useRef<ScrollView>(null);
  // State takes this value at the first render alone; afterwards it serves as the baseline that
  // `edited` is measured against.
  const initial = useMemo(
    () => initialDraft(program, goal, weightUnit, energyUnit),
    [program, goal, weightUnit, energyUnit],
  );
  const [draft, setDraft] = useState<ProgramDraft>(initial);
  const [attempted, setAttempted] = useState(false);
  const [saving, setSaving] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const save = useProgramFormSave();

  const edited = !sameDraft(draft, initial);
  const { errors, parsed } = parseDraft(draft, weightUnit, energyUnit);
  // What is shown depends on `attempted` as well as on the errors, so pressing Save can reveal
  // more of them.
  const shownErrors = visibleDraftErrors(draft, errors, attempted);

  // The notices sit above the fields, so the form scrolls to the top to bring them into view.
  const refuse = () => {
    haptics.error();
    scroll.current?.scrollTo({ y: 0, animated: true });
  };

  const pressSave = useSinglePress(() => {
    setAttempted(true);
    if (!parsed) return refuse();
    // Just an existing program can be left as it is; a new one is saved even with its defaults
    // untouched.
    if (program && !edited) return sheet.close();
    setSaving(true);
    setFailure(null);
    // On success `saving` stays true, which keeps Save disabled while the sheet closes. After a
    // failure it is reset so the user can try again with the draft intact.
    save({ program, goal, parsed }).then(
      () =>
        sheet.ifOpen(() => {
          haptics.success();
          sheet.close();
        }),
      (error: unknown) =>
        sheet.ifOpen(() => {
          setSaving(false);
          setFailure(errorMessage(error));
          refuse();
        }),
    );
  });

  return (
    <>
      <Stack.Screen
        options={{
          ...insetHeaderSides,
          title: program ? "Program" : "New program",
          gestureEnabled: !edited,
          headerLeft: () => <HeaderTextButton label="Cancel" onPress={() => router.back()} />,
          headerRight: () => <HeaderTextButton label="Save" prominent disabled={saving} onPress={pressSave} />,
        }}
      />
      <Screen ref={scroll} automaticallyAdjustKeyboardInsets>
        <VStack>
          {failure ? <InlineNotice tone="error" message={failure} /> : null}
          {attempted && !parsed ? <InlineNotice tone="error" message={CHECK_FIELDS} /> : null}
          <ProgramFields
            draft={draft}
            setDraft={(change) => setDraft(change)}
            errors={shownErrors}
            rateKg={parsed?.rateKg ?? null}
            currentKg={currentKg}
            weightUnit={weightUnit}
            energyUnit={energyUnit}
          />
        </VStack>
      </Screen>
    </>
  );
}
