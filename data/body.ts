import { queryOptions, useMutation, useQuery, useQueryClient, type QueryClient } from "@tanstack/react-query";
import { keyedOnCall } from "./clientMutationId";
import {
  BODY_PHOTO_UPLOAD_FAILED_MESSAGE,
  buildBodyPhotoCompleteBody,
  type BodyMeasurementBody,
  type BodyMeasurementResponse,
  type BodyOverview,
  type BodyOverviewResponse,
  type BodyPhoto,
  type BodyPhotoAngle,
  type BodyPhotoCompleteResponse,
  type BodyPhotoListItem,
  type BodyPhotosResponse,
  type BodyPhotoUploadBody,
  type BodyPhotoUploadResponse,
  type DailyActivityBody,
  type DailyActivityResponse,
  type HydrationBody,
  type HydrationResponse,
  type IsoDate,
} from "@/api/contract";
import { api, ApiError, apiVoid, pathSegment, type WriteInit } from "@/api/http";
import { deletePhotoFile } from "@/platform/photoFiles";
import { ML_PER_FL_OZ } from "@/api/units";
import type { PreparedPhoto } from "./photoPreparation";
import { putPhoto } from "./photoUpload";
import { defineQueuedWrite, type QueuedWriteSettle } from "./queuedWrite";

export const HYDRATION_SCOPE = "hydration";
const PHOTOS_FRESH_MS = 600_000;

export const bodyKeys = {
  root: ["body"],
  overview: ["body", "overview"],
  photos: ["body", "photos"],
  photosAt: (angle: BodyPhotoAngle) => ["body", "photos", angle],
  hydration: ["body", "hydration"],
  addHydration: ["body", "hydration", "add"],
  removeHydration: ["body", "hydration", "remove"],
} as const;

export type RemoveHydrationInput = { id: string; logDate: IsoDate; volumeMl: number };
export type UploadBodyPhotoInput = { angle: BodyPhotoAngle; photo: PreparedPhoto };
export type DeleteBodyPhotoInput = { id: string; angle: BodyPhotoAngle };

type Context<T> = { previous: T | undefined };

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
  return (await api<BodyOverviewResponse>("/api/body/overview", { signal })).overview;
}

export function useBodyOverview() {
  return useQuery({ queryKey: bodyKeys.overview, queryFn: ({ signal }) => fetchBodyOverview(signal) });
}

export function useAddMeasurement() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: BodyMeasurementBody) =>
      api<BodyMeasurementResponse>("/api/body/measurements", { method: "POST", body }),
    onSuccess: () => client.invalidateQueries({ queryKey: bodyKeys.overview }),
  });
}

export function useUpsertActivity() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: DailyActivityBody) => api<DailyActivityResponse>("/api/body/activity", { method: "POST", body }),
    onSuccess: () => client.invalidateQueries({ queryKey: bodyKeys.overview }),
  });
}

function addHydration(body: HydrationBody, init?: WriteInit): Promise<HydrationResponse> {
  return api<HydrationResponse>("/api/body/hydration", { ...init, method: "POST", body });
}

async function removeHydration({ id }: Pick<RemoveHydrationInput, "id">, init?: WriteInit): Promise<void> {
  try {
    await apiVoid(`/api/body/hydration/${pathSegment(id)}`, { ...init, method: "DELETE" });
  } catch (error) {
    // Already gone on the server.
    if (error instanceof ApiError && error.status === 404) return;
    throw error;
  }
}

/** Water writes run one at a time in their own queue; a final failure is shown nowhere. */
const hydrationSettle: QueuedWriteSettle = {
  kind: bodyKeys.hydration,
  invalidate: (client) => client.invalidateQueries({ queryKey: bodyKeys.overview }),
};

export const hydrationWrites = {
  add: defineQueuedWrite<HydrationBody, HydrationResponse>({
    key: bodyKeys.addHydration,
    request: addHydration,
    scope: HYDRATION_SCOPE,
    settle: hydrationSettle,
  }),
  remove: defineQueuedWrite<RemoveHydrationInput, void>({
    key: bodyKeys.removeHydration,
    request: removeHydration,
    scope: HYDRATION_SCOPE,
    settle: hydrationSettle,
  }),
};

export function registerHydrationMutationDefaults(client: QueryClient): void {
  hydrationWrites.add.register(client);
  hydrationWrites.remove.register(client);
}

/** The request, retry and queue come from the registered defaults of `mutationKey`. */
function useHydrationWrite<TInput, TResult>(
  mutationKey: readonly string[],
  change: (input: TInput) => { logDate: IsoDate; deltaMl: number },
) {
  const client = useQueryClient();
  return useMutation<TResult, Error, TInput, Context<BodyOverview>>({
    mutationKey,
    onMutate: async (input) => {
      await client.cancelQueries({ queryKey: bodyKeys.overview });
      const previous = client.getQueryData<BodyOverview>(bodyKeys.overview);
      if (previous !== undefined) {
        const { logDate, deltaMl } = change(input);
        client.setQueryData(bodyKeys.overview, withHydration(previous, logDate, deltaMl));
      }
      return { previous };
    },
    onError: (_error, _input, context) => {
      if (context?.previous !== undefined) client.setQueryData(bodyKeys.overview, context.previous);
    },
  });
}

export function useAddHydration() {
  return keyedOnCall(
    useHydrationWrite<HydrationBody, HydrationResponse>(bodyKeys.addHydration, (body) => ({
      logDate: body.logDate,
      deltaMl: hydrationMl(body.volume, body.unit),
    })),
  );
}

export function useRemoveHydration() {
  return useHydrationWrite<RemoveHydrationInput, void>(bodyKeys.removeHydration, (input) => ({
    logDate: input.logDate,
    deltaMl: -input.volumeMl,
  }));
}

export function bodyPhotosQuery(angle: BodyPhotoAngle) {
  return queryOptions({
    queryKey: bodyKeys.photosAt(angle),
    queryFn: async ({ signal }) =>
      (await api<BodyPhotosResponse>("/api/body/photos", { query: { angle }, signal })).photos,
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
    const slot = await api<BodyPhotoUploadResponse>("/api/body/photos", { method: "POST", body: announce });
    await putPhoto(photo.uri, slot.uploadUrl, BODY_PHOTO_UPLOAD_FAILED_MESSAGE);
    const body = buildBodyPhotoCompleteBody({ storageKey: slot.storageKey, angle }, photo);
    return (await api<BodyPhotoCompleteResponse>("/api/body/photos", { method: "PUT", body })).photo;
  } finally {
    await deletePhotoFile(photo.uri);
  }
}

/** Never waits for the network and is never retried: offline it fails at once. */
export function useUploadBodyPhoto() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: uploadBodyPhoto,
    networkMode: "always",
    retry: false,
    onSuccess: (_photo, input) => client.invalidateQueries({ queryKey: bodyKeys.photosAt(input.angle) }),
  });
}

export function useDeleteBodyPhoto() {
  const client = useQueryClient();
  return useMutation<void, Error, DeleteBodyPhotoInput, Context<BodyPhotoListItem[]>>({
    mutationFn: ({ id }) => apiVoid(`/api/body/photos/${pathSegment(id)}`, { method: "DELETE" }),
    onMutate: async ({ id, angle }) => {
      const key = bodyKeys.photosAt(angle);
      await client.cancelQueries({ queryKey: key });
      const previous = client.getQueryData<BodyPhotoListItem[]>(key);
      if (previous !== undefined)
        client.setQueryData(
          key,
          previous.filter((photo) => photo.id !== id),
        );
      return { previous };
    },
    onError: (_error, { angle }, context) => {
      if (context?.previous !== undefined) client.setQueryData(bodyKeys.photosAt(angle), context.previous);
    },
    onSettled: (_data, _error, { angle }) => client.invalidateQueries({ queryKey: bodyKeys.photosAt(angle) }),
  });
}
