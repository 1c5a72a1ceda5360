import { StyleSheet, View } from "react-native";
import type { MacroTotals } from "@/api/contract";
import { formatInteger } from "./format";
import { Meter } from "./Meter";
import { Text } from "./Text";
import { macroColors, spacing } from "./theme";

type MacroKey = "protein" | "carbs" | "fat";

const COLUMNS: { key: MacroKey; label: string; letter: string }[] = [
  { key: "protein", label: "Protein", letter: "P" },
  { key: "carbs", label: "Carbs", letter: "C" },
  { key: "fat", label: "Fat", letter: "F" },
];

export type MacroTargets = { protein?: number | null; carbs?: number | null; fat?: number | null };

export type MacroBarsProps = {
  consumed: Pick<MacroTotals, MacroKey>;
  targets?: MacroTargets | null;
};

/** The drawn progress: eaten over target for a non-zero target, else nothing. */
export function macroProgress(consumed: number, target: number | null | undefined): number {
  return target ? consumed / target : 0;
}

export function MacroBars({ consumed, targets }: MacroBarsProps) {
  return (
    <View style={styles.columns}>
      {COLUMNS.map(({ key, label }) => {
        const target = targets?.[key] ?? null;
        return (
          <View key={key} style={styles.column}>
            <Text variant="caption1" tone="secondary" eyebrow>
              {label}
            </Text>
            <Text variant="headline" figure>
              {formatInteger(consumed[key])}
              <Text variant="footnote" tone="secondary" figure>
                {target === null ? " g" : ` / ${formatInteger(target)} g`}
              </Text>
            </Text>
            <Meter
              progress={macroProgress(consumed[key], target)}
              label={label}
              color={macroColors[key]}
              overflowColor={macroColors.overflow}
            />
          </View>
        );
      })}
    </View>
  );
}

export type MacroInlineProps = { protein: number; carbs: number; fat: number };

export function MacroInline(grams: MacroInlineProps) {
  return (
    <View style={styles.inline}>
      {COLUMNS.map(({ key, letter }) => (
        <Text key={key} variant="footnote" tone="secondary" figure>
          <Text variant="footnote" weight="semibold" style={{ color: macroColors[key] }}>
            {letter}
          </Text>{" "}
          {formatInteger(grams[key])}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  columns: { flexDirection: "row", gap: spacing.lg },
  column: { flex: 1, gap: spacing.xs },
  inline: { flexDirection: "row", gap: spacing.md },
});
