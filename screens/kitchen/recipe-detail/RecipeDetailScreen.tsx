/*
 * Shows one recipe, read from the route's id, or a titled frame when there is none to draw. The
 * query result picks the branch: a recipe goes to the detail body along with the query's refetch,
 * a 404 becomes a deleted notice, and another error offers a retry. Until data or an error
 * arrives, the frame stays blank.
 */
import { Stack, useLocalSearchParams } from "expo-router";
import { StyleSheet, View } from "react-native";
import { ApiError } from "@/api/http";
import { readParam } from "@/calc/logTime";
import { useRecipe } from "@/data/recipes";
import { Button, EmptyState, colors } from "@/ui/kit";
import { RecipeDetailBody } from "./RecipeDetailBody";

/** "/kitchen/recipes/[id]": one of the user's recipes as the server computed it. */
export function RecipeDetailScreen() {
  const id = readParam(useLocalSearchParams<{ id?: string | string[] }>().id);
  const query = useRecipe(id);
  const recipe = query.data;
  // Data is checked before the error, so a recipe already held stays on screen even if the query
  // also reports a failure.
  if (recipe) {
    // A changed id or servings count changes the key, so React mounts a fresh body instead of
    // carrying over state kept for the old count.
    return <RecipeDetailBody key={`${recipe.id}:${recipe.servings}`} recipe={recipe} refetch={query.refetch} />;
  }
  const deleted = query.error instanceof ApiError && query.error.status === 404;
  return (
    <View style={styles.frame}>
      <Stack.Screen options={{ title: "" }} />
      {!query.isError ? null : deleted ? (
        <EmptyState icon="folder-search" title="This recipe was deleted" />
      ) : (
        <EmptyState icon="triangle-alert" title="Couldn’t load this recipe">
          <Button label="Try again" variant="tinted" size="regular" onPress={() => void query.refetch()} />
        </EmptyState>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: "center", backgroundColor: colors.background },
});
