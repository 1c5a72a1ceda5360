// Test support for the progress photos: listed photos and the device the section talks to.
import type { BodyPhotoListItem } from "@/api/contract";
import type { PreparedPhoto } from "@/data/photoPreparation";
import type { PickedImage } from "@/platform/pickPhoto";

export const PHOTO_IDS = [1, 2, 3, 4, 5].map((n) => `00000000-0000-4000-8000-0000000000f${n}`);

export function photoItem(id: string, logDate: string, weightKg: number, angle = "front"): BodyPhotoListItem {
  return {
    id,
    angle: angle as BodyPhotoListItem["angle"],
    storageKey: `photos/${id}.jpg`,
    width: 1200,
    height: 1600,
    capturedAt: null,
    logDate,
    weightKg,
    url: `/body-photos/${id}.jpg`,
  };
}

const PICKED: PickedImage = { uri: "file:///picked/1.heic", width: 3000, height: 4000 };

async function prepared({ uri }: { uri: string }): Promise<PreparedPhoto> {
  return { uri: `${uri}.jpg`, width: 1200, height: 1600, sha256: "a".repeat(64) };
}

/** Whether the camera may be used, what the picker hands back and how the photo is prepared. */
export function photoTestState() {
  const state = {
    granted: true,
    picked: PICKED as PickedImage | null,
    prepare: prepared as (picked: { uri: string }) => Promise<PreparedPhoto>,
    reset() {
      state.granted = true;
      state.picked = PICKED;
      state.prepare = prepared;
    },
  };
  return state;
}
