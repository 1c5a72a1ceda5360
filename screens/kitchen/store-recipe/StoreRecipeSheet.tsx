import { useLocalSearchParams } from "expo-router";
import { useState } from "react";
import { ActivityIndicator, StyleSheet, Switch, View } from "react-native";
import { readParam } from "@/data/logTime";
import { usePantry, useStorePantryRecipe } from "@/data/pantry";
import { useOnline } from "@/data/queryClient";
import { useRecipe } from "@/data/recipes";
import { FormSheet } from "@/screens/add-food/shared/FormSheet";
import { isRecordId } from "@/screens/add-food/shared/recordId";
import { FoodIcon } from "@/screens/shared/FoodIcon";
import { haptics } from "@/ui/haptics";
import {
  Button,
  InlineNotice,
  NoticeSlot,
  Row,
  SheetHeader,
  Stepper,
  Text,
  colors,
  spacing,
  useNotice,
  useResolvedColors,
} from "@/ui/kit";
import { useLiteralColor } from "@/ui/theme";
import { useOpenSheet } from "@/ui/useOpenSheet";
import { lastStocked } from "../pantry-item/pantryItemHref";
import { PANTRY_OFFLINE, servingsLabel } from "../pantryWording";
import {
  STORE_MAX_SERVINGS,
  STORE_MIN_SERVINGS,
  ingredientsHint,
  stockedIngredients,
  storeBody,
  storeServings,
  storeSheetName,
  storeSubtitle,
  storedServings,
} from "./storeRecipe";

type Param = string | string[] | undefined;
type Params = { [key in "id" | "name"]?: Param };

const FOOTNOTE = "Logging this recipe eats these servings first, without taking its ingredients again.";

/** "/kitchen/store-recipe": cooked servings of a recipe into the pantry, perhaps taking its ingredients out. */
export function StoreRecipeSheet() {
  const sheet = useOpenSheet();
  const params = useLocalSearchParams<Params>();
  const rawId = readParam(params.id);
  const id = isRecordId(rawId) ? rawId : undefined;
  const recipe = useRecipe(id);
  const pantry = usePantry();
  const online = useOnline();
  const store = useStorePantryRecipe();
  const notice = useNotice();
  const resolved = useResolvedColors();
  const switchOn = useLiteralColor(colors.success);
  const [chosen, setChosen] = useState<number | null>(null);
  const [useIngredients, setUseIngredients] = useState(true);

  const loaded = recipe.data;
  const name = storeSheetName(loaded, readParam(params.name));
  const servings = storeServings(chosen, loaded);
  const stocked = stockedIngredients(loaded);
  const stored = storedServings(pantry.data, id);
  const loading = id !== undefined && recipe.isPending;

  const send = () => {
    if (id === undefined || store.isPending) return;
    notice.clear();
    store.mutate(storeBody(id, servings, useIngredients, stocked), {
      onSuccess: () =>
        sheet.ifOpen(() => {
          haptics.success();
          lastStocked.set({ id, at: Date.now() });
          sheet.close();
        }),
      onError: (failure) => sheet.ifOpen(() => notice.showError(failure)),
    });
  };

  return (
    <FormSheet>
      <SheetHeader
        leading={<FoodIcon name={name} iconKey={loaded?.iconKey ?? undefined} entryType="recipe" size={44} />}
        title="Store in pantry"
        subtitle={storeSubtitle(name, stored)}
        onClose={sheet.close}
      />
      {online ? (
        <NoticeSlot notice={notice.notice} onDismiss={notice.clear} />
      ) : (
        <InlineNotice message={PANTRY_OFFLINE} tone="offline" />
      )}
      {loading ? (
        <ActivityIndicator color={resolved.secondaryLabel} accessibilityLabel="Loading" style={styles.loading} />
      ) : (
        <View style={styles.fields}>
          <Stepper
            label={servingsLabel(servings)}
            value={servings}
            step={1}
            min={STORE_MIN_SERVINGS}
            max={STORE_MAX_SERVINGS}
            onValueChange={(next) => {
              haptics.selection();
              setChosen(next);
            }}
          />
          {stocked > 0 ? (
            <Row
              title="Use ingredients from pantry"
              subtitle={ingredientsHint(servings, stocked)}
              separator={false}
              trailing={
                <Switch
                  accessibilityLabel="Use ingredients from pantry"
                  value={useIngredients}
                  trackColor={{ true: switchOn }}
                  onValueChange={(on) => {
                    haptics.selection();
                    setUseIngredients(on);
                  }}
                />
              }
            />
          ) : null}
          <Text variant="footnote" tone="secondary">
            {FOOTNOTE}
          </Text>
        </View>
      )}
      <Button
        label={`Store ${servingsLabel(servings)}`}
        icon="refrigerator"
        size="large"
        block
        loading={store.isPending}
        disabled={!online || !loaded}
        onPress={send}
      />
    </FormSheet>
  );
}

const styles = StyleSheet.create({
  loading: { paddingVertical: spacing.xl },
  fields: { gap: spacing.lg },
});
