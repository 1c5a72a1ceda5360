/*
 * Picks the kitchen segment to draw from a shared store and owns what the segments have in common:
 * the notice, pull to refresh and requests to focus a field. Because the segment lives in the
 * store, it outlives the screen and can be set from elsewhere. Segments report errors and ask for
 * another view through callbacks. Reorder mode is local state that swaps out the whole page while
 * the hooks go on running.
 */
import { useRouter } from "expo-router";
import { useCallback, useState } from "react";
import { StyleSheet, View } from "react-native";
import { usePantry } from "@/data/pantry";
import { useProfile } from "@/data/profile";
import { useOnline } from "@/data/queryClient";
import { useRecipes } from "@/data/recipes";
import { useShoppingList } from "@/data/shoppingList";
import { useStore } from "@/data/store";
import { haptics } from "@/ui/haptics";
import {
  HeaderTextButton,
  InlineNotice,
  PageHeader,
  Screen,
  Segmented,
  VStack,
  colors,
  gutter,
  spacing,
  useNotice,
} from "@/ui/kit";
import { useRefresh } from "@/ui/useRefreshPromise";
import { KitchenHeader, type KitchenAddChoice } from "./KitchenHeader";
import { PantrySegment, pantryScanHref } from "./pantry/PantrySegment";
import { RecipesSegment } from "./recipes/RecipesSegment";
import { KITCHEN_SEGMENTS, kitchenSegment, type KitchenSegmentId } from "./segment";
import { ShoppingReorder } from "./shopping/ShoppingReorder";
import { ShoppingSegment } from "./shopping/ShoppingSegment";
import { useFieldFocus } from "./useFieldFocus";

const SEGMENT_OPTIONS = KITCHEN_SEGMENTS.map(({ id, label }) => ({ value: id, label }));

/** "/kitchen": recipes, pantry and shopping list under one header, with one notice line for all three. */
export function KitchenScreen() {
  const router = useRouter();
  const segment = useStore(kitchenSegment);
  // Reads kcal until the profile has loaded, or if its load fails.
  const energyUnit = useProfile().data?.energyUnit ?? "kcal";
  const online = useOnline();
  // All three stay subscribed whichever segment is shown, so switching shows fresh answers.
  const recipes = useRecipes();
  const pantry = usePantry();
  const shopping = useShoppingList();
  const { notice, show, showError, clear } = useNotice();
  const [reordering, setReordering] = useState(false);
  const focus = useFieldFocus(segment);

  // Only the refetch functions are taken out: depending on the whole results would rebuild
  // refreshShown each time one of them changed.
  const { refetch: refetchRecipes } = recipes;
  const { refetch: refetchPantry } = pantry;
  const { refetch: refetchList } = shopping;
  const refreshShown = useCallback((): Promise<unknown> => {
    if (segment === "list") return refetchList();
    if (segment === "pantry") return refetchPantry();
    // The recipes segment also depends on the pantry through showPantry, so the spinner waits for
    // both.
    return Promise.all([refetchRecipes(), refetchPantry()]);
  }, [segment, refetchRecipes, refetchPantry, refetchList]);
  const { refreshing, onRefresh } = useRefresh(refreshShown);

  // Leaves the old notice behind with the segment it was raised on. Code that has to keep the
  // notice writes the store itself, as the scan choice does.
  const choose = (next: KitchenSegmentId) => {
    clear();
    kitchenSegment.set(next);
  };
  const showList = () => {
    // Reads the store, not this render's segment, so a callback kept from an earlier render still
    // sees the current one. Without the return, a list already shown would buzz and lose its
    // notice.
    if (kitchenSegment.get() === "list") return;
    haptics.selection();
    choose("list");
  };
  const add = (choice: KitchenAddChoice) => {
    if (choice === "recipe") {
      router.push("/kitchen/recipe-editor");
    } else if (choice === "scan") {
      // The notice stays; the user comes back to the pantry.
      kitchenSegment.set("pantry");
      router.push(pantryScanHref);
    } else {
      const target = choice === "stock" ? "pantry" : "list";
      choose(target);
      // The request names its target because the field may not be drawn until the store change has
      // rendered. It is made even when the segment is already shown, so the same choice focuses
      // again.
      focus.request(target);
    }
  };

  // Has to stay below the hooks: React needs the same hooks called on each render, in reorder mode
  // too.
  if (reordering) {
    return (
      <View style={styles.reorder}>
        <View style={styles.gutters}>
          <PageHeader title="Shopping list">
            <HeaderTextButton label="Done" prominent onPress={() => setReordering(false)} />
          </PageHeader>
        </View>
        <ShoppingReorder onError={showError} />
      </View>
    );
  }

  // Also false while the pantry is loading or when its first load failed, not just when it is
  // empty.
  const showPantry = (pantry.data?.items.length ?? 0) > 0;
  return (
    <Screen
      statusBarScrim
      automaticallyAdjustKeyboardInsets
      keyboardDismissMode="on-drag"
      onRefresh={onRefresh}
      refreshing={refreshing}
    >
      <VStack gap={spacing.lg}>
        <VStack gap={spacing.md}>
          <KitchenHeader listShown={segment === "list"} onAdd={add} />
          <Segmented options={SEGMENT_OPTIONS} value={segment} onChange={choose} />
          {notice ? (
            <InlineNotice message={notice.message} tone={notice.tone} action={notice.action} onDismiss={clear} />
          ) : null}
        </VStack>
        {segment === "recipes" ? (
          <RecipesSegment energyUnit={energyUnit} showPantry={showPantry} onError={showError} />
        ) : segment === "pantry" ? (
          <PantrySegment
            online={online}
            searchRef={focus.searchRef}
            show={show}
            showError={showError}
            onShowList={showList}
          />
        ) : (
          <ShoppingSegment
            composerRef={focus.composerRef}
            showError={showError}
            onReorder={() => setReordering(true)}
          />
        )}
      </VStack>
    </Screen>
  );
}

const styles = StyleSheet.create({
  reorder: { flex: 1, backgroundColor: colors.background },
  gutters: { paddingHorizontal: gutter, paddingBottom: spacing.sm },
});
