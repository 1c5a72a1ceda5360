import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { Stat, Text, spacing } from "@/ui/kit";

/** Two figures in a wrapping row, the first to the left, the second to the right. */
export function Figures({ children }: { children: [ReactNode, ReactNode] }) {
  return <View style={styles.figures}>{children}</View>;
}

export type FigureProps = { label: string; value: string; unit?: string; detail?: string; large?: boolean };

export function LeftFigure({ large, ...figure }: FigureProps) {
  return <Stat {...figure} size={large ? "large" : "regular"} />;
}

export function RightFigure({ large, ...figure }: FigureProps) {
  return <Stat {...figure} size={large ? "large" : "regular"} align="right" />;
}

/** The line above a chart: what it shows, or the day picked on it. */
export function Readout({ children }: { children: string }) {
  return (
    <Text variant="footnote" tone="secondary" figure numberOfLines={2}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  figures: { flexDirection: "row", flexWrap: "wrap", justifyContent: "space-between", gap: spacing.md },
});
