import { useMemo, useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import type { IsoDate, NutrientAmounts } from "@/api/contract";
import { nutritionBreakdown, type BreakdownRow } from "@/calc/nutrientBreakdown";
import type { SummaryTargets } from "@/data/logTime";
import { useProfile } from "@/data/profile";
import { SourcesLink } from "@/screens/more/SourcesLink";
import { formatInteger, formatNutrientAmount } from "@/ui/format";
import { haptics } from "@/ui/haptics";
import { Hairline, Icon, Meter, Text, colors, spacing } from "@/ui/kit";

export type NutritionBreakdownProps = {
  nutrients: NutrientAmounts;
  targets: SummaryTargets | undefined;
  today: IsoDate;
};

export function rowLabel(row: BreakdownRow): string {
  const base = `${row.label} ${formatNutrientAmount(row.amount)} ${row.unit}`;
  if (row.progress === null) return base;
  return `${base}, ${formatInteger(row.progress * 100)}% of daily ${row.isLimit ? "limit" : "value"}`;
}

/** Every nutrient of the amount with its share of a daily value or limit, in a list that folds away. */
export function NutritionBreakdown({ nutrients, targets, today }: NutritionBreakdownProps) {
  const [expanded, setExpanded] = useState(true);
  const { data: profile } = useProfile();
  const sections = useMemo(
    () =>
      nutritionBreakdown(nutrients, targets ?? null, {
        sex: profile?.sex ?? null,
        birthDate: profile?.birthDate ?? null,
        today,
      }),
    [nutrients, targets, profile?.sex, profile?.birthDate, today],
  );
  const count = sections.reduce((sum, section) => sum + section.rows.length, 0);
  if (count === 0) return null;
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        aria-expanded={expanded}
        accessibilityLabel={`Full nutrition, ${count} nutrients`}
        onPress={() => {
          haptics.selection();
          setExpanded((open) => !open);
        }}
        style={styles.disclosure}
      >
        <Text variant="headline" style={styles.grow}>
          Full nutrition
        </Text>
        <Text tone="secondary">{`${count} nutrients`}</Text>
        <Icon name={expanded ? "chevron-up" : "chevron-down"} size={18} color={colors.secondaryLabel} />
      </Pressable>
      <Hairline />
      {expanded ? (
        <View style={styles.sections}>
          {sections.map((section) => (
            <View key={section.title} style={styles.section}>
              <Text variant="caption1" tone="secondary" eyebrow accessibilityRole="header">
                {section.title}
              </Text>
              {section.rows.map((row) => (
                <View key={row.key} accessible accessibilityLabel={rowLabel(row)} style={styles.row}>
                  <View style={styles.line}>
                    <Text style={styles.grow}>{row.label}</Text>
                    <Text tone="secondary" figure>{`${formatNutrientAmount(row.amount)} ${row.unit}`}</Text>
                    <Text figure style={styles.percent}>
                      {row.progress === null ? "" : `${formatInteger(row.progress * 100)}%`}
                    </Text>
                  </View>
                  {row.progress === null ? null : (
                    <Meter
                      progress={row.progress}
                      label={row.label}
                      color={row.color}
                      overflowColor={row.overflowColor}
                    />
                  )}
                </View>
              ))}
            </View>
          ))}
          <Text variant="footnote" tone="secondary">
            Percentages use your targets for energy and macros, and dietary reference intakes for your sex and age for
            everything else.
          </Text>
          <SourcesLink topic="nutrients" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  disclosure: { flexDirection: "row", alignItems: "center", gap: spacing.sm, minHeight: 44 },
  grow: { flex: 1 },
  sections: { gap: spacing.xl, paddingTop: spacing.md },
  section: { gap: spacing.sm },
  row: { gap: spacing.xs },
  line: { flexDirection: "row", alignItems: "baseline", gap: spacing.sm },
  percent: { minWidth: 48, textAlign: "right" },
});
