import { Stack, useLocalSearchParams, useRouter } from "expo-router";
import { Pressable, StyleSheet, View } from "react-native";
import { readParam } from "@/data/logTime";
import { Hairline, Icon, Screen, Section, Text, VStack, colors, spacing, toolbarText } from "@/ui/kit";
import { HEALTH_DISCLAIMER, topicCitations, topicsFor, type Citation } from "./citations";
import { openWebLink } from "@/platform/webLinks";

function CitationRow({ citation }: { citation: Citation }) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={[citation.title, citation.source, citation.supports].join(". ")}
      accessibilityHint="Opens the original reference in your browser"
      onPress={() => openWebLink(citation.url)}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: colors.fill }]}
    >
      <View style={styles.texts}>
        <Text weight="semibold" style={styles.link}>
          {citation.title}
        </Text>
        <Text variant="footnote" tone="secondary">
          {citation.source}
        </Text>
        <Text variant="footnote">{citation.supports}</Text>
        <Text variant="caption1" style={styles.link} numberOfLines={1}>
          {citation.url}
        </Text>
      </View>
      <Icon name="book-open" size={18} color={colors.link} />
    </Pressable>
  );
}

/** Every topic with all its references, the asked one first. */
export function SourcesScreen() {
  const router = useRouter();
  const { topic } = useLocalSearchParams<{ topic?: string | string[] }>();
  const topics = topicsFor(readParam(topic));
  return (
    <>
      <Stack.Screen
        options={{
          headerRight: () => toolbarText({ children: "Done", variant: "done", onPress: () => router.back() }),
        }}
      />
      <Screen>
        <VStack>
          <VStack gap={spacing.sm}>
            <Text>{HEALTH_DISCLAIMER}</Text>
            <Text variant="subheadline" tone="secondary">
              Each reference below explains which information it supports. Tap a reference to read the original
              publication or guidance.
            </Text>
          </VStack>
          {topics.map((entry) => (
            <Section key={entry.key} title={entry.title}>
              <VStack gap={spacing.sm}>
                <Text variant="subheadline">{entry.summary}</Text>
                <Hairline />
                {topicCitations(entry).map((citation, index) => (
                  <View key={citation.id}>
                    {index > 0 ? <Hairline /> : null}
                    <CitationRow citation={citation} />
                  </View>
                ))}
              </VStack>
            </Section>
          ))}
        </VStack>
      </Screen>
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: spacing.md, paddingVertical: spacing.sm },
  texts: { flex: 1, gap: spacing.xxs },
  link: { color: colors.link, textDecorationLine: "underline" },
});
