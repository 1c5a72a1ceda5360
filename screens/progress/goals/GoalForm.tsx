/*
 * Renders the sheet that creates a weight goal or edits the active one. The typed draft is the
 * source for the rest: each render derives the messages, the parsed numbers, the reference weight
 * and the pace insights from it and hands them to GoalFields. Save turns the same draft into a
 * request body for the create or the update write, and a goal that was sent closes the sheet only
 * after that write succeeds. A failed write leaves the draft as typed and puts a notice above the
 * fields.
 */
import { Stack } from "expo-router";
import { useRef, useState } from "react";
import type { ScrollView } from "react-native";
import type { ActiveGoal, IsoDate, WeightUnit } from "@/api/contract";
import { goalWrites } from "@/data/weightGoals";
import { useWrite } from "@/data/write";
import { haptics } from "@/ui/haptics";
import { HeaderTextButton } from "@/ui/HeaderControls";
import { insetHeaderSides } from "@/ui/headerSides";
import { InlineNotice, Screen, VStack, noticeFor } from "@/ui/kit";
import { useOpenSheet } from "@/ui/useOpenSheet";
import { useSinglePress } from "@/ui/useSinglePress";
import { CHECK_FIELDS } from "../program/ProgramForm";
import {
  directionHint,
  goalBodyOf,
  goalDraftChanged,
  goalMessages,
  initialGoalDraft,
  isGoalDraftValid,
  paceInsights,
  parseGoalDraft,
  referenceKg,
  visibleGoalMessages,
  type GoalDraft,
} from "./goalDraft";
import { GoalFields } from "./GoalFields";

export type GoalFormProps = {
  /** The active goal being edited; null starts a new goal. */
  existing: ActiveGoal | null;
  /** A new goal takes the place of an active one. */
  replacing: boolean;
  /**
   * Null while no weight is known; the starting weight of a new goal then begins empty.
   */
  currentKg: number | null;
  weightUnit: WeightUnit;
  today: IsoDate;
  timeZone: string;
};

const REPLACING = "Saving starts a new goal. Your current one moves to history.";

/** A new weight goal, or the active one edited; it waits for the server's answer before it closes. */
export function GoalForm({ existing, replacing, currentKg, weightUnit, today, timeZone }: GoalFormProps) {
  const sheet = useOpenSheet();
  const scroll = useRef<ScrollView>(null);
  const inputs = { existing, currentKg, weightUnit };
  // The initializer runs on the first render alone, so props that change later don't overwrite
  // what was typed.
  const [draft, setDraft] = useState<GoalDraft>(() => initialGoalDraft(inputs));
  // Turned on by the first press on Save and not turned off again; before that, a blank field
  // shows no message.
  const [submitted, setSubmitted] = useState(false);
  const [failure, setFailure] = useState<unknown>(null);
  const create = useWrite(goalWrites.create);
  const update = useWrite(goalWrites.updateActive);
  const saving = create.isPending || update.isPending;

  const isNew = existing === null;
  // The comparison uses the inputs of this render, so a new goal also counts as changed when
  // currentKg moves from 80 to 81 after opening.
  const changed = goalDraftChanged(draft, inputs);
  const messages = goalMessages(draft, inputs);
  const valid = isGoalDraftValid(messages);
  const parsed = parseGoalDraft(draft, weightUnit);
  const reference = referenceKg(parsed, inputs);

  // The notices stand at the top of the screen, so a refused save scrolls there to bring the
  // reason into view.
  const refuse = () => {
    haptics.error();
    scroll.current?.scrollTo({ y: 0, animated: true });
  };

  const pressSave = useSinglePress(() => {
    setSubmitted(true);
    // This comes after setSubmitted, so a refused first save also reveals the messages of blank
    // fields.
    if (!valid) return refuse();
    if (!isNew && !changed) return sheet.close();
    // Clears the notice of an earlier attempt, which would otherwise stay up while the new one is
    // under way.
    setFailure(null);
    const body = goalBodyOf(draft, parsed, isNew);
    // The failure handler is the second argument of then, so an error thrown in the success
    // handler isn't reported as a failed save.
    (isNew ? create.mutateAsync(body) : update.mutateAsync(body)).then(
      () =>
        sheet.ifOpen(() => {
          haptics.success();
          sheet.close();
        }),
      (error: unknown) =>
        sheet.ifOpen(() => {
          setFailure(error);
          refuse();
        }),
    );
  });

  const notice = failure === null ? null : noticeFor(failure);
  return (
    <>
      <Stack.Screen
        options={{
          ...insetHeaderSides,
          title: isNew ? "New goal" : "Edit goal",
          gestureEnabled: !changed,
          headerLeft: () => <HeaderTextButton label="Cancel" onPress={sheet.close} />,
          // Disabled while either write is pending, so another press can't send the goal twice.
          headerRight: () => <HeaderTextButton label="Save" prominent disabled={saving} onPress={pressSave} />,
        }}
      />
      <Screen ref={scroll} automaticallyAdjustKeyboardInsets>
        <VStack>
          {notice ? <InlineNotice tone={notice.tone} message={notice.message} /> : null}
          {submitted && !valid ? <InlineNotice tone="error" message={CHECK_FIELDS} /> : null}
          {replacing ? <InlineNotice tone="info" message={REPLACING} /> : null}
          <GoalFields
            draft={draft}
            setDraft={setDraft}
            messages={visibleGoalMessages(draft, messages, submitted)}
            directionHint={directionHint(draft.goalType, parsed.targetKg, reference)}
            insights={paceInsights(draft, parsed, reference, weightUnit, today)}
            isNew={isNew}
            keepsDeadline={existing?.targetDate != null}
            weightUnit={weightUnit}
            today={today}
            timeZone={timeZone}
          />
        </VStack>
      </Screen>
    </>
  );
}
