/** The label the label screen read, handed to the food form; held in memory only. */
import type { VisionLabelFormat, VisionLabelResponse } from "@/api/contract";

export interface LabelDraft {
  label: VisionLabelResponse;
  labelFormat: VisionLabelFormat;
}

let slot: LabelDraft | null = null;

export function putLabelDraft(draft: LabelDraft): void {
  slot = draft;
}

export function readLabelDraft(): LabelDraft | null {
  return slot;
}

export function clearLabelDraft(): void {
  slot = null;
}
