/** The signed-in user's profile, the registration that completes it, and the two changes the app makes to it. */
import { queryOptions, useMutation, useQuery, useQueryClient, type QueryClient } from "@tanstack/react-query";
import type {
  CaloriePreference,
  CompleteRegistrationBody,
  CompleteRegistrationResponse,
  Profile,
} from "@/api/contract";
import { request } from "@/api/http";
import { routes } from "@/api/routes";
import { bodyKeys } from "./body";
import { dashboardKeys } from "./dashboard";
import { foodLogKeys } from "./foodLog";
import { invalidateRoots } from "./invalidation";

const PROFILE_FRESH_MS = 300_000;

export const profileKeys = {
  root: ["profile"],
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

export function useUpdateTimezone() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (timezone: string) => request(routes.setTimezone, { body: { timezone } }),
    onSuccess: async (answer) => {
      patchCachedProfile(client, { timezone: answer.timezone });
      await invalidateRoots(client, [dashboardKeys.root, foodLogKeys.root, bodyKeys.root]);
    },
  });
}

export const CALORIE_PREFERENCE_SCOPE = "calorie-preference";

/** Changes go out one at a time, so the last answer to land is the user's last choice. */
export function useUpdateCaloriePreference() {
  const client = useQueryClient();
  return useMutation({
    scope: { id: CALORIE_PREFERENCE_SCOPE },
    mutationFn: (caloriePreference: CaloriePreference) =>
      request(routes.setCaloriePreference, { body: { caloriePreference } }),
    onSuccess: async (answer) => {
      patchCachedProfile(client, { caloriePreference: answer.caloriePreference });
      await client.invalidateQueries({ queryKey: dashboardKeys.root });
    },
  });
}
