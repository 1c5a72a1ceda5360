/*
 * Renders the inputs for a recipe's name, servings and total weight, and holds no state of its
 * own. Each edit goes up through `onChange`, and the new text comes back as a prop from the
 * parent. Amounts stay text here, so a half-typed number is kept as typed until `checkForm` and
 * the body builders read it.
 */
import { StyleSheet, View } from "react-native";
import { Text, TextField, spacing } from "@/ui/kit";
import type { FormCheck } from "./recipeBodies";

export type RecipeFieldsProps = {
  /**
   * A flag in `errors` is true when its field is fine, so a message shows only for a false one.
   */
  name: string;
  servings: string;
  totalWeight: string;
  /** New recipes start in the name field. */
  autoFocus: boolean;
  /** The field errors, once Save was pressed. */
  errors: FormCheck | null;
  /**
   * Receives only the edited member, so the receiver must merge it into the form; replacing the
   * form with it would drop the other fields.
   */
  onChange: (fields: { name?: string; servings?: string; totalWeight?: string }) => void;
};

/** The recipe's name, servings and cooked weight. */
export function RecipeFields({ name, servings, totalWeight, autoFocus, errors, onChange }: RecipeFieldsProps) {
  return (
    <View style={styles.fields}>
      <TextField
        label="Name"
        placeholder="Overnight oats"
        value={name}
        autoFocus={autoFocus}
        autoCapitalize="sentences"
        returnKeyType="next"
        maxLength={160}
        error={errors && !errors.name ? "Give the recipe a name." : undefined}
        onChangeText={(text) => onChange({ name: text })}
      />
      <View style={styles.pair}>
        <TextField
          label="Servings"
          keyboardType="decimal-pad"
          selectTextOnFocus
          value={servings}
          error={errors && !errors.servings ? "More than 0." : undefined}
          onChangeText={(text) => onChange({ servings: text })}
          containerStyle={styles.half}
        />
        <TextField
          label="Total weight"
          keyboardType="decimal-pad"
          placeholder="0"
          suffix="g"
          value={totalWeight}
          error={errors && !errors.totalWeight ? "Weigh the dish." : undefined}
          onChangeText={(text) => onChange({ totalWeight: text })}
          containerStyle={styles.half}
        />
      </View>
      <Text variant="footnote" tone="secondary">
        Weigh the finished dish. Dividing it by the servings gives the size of one serving.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fields: { gap: spacing.md },
  pair: { flexDirection: "row", gap: spacing.lg },
  half: { flex: 1 },
});
