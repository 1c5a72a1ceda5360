import type { ImperativeRouter } from "expo-router";
import { createStore } from "@/data/store";

export type KitchenSegmentId = "recipes" | "pantry" | "list";

export type KitchenSegment = { id: KitchenSegmentId; label: string };

export const KITCHEN_SEGMENTS: readonly KitchenSegment[] = [
  { id: "recipes", label: "Recipes" },
  { id: "pantry", label: "Pantry" },
  { id: "list", label: "List" },
];

/** The segment the Kitchen tab shows; other screens set it before sending the user there. Memory only. */
export const kitchenSegment = createStore<KitchenSegmentId>("recipes");

export function forgetKitchenSegment(): void {
  kitchenSegment.set("recipes");
}

/** Shows the kitchen on `segment`, closing the screens above it; `router` is the caller's `useRouter()`. */
export function openKitchen(segment: KitchenSegmentId, router: Pick<ImperativeRouter, "dismissTo">): void {
  kitchenSegment.set(segment);
  router.dismissTo("/kitchen");
}
