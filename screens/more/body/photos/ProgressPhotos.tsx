import type { Notice } from "@/ui/notice";

export interface ProgressPhotosProps {
  /** Shows a failure in the screen's notice slot. */
  onError: (failure: unknown) => void;
  /** Shows a notice in the screen's notice slot. */
  onNotice: (notice: Notice) => void;
}

export function ProgressPhotos(_props: ProgressPhotosProps) {
  return null;
}
