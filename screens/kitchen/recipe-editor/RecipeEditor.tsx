/*
 * Runs the form for creating or editing a recipe, from its starting values to the save request.
 * Edits live in three places: plain fields and the article in component state, and ingredient
 * lines in the shared `recipeDraft` store, which `close` empties. Each render joins them into one
 * form, from which validity, unsaved changes and the per-serving preview are derived. Saving
 * passes a chain of checks and then sends a create or an update; its outcome touches the editor
 * only while the sheet is still open.
 */
import { useRouter } from "expo-router";
import { useMemo, useState } from "react";
import { StyleSheet, View } from "react-native";
import type { RecipeDetail } from "@/api/contract";
import { articleBody, articleFromRecipe, minutesValid, type ArticleDraft } from "@/calc/articleDraft";
import { hasWrittenStep } from "@/calc/recipeArticle";
import { repaintPlate } from "@/data/plate";
import { useCreateRecipe, useUpdateRecipe } from "@/data/recipes";
import { useUnits } from "@/data/units";
import { haptics } from "@/ui/haptics";
import { NoticeSlot, Screen, gutter, showActionSheet, spacing, useNotice } from "@/ui/kit";
import { useOpenSheet } from "@/ui/useOpenSheet";
import { useSinglePress } from "@/ui/useSinglePress";
import { AmountSheet } from "./AmountSheet";
import { ArticleFields } from "./ArticleFields";
import { EditorHeader } from "./EditorHeader";
import { IconTiles } from "./IconTiles";
import { IngredientLines } from "./IngredientLines";
import {
  checkForm,
  createBody,
  hasChanges,
  iconChoices,
  perServing,
  updateBody,
  type LoadedRecipe,
  type RecipeForm,
} from "./recipeBodies";
import { draftFingerprint, recipeDraft, savedRecipe, servingsText, useRecipeDraft } from "./recipeDraft";
import { RecipeFields } from "./RecipeFields";
import { ServingPreview } from "./ServingPreview";

export const MINUTES_NOTICE = "Prep and cook times are whole minutes.";
export const WRITTEN_STEP_NOTICE = "Add at least one written step before publishing.";

type Fields = Pick<RecipeForm, "name" | "servings" | "totalWeight" | "iconKey">;

/**
 * Turns the recipe into the text the inputs hold. A weight of 0 becomes an empty field, not "0",
 * and an empty icon key becomes `null`, the value that selects the Default tile.
 */
function startFields(recipe: RecipeDetail | null): Fields {
  if (!recipe) return { name: "", servings: "1", totalWeight: "", iconKey: null };
  return {
    name: recipe.name,
    servings: servingsText(recipe.servings),
    totalWeight: recipe.totalWeightGrams > 0 ? servingsText(recipe.totalWeightGrams) : "",
    iconKey: recipe.iconKey || null,
  };
}

/** The article's request fields as loaded, made once per recipe answer. */
function useLoadedArticle(recipe: RecipeDetail | null) {
  // Passing the recipe through the same two functions as the edited article makes the texts
  // comparable: anything the conversion alters is altered on both sides, so it does not count as
  // an edit.
  return useMemo(() => {
    const article = articleBody(articleFromRecipe(recipe));
    return { article, articleText: JSON.stringify(article) };
  }, [recipe]);
}

/** The editor of a new recipe (`recipe` null) or of one that has arrived. */
export function RecipeEditor({ recipe }: { recipe: RecipeDetail | null }) {
  const router = useRouter();
  const sheet = useOpenSheet();
  const { energyUnit } = useUnits();
  const notice = useNotice();
  const create = useCreateRecipe();
  const update = useUpdateRecipe();
  // The initialisers here and below run on the first render only, so a later `recipe` answer does
  // not overwrite what the user has typed.
  const [fields, setFields] = useState(() => startFields(recipe));
  const [article, setArticle] = useState<ArticleDraft>(() => articleFromRecipe(recipe));
  const [errorsShown, setErrorsShown] = useState(false);
  const [articleBusy, setArticleBusy] = useState(false);
  const [saving, setSaving] = useState(false);
  const [openLine, setOpenLine] = useState<string | null>(null);
  // A recipe's lines reach the store once, before the editor first draws them; later answers
  // leave the lines as edited. Nothing else watches the store before the editor has loaded.
  const [fingerprint] = useState(() => (recipe ? draftFingerprint(recipeDraft.hydrate(recipe.ingredients)) : null));
  // Must stay below the hydrating `useState`, so that this first read already finds the recipe's
  // lines. A new recipe skips hydration and starts with whatever the store holds.
  const lines = useRecipeDraft();

  const loadedArticle = useLoadedArticle(recipe);
  const form: RecipeForm = { ...fields, lines };
  // Worked out on every render, but passed to the fields only once `errorsShown` is set; from then
  // on errors come and go as the user types.
  const check = checkForm(form);
  const current = articleBody(article);
  const loaded: LoadedRecipe | null = recipe ? { recipe, fingerprint, ...loadedArticle } : null;
  const changed = hasChanges(
    form,
    JSON.stringify(current),
    loaded ? { loaded } : { emptyArticleText: loadedArticle.articleText },
  );
  const choices = useMemo(() => iconChoices(recipe?.iconKey, lines), [recipe?.iconKey, lines]);
  const busy = saving || articleBusy;
  // Looked up by key on each render, so if the open line is removed this becomes `null` and Save
  // is no longer held back by it.
  const amountLine = lines.find((line) => line.key === openLine) ?? null;

  const close = () => {
    recipeDraft.reset();
    sheet.close();
  };

  const refuse = (message: string) => {
    haptics.error();
    notice.show({ message, tone: "error" });
  };

  // `saving` is not reset on success, because the editor closes. The mark is set before `close`,
  // so it is in place when the sheet goes away.
  const saved = (id: string) =>
    sheet.ifOpen(() => {
      haptics.success();
      savedRecipe.mark(id);
      close();
    });

  // Only a failure releases the Save button. The fields and lines are left as they are, so the
  // user can try again.
  const failed = (error: unknown) =>
    sheet.ifOpen(() => {
      setSaving(false);
      notice.showError(error);
    });

  const save = useSinglePress(() => {
    // An open amount sheet blocks saving because its new amount reaches the store only through its
    // own `onSave`.
    if (busy || amountLine !== null) return;
    // Set before the refusals below, so field errors also appear when a notice is what stops the
    // save.
    setErrorsShown(true);
    // These two checks come ahead of `check.valid` because they speak through a notice with an
    // error haptic, while invalid fields show their own messages with a warning haptic.
    if (!minutesValid(article.prepMinutes) || !minutesValid(article.cookMinutes)) return refuse(MINUTES_NOTICE);
    if (article.isPublished && !hasWrittenStep(current.steps)) return refuse(WRITTEN_STEP_NOTICE);
    if (!check.valid) {
      haptics.warning();
      return;
    }
    // Clears a notice left by an earlier refusal or failure before the new attempt.
    notice.clear();
    setSaving(true);
    if (loaded) {
      const { id } = loaded.recipe;
      update.mutate(
        { id, ...updateBody(form, loaded, current) },
        {
          onSuccess: (answer) => {
            // Plate items made from this recipe take the icon key of the server's answer, not the
            // one in the form. This runs before `saved`, outside its check that the sheet is open.
            repaintPlate((item) => item.kind === "recipe" && item.input.recipeId === id, answer.recipe.iconKey);
            saved(id);
          },
          onError: failed,
        },
      );
      return;
    }
    create.mutate(createBody(form, current), { onSuccess: (answer) => saved(answer.recipe.id), onError: failed });
  });

  // With nothing changed it closes at once. Otherwise only "Discard Changes" closes, and
  // dismissing the action sheet leaves the editor as it was.
  const cancel = () => {
    if (!changed) return close();
    showActionSheet({ actions: [{ label: "Discard Changes", destructive: true, onPress: close }] });
  };

  return (
    <>
      <EditorHeader
        title={recipe ? "Edit recipe" : "New recipe"}
        onCancel={cancel}
        save={{ busy, disabled: amountLine !== null, onPress: save }}
        dismissible={!changed}
      />
      <Screen bleed automaticallyAdjustKeyboardInsets stickyHeaderIndices={[0]}>
        <NoticeSlot notice={notice.notice} onDismiss={notice.clear} inset />
        <View style={styles.body}>
          <View style={styles.inset}>
            <RecipeFields
              name={fields.name}
              servings={fields.servings}
              totalWeight={fields.totalWeight}
              autoFocus={recipe === null}
              errors={errorsShown ? check : null}
              onChange={(edit) => setFields((before) => ({ ...before, ...edit }))}
            />
            <ServingPreview serving={perServing(form)} energyUnit={energyUnit} />
          </View>
          <IngredientLines
            lines={lines}
            energyUnit={energyUnit}
            error={
              errorsShown && !check.ingredients
                ? lines.length > 0
                  ? "Every food needs an amount above 0."
                  : "Add at least one food."
                : null
            }
            onOpenAmount={setOpenLine}
            onAddFood={() => router.push({ pathname: "/kitchen/food-picker", params: { for: "recipe" } })}
          />
          {choices.length > 0 ? (
            <IconTiles
              name={fields.name}
              choices={choices}
              value={fields.iconKey}
              onChange={(iconKey) => setFields((before) => ({ ...before, iconKey }))}
            />
          ) : null}
          <View style={styles.inset}>
            <ArticleFields
              value={article}
              onChange={setArticle}
              onBusyChange={setArticleBusy}
              onError={notice.showError}
            />
          </View>
        </View>
      </Screen>
      <AmountSheet
        line={amountLine}
        onSave={(servings) => {
          // The sheet gives a number, while the store keeps servings as text, the same form
          // `checkForm` gets for lines that were never reopened.
          if (amountLine) recipeDraft.setServings(amountLine.key, servingsText(servings));
          setOpenLine(null);
        }}
        onClose={() => setOpenLine(null)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.xxl, paddingVertical: spacing.lg },
  inset: { paddingHorizontal: gutter, gap: spacing.xl },
});
