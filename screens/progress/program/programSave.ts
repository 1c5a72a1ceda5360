import { useQueryClient, type QueryClient } from "@tanstack/react-query";
import { useCallback, useRef } from "react";
import type { ActiveGoal, Program } from "@/api/contract";
import { invalidateAfterTargetChange, strategyWrites } from "@/data/strategy";
import { goalWrites } from "@/data/weightGoals";
import { runWrite } from "@/data/write";
import { goalBody, goalChanged, preferencesUnchanged, type ParsedDraft } from "../plan/programDraft";

export type ProgramSaveInput = { program: Program | null; goal: ActiveGoal | null; parsed: ParsedDraft };

/**
 * Saving the program form: the goal first when it changed, then the program, one after the other
 * since the program carries the goal's id. Without an active goal the goal is created; the goal
 * written is kept, so saving again after a refused program write does not make a second one.
 */
export async function saveProgramForm(
  client: QueryClient,
  { program, goal, parsed }: ProgramSaveInput,
  written: { goal: ActiveGoal | null },
): Promise<void> {
  const heldGoal = written.goal ?? goal;
  let activeWeightGoalId = program?.activeWeightGoalId ?? heldGoal?.id ?? null;
  let goalWritten = false;
  if (goalChanged(heldGoal, parsed)) {
    const body = goalBody(parsed);
    const answer = heldGoal
      ? await runWrite(client, goalWrites.updateActive, body)
      : await runWrite(client, goalWrites.create, body);
    written.goal = answer.goal;
    activeWeightGoalId = answer.goal.id;
    goalWritten = true;
  }
  const programUnchanged =
    program !== null &&
    preferencesUnchanged(program, parsed.program) &&
    (goalWritten || program.goalType === parsed.program.goalType);
  if (!programUnchanged) {
    await runWrite(client, strategyWrites.saveProgram, { ...parsed.program, activeWeightGoalId });
  } else if (!goalWritten) {
    // Nothing was sent; what shows targets is read again all the same.
    await invalidateAfterTargetChange(client);
  }
}

/** The save bound to the form that stays open: it remembers the goal it wrote. */
export function useProgramFormSave() {
  const client = useQueryClient();
  const written = useRef<{ goal: ActiveGoal | null }>({ goal: null });
  return useCallback((input: ProgramSaveInput) => saveProgramForm(client, input, written.current), [client]);
}
