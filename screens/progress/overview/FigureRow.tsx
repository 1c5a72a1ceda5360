import { StyleSheet, View } from "react-native";
import { Stat, spacing } from "@/ui/kit";
import type { Figure } from "./weightFigures";

/** Labelled figures side by side, wrapping onto a new line where the width runs out. */
export function FigureRow({ figures }: { figures: readonly Figure[] }) {
  return (
    <View style={styles.row}>
      {figures.map(({ large, ...figure }) => (
        <Stat key={figure.label} {...figure} size={large ? "large" : "regular"} style={styles.figure} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", flexWrap: "wrap", columnGap: spacing.xl, rowGap: spacing.md },
  figure: { minWidth: 88 },
});
