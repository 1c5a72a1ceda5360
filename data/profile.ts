/**
 * The signed-in user's profile and the changes the app makes to it. Units and zone changes wait in
 * the stored queue and show at once, so every screen that reads them follows offline too.
 */
import { queryOptions, useQuery, type QueryClient } from "@tanstack/react-query";
import type {
  CaloriePreference,
  CaloriePreferenceResponse,
  Profile,
  TimezoneResponse,
  UnitsBody,
  UnitsResponse,
} from "@/api/contract";
import { ApiError, request } from "@/api/http";
import { routes } from "@/api/routes";
import type { CompleteRegistrationBody, CompleteRegistrationResponse } from "@/api/profile";
import { bodyKeys, dashboardKeys, foodLogKeys, profileKeys } from "./queryKeys";
import { invalidateRoots } from "./invalidation";
import { discardDraft } from "./onboardingDraft";
import { defineWrite, useWrite } from "./write";

export { profileKeys };

const PROFILE_FRESH_MS = 300_000;

const profileWriteKeys = {
  timezone: ["profile", "timezone"],
  units: ["profile", "units"],
  caloriePreference: ["profile", "calorie-preference"],
  completeRegistration: ["profile", "complete-registration"],
} as const;

export async function fetchProfile(signal?: AbortSignal): Promise<Profile> {
  const answer = await request(routes.profile, { signal });
  return answer.profile;
}

/** Sends the onboarding answers; the profile shows completion once read again. */
export function completeRegistration(body: CompleteRegistrationBody): Promise<CompleteRegistrationResponse> {
  return request(routes.completeRegistration, { body });
}

export const profileQuery = queryOptions({
  queryKey: profileKeys.root,
  queryFn: ({ signal }) => fetchProfile(signal),
  staleTime: PROFILE_FRESH_MS,
});

export function useProfile(enabled = true) {
  return useQuery({ ...profileQuery, enabled });
}

function patchCachedProfile(client: QueryClient, patch: Partial<Profile>): void {
  const cached = client.getQueryData<Profile>(profileKeys.root);
  if (cached) client.setQueryData<Profile>(profileKeys.root, { ...cached, ...patch });
}

export const CALORIE_PREFERENCE_SCOPE = "calorie-preference";
const PROFILE_SCOPE = "profile";

type ProfileChange = Partial<Pick<Profile, "timezone" | "weightUnit" | "energyUnit">>;
/** The values this write replaced, kept only while the profile still shows what it set. */
type ProfileUndo = { set: ProfileChange; replaced: ProfileChange } | null;

async function showProfileChange(client: QueryClient, change: ProfileChange): Promise<ProfileUndo> {
  await client.cancelQueries({ queryKey: profileKeys.root });
  const cached = client.getQueryData<Profile>(profileKeys.root);
  if (!cached) return null;
  const fields = Object.keys(change) as (keyof ProfileChange)[];
  const replaced = Object.fromEntries(fields.map((field) => [field, cached[field]])) as ProfileChange;
  patchCachedProfile(client, change);
  return { set: change, replaced };
}

/** Puts back what the write replaced, field by field, unless a later change has moved it since. */
function undoProfileChange(client: QueryClient, undo: ProfileUndo | undefined): void {
  const cached = client.getQueryData<Profile>(profileKeys.root);
  if (!undo || !cached) return;
  const fields = Object.keys(undo.set) as (keyof ProfileChange)[];
  const back = fields.filter((field) => cached[field] === undo.set[field]);
  if (back.length > 0)
    patchCachedProfile(client, Object.fromEntries(back.map((field) => [field, undo.replaced[field]])));
}

/** Units and zone changes settle together: what shows days and figures is read again once. */
const profileChangeSettle = {
  invalidate: (client: QueryClient) =>
    invalidateRoots(client, [profileKeys.root, dashboardKeys.root, foodLogKeys.root, bodyKeys.root]),
};

/** A registration the server already holds: the profile only needs reading again. */
export function isAlreadyCompleted(error: unknown): boolean {
  return error instanceof ApiError && error.status === 409;
}

async function afterRegistration(client: QueryClient): Promise<void> {
  await discardDraft();
  await client.invalidateQueries({ queryKey: profileKeys.root });
}

export const profileWrites = {
  timezone: defineWrite<string, TimezoneResponse, ProfileUndo>({
    key: profileWriteKeys.timezone,
    request: (timezone) => request(routes.setTimezone, { body: { timezone } }),
    pattern: "queued-serial",
    scope: PROFILE_SCOPE,
    apply: (client, timezone) => showProfileChange(client, { timezone }),
    rollBack: (client, _timezone, undo) => undoProfileChange(client, undo),
    // The server answers the zone's canonical name; a later change shown since stays.
    onSuccess: (client, answer, timezone) => {
      if (client.getQueryData<Profile>(profileKeys.root)?.timezone === timezone)
        patchCachedProfile(client, { timezone: answer.timezone });
    },
    failure: { description: "A time zone change" },
    settle: profileChangeSettle,
  }),
  units: defineWrite<UnitsBody, UnitsResponse, ProfileUndo>({
    key: profileWriteKeys.units,
    request: (body) => request(routes.setUnits, { body }),
    pattern: "queued-serial",
    scope: PROFILE_SCOPE,
    apply: (client, body) => showProfileChange(client, body),
    rollBack: (client, _body, undo) => undoProfileChange(client, undo),
    failure: { description: "A unit change" },
    settle: profileChangeSettle,
  }),
  /** Changes go out one at a time, so the last answer to land is the user's last choice. */
  caloriePreference: defineWrite<CaloriePreference, CaloriePreferenceResponse>({
    key: profileWriteKeys.caloriePreference,
    request: (caloriePreference) => request(routes.setCaloriePreference, { body: { caloriePreference } }),
    pattern: "in-memory",
    scope: CALORIE_PREFERENCE_SCOPE,
    onSuccess: async (client, answer) => {
      patchCachedProfile(client, { caloriePreference: answer.caloriePreference });
      await client.invalidateQueries({ queryKey: dashboardKeys.root });
    },
  }),
  /**
   * The one request that completes onboarding. It runs whatever the network state, is never
   * retried or kept, and ends only once the profile has been read again, so the navigator can
   * move on to the signed-in tree as soon as it shows completion.
   */
  completeRegistration: defineWrite<CompleteRegistrationBody, CompleteRegistrationResponse>({
    key: profileWriteKeys.completeRegistration,
    request: (body) => request(routes.completeRegistration, { body }),
    pattern: "online-only",
    onSuccess: (client) => afterRegistration(client),
    onError: async (client, error) => {
      if (isAlreadyCompleted(error)) await afterRegistration(client);
    },
  }),
};

export function useUpdateTimezone() {
  return useWrite(profileWrites.timezone);
}

export function useUpdateUnits() {
  return useWrite(profileWrites.units);
}

export function useUpdateCaloriePreference() {
  return useWrite(profileWrites.caloriePreference);
}
