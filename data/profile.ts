/** The signed-in user's profile, and the two changes the app makes to it. */
import { useMutation, useQuery, useQueryClient, type QueryClient } from "@tanstack/react-query";
import type {
  CaloriePreference,
  CaloriePreferenceResponse,
  Profile,
  ProfileResponse,
  TimezoneResponse,
} from "@/api/contract";
import { api } from "@/api/http";
import { queryKeys } from "./queryKeys";

const PROFILE_FRESH_MS = 300_000;

export async function fetchProfile(signal?: AbortSignal): Promise<Profile> {
  const answer = await api<ProfileResponse>("/api/profile", { signal });
  return answer.profile;
}

export function useProfile(enabled = true) {
  return useQuery({
    queryKey: queryKeys.profile,
    queryFn: ({ signal }) => fetchProfile(signal),
    staleTime: PROFILE_FRESH_MS,
    enabled,
  });
}

function patchCachedProfile(client: QueryClient, patch: Partial<Profile>): void {
  const cached = client.getQueryData<Profile>(queryKeys.profile);
  if (cached) client.setQueryData<Profile>(queryKeys.profile, { ...cached, ...patch });
}

export function useUpdateTimezone() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (timezone: string) =>
      api<TimezoneResponse>("/api/profile/timezone", { method: "PUT", body: { timezone } }),
    onSuccess: async (answer) => {
      patchCachedProfile(client, { timezone: answer.timezone });
      await Promise.all([
        client.invalidateQueries({ queryKey: ["dashboard"] }),
        client.invalidateQueries({ queryKey: queryKeys.foodLog }),
        client.invalidateQueries({ queryKey: queryKeys.body }),
      ]);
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
      api<CaloriePreferenceResponse>("/api/profile/preferences", { method: "PUT", body: { caloriePreference } }),
    onSuccess: async (answer) => {
      patchCachedProfile(client, { caloriePreference: answer.caloriePreference });
      await client.invalidateQueries({ queryKey: ["dashboard"] });
    },
  });
}
