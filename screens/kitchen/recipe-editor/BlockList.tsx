/*
 * Shows a list of article blocks as editable fields and reports each change as a new full list,
 * keeping no state of its own. Blocks of a kind it cannot show are left out of the display but
 * stay in the list that the handlers build on. Typing replaces one block in place, the caption
 * above a block opens a sheet to convert, move or delete it, and the row at the bottom appends new
 * ones. Photos are only requested through a callback, as the parent does the upload.
 */
import { Platform, Pressable, StyleSheet, TextInput, View } from "react-native";
import { emptyBlock, type DraftBlock } from "@/calc/articleDraft";
import { withoutFocusRing } from "@/platform/focusRing";
import { RecipePhoto } from "@/ui/RecipePhoto";
import { Hairline, Text, colors, showActionSheet, spacing, type SheetAction } from "@/ui/kit";
import { useLiteralColor } from "@/ui/theme";
import {
  INSERTABLE,
  KIND_LABELS,
  conversionsOf,
  convertBlock,
  flipNumbering,
  isShown,
  moveBlock,
  removeBlock,
  replaceBlock,
  type ShownBlock,
} from "./blockEdits";
import { TextAction } from "./TextAction";

export type BlockListProps = {
  blocks: readonly DraftBlock[];
  /** While a photo uploads anywhere in the article: no options, no inserts. */
  locked: boolean;
  /** The hint of the first block when it is a paragraph or a quote. */
  placeholder: string;
  /** This list's own photo is uploading. */
  uploading: boolean;
  /**
   * Gets the whole list, hidden blocks included, ready to be passed back as blocks.
   */
  onChange: (blocks: DraftBlock[]) => void;
  onAddPhoto: () => void;
};

/**
 * Web takes the default, a font stack with a fallback; iOS and Android each take a single family
 * name.
 */
const SERIF = Platform.select({ ios: "Georgia", android: "serif", default: "Georgia, serif" });

/**
 * Extends the touch area of the small options caption by 6 on every side without changing the
 * layout.
 */
const reach = { top: 6, bottom: 6, left: 6, right: 6 };

/**
 * A numbered list gives "List · numbered ···", a bulleted one "List ···".
 */
function optionsCaption(block: ShownBlock): string {
  const numbered = block.type === "list" && block.ordered ? " · numbered" : "";
  return `${KIND_LABELS[block.type]}${numbered} ···`;
}

/**
 * The kind is checked before the position, so a heading or list at the top keeps its own hint.
 * With a heading first, a paragraph below it gets Write…, because first means the first shown
 * block and not the first of its kind.
 */
function hintOf(block: ShownBlock, first: boolean, placeholder: string): string {
  if (block.type === "list") return "One item per line";
  if (block.type === "heading") return "Heading";
  return first && (block.type === "paragraph" || block.type === "quote") ? placeholder : "Write…";
}

/** The blocks of a story or of one step, each with its options, and a row to add more. */
export function BlockList({ blocks, locked, placeholder, uploading, onChange, onAddPhoto }: BlockListProps) {
  const placeholderColor = useLiteralColor(colors.placeholder);
  // For drawing and counting only. Changes must start from blocks: reporting a list built from
  // shown would delete the hidden blocks from the article.
  const shown = blocks.filter(isShown);

  // Rows come in a fixed order: conversions, numbering for lists, moves, deletion.
  const openOptions = (block: ShownBlock, index: number) => {
    const actions: SheetAction[] = conversionsOf(block.type).map((type) => ({
      label: `Make ${KIND_LABELS[type].toLowerCase()}`,
      onPress: () => onChange(replaceBlock(blocks, block.key, convertBlock(block, type))),
    }));
    if (block.type === "list") {
      actions.push({
        label: block.ordered ? "Use bullets" : "Number the items",
        onPress: () => onChange(replaceBlock(blocks, block.key, flipNumbering(block))),
      });
    }
    // index counts shown blocks. With a paragraph, a hidden block and a list, the list has index 1
    // of 2 and gets only Move up; moveBlock then works by key on the full list and steps over the
    // hidden one.
    if (index > 0) actions.push({ label: "Move up", onPress: () => onChange(moveBlock(blocks, block.key, -1)) });
    if (index < shown.length - 1) {
      actions.push({ label: "Move down", onPress: () => onChange(moveBlock(blocks, block.key, 1)) });
    }
    actions.push({ label: "Delete", destructive: true, onPress: () => onChange(removeBlock(blocks, block.key)) });
    showActionSheet({ actions });
  };

  // Fields stay editable while locked, as only the buttons follow that flag. A heading is a single
  // line of up to 200 characters; other text may wrap and run to 20000. An image without an
  // address shows just its caption field. Inserts go to the very end of blocks, after any hidden
  // block there, and the photo button reads Uploading… only in the list the photo is meant for.
  return (
    <View style={styles.list}>
      {shown.map((block, index) => (
        <View key={block.key} style={styles.block}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${KIND_LABELS[block.type]} options`}
            aria-disabled={locked}
            disabled={locked}
            hitSlop={reach}
            onPress={() => openOptions(block, index)}
            style={({ pressed }) => [styles.options, (pressed || locked) && styles.dimmed]}
          >
            <Text variant="caption1" tone="secondary" eyebrow>
              {optionsCaption(block)}
            </Text>
          </Pressable>
          {block.type === "image" ? (
            <View style={styles.image}>
              {block.imageUrl ? <RecipePhoto url={block.imageUrl} label={block.caption || "Recipe photo"} /> : null}
              <TextInput
                accessibilityLabel="Photo caption"
                placeholder="Caption (optional)"
                placeholderTextColor={placeholderColor}
                maxLength={500}
                value={block.caption}
                onChangeText={(caption) => onChange(replaceBlock(blocks, block.key, { ...block, caption }))}
                style={[styles.input, styles.caption]}
              />
            </View>
          ) : (
            <View style={block.type === "quote" ? styles.quote : null}>
              <TextInput
                accessibilityLabel={KIND_LABELS[block.type]}
                placeholder={hintOf(block, index === 0, placeholder)}
                placeholderTextColor={placeholderColor}
                multiline={block.type !== "heading"}
                maxLength={block.type === "heading" ? 200 : 20000}
                value={block.text}
                onChangeText={(text) => onChange(replaceBlock(blocks, block.key, { ...block, text }))}
                style={[
                  styles.input,
                  block.type === "heading" ? styles.heading : styles.prose,
                  block.type === "quote" && styles.italic,
                ]}
              />
            </View>
          )}
        </View>
      ))}
      <Hairline />
      <View style={styles.inserts}>
        {INSERTABLE.map((type) => (
          <TextAction
            key={type}
            label={`+ ${KIND_LABELS[type]}`}
            disabled={locked}
            onPress={() => onChange([...blocks, emptyBlock(type)])}
          />
        ))}
        <TextAction label={uploading ? "Uploading…" : "+ Photo"} disabled={locked} onPress={onAddPhoto} />
      </View>
    </View>
  );
}

/**
 * input spreads the focus ring reset first, so its own colour and padding win over the same keys
 * there. In the fields it comes before the kind's style, which lets caption replace the text
 * colour.
 */
const styles = StyleSheet.create({
  list: { gap: spacing.md },
  block: { gap: spacing.xs },
  options: { alignSelf: "flex-start" },
  dimmed: { opacity: 0.4 },
  image: { gap: spacing.sm },
  input: { ...withoutFocusRing, color: colors.label, padding: 0 },
  prose: { fontFamily: SERIF, fontSize: 18, lineHeight: 27 },
  heading: { fontSize: 20, lineHeight: 25, fontWeight: "700" },
  italic: { fontStyle: "italic" },
  quote: { borderLeftWidth: 2, borderLeftColor: colors.label, paddingLeft: spacing.md },
  caption: { fontSize: 13, lineHeight: 18, color: colors.secondaryLabel, textAlign: "center" },
  inserts: { flexDirection: "row", flexWrap: "wrap", columnGap: spacing.lg, rowGap: spacing.sm },
});
