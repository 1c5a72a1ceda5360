/*
 * Shows the user's starred and created foods in two sections, filtered by one search text. Both
 * queries, the text and the ids being removed go through myFoodsLists, which decides the rows and
 * whether an empty message appears. Swipes go back to two hooks: unstarring waits out an undo
 * window, while deleting asks first. Failures from either end up in the same notice at the top.
 */
import { Stack, useRouter } from "expo-router";
import { useMemo, useState } from "react";
import { StyleSheet, View } from "react-native";
import { useFoodCacheVersions } from "@/data/foodCacheVersions";
import { useCustomFoods, useFavorites } from "@/data/foods";
import { useUnits } from "@/data/units";
import { iconHeaderRight } from "@/ui/headerSides";
import {
  Button,
  EmptyState,
  HeaderIconButton,
  ListSection,
  NoticeSlot,
  Screen,
  colors,
  spacing,
  useNotice,
  useRefresh,
} from "@/ui/kit";
import { usePickerSearch } from "../food-picker/pickerSearch";
import { myFoodsLists } from "./myFoodsLists";
import { CreatedRow, FavoriteRow } from "./MyFoodsRows";
import { useDeleteCreated } from "./useDeleteCreated";
import { useUnstar } from "./useUnstar";

const SEARCH_PLACEHOLDER = "Search your foods";

/** "/kitchen/foods": the foods the user starred and the ones the user made. */
export function MyFoodsScreen() {
  const router = useRouter();
  const { energyUnit } = useUnits();
  const { foodIcons } = useFoodCacheVersions();
  const notice = useNotice();
  // Holds the text as typed; myFoodsLists trims and lowers it for matching, so the no-match title
  // can quote it in the user's own case.
  const [text, setText] = useState("");
  const search = usePickerSearch(text, setText, SEARCH_PLACEHOLDER);
  const favorites = useFavorites();
  const created = useCustomFoods();
  const unstar = useUnstar(notice.showError);
  const deletion = useDeleteCreated(notice.showError);
  // The array is memoised so that useRefresh gets the same one on each render while both refetch
  // functions stay the same.
  const { refreshing, onRefresh } = useRefresh(
    useMemo(() => [favorites.refetch, created.refetch], [favorites.refetch, created.refetch]),
  );

  // Only sent removals are left out. Foods in unstar.waiting must stay in the list, since their
  // FavoriteRow is what draws the undo row.
  const lists = myFoodsLists({
    favorites: favorites.data,
    created: created.data,
    unstarring: unstar.sent,
    hidden: deletion.hidden,
    text,
  });
  // Pushed without an id this route starts a new food; a created row pushes it with one to edit.
  const createFood = () => router.push("/create-food");

  // The sticky index 0 refers to the NoticeSlot, so it has to remain the first child of Screen. At
  // most one of the two empty states shows, because noMatch requires nothingYet to be false.
  return (
    <View style={styles.screen}>
      <Stack.Screen
        options={{
          ...search.headerOptions,
          ...iconHeaderRight,
          // Comes after both spreads, so this button wins over a headerRight from either.
          headerRight: () => <HeaderIconButton icon="plus" label="New food" onPress={createFood} />,
        }}
      />
      {search.field}
      <Screen
        bleed
        onRefresh={onRefresh}
        refreshing={refreshing}
        automaticallyAdjustKeyboardInsets
        keyboardDismissMode="on-drag"
        stickyHeaderIndices={[0]}
      >
        <NoticeSlot notice={notice.notice} onDismiss={notice.clear} inset />
        <View style={styles.body}>
          {lists.nothingYet ? (
            <EmptyState
              icon="utensils"
              title="No foods of your own yet"
              message="Foods you create, and the ones you star, show up here."
            >
              <Button label="Create a food" variant="tinted" size="regular" onPress={createFood} />
            </EmptyState>
          ) : null}
          {lists.noMatch ? <EmptyState icon="search" title={`No foods match “${text.trim()}”`} /> : null}
          {lists.favorites.length > 0 ? (
            <ListSection title="Favorites">
              {lists.favorites.map((food) => (
                <FavoriteRow
                  key={food.foodId}
                  food={food}
                  waiting={unstar.waiting.has(food.foodId)}
                  energyUnit={energyUnit}
                  iconVersion={foodIcons}
                  onUnstar={() => unstar.start(food.foodId)}
                  onUndo={() => unstar.undo(food.foodId)}
                  onPress={() => router.push({ pathname: "/food/[id]", params: { id: food.sourceItemId } })}
                />
              ))}
            </ListSection>
          ) : null}
          {lists.created.length > 0 ? (
            <ListSection title={`Created by you · ${lists.created.length}`}>
              {lists.created.map((food) => (
                <CreatedRow
                  key={food.id}
                  food={food}
                  energyUnit={energyUnit}
                  iconVersion={foodIcons}
                  onDelete={() => deletion.ask(food)}
                  onPress={() => router.push({ pathname: "/create-food", params: { id: food.id } })}
                />
              ))}
            </ListSection>
          ) : null}
        </View>
      </Screen>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { gap: spacing.lg, paddingBottom: spacing.xxl },
});
