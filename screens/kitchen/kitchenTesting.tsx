// The kitchen screen's tests: recipes, pantry and list answers of the fake server, and the screen
// drawn with the dialog host above it.
import type { QueryClient } from "@tanstack/react-query";
import { act, screen } from "@testing-library/react-native";
import type { RefObject } from "react";
import { RefreshControl, type TextInput } from "react-native";
import type { PantryResponse, RecipeSummary, RecipesResponse, ShoppingListItem } from "@/api/contract";
import { routes } from "@/api/routes";
import { renderScreen } from "@/testing/renderScreen";
import { answerOf } from "@/testing/testRecords";
import type { FakeServer } from "@/testing/testServer";
import { AndroidDialogHost } from "@/ui/kit";
import { KitchenScreen } from "./KitchenScreen";
import { PantrySegment, type PantrySegmentProps } from "./pantry/PantrySegment";
import { ShoppingReorder, type ShoppingReorderProps } from "./shopping/ShoppingReorder";
import { ShoppingSegment, type ShoppingSegmentProps } from "./shopping/ShoppingSegment";

export const recipeId = (n: number) => `00000000-0000-4000-8000-0000000000${String(n).padStart(2, "0")}`;

export function recipe(fields: Partial<RecipeSummary> & Pick<RecipeSummary, "id" | "name">): RecipeSummary {
  const given = { iconKey: null, coverImageUrl: null, servings: 2, caloriesPerServing: 520, proteinPerServing: 31 };
  const answer = answerOf(routes.recipes, { items: [{ ...given, ...fields }], fetchedAt: "now" }) as RecipesResponse;
  return answer.items[0]!;
}

/** What the fake server holds for the kitchen; tests change it before or between requests. */
export type KitchenData = {
  recipes: RecipeSummary[];
  pantry: PantryResponse["items"];
  list: ShoppingListItem[];
};

export function serveKitchen(server: FakeServer, data: KitchenData): void {
  server.on(routes.cacheVersions, () => ({ json: { foods: "f", foodIcons: "i" } }));
  server.on(routes.recipes, () => ({ json: answerOf(routes.recipes, { items: data.recipes, fetchedAt: "now" }) }));
  server.on(routes.pantry, () => ({ json: answerOf(routes.pantry, { items: data.pantry, fetchedAt: "now" }) }));
  server.on(routes.shoppingList, () => ({ json: answerOf(routes.shoppingList, { items: data.list }) }));
}

/** One stocked food, as the pantry lists it. */
export function stockedFood(): PantryResponse["items"][number] {
  const answer = answerOf(routes.pantry, { items: [{ quantity: 2 }], fetchedAt: "now" }) as PantryResponse;
  return answer.items[0]!;
}

export function renderKitchen(client: QueryClient, server: FakeServer) {
  return renderScreen(
    <>
      <KitchenScreen />
      <AndroidDialogHost />
    </>,
    { client, server },
  );
}

/** The props the screen gave the segment it draws. */
export const pantryProps = () => screen.UNSAFE_getByType(PantrySegment).props as PantrySegmentProps;
export const listProps = () => screen.UNSAFE_getByType(ShoppingSegment).props as ShoppingSegmentProps;
export const reorderProps = () => screen.UNSAFE_getByType(ShoppingReorder).props as ShoppingReorderProps;

/** Whether the pull-to-refresh spinner shows. */
export const refreshing = () => (screen.UNSAFE_getByType(RefreshControl).props as { refreshing: boolean }).refreshing;

export function pullToRefresh(): void {
  const control = screen.UNSAFE_getByType(RefreshControl);
  act(() => {
    (control.props as { onRefresh: () => void }).onRefresh();
  });
}

/**
 * Counts the focus calls made through a segment's field ref. The segment may attach a field of
 * its own or none; a stand-in takes the call while none is attached.
 */
export function countFocus(ref: RefObject<TextInput | null>): jest.Mock {
  const focus = jest.fn();
  const standIn = { focus } as unknown as TextInput;
  const watched = (field: TextInput | null) => {
    if (field) {
      const own = field.focus.bind(field);
      field.focus = () => {
        focus();
        own();
      };
    }
    return field;
  };
  let attached = watched(ref.current);
  Object.defineProperty(ref, "current", {
    configurable: true,
    get: () => attached ?? standIn,
    set: (field: TextInput | null) => {
      attached = watched(field);
    },
  });
  return focus;
}
