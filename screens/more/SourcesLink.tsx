import { useRouter } from "expo-router";
import { createContext, useContext } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { Icon, Text, VStack, colors, spacing } from "@/ui/kit";
import { openWebLink } from "@/platform/webLinks";
import { citationTopic, topicCitations } from "./citations";

const OPENS_REFERENCE = "Opens the original reference in your browser";

export type SourcesPath = "/more/sources" | "/onboarding/sources";

/** The onboarding tree has its own sources route, so its links stay inside onboarding. */
export const SourcesPathContext = createContext<SourcesPath>("/more/sources");

/** The references behind one topic's figures: two inline, and a link to all of them. */
export function SourcesLink({ topic }: { topic: string }) {
  const router = useRouter();
  const sourcesPath = useContext(SourcesPathContext);
  const found = citationTopic(topic);
  if (!found) return null;
  return (
    <View style={styles.block}>
      <Text variant="footnote" weight="semibold">{`Health references: ${found.title}`}</Text>
      {topicCitations(found)
        .slice(0, 2)
        .map((citation) => (
          <Pressable
            key={citation.id}
            accessibilityRole="link"
            accessibilityLabel={`Source: ${citation.title}. ${citation.source}. ${citation.supports}`}
            accessibilityHint={OPENS_REFERENCE}
            onPress={() => openWebLink(citation.url)}
            style={({ pressed }) => [styles.link, pressed && styles.pressed]}
          >
            <Text variant="footnote" style={styles.linkText}>
              {citation.source}
            </Text>
            <Text variant="footnote" tone="secondary">
              {citation.supports}
            </Text>
          </Pressable>
        ))}
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={`All health references and calculation details: ${found.title}`}
        onPress={() => router.push({ pathname: sourcesPath, params: { topic: found.key } })}
        style={({ pressed }) => [styles.link, styles.all, pressed && styles.pressed]}
      >
        <Icon name="book-open" size={16} color={colors.link} />
        <Text variant="footnote" style={styles.linkText}>
          All references & calculation details
        </Text>
      </Pressable>
    </View>
  );
}

export function SourcesLinks({ topics }: { topics: readonly string[] }) {
  const known = topics.filter((topic) => citationTopic(topic) !== undefined);
  if (known.length === 0) return null;
  return (
    <VStack gap={spacing.lg}>
      {known.map((topic) => (
        <SourcesLink key={topic} topic={topic} />
      ))}
    </VStack>
  );
}

const styles = StyleSheet.create({
  block: { gap: spacing.xs },
  link: { minHeight: 44, justifyContent: "center", gap: spacing.xxs },
  all: { flexDirection: "row", alignItems: "center", justifyContent: "flex-start", gap: spacing.xs },
  pressed: { opacity: 0.5 },
  linkText: { color: colors.link, textDecorationLine: "underline" },
});
