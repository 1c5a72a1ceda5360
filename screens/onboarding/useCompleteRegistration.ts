import { useMutation, useQueryClient } from "@tanstack/react-query";
import type { CompleteRegistrationBody } from "@/api/profile";
import { ApiError } from "@/api/http";
import { discardDraft } from "@/data/onboardingDraft";
import { completeRegistration, profileKeys } from "@/data/profile";

/** A registration the server already holds: the profile only needs reading again. */
export function isAlreadyCompleted(error: unknown): boolean {
  return error instanceof ApiError && error.status === 409;
}

/**
 * The one request that completes onboarding. It runs whatever the network state, is never
 * retried or kept, and ends only once the profile has been read again, so the navigator can
 * move on to the signed-in tree as soon as it shows completion.
 */
export function useCompleteRegistration() {
  const client = useQueryClient();
  return useMutation({
    networkMode: "always",
    retry: false,
    mutationFn: async (body: CompleteRegistrationBody) => {
      try {
        await completeRegistration(body);
      } catch (error) {
        if (isAlreadyCompleted(error)) {
          await discardDraft();
          await client.invalidateQueries({ queryKey: profileKeys.root });
        }
        throw error;
      }
      await discardDraft();
      await client.invalidateQueries({ queryKey: profileKeys.root });
    },
  });
}
