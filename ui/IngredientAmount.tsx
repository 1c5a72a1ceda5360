import { useState } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";
import { SERVINGS_MAX } from "@/api/limits";
import {
  findOption,
  formatQuantityInput,
  initialAmount,
  servingsFor,
  type ServingOptions,
} from "@/calc/servingOptions";
import { AmountBar, type AmountInput } from "./AmountBar";
import { parseAmount } from "./amountInput";
import { Button } from "./Button";
import { InlineNotice } from "./InlineNotice";
import { Text } from "./Text";
import { spacing, useLiteralColor, colors } from "./theme";

export const SERVING_SIZES_FAILED = "Couldn’t load serving sizes. Try again to choose an amount.";

export type IngredientAmountViewProps = {
  food: { id: string; name: string };
  /** The food's serving sizes; null until they are read. */
  options: ServingOptions | null;
  /** Reading the serving sizes failed; the sheet offers to try again. */
  failed: boolean;
  onRetry: () => void;
  servings?: number;
  label: string;
  onSave: (servings: number) => void;
  onClose: () => void;
};

/** The servings the typed text stands for in the chosen unit; 0 when it does not read as a number. */
export function ingredientServings(options: ServingOptions, value: AmountInput): number {
  const typed = parseAmount(value.text);
  return typed === null ? 0 : servingsFor(typed, findOption(options, value.optionId));
}

export function canSaveServings(servings: number): boolean {
  return Number.isFinite(servings) && servings > 0 && servings <= SERVINGS_MAX;
}

/** A sheet for an ingredient's amount, typed on the keypad in any of the serving sizes it is given. */
export function IngredientAmountView({
  food,
  options,
  failed,
  onRetry,
  servings,
  label,
  onSave,
  onClose,
}: IngredientAmountViewProps) {
  const spinner = useLiteralColor(colors.secondaryLabel);
  return (
    <View style={styles.sheet}>
      <Text variant="title3" accessibilityRole="header" numberOfLines={2} style={styles.title}>
        {food.name}
      </Text>
      {options ? (
        <IngredientBar
          key={food.id}
          options={options}
          servings={servings}
          label={label}
          onSave={onSave}
          onClose={onClose}
        />
      ) : (
        <View style={styles.waiting}>
          {failed ? (
            <>
              <InlineNotice message={SERVING_SIZES_FAILED} />
              <Button label="Try again" variant="tinted" size="regular" onPress={onRetry} />
            </>
          ) : (
            <ActivityIndicator color={spinner} />
          )}
          <Button label="Cancel" variant="plain" size="regular" onPress={onClose} />
        </View>
      )}
    </View>
  );
}

function IngredientBar({
  options,
  servings,
  label,
  onSave,
  onClose,
}: {
  options: ServingOptions;
  servings?: number;
  label: string;
  onSave: (servings: number) => void;
  onClose: () => void;
}) {
  const [value, setValue] = useState<AmountInput>(() => {
    const start = initialAmount(options, { servings: servings ?? 1 });
    return { optionId: start.optionId, text: formatQuantityInput(start.quantity) };
  });
  const [open, setOpen] = useState(true);
  const chosen = ingredientServings(options, value);
  return (
    <AmountBar
      serving={options}
      value={value}
      onChange={setValue}
      open={open}
      onOpenChange={setOpen}
      secondary={{ label: "Cancel", onPress: onClose }}
      primary={{ label, disabled: !canSaveServings(chosen), onPress: () => onSave(chosen) }}
    />
  );
}

const styles = StyleSheet.create({
  sheet: { gap: spacing.md, paddingTop: spacing.lg },
  title: { paddingHorizontal: spacing.lg },
  waiting: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xl, gap: spacing.md, alignItems: "stretch" },
});
