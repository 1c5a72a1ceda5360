import { StyleSheet, View } from "react-native";
import type { NutrientOverviewRow } from "@/api/contract";
import { macroColors, Meter, spacing, Text } from "@/ui/kit";
import { formatOverviewAmount, percentText } from "./overviewFormat";

export type NutrientLineProps = { row: NutrientOverviewRow; color: string };

/** One nutrient against its target or limit, warning when it goes over. */
export function NutrientLine({ row, color }: NutrientLineProps) {
  const target = row.target !== null && row.target > 0 ? row.target : null;
  const progress = target === null ? null : row.consumed / target;
  const limit = row.targetKind === "limit";
  const over =
    (limit && progress !== null && progress > 1) || (row.upperLimit !== null && row.consumed > row.upperLimit);
  const amount =
    target === null
      ? `${formatOverviewAmount(row.consumed)} ${row.unit}`
      : `${formatOverviewAmount(row.consumed)} / ${limit ? "max " : ""}${formatOverviewAmount(target)} ${row.unit}`;
  return (
    <View style={styles.block}>
      <View style={styles.line}>
        <Text numberOfLines={1} style={styles.label}>
          {row.label}
        </Text>
        <Text variant="subheadline" tone={over ? "warning" : "secondary"} figure>
          {amount}
        </Text>
        <Text variant="subheadline" figure style={styles.percent}>
          {percentText(progress)}
        </Text>
      </View>
      {progress !== null ? (
        <Meter
          progress={progress}
          label={row.label}
          color={over ? macroColors.overflow : color}
          overflowColor={macroColors.overflow}
        />
      ) : null}
      {!limit && over && row.upperLimit !== null ? (
        <Text variant="footnote" tone="warning">
          {`Above the ${formatOverviewAmount(row.upperLimit)} ${row.unit} upper limit`}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: spacing.xs, paddingVertical: spacing.sm },
  line: { flexDirection: "row", alignItems: "baseline", gap: spacing.sm },
  label: { flex: 1 },
  percent: { minWidth: 44, textAlign: "right" },
});
