/*
 * Shows what is stocked, lets amounts be stepped or entries removed, and searches the catalogue
 * for foods to add. The typed text filters the pantry data at once, while a settled copy of it
 * drives the catalogue search. Steps, removals and list additions go to the data hooks, and their
 * results return as new query data or as notices through the caller's callbacks. Sections are
 * worked out on each render from the current entries and from the statuses frozen at the first
 * step.
 */
import { useRouter } from "expo-router";
import { useEffect, useRef, useState, type RefObject } from "react";
import { ActivityIndicator, StyleSheet, View, type TextInput } from "react-native";
import {
  buildShoppingListItemFromFood,
  type PantryItem,
  type PantryRecipe,
  type PantryStockStatus,
} from "@/api/contract";
import { errorMessage } from "@/api/http";
import { QUANTITY_MAX, SERVINGS_MAX } from "@/api/limits";
import { clamp } from "@/calc/numeric";
import { useFoodSearch } from "@/data/foods";
import { usePantry, usePantryStock, useRemovePantryItem } from "@/data/pantry";
import { useAddShoppingListItem, useShoppingList } from "@/data/shoppingList";
import { useStore } from "@/data/store";
import { confirmDestructive } from "@/ui/dialogs";
import { haptics } from "@/ui/haptics";
import { EmptyState, InlineNotice, ListSection, Text, gutter, spacing } from "@/ui/kit";
import type { Notice } from "@/ui/notice";
import { lastStocked, pantryItemHref } from "../pantry-item/pantryItemHref";
import { recipeHref } from "../recipeCard";
import { PANTRY_OFFLINE } from "../pantryWording";
import { CatalogueRow } from "./CatalogueRow";
import { PantryRow } from "./PantryRow";
import { catalogueRows, liveStatus, searchFilter, shownEntries, shownRecipes, stockSections } from "./pantryRows";
import { StockSearchBar } from "./StockSearchBar";
import { StoredRecipeRow } from "./StoredRecipeRow";
import { useSettledText } from "./useSettledText";

export type PantrySegmentProps = {
  online: boolean;
  /** The search field "Find food to stock", focused by the kitchen's "Stock food". */
  searchRef: RefObject<TextInput | null>;
  show: (notice: Notice | null) => void;
  /**
   * Receives failed stock writes through usePantryStock, as well as failed removals and list
   * additions.
   */
  showError: (failure: unknown) => void;
  onShowList: () => void;
};

/** The scanner in pantry mode, which opens the pantry item sheet for the scanned food. */
export const pantryScanHref = { pathname: "/scan", params: { for: "pantry" } } as const;

/**
 * How long typing must rest before the text is sent to the food search.
 */
const SEARCH_DELAY_MS = 250;

const EMPTY_MESSAGE =
  "Search or scan a barcode to stock food in the measure you buy it in. Logging food and recipes uses it up, and recipes show what you can cook. Store a recipe you cooked from its menu.";
const FOOTNOTE =
  "Stock follows what you log after your last count, recipes included. Quick adds don’t change it. Swipe a row to remove it.";

/** The pantry: stocked foods and cooked recipes by stock status, each stepped in place, and the search for more. */
export function PantrySegment({ online, searchRef, show, showError, onShowList }: PantrySegmentProps) {
  const router = useRouter();
  const pantry = usePantry();
  const list = useShoppingList();
  const stock = usePantryStock(showError);
  const removal = useRemovePantryItem();
  const listAdd = useAddShoppingListItem();
  const flash = useStore(lastStocked);
  const [text, setText] = useState("");
  // Trimmed before it settles, so a trailing space does not count as a new query.
  const settledText = useSettledText(text.trim(), SEARCH_DELAY_MS);
  const search = useFoodSearch(settledText);
  // The section each stepped entry had at its first step, while the segment is shown.
  const [frozen, setFrozen] = useState<ReadonlyMap<string, PantryStockStatus>>(() => new Map());
  // Removals and list additions may finish after the segment is gone. Their handlers check this
  // first, so no haptic or notice appears for a screen the user has left.
  const shown = useRef(true);
  // Setting it true again inside the effect matters when React runs the cleanup and then the
  // effect once more, as Strict Mode does in development; the initial value alone would leave it
  // false.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Built from the raw text, not the settled one, so stocked rows react to each keystroke.
  const filter = searchFilter(text);
  const entries = shownEntries(pantry.data?.items ?? [], filter);
  const recipes = shownRecipes(pantry.data?.recipes ?? [], filter);
  // True only when the results belong to the text now in the field. With "jav" typed while "ja" is
  // still the settled text it is false, and the earlier results are then narrowed by the filter
  // instead of being taken as the answer.
  const current = !search.isPlaceholderData && settledText === text.trim();
  const catalogue = catalogueRows(search.data?.items ?? [], { current, filter, stocked: entries });
  // Expects a food or recipe id, not a pantry entry id, because lastStocked records the former.
  const flashFor = (id: string) => (flash?.id === id ? flash.at : null);
  const view = { label: "View", onPress: onShowList };

  const refuseOffline = () => {
    haptics.error();
    show({ message: PANTRY_OFFLINE, tone: "offline" });
  };

  const open = (href: Parameters<typeof router.push>[0]) => {
    haptics.selection();
    router.push(href);
  };

  // The value is the new amount, not a difference. Offline, it stops before the section is frozen
  // or a write is queued.
  const stepFood = (entry: PantryItem, value: number) => {
    if (!online) return refuseOffline();
    haptics.selection();
    // Read before the stock changes, so the section kept is the one the food stood in when it was
    // pressed.
    const status = liveStatus(entry);
    // Only the first step of an entry is recorded. Jam going from 1 to 5 jars therefore stays
    // under "Running low", and returning the same map on later steps leaves the state unchanged.
    setFrozen((map) => (map.has(entry.id) ? map : new Map(map).set(entry.id, status)));
    // The quantity is in the entry's unit when it has one. Without one the key is left out
    // altogether, and the amount counts servings.
    stock.setItem({
      sourceItemId: entry.item.id,
      quantity: clamp(value, 0, QUANTITY_MAX),
      ...(entry.unit ? { unit: entry.unit } : {}),
    });
  };

  // No status is frozen here, since recipes share the single Cooked section and cannot change
  // place by being stepped.
  const stepRecipe = (recipe: PantryRecipe, value: number) => {
    if (!online) return refuseOffline();
    haptics.selection();
    stock.setRecipe({ recipeId: recipe.recipeId, quantity: clamp(value, 0, SERVINGS_MAX) });
  };

  // Takes the id of the pantry entry, which differs from the food or recipe id used for steps.
  // Nothing is sent until the dialog is confirmed. If sending the waiting stock fails, the removal
  // is skipped and that failure is the one reported.
  const remove = (name: string, pantryId: string) => {
    if (!online) return refuseOffline();
    confirmDestructive({
      title: `Remove ${name}?`,
      message: "Your food log stays as it is.",
      confirmLabel: "Remove",
      // A stock still waiting to be sent goes first, so it cannot bring the row back after the removal.
      onConfirm: () =>
        void stock
          .sendNow()
          .then(() => removal.mutateAsync(pantryId))
          .then(
            () => shown.current && haptics.success(),
            (failure: unknown) => shown.current && showError(failure),
          ),
    });
  };

  const addToList = (entry: PantryItem) => {
    const food = entry.item;
    // A ticked item does not count, so a food already bought can be listed again. A list that has
    // not loaded yet counts as empty.
    if ((list.data ?? []).some((item) => !item.checked && item.sourceItemId === food.id)) {
      show({ message: `${food.name} is already on your list.`, tone: "info", action: view });
      return;
    }
    const body = buildShoppingListItemFromFood({
      name: food.name,
      brand: food.brand,
      sourceItemId: food.id,
      iconKey: food.iconKey,
    });
    listAdd.mutateAsync(body).then(
      () => {
        // The item has been added either way; only the feedback is dropped when the segment is
        // gone.
        if (!shown.current) return;
        haptics.success();
        show({ message: `Added ${food.name} to your list.`, tone: "info", action: view });
      },
      (failure: unknown) => shown.current && showError(failure),
    );
  };

  // Requires loaded data, so neither loading nor a failed first load is mistaken for an empty
  // pantry. The recipes may be absent from the data, which counts as none.
  const pantryEmpty =
    pantry.data !== undefined && pantry.data.items.length === 0 && (pantry.data.recipes ?? []).length === 0;
  // A load error shows only when there is no data at all; after a failed refresh the earlier rows
  // stay. In the search section the spinner takes precedence, and "No other foods match" needs a
  // successful answer to the current text with no catalogue rows left. The empty-pantry invitation
  // and the footnote both give way as soon as a filter is typed.
  return (
    <View>
      <StockSearchBar inputRef={searchRef} text={text} onChangeText={setText} onScan={() => open(pantryScanHref)} />
      {!online ? <InlineNotice message={PANTRY_OFFLINE} tone="offline" style={styles.notice} /> : null}
      {pantry.isError && pantry.data === undefined ? (
        <InlineNotice
          message={`Your pantry couldn’t load. ${errorMessage(pantry.error)}`}
          action={{ label: "Try again", onPress: () => void pantry.refetch() }}
          style={styles.notice}
        />
      ) : null}
      {pantry.isLoading ? <ActivityIndicator accessibilityLabel="Loading pantry" style={styles.spinner} /> : null}
      {recipes.length > 0 ? (
        <ListSection title={`Cooked · ${recipes.length}`} style={styles.section}>
          {recipes.map((recipe) => (
            <StoredRecipeRow
              key={recipe.id}
              recipe={recipe}
              flashToken={flashFor(recipe.recipeId)}
              online={online}
              onOpen={() => open(recipeHref(recipe.recipeId))}
              onStep={(value) => stepRecipe(recipe, value)}
              onRemove={() => remove(recipe.name, recipe.id)}
            />
          ))}
        </ListSection>
      ) : null}
      {stockSections(entries, frozen).map((section) => (
        <ListSection key={section.status} title={section.title} style={styles.section}>
          {section.entries.map((entry) => (
            <PantryRow
              key={entry.id}
              entry={entry}
              flashToken={flashFor(entry.item.id)}
              online={online}
              onOpen={() => open(pantryItemHref(entry.item))}
              onStep={(value) => stepFood(entry, value)}
              onRemove={() => remove(entry.item.name, entry.id)}
              {...(liveStatus(entry) === "out" ? { onAddToList: () => addToList(entry) } : {})}
            />
          ))}
        </ListSection>
      ))}
      {filter !== "" ? (
        <ListSection title="Stock something new" style={styles.section}>
          {search.data?.sourceUnavailable ? (
            <InlineNotice
              message="The food catalogue is unavailable. Showing your own foods."
              tone="offline"
              style={styles.notice}
            />
          ) : null}
          {search.isError && !search.isFetching ? (
            <InlineNotice
              message="Food search couldn’t load. Check your connection and try again."
              tone="offline"
              action={{ label: "Try again", onPress: () => void search.refetch() }}
              style={styles.notice}
            />
          ) : null}
          {catalogue.map((food) => (
            <CatalogueRow key={food.id} food={food} onPress={() => open(pantryItemHref(food))} />
          ))}
          {search.isFetching ? (
            <ActivityIndicator accessibilityLabel="Searching foods" style={styles.spinner} />
          ) : current && search.isSuccess && catalogue.length === 0 ? (
            <EmptyState title="No other foods match" message="Try a different name or brand." />
          ) : null}
        </ListSection>
      ) : null}
      {filter === "" && pantryEmpty ? (
        <EmptyState icon="refrigerator" title="What’s in your pantry?" message={EMPTY_MESSAGE} />
      ) : null}
      {filter === "" && (pantry.data?.items.length ?? 0) > 0 ? (
        <Text variant="footnote" tone="secondary" style={styles.footnote}>
          {FOOTNOTE}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { paddingHorizontal: gutter },
  spinner: { paddingVertical: spacing.xl },
  section: { marginTop: spacing.xl },
  footnote: { paddingHorizontal: gutter, marginTop: spacing.lg },
});
