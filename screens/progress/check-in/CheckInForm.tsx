/*
 * Holds the program draft and the week's custom grams in state and, on each render, parses the
 * draft and works out next week's preview from both. The same parsed program and checked grams
 * feed the section on screen and the body that is sent, so what the user sees is what gets
 * submitted. Pressing "Check in" either refuses, with a haptic and a scroll to the notices, or
 * submits; success closes the sheet, and failure keeps it open with the message on top.
 */
import { Stack, useRouter } from "expo-router";
import { useMemo, useRef, useState } from "react";
import type { ScrollView } from "react-native";
import type { ActiveGoal, CheckInBody, CheckInResponse, EnergyUnit, Program, WeightUnit } from "@/api/contract";
import { errorMessage } from "@/api/http";
import { useSubmitCheckIn } from "@/data/strategy";
import { SourcesLinks } from "@/screens/more/SourcesLink";
import { haptics } from "@/ui/haptics";
import { HeaderTextButton } from "@/ui/HeaderControls";
import { insetHeaderSides } from "@/ui/headerSides";
import { InlineNotice, Screen, VStack } from "@/ui/kit";
import { useOpenSheet } from "@/ui/useOpenSheet";
import { useSinglePress } from "@/ui/useSinglePress";
import {
  goalBody,
  goalChanged,
  initialDraft,
  parseDraft,
  sameDraft,
  visibleDraftErrors,
  type ParsedDraft,
  type ProgramDraft,
} from "../plan/programDraft";
import { CHECK_FIELDS } from "../program/ProgramForm";
import { ProgramFields } from "../program/ProgramFields";
import { checkInPreview, NO_CUSTOM_TARGETS, type CustomTargetsCheck, type CustomTargetsDraft } from "./checkInPreview";
import { NextWeekSection } from "./NextWeekSection";
import { WeekRecap } from "./WeekRecap";

export type CheckInFormProps = {
  data: CheckInResponse;
  program: Program;
  goal: ActiveGoal | null;
  currentKg: number | null;
  weightUnit: WeightUnit;
  energyUnit: EnergyUnit;
};

const REFERENCE_TOPICS = ["energy", "pace", "protein", "macros"];

/** The body sent: the program with its goal id, the goal only when it changed, the week's own grams. */
export function checkInBody(
  program: Program,
  goal: ActiveGoal | null,
  parsed: ParsedDraft,
  custom: CustomTargetsCheck,
): CheckInBody {
  // The program's own goal id wins, and the active goal's id only fills in when the program has
  // none. Without either, null is sent.
  const activeWeightGoalId = program.activeWeightGoalId ?? goal?.id ?? null;
  return {
    program: { ...parsed.program, activeWeightGoalId },
    ...(goalChanged(goal, parsed) ? { goal: goalBody(parsed) } : {}),
    targets: custom.state === "valid" ? custom.grams : null,
  };
}

/** The week's recap, next week's targets as the user edits, and the program to check in with. */
export function CheckInForm({ data, program, goal, currentKg, weightUnit, energyUnit }: CheckInFormProps) {
  const router = useRouter();
  const sheet = useOpenSheet();
  const scroll = useRef<ScrollView>(null);
  const submit = useSubmitCheckIn();
  // The baseline that edits are measured against. The draft takes it only on the first render, so
  // a later change of these props moves the baseline but leaves what the user typed.
  const initial = useMemo(
    () => initialDraft(program, goal, weightUnit, energyUnit),
    [program, goal, weightUnit, energyUnit],
  );
  const [draft, setDraft] = useState<ProgramDraft>(initial);
  const [custom, setCustom] = useState<CustomTargetsDraft>(NO_CUSTOM_TARGETS);
  const [attempted, setAttempted] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);

  const { errors, parsed } = parseDraft(draft, weightUnit, energyUnit);
  const preview = checkInPreview({ data, parsed, custom, energyUnit });
  // Switching custom targets on counts as an edit even with the filled grams untouched, while
  // grams typed and then switched off do not. An edited form turns off the dismiss gesture; Cancel
  // still works.
  const edited = custom.on || !sameDraft(draft, initial);

  // The notices sit at the top of the scroll view, so a user who pressed while further down would
  // otherwise miss them.
  const refuse = () => {
    haptics.error();
    scroll.current?.scrollTo({ y: 0, animated: true });
  };

  // The attempt is recorded before the check, because a refused press is what makes the field
  // errors and the notice appear.
  const pressCheckIn = useSinglePress(() => {
    setAttempted(true);
    // Custom grams that are switched off pass here and go out as null targets; only "invalid"
    // stops the submission.
    if (!parsed || preview.custom.state === "invalid") return refuse();
    // Clears the message of an earlier failure, so it does not stay up while the new request runs.
    setFailure(null);
    submit.mutate(checkInBody(program, goal, parsed, preview.custom), {
      // Both outcomes go through the sheet, since the answer can arrive after the user has left
      // with Cancel.
      onSuccess: () =>
        sheet.ifOpen(() => {
          haptics.success();
          sheet.close();
        }),
      onError: (error) =>
        sheet.ifOpen(() => {
          setFailure(errorMessage(error));
          refuse();
        }),
    });
  });

  return (
    <>
      <Stack.Screen
        options={{
          ...insetHeaderSides,
          title: "Check-in",
          gestureEnabled: !edited,
          headerLeft: () => <HeaderTextButton label="Cancel" onPress={() => router.back()} />,
          headerRight: () => (
            <HeaderTextButton label="Check in" prominent disabled={submit.isPending} onPress={pressCheckIn} />
          ),
        }}
      />
      <Screen ref={scroll} automaticallyAdjustKeyboardInsets>
        <VStack>
          {failure ? <InlineNotice tone="error" message={failure} /> : null}
          {attempted && !parsed ? <InlineNotice tone="error" message={CHECK_FIELDS} /> : null}
          <WeekRecap data={data} energyUnit={energyUnit} weightUnit={weightUnit} />
          <NextWeekSection
            preview={preview}
            energyUnit={energyUnit}
            custom={custom}
            onCustomChange={setCustom}
            attempted={attempted}
          />
          <ProgramFields
            draft={draft}
            setDraft={(change) => setDraft(change)}
            errors={visibleDraftErrors(draft, errors, attempted)}
            rateKg={parsed?.rateKg ?? null}
            currentKg={currentKg}
            weightUnit={weightUnit}
            energyUnit={energyUnit}
          />
          <SourcesLinks topics={REFERENCE_TOPICS} />
        </VStack>
      </Screen>
    </>
  );
}
