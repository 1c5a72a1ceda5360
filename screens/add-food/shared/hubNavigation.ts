/** How the sheets over the add-food hub leave: back to the hub below, or over to a new one. */
import { useNavigation, useRouter, type Href } from "expo-router";
import { useCallback } from "react";
import type { IsoDate } from "@/api/contract";

type NavigationState = { routes: readonly { name: string }[] };
type HubParams = { date?: IsoDate; time?: string };
type Navigator = Pick<ReturnType<typeof useRouter>, "back" | "replace" | "push" | "dismiss">;

/** A test, run at the moment of an action, of whether the hub lies below the current sheet. */
export function useHubBelow(): () => boolean {
  const navigation = useNavigation();
  return useCallback(() => {
    const state = navigation.getState() as NavigationState | undefined;
    return state?.routes.some((route) => route.name === "add-food") ?? false;
  }, [navigation]);
}

export function goToHub(router: Navigator, hubBelow: boolean, params: HubParams, next?: Href): void {
  if (hubBelow) router.back();
  else router.replace({ pathname: "/add-food", params });
  // In the same turn, so the navigation guard lets it through.
  if (next !== undefined) router.push(next);
}

/** Closes this sheet, and the hub too when it lies below. */
export function leaveAfterLogging(router: Navigator, hubBelow: boolean): void {
  if (hubBelow) router.dismiss(2);
  else router.back();
}
