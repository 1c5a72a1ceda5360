/*
 * Slides a sheet over the recipe editor to change how much of one ingredient is used. The line
 * passed in drives everything: a line opens the sheet and null closes it, so the caller owns
 * visibility. Saving hands the new servings to the caller, while the backdrop and the system's
 * back request both go to onClose without saving.
 */
import { Modal, Pressable, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { IngredientAmount } from "@/screens/shared/IngredientAmount";
import { colors, radius, sheetGutter, spacing } from "@/ui/kit";
import { OverlayScheme } from "@/ui/OverlayScheme";
import { readNumber } from "./recipeBodies";
import type { RecipeDraftItem } from "./recipeDraft";

const BACKDROP = "rgba(0,0,0,0.4)";

export type AmountSheetProps = {
  /**
   * Null also unmounts the amount form, so whatever was typed for one line is not carried into the
   * next opening.
   */
  line: RecipeDraftItem | null;
  onSave: (servings: number) => void;
  onClose: () => void;
};

/** The amount of one ingredient line, over the editor; the line keeps its amount until saved. */
export function AmountSheet({ line, onSave, onClose }: AmountSheetProps) {
  const { bottom } = useSafeAreaInsets();
  // The draft's amount may not read as a usable number. A null, zero or negative reading opens the
  // form at 1, while 0.5 is kept as it is.
  const servings = line ? readNumber(line.servings) : null;
  return (
    <Modal visible={line !== null} transparent animationType="slide" onRequestClose={onClose}>
      <OverlayScheme style={styles.fill}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          onPress={onClose}
          style={[StyleSheet.absoluteFill, { backgroundColor: BACKDROP }]}
        />
        {line ? (
          <View style={[styles.sheet, { paddingBottom: bottom + spacing.lg }]}>
            <IngredientAmount
              food={line.food}
              servings={servings !== null && servings > 0 ? servings : 1}
              label="Update amount"
              onSave={onSave}
              onClose={onClose}
            />
          </View>
        ) : null}
      </OverlayScheme>
    </Modal>
  );
}

/**
 * The fill pushes the sheet to the bottom edge, leaving the backdrop above it free to take taps.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: "flex-end" },
  sheet: {
    backgroundColor: colors.background,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    paddingHorizontal: sheetGutter,
    paddingTop: spacing.xl,
  },
});
