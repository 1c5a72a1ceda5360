import type { EnteredUnit, FoodLogEntry, UpdateLogEntryBody } from "@/api/contract";
import { SERVINGS_MAX } from "@/api/limits";
import { eatenAtFor, type LogTime } from "@/data/logTime";
import { parseDecimal } from "@/ui/kit";
import { scaleFor, type EntryAmountModel } from "./entryAmount";

export const AMOUNT_ERROR = "Enter an amount greater than zero.";

export type EntryForm = { amountText: string; unit: EnteredUnit; time: LogTime; note: string };

export type EntryFormState = {
  servingsConsumed: number;
  amountChanged: boolean;
  amountValid: boolean;
  timeChanged: boolean;
  noteChanged: boolean;
  dirty: boolean;
  factor: number;
};

/** What the form's values mean against the entry as it was opened. */
export function readEntryForm(
  entry: FoodLogEntry,
  model: EntryAmountModel,
  initialTime: LogTime,
  form: EntryForm,
): EntryFormState {
  const quantity = parseDecimal(form.amountText);
  const servingsConsumed = quantity === null ? 0 : scaleFor(quantity, form.unit, model);
  const amountChanged = form.unit !== model.initialUnit || form.amountText.trim() !== model.initialQuantity;
  const amountValid = servingsConsumed > 0 && servingsConsumed <= SERVINGS_MAX;
  const timeChanged = form.time.date !== initialTime.date || form.time.clock !== initialTime.clock;
  const noteChanged = form.note.trim() !== (entry.notes ?? "");
  const factor = !amountChanged ? 1 : entry.servingsConsumed > 0 ? servingsConsumed / entry.servingsConsumed : 0;
  return {
    servingsConsumed,
    amountChanged,
    amountValid,
    timeChanged,
    noteChanged,
    dirty: amountChanged || timeChanged || noteChanged,
    factor,
  };
}

/** The fields a save sends: only those that changed. */
export function entryPatch(
  entry: FoodLogEntry,
  form: EntryForm,
  state: EntryFormState,
  zone: string,
  now = Date.now(),
): UpdateLogEntryBody {
  const patch: UpdateLogEntryBody = {};
  if (state.amountChanged) {
    patch.servingsConsumed = state.servingsConsumed;
    const quantity = parseDecimal(form.amountText);
    if (quantity !== null) patch.enteredQuantity = quantity;
    patch.enteredUnit = form.unit;
  }
  if (state.noteChanged) patch.notes = form.note.trim();
  if (state.timeChanged) {
    patch.eatenAt = eatenAtFor(form.time, zone, now).toISOString();
    if (form.time.date !== entry.logDate) patch.logDate = form.time.date;
  }
  return patch;
}
