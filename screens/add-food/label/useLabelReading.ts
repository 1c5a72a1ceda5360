/*
 * Holds the state of one label photo from capture through reading to a failure message, or hands a
 * readable label to the caller. Each read prepares the photo, uploads it and then judges the
 * answer. An abort controller in a ref ties the steps together: a new read, an explicit abort and
 * unmounting all cancel through it.
 */
import { useEffect, useRef, useState } from "react";
import { NetworkError, errorMessage } from "@/api/http";
import { isReadableVisionLabel, type VisionLabelFormat, type VisionLabelResponse } from "@/api/contract";
import { haptics } from "@/ui/haptics";
import { prepareLabelPhoto, type CropRect } from "@/ui/labelPhoto";
import { isVisionUnavailable, parseNutritionLabel } from "./labelUpload";

export type LabelScreenState =
  | { kind: "capture" }
  | { kind: "reading"; uri: string }
  | { kind: "failed"; uri: string; unavailable: boolean; message: string };

const TOO_LITTLE =
  "Couldn’t read enough of the label. Keep it flat, well lit and in focus, with the whole table in the frame.";

/**
 * A server failure is checked first, then a lost connection; what remains keeps the error's own
 * message.
 */
function failureMessage(error: unknown): string {
  if (isVisionUnavailable(error))
    return "Label reading is unavailable right now. Enter the values from the package instead.";
  if (error instanceof NetworkError)
    return "You’re offline. Label reading needs a connection — you can still enter the values yourself.";
  return `Couldn’t read the label. ${errorMessage(error)}`;
}

/** One upload at a time; an aborted one changes nothing when its answer comes. */
export function useLabelReading(onRead: (label: VisionLabelResponse, format: VisionLabelFormat) => void) {
  const [state, setState] = useState<LabelScreenState>({ kind: "capture" });
  // A ref, so abort reaches the newest controller without a redraw.
  const running = useRef<AbortController | null>(null);
  const abort = () => running.current?.abort();
  // The first render's abort is enough for unmounting, because it looks up the controller in the
  // ref when it runs.
  useEffect(() => abort, []);

  const read = async (
    photo: { uri: string; width: number; height: number },
    crop: CropRect | null,
    format: VisionLabelFormat,
  ) => {
    abort();
    const controller = new AbortController();
    running.current = controller;
    setState({ kind: "reading", uri: photo.uri });
    try {
      // Preparation takes no signal, so an abort during it is noticed only further on.
      const uri = await prepareLabelPhoto(photo, crop);
      const label = await parseNutritionLabel({ uri, labelFormat: format }, controller.signal);
      if (controller.signal.aborted) return;
      // Only nutrient fields holding a value count towards a readable label.
      if (!isReadableVisionLabel(label)) {
        haptics.warning();
        // Keeps the original photo's address, not the prepared one, so the picture on screen does
        // not change.
        setState({ kind: "failed", uri: photo.uri, unavailable: false, message: TOO_LITTLE });
        return;
      }
      haptics.success();
      onRead(label, format);
    } catch (error) {
      // An aborted upload may reject as well; without this check it would overwrite the state of
      // the read that replaced it.
      if (controller.signal.aborted) return;
      haptics.error();
      setState({
        kind: "failed",
        uri: photo.uri,
        unavailable: isVisionUnavailable(error),
        message: failureMessage(error),
      });
    }
  };

  const photoFailed = (error: unknown) => {
    haptics.error();
    setState({
      kind: "failed",
      uri: "",
      unavailable: false,
      message: `Couldn’t take the photo. ${errorMessage(error)}`,
    });
  };

  return { state, read, abort, photoFailed, retake: () => setState({ kind: "capture" }) };
}
