/*
 * Renders the editable article of a recipe and turns each edit into a whole new draft for the
 * parent, which owns the value. Edits pass through change, which applies an update to the newest
 * draft held in a ref and then reports the result. A photo takes a longer path: addPhoto raises
 * the busy signal, waits for the upload, places the result in the cover, story or step it was
 * asked for, and lowers the signal. While that runs, target locks the buttons that add, move,
 * remove or convert, but typing stays possible.
 */
import { useCallback, useEffect, useInsertionEffect, useRef, useState } from "react";
import { StyleSheet, Switch, TextInput, View } from "react-native";
import { PUBLIC_SITE_URL, hostName } from "@/api/config";
import type { RecipeImageUploadResponse } from "@/api/contract";
import {
  draftKey,
  emptyBlock,
  minutesValid,
  type ArticleDraft,
  type DraftBlock,
  type DraftStep,
} from "@/calc/articleDraft";
import { useRecipeImageSlot } from "@/data/recipes";
import { RecipePhoto } from "@/ui/RecipePhoto";
import { Button, Row, Section, Text, TextField, colors, showActionSheet, spacing, type SheetAction } from "@/ui/kit";
import { useLiteralColor } from "@/ui/theme";
import { moveItem } from "./blockEdits";
import { BlockList } from "./BlockList";
import { TextAction } from "./TextAction";
import { uploadPhoto } from "./uploadPhoto";

export type ArticleFieldsProps = {
  value: ArticleDraft;
  /**
   * Gets the complete article, not a patch. It can be the same object as before, when a photo
   * arrives for a step that is gone.
   */
  onChange: (article: ArticleDraft) => void;
  /**
   * True before the picker opens, false after success, cancel or failure, as long as the form is
   * still mounted.
   */
  onBusyChange: (busy: boolean) => void;
  onError: (error: unknown) => void;
};

/**
 * Bounds adding only: a recipe that arrives with more steps still shows them, with Add step off.
 */
export const MAX_STEPS = 60;

/** Where a photo being uploaded goes: the cover, the story, or the step of that key. */
type Target = { kind: "cover" } | { kind: "story" } | { kind: "step"; key: string };

const SITE_HOST = hostName(PUBLIC_SITE_URL);

/**
 * The storage key and the preview address travel together: the key names the stored photo, the
 * preview is what the block list displays. The fresh draft key gives the block an identity of its
 * own, even if the same photo is added twice.
 */
function imageBlock(photo: RecipeImageUploadResponse): DraftBlock {
  return { key: draftKey(), type: "image", imageKey: photo.storageKey, imageUrl: photo.previewUrl, caption: "" };
}

/**
 * Builds the new article without touching the old one. A cover replaces the previous key and
 * address; a story or step photo goes after the blocks already there.
 */
function placed(article: ArticleDraft, target: Target, photo: RecipeImageUploadResponse): ArticleDraft {
  switch (target.kind) {
    case "cover":
      return { ...article, coverImageKey: photo.storageKey, coverImageUrl: photo.previewUrl };
    case "story":
      return { ...article, story: [...article.story, imageBlock(photo)] };
    case "step":
      // A step deleted while its photo uploaded gets nothing.
      if (!article.steps.some((step) => step.key === target.key)) return article;
      return {
        ...article,
        steps: article.steps.map((step) =>
          step.key === target.key ? { ...step, blocks: [...step.blocks, imageBlock(photo)] } : step,
        ),
      };
  }
}

/**
 * The pair comes first in the pattern so that a Windows line end gives one space: "a\r\nb" becomes
 * "a b", where matching single characters alone would leave two spaces.
 */
const oneLine = (text: string) => text.replace(/\r\n|[\r\n]/g, " ");

/** The article half of the recipe editor: cover, subtitle, story, timing, method and publishing. */
export function ArticleFields({ value, onChange, onBusyChange, onError }: ArticleFieldsProps) {
  const slot = useRecipeImageSlot();
  // mutateAsync returns a promise, which lets the upload wait for its slot.
  const askSlot = slot.mutateAsync;
  const placeholderColor = useLiteralColor(colors.placeholder);
  const switchOn = useLiteralColor(colors.success);
  // Null when no upload runs. Otherwise it says where the photo goes, which locks the buttons and
  // also picks the place that reads as uploading.
  const [target, setTarget] = useState<Target | null>(null);
  // A ref beside the state, because a second press can come before the render that disables the
  // buttons; the ref is already true by then.
  const running = useRef(false);
  // Every change, and a photo that arrives later, applies to the article as it is by then.
  const latest = useRef(value);
  // No dependency list, so each commit brings the ref back in line with the value the parent
  // passed, including one that did not come from change. An insertion effect runs ahead of layout
  // and passive effects, so those read the new value.
  useInsertionEffect(() => {
    latest.current = value;
  });
  const mounted = useRef(true);
  // Set to true again on setup, since Strict Mode runs setup, cleanup and setup in development;
  // without it the ref would stay false and arriving photos would be dropped.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Updates must work from the article they receive, not from the value seen at render. The ref is
  // moved on before onChange, so two changes before the next render add up: a typed title followed
  // at once by an arriving photo keeps both, where working from value would lose the title.
  const change = useCallback(
    (update: (article: ArticleDraft) => ArticleDraft) => {
      const next = update(latest.current);
      latest.current = next;
      onChange(next);
    },
    [onChange],
  );

  // Runs one upload at a time; a press during another is ignored, not queued.
  const addPhoto = async (to: Target) => {
    if (running.current) return;
    running.current = true;
    setTarget(to);
    onBusyChange(true);
    try {
      // A cancelled pick gives no photo and no error: nothing is placed, and the finally block
      // still ends the busy state.
      const photo = await uploadPhoto(() => askSlot());
      // placed runs on the article of this moment, so text typed during the upload survives. After
      // unmount the result is dropped.
      if (photo && mounted.current) change((article) => placed(article, to, photo));
    } catch (error) {
      if (mounted.current) onError(error);
    } finally {
      // Released whatever the outcome, or no further photo could be added.
      running.current = false;
      if (mounted.current) {
        setTarget(null);
        onBusyChange(false);
      }
    }
  };

  const locked = target !== null;
  // Steps also compare the key. With a photo on its way to the step keyed soak, the call for that
  // step is true, for another step or the story false, while locked is true for the whole form.
  const uploadingTo = (kind: Target["kind"], key?: string) =>
    target !== null && target.kind === kind && (target.kind !== "step" || target.key === key);

  // Finds the step by key, since its index may have changed since the render. update gets the
  // current step, so a new title keeps the blocks and new blocks keep the title.
  const setStep = (key: string, update: (step: DraftStep) => DraftStep) =>
    change((article) => ({
      ...article,
      steps: article.steps.map((step) => (step.key === key ? update(step) : step)),
    }));

  // The rows depend on the position when the sheet opens: of three steps the first gets Move down
  // and Delete step, the middle one gets both moves as well, and a lone step gets only Delete
  // step.
  const editStep = (key: string, index: number, count: number) => {
    const move = (offset: -1 | 1) => () =>
      change((article) => {
        // Looked up on press, in the newest article, not taken from the index the sheet was opened
        // with.
        const at = article.steps.findIndex((step) => step.key === key);
        return { ...article, steps: moveItem(article.steps, at, offset) };
      });
    const actions: SheetAction[] = [];
    if (index > 0) actions.push({ label: "Move up", onPress: move(-1) });
    if (index < count - 1) actions.push({ label: "Move down", onPress: move(1) });
    actions.push({
      label: "Delete step",
      destructive: true,
      onPress: () => change((article) => ({ ...article, steps: article.steps.filter((step) => step.key !== key) })),
    });
    showActionSheet({ actions });
  };

  // The new step starts with an empty paragraph, so there is a field to type in straight away. The
  // limit is not checked here; the button's disabled state keeps it.
  const addStep = () =>
    change((article) => ({
      ...article,
      steps: [...article.steps, { key: draftKey(), title: "", blocks: [emptyBlock("paragraph")] }],
    }));

  // Steps are numbered by place but keyed by their own key, so a moved step takes its inputs with
  // it and only its number changes. The publish switch stays usable during an upload, like the
  // text fields. The subtitle is multiline so that long text wraps, and oneLine removes the breaks
  // this lets in. The cover is drawn only when it has an address to show; otherwise the button to
  // add one takes its place.
  return (
    <View style={styles.fields}>
      {value.coverImageUrl ? (
        <View style={styles.cover}>
          <RecipePhoto url={value.coverImageUrl} label="Recipe cover" />
          <View style={styles.actions}>
            <TextAction label="Change cover" disabled={locked} onPress={() => void addPhoto({ kind: "cover" })} />
            <TextAction
              label="Remove"
              disabled={locked}
              onPress={() => change((article) => ({ ...article, coverImageKey: null, coverImageUrl: null }))}
            />
          </View>
        </View>
      ) : (
        <TextAction
          label={uploadingTo("cover") ? "Uploading photo…" : "+ Cover photo"}
          disabled={locked}
          onPress={() => void addPhoto({ kind: "cover" })}
        />
      )}

      <TextInput
        accessibilityLabel="Subtitle"
        placeholder="A line about the dish"
        placeholderTextColor={placeholderColor}
        multiline
        maxLength={600}
        value={value.description}
        onChangeText={(text) => change((article) => ({ ...article, description: oneLine(text) }))}
        style={styles.subtitle}
      />

      <Section title="Story" footer="**bold**, _italic_ and [links](https://…) are kept as formatting.">
        <BlockList
          blocks={value.story}
          locked={locked}
          placeholder="Tell the story of this dish…"
          uploading={uploadingTo("story")}
          onChange={(story) => change((article) => ({ ...article, story }))}
          onAddPhoto={() => void addPhoto({ kind: "story" })}
        />
      </Section>

      <Section title="Timing">
        <View style={styles.pair}>
          <TextField
            label="Prep"
            suffix="min"
            keyboardType="number-pad"
            value={value.prepMinutes}
            error={minutesValid(value.prepMinutes) ? undefined : "Whole minutes"}
            onChangeText={(prepMinutes) => change((article) => ({ ...article, prepMinutes }))}
            containerStyle={styles.half}
          />
          <TextField
            label="Cook"
            suffix="min"
            keyboardType="number-pad"
            value={value.cookMinutes}
            error={minutesValid(value.cookMinutes) ? undefined : "Whole minutes"}
            onChangeText={(cookMinutes) => change((article) => ({ ...article, cookMinutes }))}
            containerStyle={styles.half}
          />
        </View>
      </Section>

      <Section title="Method">
        <View style={styles.steps}>
          {value.steps.map((step, index) => (
            <View key={step.key} style={styles.step}>
              <View style={styles.stepHead}>
                <Text variant="caption1" tone="secondary" eyebrow>
                  {`Step ${index + 1}`}
                </Text>
                <TextAction
                  label="Edit"
                  disabled={locked}
                  onPress={() => editStep(step.key, index, value.steps.length)}
                />
              </View>
              <TextInput
                accessibilityLabel={`Step ${index + 1} title`}
                placeholder="Step title"
                placeholderTextColor={placeholderColor}
                maxLength={160}
                value={step.title}
                onChangeText={(title) => setStep(step.key, (current) => ({ ...current, title }))}
                style={styles.stepTitle}
              />
              <BlockList
                blocks={step.blocks}
                locked={locked}
                placeholder="What happens in this step?"
                uploading={uploadingTo("step", step.key)}
                onChange={(blocks) => setStep(step.key, (current) => ({ ...current, blocks }))}
                onAddPhoto={() => void addPhoto({ kind: "step", key: step.key })}
              />
            </View>
          ))}
          <Button
            label="Add step"
            icon="plus"
            variant="tinted"
            disabled={locked || value.steps.length >= MAX_STEPS}
            onPress={addStep}
          />
        </View>
      </Section>

      <Section
        title="Publishing"
        footer={
          value.isPublished
            ? `Saving publishes this recipe and its photos on ${SITE_HOST}, in Recipes and at its own link.`
            : "Private to you until you publish it."
        }
      >
        <Row
          title="Publish recipe"
          separator={false}
          trailing={
            <Switch
              accessibilityLabel="Publish recipe"
              value={value.isPublished}
              trackColor={{ true: switchOn }}
              onValueChange={(isPublished) => change((article) => ({ ...article, isPublished }))}
            />
          }
        />
      </Section>
    </View>
  );
}

/**
 * The halves share the timing row equally through flex. The bare text inputs set padding to 0 to
 * drop the platform's default inset and line up with the text around them.
 */
const styles = StyleSheet.create({
  fields: { gap: spacing.xxl },
  cover: { gap: spacing.sm },
  actions: { flexDirection: "row", gap: spacing.lg },
  subtitle: { fontSize: 20, lineHeight: 26, color: colors.secondaryLabel, padding: 0 },
  pair: { flexDirection: "row", gap: spacing.lg },
  half: { flex: 1 },
  steps: { gap: spacing.xl },
  step: { gap: spacing.sm },
  stepHead: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  stepTitle: { fontSize: 17, lineHeight: 22, fontWeight: "700", color: colors.label, padding: 0 },
});
