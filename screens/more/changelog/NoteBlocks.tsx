import { Platform, Text as Span, StyleSheet, View } from "react-native";
import type { ChangelogBlock, InlineSpan } from "@/api/contract";
import { openWebLink } from "@/platform/webLinks";
import { colors, spacing, Text } from "@/ui/kit";

const MONOSPACE = Platform.select({ ios: "Menlo", default: "monospace" });

// Spans sit inside the block's text and take its size and colour.
function Spans({ spans }: { spans: readonly InlineSpan[] }) {
  return spans.map((span, index) => {
    switch (span.type) {
      case "text":
        return <Span key={index}>{span.text}</Span>;
      case "strong":
        return (
          <Span key={index} style={styles.strong}>
            {span.text}
          </Span>
        );
      case "code":
        return (
          <Span key={index} style={styles.code}>
            {span.text}
          </Span>
        );
      case "link":
        return (
          <Span key={index} accessibilityRole="link" style={styles.link} onPress={() => openWebLink(span.href)}>
            {span.text}
          </Span>
        );
    }
  });
}

function ListItem({ spans }: { spans: readonly InlineSpan[] }) {
  return (
    <View style={styles.item}>
      <Text variant="subheadline" tone="tertiary">
        •
      </Text>
      <Text variant="subheadline" style={styles.itemText}>
        <Spans spans={spans} />
      </Text>
    </View>
  );
}

/** A paragraph, or a list with a bullet before each item. */
export function NoteBlock({ block }: { block: ChangelogBlock }) {
  if (block.type === "paragraph") {
    return (
      <Text variant="subheadline">
        <Spans spans={block.content} />
      </Text>
    );
  }
  return (
    <View style={styles.list}>
      {block.items.map((item, index) => (
        <ListItem key={index} spans={item} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  strong: { fontWeight: "600" },
  code: { fontFamily: MONOSPACE, backgroundColor: colors.tertiaryFill },
  link: { color: colors.tint, textDecorationLine: "underline" },
  list: { gap: spacing.xs },
  item: { flexDirection: "row", gap: spacing.sm },
  itemText: { flex: 1 },
});
