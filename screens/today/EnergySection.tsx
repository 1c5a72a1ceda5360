import { Pressable, StyleSheet, View } from "react-native";
import type { EnergyBalancePoint, EnergyUnit, GoalProgress } from "@/api/contract";
import { summarizeEnergyBalance } from "@/calc/dashboardSums";
import { energyLabel, formatEnergy } from "@/ui/format";
import { SourcesLink } from "@/screens/more/SourcesLink";
import { Hairline, Meter, Section, Text, macroColors, spacing } from "@/ui/kit";
import { EnergyBars } from "./EnergyBars";
import { balanceLabel, balanceSpan, balanceWord, onTargetCaption, onTargetShare } from "./energyFigures";

export type EnergySectionProps = {
  energyBalance: readonly EnergyBalancePoint[];
  goalProgress: GoalProgress;
  hasPlan: boolean;
  energyUnit: EnergyUnit;
  today: string;
  onOpen: () => void;
};

export function EnergySection({ energyBalance, goalProgress, hasPlan, energyUnit, today, onOpen }: EnergySectionProps) {
  const { bars, balance, days, scale } = summarizeEnergyBalance(energyBalance);
  const word = balanceWord(balance);
  const share = onTargetShare(goalProgress, hasPlan);
  const caption = onTargetCaption(goalProgress, hasPlan);
  const percent = share === null ? null : Math.round(share * 100);
  return (
    <Section title="Energy" action={{ label: "Progress", onPress: onOpen }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={balanceLabel(balance, energyUnit, days)}
        onPress={onOpen}
        style={styles.block}
      >
        <View style={styles.texts}>
          <Text variant="caption1" tone="secondary" eyebrow>
            {`Balance · ${balanceSpan(days)}`}
          </Text>
          <Text variant="title2" figure>
            {balance === null ? "—" : formatEnergy(Math.abs(balance), energyUnit)}
            {balance === null ? null : (
              <Text variant="footnote" tone="secondary">
                {` ${energyLabel(energyUnit)}${word ? ` ${word}` : ""}`}
              </Text>
            )}
          </Text>
          <Text variant="footnote" tone="secondary">
            {balance === null
              ? "Expenditure appears once you’ve logged food and weigh-ins for a while."
              : "Intake against expenditure"}
          </Text>
        </View>
        <View style={styles.chart}>
          <EnergyBars bars={bars} scale={scale} today={today} />
        </View>
      </Pressable>
      <Hairline />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={percent === null ? `On target: ${caption}` : `On target ${percent} percent: ${caption}`}
        onPress={onOpen}
        style={styles.target}
      >
        <View style={styles.targetLine}>
          <View style={styles.texts}>
            <Text variant="caption1" tone="secondary" eyebrow>
              On target
            </Text>
            <Text variant="footnote" tone="secondary">
              {caption}
            </Text>
          </View>
          <Text variant="title3" figure>
            {percent === null ? "—" : `${percent}%`}
          </Text>
        </View>
        <Meter progress={share ?? 0} label="On target" color={macroColors.calories} />
      </Pressable>
      <SourcesLink topic="energy" />
    </Section>
  );
}

const styles = StyleSheet.create({
  block: { flexDirection: "row", alignItems: "flex-end", gap: spacing.lg, paddingVertical: spacing.md },
  texts: { flex: 1, gap: spacing.xxs },
  chart: { width: "42%" },
  target: { gap: spacing.sm, paddingVertical: spacing.md },
  targetLine: { flexDirection: "row", alignItems: "center", gap: spacing.lg },
});
