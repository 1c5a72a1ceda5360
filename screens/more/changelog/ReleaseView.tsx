import { StyleSheet, View } from "react-native";
import type { ChangelogRelease } from "@/api/contract";
import { spacing, Text, VStack } from "@/ui/kit";
import { NoteBlock } from "./NoteBlocks";
import { releaseDateText } from "./releaseDate";
import type { ReleaseStatus } from "./versions";

type Props = { release: ChangelogRelease; status: ReleaseStatus; locale: string };

function StatusLabel({ status }: { status: ReleaseStatus }) {
  if (status === null) return null;
  return (
    <Text variant="footnote" weight="semibold" tone={status === "installed" ? "tint" : "secondary"}>
      {status === "installed" ? "This version" : "Not installed yet"}
    </Text>
  );
}

/** One release: its version and status, its date, then its sections. */
export function ReleaseView({ release, status, locale }: Props) {
  return (
    <VStack gap={spacing.lg}>
      <View style={styles.heading}>
        <View style={styles.headingLine}>
          <Text variant="title3" figure accessibilityRole="header" style={styles.version}>
            {release.version}
          </Text>
          <StatusLabel status={status} />
        </View>
        {release.date ? (
          <Text variant="footnote" tone="secondary">
            {releaseDateText(release.date, locale)}
          </Text>
        ) : null}
      </View>
      {release.sections.map((section, index) => (
        <VStack key={index} gap={spacing.sm}>
          {section.title ? (
            <Text variant="footnote" tone="secondary" eyebrow>
              {section.title}
            </Text>
          ) : null}
          {section.blocks.map((block, blockIndex) => (
            <NoteBlock key={blockIndex} block={block} />
          ))}
        </VStack>
      ))}
    </VStack>
  );
}

const styles = StyleSheet.create({
  heading: { gap: spacing.xxs },
  headingLine: { flexDirection: "row", alignItems: "baseline", gap: spacing.sm },
  version: { flex: 1 },
});
