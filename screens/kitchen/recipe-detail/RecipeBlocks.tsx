/*
 * Turns stored recipe article blocks into native text, lists and photos. `RecipeBlocks` lets
 * through only the kinds that `isKnownBlock` accepts, `Block` picks the layout for one of them,
 * and `Runs` fills in the styled pieces of text. Runs are nested inside a holding text, from which
 * they inherit font, size and colour, so they set only bold, italic and underline themselves. Cook
 * mode swaps sizes and line heights and leaves the rest alone.
 */
import { Platform, StyleSheet, Text as NativeText, View, type TextStyle } from "react-native";
import { isKnownBlock, type RecipeBlock, type RecipeInline, type StoredRecipeBlock } from "@/api/contract";
import { openWebLink } from "@/platform/webLinks";
import { RecipePhoto } from "@/ui/RecipePhoto";
import { Text, colors, spacing } from "@/ui/kit";

export type RecipeBlocksProps = {
  blocks: readonly StoredRecipeBlock[];
  /** The label of a photo without a caption. */
  fallbackLabel: string;
  /** Cook mode's larger text. */
  large?: boolean;
};

/**
 * Android takes the generic family name, iOS the installed font, and the web a CSS list with a
 * fallback.
 */
const SERIF = Platform.select({ ios: "Georgia", android: "serif", default: "Georgia, serif" });

const PROSE: TextStyle = { fontFamily: SERIF, fontSize: 18, lineHeight: 28, color: colors.label };
const LARGE_PROSE: TextStyle = { fontSize: 24, lineHeight: 34 };

/** One run list as text pieces inside the paragraph, quote or list item that holds it. */
export function Runs({ content }: { content: readonly RecipeInline[] }) {
  // Runs have no id, so their position is the key; they hold no state that a shift in position
  // could mix up.
  return content.map((run, index) => {
    const { href } = run;
    // False entries are ignored by the style array. The link test is against undefined, so even an
    // empty `href` is drawn as a link.
    const look = [run.bold && styles.bold, run.italic && styles.italic, href !== undefined && styles.link];
    if (href === undefined) {
      return (
        <NativeText key={index} style={look}>
          {run.text}
        </NativeText>
      );
    }
    return (
      // Only web addresses ever open; a stored link of any other scheme stays inert text.
      <NativeText key={index} style={look} accessibilityRole="link" onPress={() => void openWebLink(href)}>
        {run.text}
      </NativeText>
    );
  });
}

function Block({ block, fallbackLabel, large }: { block: RecipeBlock; fallbackLabel: string; large: boolean }) {
  // The later entry wins, so large prose replaces 18/28 with 24/34 and keeps the serif family and
  // the colour.
  const prose = [PROSE, large && LARGE_PROSE];
  // There is no default case because blocks are narrowed to known kinds before they get here; a
  // kind added to `RecipeBlock` needs its own case.
  switch (block.type) {
    case "paragraph":
      return (
        <NativeText style={prose}>
          <Runs content={block.content} />
        </NativeText>
      );
    // Headings don't build on the prose style, so they keep the platform's font instead of the
    // serif one.
    case "heading":
      return (
        <NativeText accessibilityRole="header" style={[styles.heading, large && styles.largeHeading]}>
          {block.text}
        </NativeText>
      );
    case "quote":
      return (
        <View style={styles.quote}>
          <NativeText style={[prose, styles.italic]}>
            <Runs content={block.content} />
          </NativeText>
        </View>
      );
    case "list":
      // Marker and text are separate columns, so the wrapped lines of a long item line up under
      // its text and not under the marker. Numbers come from the position and start at 1.
      return (
        <View style={styles.list}>
          {block.items.map((item, index) => (
            <View key={index} style={styles.item}>
              <NativeText style={[prose, styles.marker]}>{block.ordered ? `${index + 1}.` : "•"}</NativeText>
              <NativeText style={[prose, styles.itemText]}>
                <Runs content={item} />
              </NativeText>
            </View>
          ))}
        </View>
      );
    case "image":
      // A null or empty address drops the whole figure, caption included, so no caption is left
      // standing without its photo.
      if (!block.imageUrl) return null;
      return (
        <View style={styles.figure}>
          <RecipePhoto url={block.imageUrl} label={block.caption || fallbackLabel} />
          {block.caption ? (
            <Text variant="footnote" tone="secondary" align="center">
              {block.caption}
            </Text>
          ) : null}
        </View>
      );
  }
}

/** Stored article blocks drawn for reading; blocks of a kind this app does not know draw nothing. */
export function RecipeBlocks({ blocks, fallbackLabel, large = false }: RecipeBlocksProps) {
  // Unknown blocks map to null and are not filtered out first, so the keys remain positions in the
  // stored list.
  return (
    <View style={styles.stack}>
      {blocks.map((block, index) =>
        isKnownBlock(block) ? <Block key={index} block={block} fallbackLabel={fallbackLabel} large={large} /> : null,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: spacing.lg },
  bold: { fontWeight: "700" },
  italic: { fontStyle: "italic" },
  link: { textDecorationLine: "underline" },
  heading: { fontSize: 20, lineHeight: 25, fontWeight: "700", color: colors.label, marginTop: spacing.sm },
  largeHeading: { fontSize: 26, lineHeight: 32 },
  quote: { paddingLeft: spacing.md, borderLeftWidth: 2, borderLeftColor: colors.label },
  list: { gap: spacing.xs },
  item: { flexDirection: "row" },
  marker: { minWidth: 18, color: colors.secondaryLabel },
  itemText: { flex: 1 },
  figure: { gap: spacing.sm },
});
