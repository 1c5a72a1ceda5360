import { queryOptions, useQuery, type QueryClient } from "@tanstack/react-query";
import {
  BODY_PHOTO_UPLOAD_FAILED_MESSAGE,
  buildBodyPhotoCompleteBody,
  type BodyMeasurementBody,
  type BodyMeasurementResponse,
  type BodyOverview,
  type BodyPhoto,
  type BodyPhotoAngle,
  type BodyPhotoListItem,
  type BodyPhotoUploadBody,
  type DailyActivityBody,
  type DailyActivityResponse,
  type HydrationBody,
  type HydrationResponse,
  type IsoDate,
} from "@/api/contract";
import { request, requestVoid, type WriteInit } from "@/api/http";
import { routes } from "@/api/routes";
import { deletePhotoFile } from "@/platform/photoFiles";
import { ML_PER_FL_OZ } from "@/api/units";
import type { PreparedPhoto } from "./photoPreparation";
import { putPhoto } from "./photoUpload";
import { defineWrite, useWrite, type SettleRule } from "./write";
import { bodyKeys } from "./queryKeys";

export { bodyKeys };

export const HYDRATION_SCOPE = "hydration";
const PHOTOS_FRESH_MS = 600_000;

export type RemoveHydrationInput = { id: string; logDate: IsoDate; volumeMl: number };
export type UploadBodyPhotoInput = { angle: BodyPhotoAngle; photo: PreparedPhoto };
export type DeleteBodyPhotoInput = { id: string; angle: BodyPhotoAngle };

export function hydrationMl(volume: number, unit?: "ml" | "oz"): number {
  return unit === "oz" ? volume * ML_PER_FL_OZ : volume;
}

/** The overview with a day's water moved by `deltaMl`, never below 0 ml. */
export function withHydration(overview: BodyOverview, logDate: IsoDate, deltaMl: number): BodyOverview {
  const exists = overview.hydration.some((row) => row.logDate === logDate);
  const hydration = exists
    ? overview.hydration.map((row) =>
        row.logDate === logDate ? { ...row, volumeMl: Math.max(0, row.volumeMl + deltaMl) } : row,
      )
    : [...overview.hydration, { logDate, volumeMl: Math.max(0, deltaMl) }];
  return { ...overview, hydration };
}

export async function fetchBodyOverview(signal?: AbortSignal): Promise<BodyOverview> {
  return (await request(routes.bodyOverview, { signal })).overview;
}

export function useBodyOverview() {
  return useQuery({ queryKey: bodyKeys.overview, queryFn: ({ signal }) => fetchBodyOverview(signal) });
}

function addHydration(body: HydrationBody, init?: WriteInit): Promise<HydrationResponse> {
  return request(routes.addWater, { ...init, body });
}

function removeHydration({ id }: Pick<RemoveHydrationInput, "id">, init?: WriteInit): Promise<void> {
  return requestVoid(routes.removeWater, { ...init, params: { id } });
}

/** Water writes run one at a time in their own queue and refetch the overview once the last has settled. */
const hydrationSettle: SettleRule = {
  invalidate: (client) => client.invalidateQueries({ queryKey: bodyKeys.overview }),
};

/** Moves the cached day's water by the write's own amount; a refusal moves it back by that amount only. */
function moveWater(client: QueryClient, logDate: IsoDate, deltaMl: number): void {
  client.setQueryData<BodyOverview>(bodyKeys.overview, (overview) =>
    overview === undefined ? overview : withHydration(overview, logDate, deltaMl),
  );
}

function hydrationWrite<TInput, TData>(
  key: readonly string[],
  request: (input: TInput, init?: WriteInit) => Promise<TData>,
  change: (input: TInput) => { logDate: IsoDate; deltaMl: number },
  extra: { idempotent?: boolean; notFoundIsDone?: boolean },
) {
  return defineWrite<TInput, TData, { moved: boolean }>({
    key,
    request,
    pattern: "queued-serial",
    scope: HYDRATION_SCOPE,
    ...extra,
    apply: async (client, input) => {
      await client.cancelQueries({ queryKey: bodyKeys.overview });
      const shown = client.getQueryData<BodyOverview>(bodyKeys.overview) !== undefined;
      if (shown) {
        const { logDate, deltaMl } = change(input);
        moveWater(client, logDate, deltaMl);
      }
      return { moved: shown };
    },
    rollBack: (client, input, undo) => {
      if (!undo?.moved) return;
      const { logDate, deltaMl } = change(input);
      moveWater(client, logDate, -deltaMl);
    },
    settle: hydrationSettle,
  });
}

export const bodyWrites = {
  addHydration: hydrationWrite<HydrationBody, HydrationResponse>(
    bodyKeys.addHydration,
    addHydration,
    (body) => ({ logDate: body.logDate, deltaMl: hydrationMl(body.volume, body.unit) }),
    { idempotent: true },
  ),
  removeHydration: hydrationWrite<RemoveHydrationInput, void>(
    bodyKeys.removeHydration,
    removeHydration,
    (input) => ({ logDate: input.logDate, deltaMl: -input.volumeMl }),
    // Already gone on the server.
    { notFoundIsDone: true },
  ),
  addMeasurement: defineWrite<BodyMeasurementBody, BodyMeasurementResponse>({
    key: bodyKeys.addMeasurement,
    request: (body) => request(routes.addMeasurement, { body }),
    pattern: "in-memory",
    onSuccess: (client) => client.invalidateQueries({ queryKey: bodyKeys.overview }),
  }),
  upsertActivity: defineWrite<DailyActivityBody, DailyActivityResponse>({
    key: bodyKeys.upsertActivity,
    request: (body) => request(routes.saveActivity, { body }),
    pattern: "in-memory",
    onSuccess: (client) => client.invalidateQueries({ queryKey: bodyKeys.overview }),
  }),
  uploadPhoto: defineWrite<UploadBodyPhotoInput, BodyPhoto>({
    key: bodyKeys.uploadPhoto,
    request: (input) => uploadBodyPhoto(input),
    pattern: "online-only",
    onSuccess: (client, _photo, input) => client.invalidateQueries({ queryKey: bodyKeys.photosAt(input.angle) }),
  }),
  deletePhoto: defineWrite<DeleteBodyPhotoInput, void, { photo: BodyPhotoListItem | undefined; at: number }>({
    key: bodyKeys.deletePhoto,
    request: ({ id }) => requestVoid(routes.deletePhoto, { params: { id } }),
    pattern: "in-memory",
    apply: async (client, { id, angle }) => {
      const key = bodyKeys.photosAt(angle);
      await client.cancelQueries({ queryKey: key });
      const list = client.getQueryData<BodyPhotoListItem[]>(key);
      const at = list?.findIndex((shown) => shown.id === id) ?? -1;
      const photo = list?.[at];
      if (photo) client.setQueryData<BodyPhotoListItem[]>(key, (cached) => cached?.filter((shown) => shown.id !== id));
      return { photo, at };
    },
    // Puts back only the photo it took, at its place in the newest-first list; the refetch below
    // settles the order for good.
    rollBack: (client, { angle }, undo) => {
      const photo = undo?.photo;
      if (!photo) return;
      client.setQueryData<BodyPhotoListItem[]>(bodyKeys.photosAt(angle), (list) =>
        list && !list.some((shown) => shown.id === photo.id)
          ? [...list.slice(0, undo.at), photo, ...list.slice(undo.at)]
          : list,
      );
    },
    onSuccess: (client, _answer, { angle }) => client.invalidateQueries({ queryKey: bodyKeys.photosAt(angle) }),
    onError: (client, _error, { angle }) => client.invalidateQueries({ queryKey: bodyKeys.photosAt(angle) }),
  }),
};

export function useAddMeasurement() {
  return useWrite(bodyWrites.addMeasurement);
}

export function useUpsertActivity() {
  return useWrite(bodyWrites.upsertActivity);
}

export function useAddHydration() {
  return useWrite(bodyWrites.addHydration);
}

export function useRemoveHydration() {
  return useWrite(bodyWrites.removeHydration);
}

export function bodyPhotosQuery(angle: BodyPhotoAngle) {
  return queryOptions({
    queryKey: bodyKeys.photosAt(angle),
    queryFn: async ({ signal }) => (await request(routes.bodyPhotos, { query: { angle }, signal })).photos,
    staleTime: PHOTOS_FRESH_MS,
  });
}

export function useBodyPhotos(angle: BodyPhotoAngle) {
  return useQuery(bodyPhotosQuery(angle));
}

/**
 * Announces the photo, PUTs its JPEG bytes to the address handed out, then completes it with its
 * size and digest. The prepared file is deleted once the upload has finished or failed.
 */
export async function uploadBodyPhoto({ angle, photo }: UploadBodyPhotoInput): Promise<BodyPhoto> {
  try {
    const announce: BodyPhotoUploadBody = { angle, mimeType: "image/jpeg" };
    const slot = await request(routes.announcePhoto, { body: announce });
    await putPhoto(photo.uri, slot.uploadUrl, BODY_PHOTO_UPLOAD_FAILED_MESSAGE);
    const body = buildBodyPhotoCompleteBody({ storageKey: slot.storageKey, angle }, photo);
    return (await request(routes.completePhoto, { body })).photo;
  } finally {
    await deletePhotoFile(photo.uri);
  }
}

/** Never waits for the network and is never retried: offline it fails at once. */
export function useUploadBodyPhoto() {
  return useWrite(bodyWrites.uploadPhoto);
}

export function useDeleteBodyPhoto() {
  return useWrite(bodyWrites.deletePhoto);
}
