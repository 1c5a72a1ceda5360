/*
 * Shows one step: its place among the steps, its title as the page's header, and its blocks in the
 * large size.
 */
import { StyleSheet, View } from "react-native";
import type { RecipeStep } from "@/api/contract";
import { Text, spacing } from "@/ui/kit";
import { RecipeBlocks } from "../recipe-detail/RecipeBlocks";
import { stepTitle } from "./cookPages";

export type StepPageProps = { step: RecipeStep; number: number; count: number };

/** One method step in large type. */
export function StepPage({ step, number, count }: StepPageProps) {
  // Also handed to the blocks as their fallback label, so an untitled second step uses "Step 2" in
  // both places.
  const title = stepTitle(step, number);
  return (
    <View style={styles.page}>
      <Text variant="footnote" tone="secondary" eyebrow>
        {`Step ${number} of ${count}`}
      </Text>
      <Text variant="largeTitle" accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <RecipeBlocks blocks={step.blocks} fallbackLabel={title} large />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { paddingVertical: spacing.lg },
  title: { marginTop: spacing.xs, marginBottom: spacing.lg },
});
