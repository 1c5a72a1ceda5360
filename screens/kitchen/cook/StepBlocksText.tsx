// Stands in for the recipe blocks view of the recipe detail until that lands: a step's blocks read
// as plain text, in the prose face and the large size. Same props, so the swap is the import alone.
import { Platform, StyleSheet } from "react-native";
import type { StoredRecipeBlock } from "@/api/contract";
import { blocksToText } from "@/calc/recipeArticle";
import { Text } from "@/ui/kit";

const SERIF = Platform.select({ ios: "Georgia", android: "serif", default: "Georgia, serif" });

export type StepBlocksTextProps = {
  blocks: readonly StoredRecipeBlock[];
  /** Names a photo without a caption; plain text draws no photos. */
  fallbackLabel: string;
  large?: boolean;
};

export function StepBlocksText({ blocks, large = false }: StepBlocksTextProps) {
  const text = blocksToText(blocks);
  if (text === "") return null;
  return <Text style={[styles.prose, large && styles.large]}>{text}</Text>;
}

const styles = StyleSheet.create({
  prose: { fontFamily: SERIF, fontSize: 18, lineHeight: 28 },
  large: { fontSize: 24, lineHeight: 34 },
});
