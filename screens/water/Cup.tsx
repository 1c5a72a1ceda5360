import { StyleSheet, View } from "react-native";
import { colors, waterColor } from "@/ui/kit";

/** A small cup filled to `fill` (0 to 1); the cups text beside it says the same in words. */
export function Cup({ fill }: { fill: number }) {
  return (
    <View testID="cup" accessible={false} importantForAccessibility="no-hide-descendants" style={styles.cup}>
      <View style={[styles.water, { height: `${Math.min(1, Math.max(0, fill)) * 100}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  cup: {
    width: 18,
    height: 24,
    borderColor: colors.tertiaryLabel,
    borderLeftWidth: 1.5,
    borderRightWidth: 1.5,
    borderBottomWidth: 1.5,
    borderTopWidth: 0,
    borderBottomLeftRadius: 5,
    borderBottomRightRadius: 5,
    overflow: "hidden",
  },
  water: { position: "absolute", left: 0, right: 0, bottom: 0, backgroundColor: waterColor },
});
