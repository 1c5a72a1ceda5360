/*
 * Lists foods to pick and adds the chosen ones to one of two targets. The typed text decides what
 * is listed: blank text shows the history merged with the user's own foods, anything else the
 * search answer. In recipe mode a press opens the amount panel, whose save writes to the shared
 * recipe draft; in shopping mode a press adds an item straight away. Both paths mark the row to
 * flash, and its badge count comes from the draft or from the adds made on this screen.
 */
import { Stack, useLocalSearchParams } from "expo-router";
import { useMemo, useState } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import type { FoodSearchItem } from "@/api/contract";
import { useFoodCacheVersions } from "@/data/foodCacheVersions";
import { useCustomFoods, useFoodHistory, useFoodSearch } from "@/data/foods";
import { useUnits } from "@/data/units";
import { IngredientAmount } from "@/screens/shared/IngredientAmount";
import { haptics } from "@/ui/haptics";
import {
  EmptyState,
  Hairline,
  InlineNotice,
  ListSection,
  NoticeSlot,
  Screen,
  Text,
  colors,
  gutter,
  spacing,
  toolbarText,
  useNotice,
} from "@/ui/kit";
import { useOpenSheet } from "@/ui/useOpenSheet";
import { recipeDraft, useRecipeDraft } from "../recipe-editor/recipeDraft";
import { pickerModeOf } from "./pickerMode";
import { PickerRow } from "./PickerRow";
import { addedFootnote, browseFoods, countByFood, pickerTitle, rowHint, type PickerFood } from "./pickerRows";
import { usePickerSearch } from "./pickerSearch";
import { useShoppingAdds } from "./useShoppingAdds";

/**
 * Passed to the history and search queries only. The user's own foods are asked for without it, so
 * the browse list can grow past 25 rows.
 */
const PICKER_LIMIT = 25;
const SOURCE_UNAVAILABLE = "The food database isn’t responding. Only your own foods are searchable right now.";

/**
 * The time serves as the row's flash token: a second press on the same food brings a new value,
 * where the id alone would not change.
 */
type FlashMark = { foodId: string; at: number };

const flashMark = (foodId: string): FlashMark => ({ foodId, at: Date.now() });

/** "/kitchen/food-picker": pick foods for the recipe being edited, or (`for` = "shopping") for the list. */
export function FoodPickerScreen() {
  const params = useLocalSearchParams<{ for?: string | string[] }>();
  const mode = pickerModeOf(params.for);
  const sheet = useOpenSheet();
  const insets = useSafeAreaInsets();
  const { energyUnit } = useUnits();
  const { foodIcons } = useFoodCacheVersions();
  const notice = useNotice();
  const [text, setText] = useState("");
  const search = usePickerSearch(text, setText);
  const [picking, setPicking] = useState<FoodSearchItem | null>(null);
  // One mark serves the whole list, so flashing another food takes the token away from the row
  // that had it.
  const [flash, setFlash] = useState<FlashMark | null>(null);
  const draft = useRecipeDraft();
  const shopping = useShoppingAdds(sheet, notice.showError);

  // Spaces alone count as no query and keep the browse list up; the search field still receives
  // the untrimmed text.
  const query = text.trim();
  const history = useFoodHistory(null, PICKER_LIMIT);
  const own = useCustomFoods();
  const found = useFoodSearch(query, PICKER_LIMIT);
  const browse = useMemo(() => browseFoods(history.data ?? [], own.data ?? []), [history.data, own.data]);
  const results = useMemo<PickerFood[]>(() => (found.data?.items ?? []).map((food) => ({ food })), [found.data]);
  const shown = query === "" ? browse : results;

  // The draft may hold a food on several lines: foods a, b, a give a count of 2 for a and 1 for b.
  const inDraft = useMemo(() => countByFood(draft.map((line) => line.food)), [draft]);
  const countOf = (id: string) => (mode === "recipe" ? (inDraft.get(id) ?? 0) : (shopping.counts[id] ?? 0));
  // The recipe total is the whole draft, including lines that were there before the picker opened,
  // while the shopping total covers only this screen's adds: counts of 2 and 1 make 3.
  const added =
    mode === "recipe" ? draft.length : Object.values(shopping.counts).reduce((sum, count) => sum + count, 0);

  const kept = found.data?.items ?? [];
  // While a new query loads, rows kept from the previous one stay up without a spinner; it shows
  // only when there are no rows to keep.
  const waiting = query !== "" && (found.isPending || (found.isPlaceholderData && kept.length === 0));
  // Placeholder data belongs to an earlier query, so its emptiness says nothing about the current
  // one and must not show the empty state.
  const nothingFound = query !== "" && found.isSuccess && !found.isPlaceholderData && kept.length === 0;
  // Both queries must have succeeded, or the hint would appear while one is still loading or after
  // it failed.
  const browseEmpty = query === "" && browse.length === 0 && history.isSuccess && own.isSuccess;

  const press = (row: PickerFood) => {
    haptics.light();
    if (mode === "recipe") {
      // The amount panel opens at the bottom of the screen, the area the keyboard takes up.
      search.dismissKeyboard();
      setPicking(row.food);
      return;
    }
    // Set without waiting for the server: a refused add lowers the count again but leaves this
    // mark.
    setFlash(flashMark(row.food.id));
    shopping.add(row);
  };
  const save = (food: FoodSearchItem, servings: number) => {
    // The draft's new line raises the row's count, and clearing the picked food below closes the
    // panel.
    recipeDraft.add(food, servings);
    setFlash(flashMark(food.id));
    setPicking(null);
  };

  return (
    <View style={styles.screen}>
      <Stack.Screen
        options={{
          ...search.headerOptions,
          title: pickerTitle(mode),
          // Done stays disabled while the amount panel is open, so the sheet can't be closed from
          // here with an amount half entered.
          headerRight: () =>
            toolbarText({ children: "Done", variant: "done", disabled: picking !== null, onPress: sheet.close }),
        }}
      />
      {search.field}
      <Screen bleed automaticallyAdjustKeyboardInsets keyboardDismissMode="on-drag" stickyHeaderIndices={[0]}>
        <NoticeSlot notice={notice.notice} onDismiss={notice.clear} inset />
        <View style={styles.body}>
          {added > 0 ? (
            <Text variant="footnote" tone="secondary" style={styles.inset}>
              {addedFootnote(added, mode)}
            </Text>
          ) : null}
          {query !== "" && found.data?.sourceUnavailable ? (
            <View style={styles.inset}>
              <InlineNotice tone="offline" message={SOURCE_UNAVAILABLE} />
            </View>
          ) : null}
          {waiting ? <ActivityIndicator accessibilityLabel="Loading" color={colors.secondaryLabel} /> : null}
          {nothingFound ? <EmptyState icon="search" title={`Nothing found for “${query}”`} /> : null}
          {browseEmpty ? (
            <EmptyState icon="search" title="Search for a food" message="Foods you log often will also show up here." />
          ) : null}
          {shown.length > 0 ? (
            <ListSection title={query === "" ? "Recent and your foods" : "Results"}>
              {shown.map((row) => (
                <PickerRow
                  key={row.food.id}
                  row={row}
                  count={countOf(row.food.id)}
                  flashToken={flash?.foodId === row.food.id ? flash.at : undefined}
                  hint={rowHint(mode)}
                  energyUnit={energyUnit}
                  iconVersion={foodIcons}
                  onPress={() => press(row)}
                />
              ))}
            </ListSection>
          ) : null}
        </View>
      </Screen>
      {picking ? (
        <View style={[styles.panel, { paddingBottom: insets.bottom }]}>
          <Hairline />
          <IngredientAmount
            food={picking}
            label="Add ingredient"
            onSave={(servings) => save(picking, servings)}
            onClose={() => setPicking(null)}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { gap: spacing.md },
  inset: { paddingHorizontal: gutter },
  panel: { backgroundColor: colors.background },
});
