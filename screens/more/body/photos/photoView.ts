// What the progress photos section shows, from one angle's newest-first list.
import type { BodyPhotoListItem, WeightUnit } from "@/api/contract";
import { formatShortDate, formatWeight } from "@/ui/format";

export type PhotoCaption = "First" | "Latest" | "Selected";

export type ShownPhoto = { photo: BodyPhotoListItem; index: number };

/** The selected photo, else the latest; a selection no longer in the list falls back to the latest. */
export function shownPhoto(photos: readonly BodyPhotoListItem[], selectedId: string | null): ShownPhoto | null {
  const selected = selectedId === null ? -1 : photos.findIndex((photo) => photo.id === selectedId);
  const index = selected < 0 ? 0 : selected;
  const photo = photos[index];
  return photo ? { photo, index } : null;
}

/** The first photo ever taken, once there is more than one to compare. */
export function firstPhoto(photos: readonly BodyPhotoListItem[]): BodyPhotoListItem | null {
  return photos.length > 1 ? photos[photos.length - 1]! : null;
}

/** The slider runs from the first photo (0) to the latest (count − 1). */
export function sliderPosition(count: number, index: number): number {
  return count - 1 - index;
}

/** The list index a slider position stands for. */
export function indexAtPosition(count: number, position: number): number {
  return count - 1 - Math.round(position);
}

export function shownCaption(index: number): PhotoCaption {
  return index === 0 ? "Latest" : "Selected";
}

/** "First · 3 Mar · 82.4 kg" */
export function captionLine(caption: PhotoCaption, photo: BodyPhotoListItem, unit: WeightUnit): string {
  return `${caption} · ${formatShortDate(photo.logDate)} · ${formatWeight(photo.weightKg, unit)}`;
}

export function frameLabel(photo: BodyPhotoListItem, line: string): string {
  return `${photo.angle} progress photo, ${line}`;
}

export function thumbnailLabel(photo: BodyPhotoListItem): string {
  return `Photo from ${formatShortDate(photo.logDate)}`;
}

export function deleteTitle(photo: BodyPhotoListItem): string {
  return `Delete the ${formatShortDate(photo.logDate)} photo?`;
}

export function emptyTitle(angleLabel: string): string {
  return `No ${angleLabel.toLowerCase()} photos yet`;
}

export function addSheetTitle(angleLabel: string): string {
  return `${angleLabel} photo`;
}

export const PHOTO_TEXTS = {
  section: "Progress photos",
  add: "Add",
  addLabel: "Add progress photo",
  addPhoto: "Add Photo",
  preparing: "Preparing photo…",
  uploading: "Uploading…",
  emptyMessage: "Same spot, light and distance each time keeps them comparable.",
  footnote: "Touch and hold a photo to delete it.",
  frameHint: "Touch and hold to delete",
  addMessage: "It’s attached to your latest weigh-in.",
  takePhoto: "Take Photo",
  chooseFromLibrary: "Choose from Library",
  cameraRefused: "Allow camera access to take progress photos.",
  settings: "Settings",
  deleteMessage: "The picture is removed from storage for good.",
  deletePhoto: "Delete Photo",
} as const;
