import { StyleSheet, View } from "react-native";
import { formatInteger } from "@/ui/format";
import { Text, macroColors, spacing } from "@/ui/kit";

export type MacroTargetsProps = { protein: number; carbs: number; fat: number };

const COLUMNS = [
  { key: "protein", label: "Protein" },
  { key: "carbs", label: "Carbs" },
  { key: "fat", label: "Fat" },
] as const;

/** Three gram targets side by side, each under a rule in its macro's colour. */
export function MacroTargets(grams: MacroTargetsProps) {
  return (
    <View style={styles.columns}>
      {COLUMNS.map(({ key, label }) => (
        <View key={key} style={styles.column}>
          <View testID={`macro-rule-${key}`} style={[styles.rule, { backgroundColor: macroColors[key] }]} />
          <Text variant="caption1" tone="secondary" eyebrow>
            {label}
          </Text>
          <Text variant="title2" figure>
            {formatInteger(grams[key])}
            <Text variant="footnote" tone="secondary">
              {" g"}
            </Text>
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  columns: { flexDirection: "row", gap: spacing.lg },
  column: { flex: 1, gap: spacing.xs },
  rule: { width: 24, height: 3, borderRadius: 1.5 },
});
