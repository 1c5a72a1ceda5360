/*
 * Resolves the route's id and servings, then shows either the paged recipe or a waiting view with
 * the same close button. Loaded data is tested before the error, so a refetch that fails leaves
 * the pages up while the data remains. The pages are keyed by the recipe's id, so another recipe
 * starts on the first page with nothing ticked.
 */
import { useLocalSearchParams, useRouter } from "expo-router";
import { useEffect } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { errorMessage } from "@/api/http";
import { readParam } from "@/data/logTime";
import { useRecipe } from "@/data/recipes";
import { keepScreenAwake } from "@/platform/keepAwake";
import { isRecordId, NOT_A_RECORD } from "@/screens/add-food/shared/recordId";
import { InlineNotice, colors, gutter, useResolvedColors } from "@/ui/kit";
import { cookServings } from "./cookPages";
import { CookPages } from "./CookPages";
import { CookTopBar } from "./CookTopBar";

type Param = string | string[] | undefined;
type Params = { [key in "id" | "servings"]?: Param };

/** "/cook/[id]": a recipe page by page at the stove, the screen kept on the whole time, loading included. */
export function CookModeScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams<Params>();
  const rawId = readParam(params.id);
  // Hooks have to run on every render, so a malformed id is passed on as undefined instead of
  // returning early here.
  const id = isRecordId(rawId) ? rawId : undefined;
  const query = useRecipe(id);
  // Whatever keepScreenAwake returns becomes the effect's cleanup, and the empty list ties it to
  // mounting, not to the recipe's arrival.
  useEffect(() => keepScreenAwake("cook-mode"), []);
  const close = () => router.back();
  const recipe = query.data;

  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      {recipe && id !== undefined ? (
        <CookPages
          key={recipe.id}
          recipe={recipe}
          servings={cookServings(params.servings, recipe.servings)}
          onClose={close}
        />
      ) : (
        <CookLoading
          failure={id === undefined ? NOT_A_RECORD : query.isError ? errorMessage(query.error) : null}
          onRetry={id === undefined ? undefined : () => void query.refetch()}
          onClose={close}
        />
      )}
    </View>
  );
}

function CookLoading({
  failure,
  onRetry,
  onClose,
}: {
  /**
   * Null means still loading and shows the spinner; a string shows the notice.
   */
  failure: string | null;
  /**
   * Undefined for a malformed id, which a refetch could not mend, so no Retry is drawn.
   */
  onRetry: (() => void) | undefined;
  onClose: () => void;
}) {
  const resolved = useResolvedColors();
  return (
    <>
      <CookTopBar onClose={onClose} />
      <View style={styles.waiting}>
        {failure === null ? (
          <ActivityIndicator color={resolved.secondaryLabel} accessibilityLabel="Loading" />
        ) : (
          <InlineNotice
            message={`Couldn’t load this recipe. ${failure}`}
            action={onRetry ? { label: "Retry", onPress: onRetry } : undefined}
          />
        )}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  waiting: { flex: 1, justifyContent: "center", paddingHorizontal: gutter },
});
