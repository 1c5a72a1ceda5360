import { useLocalSearchParams } from "expo-router";
import { useEffect, useLayoutEffect } from "react";
import { StyleSheet, View } from "react-native";
import { readParam } from "@/calc/logTime";
import { useRecipe } from "@/data/recipes";
import { EmptyState, colors, gutter } from "@/ui/kit";
import { useOpenSheet } from "@/ui/useOpenSheet";
import { EditorHeader } from "./EditorHeader";
import { RecipeEditor } from "./RecipeEditor";
import { recipeDraft } from "./recipeDraft";

/** Until the recipe arrives: only Cancel, and why when it cannot be loaded. */
function Loading({ failed }: { failed: boolean }) {
  const sheet = useOpenSheet();
  return (
    <View style={styles.frame}>
      <EditorHeader
        title="Edit recipe"
        dismissible
        onCancel={() => {
          recipeDraft.reset();
          sheet.close();
        }}
      />
      {failed ? <EmptyState icon="triangle-alert" title="Couldn’t load this recipe" /> : null}
    </View>
  );
}

function EditRecipe({ id }: { id: string }) {
  const recipe = useRecipe(id);
  if (!recipe.data) return <Loading failed={recipe.isError} />;
  return <RecipeEditor recipe={recipe.data} />;
}

function NewRecipe() {
  // A new recipe starts from no lines, whatever an earlier editor left.
  useLayoutEffect(() => recipeDraft.reset(), []);
  return <RecipeEditor recipe={null} />;
}

/** Creates a recipe, or edits the one named by `id`. Closing it in any way empties the draft store. */
export function RecipeEditorScreen() {
  const id = readParam(useLocalSearchParams<{ id?: string }>().id);
  useEffect(() => () => recipeDraft.reset(), []);
  return id ? <EditRecipe id={id} /> : <NewRecipe />;
}

const styles = StyleSheet.create({
  frame: { flex: 1, padding: gutter, justifyContent: "center", backgroundColor: colors.background },
});
