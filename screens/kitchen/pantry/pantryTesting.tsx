// Stand-ins for the pantry segment's tests: a fake server that keeps the stock it is sent, and the
// segment under the kitchen's notice line and the dialog host.
import type { QueryClient } from "@tanstack/react-query";
import { screen } from "@testing-library/react-native";
import { useRef } from "react";
import type { TextInput } from "react-native";
import type { FoodSearchItem, PantryItem, PantryRecipe, ShoppingListItem } from "@/api/contract";
import { routes } from "@/api/routes";
import { stockStatus } from "@/calc/pantryStock";
import { searchItem } from "@/screens/add-food/shared/testFixtures";
import { renderScreen } from "@/testing/renderScreen";
import { answerOf } from "@/testing/testRecords";
import type { FakeAnswer, FakeServer } from "@/testing/testServer";
import { AndroidDialogHost, NoticeSlot, useNotice } from "@/ui/kit";
import { PantrySegment } from "./PantrySegment";

export const id = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, "0")}`;

const JAR = { label: "jar", servingsPerUnit: 2 };

export function stocked(n: number, food: Partial<FoodSearchItem>, extra: Partial<PantryItem> = {}): PantryItem {
  return {
    id: id(500 + n),
    foodId: id(n),
    item: searchItem({ id: id(n), ...food }),
    quantity: 1,
    servingQuantity: 1,
    servingUnit: "piece",
    stockedAt: "2026-03-01",
    ...extra,
  };
}

/** Jam at 1 jar (low), oats at 2.5 jars and rice at 250 g (in stock), beans out. */
export const JAM = stocked(
  1,
  { name: "Jam", brand: "Bonne" },
  { unit: JAR, quantity: 2, unitQuantity: 1, status: "low" },
);
export const OATS = stocked(2, { name: "Oats" }, { unit: JAR, quantity: 5, unitQuantity: 2.5, status: "in" });
export const RICE = stocked(
  3,
  { name: "Rice" },
  { quantity: 2.5, servingQuantity: 100, servingUnit: "g", status: "in" },
);
export const BEANS = stocked(4, { name: "Beans", brand: "Heinz" }, { quantity: 0, status: "out" });

export const STEW: PantryRecipe = {
  id: id(600),
  recipeId: id(60),
  name: "Stew",
  iconKey: null,
  coverImageUrl: null,
  servingLabel: "1 bowl",
  caloriesPerServing: 300,
  quantity: 2,
  stockedAt: "2026-03-01",
  status: "in",
};

export type PantryState = {
  items: PantryItem[];
  recipes: PantryRecipe[];
  list: ShoppingListItem[];
  results: FoodSearchItem[];
  sourceUnavailable: boolean;
};

function restocked(entry: PantryItem, body: { quantity: number; unit?: PantryItem["unit"] }): PantryItem {
  const unit = body.unit ?? entry.unit;
  const servings = body.unit ? body.quantity * body.unit.servingsPerUnit : body.quantity;
  const perUnit = unit?.servingsPerUnit ?? 1;
  return { ...entry, quantity: servings, unitQuantity: servings / perUnit, status: stockStatus(servings, perUnit) };
}

/** Answers the pantry, its writes, the food search and the shopping list from `state`, as a server keeping them would. */
export function servePantry(server: FakeServer, state: PantryState): void {
  const pantry = (): FakeAnswer => ({
    json: answerOf(routes.pantry, { items: state.items, recipes: state.recipes, fetchedAt: "now" }),
  });
  server.on(routes.cacheVersions, () => ({ json: { foods: "f", foodIcons: "i" } }));
  server.on(routes.foodIconCatalog, () => ({ json: { icons: [] } }));
  server.on(routes.pantry, pantry);
  server.on(routes.setPantryItem, ({ body }) => {
    const change = body as { sourceItemId: string; quantity: number; unit?: PantryItem["unit"] };
    state.items = state.items.map((entry) =>
      entry.item.id === change.sourceItemId ? restocked(entry, change) : entry,
    );
    return pantry();
  });
  server.on(routes.setPantryRecipe, ({ body }) => {
    const { recipeId, quantity } = body as { recipeId: string; quantity: number };
    state.recipes = state.recipes.map((recipe) =>
      recipe.recipeId === recipeId ? { ...recipe, quantity, status: stockStatus(quantity, 1) } : recipe,
    );
    return pantry();
  });
  server.on(routes.removePantryItem, ({ params }) => {
    state.items = state.items.filter((entry) => entry.id !== params.id);
    state.recipes = state.recipes.filter((recipe) => recipe.id !== params.id);
    return { status: 204 };
  });
  server.on(routes.searchFoods, () => ({
    json: answerOf(routes.searchFoods, {
      items: state.results,
      fetchedAt: "now",
      sourceUnavailable: state.sourceUnavailable,
    }),
  }));
  server.on(routes.shoppingList, () => ({ json: answerOf(routes.shoppingList, { items: state.list }) }));
  server.on(routes.addShoppingItem, ({ body }) => {
    const { item } = answerOf(routes.addShoppingItem, {
      item: { ...(body as object), id: id(900 + state.list.length), checked: false },
    }) as { item: ShoppingListItem };
    state.list = [...state.list, item];
    return { json: { item, fetchedAt: "now" } };
  });
}

export const segmentProps = { onShowList: jest.fn() };

/** The segment as the kitchen shows it: its notices in the screen's notice line, confirmations in the dialog host. */
function Kitchen({ online }: { online: boolean }) {
  const notice = useNotice();
  const searchRef = useRef<TextInput>(null);
  return (
    <>
      <NoticeSlot notice={notice.notice} onDismiss={notice.clear} />
      <PantrySegment
        online={online}
        searchRef={searchRef}
        show={notice.show}
        showError={notice.showError}
        onShowList={segmentProps.onShowList}
      />
      <AndroidDialogHost />
    </>
  );
}

export function renderSegment(client: QueryClient, server: FakeServer, online = true) {
  return renderScreen(<Kitchen online={online} />, { client, server });
}

/** The section titles and the food and recipe rows, top to bottom. */
export function layout(): string[] {
  return screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type === "string" &&
      (node.props.accessibilityRole === "header" ||
        node.props.accessibilityHint === "Opens the amount on hand" ||
        node.props.accessibilityHint === "Opens the recipe" ||
        node.props.accessibilityHint === "Choose how much you have"),
  ).map((node) =>
    node.props.accessibilityRole === "header"
      ? `# ${[node.props.children].flat().join("")}`
      : String(node.props.accessibilityLabel),
  );
}
