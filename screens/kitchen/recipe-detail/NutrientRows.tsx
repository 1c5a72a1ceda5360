/*
 * Lists nutrient amounts as titled sections of label and value rows, with the grouping, the order
 * and the value texts all taken from `nutrientRowSections`. Hairlines go between rows only, so a
 * section of one row has none.
 */
import { StyleSheet, View } from "react-native";
import type { NutrientAmounts } from "@/api/contract";
import { Hairline, Section, Text, VStack, spacing } from "@/ui/kit";
import { nutrientRowSections } from "./recipeDetailFigures";

/** A serving's nutrients beyond energy and the three macros, a section per group that has one. */
export function NutrientRows({ nutrients }: { nutrients: NutrientAmounts }) {
  const sections = nutrientRowSections(nutrients);
  // Null adds nothing to the parent's layout, where an empty stack would still count as a child;
  // callers can therefore place this without a check of their own.
  if (sections.length === 0) return null;
  return (
    <VStack>
      {sections.map((section) => (
        <Section key={section.title} title={section.title}>
          {section.rows.map((row, index) => (
            <View key={row.key}>
              <View style={styles.row}>
                <Text variant="subheadline" style={styles.label}>
                  {row.label}
                </Text>
                <Text variant="subheadline" tone="secondary" figure>
                  {row.value}
                </Text>
              </View>
              {index < section.rows.length - 1 ? <Hairline /> : null}
            </View>
          ))}
        </Section>
      ))}
    </VStack>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: spacing.md, paddingVertical: spacing.sm },
  label: { flex: 1 },
});
