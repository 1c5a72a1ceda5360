/*
 * Lists the food's serving sizes as rows with a name, a weight in grams and a remove button,
 * followed by a button to add one. It keeps no state: edits and removals are reported by the row's
 * `uid`, and the parent passes the changed list back.
 */
import { Pressable, StyleSheet, View } from "react-native";
import { Button, Icon, Section, TextField, colors, spacing } from "@/ui/kit";
import type { ServingDraft } from "./foodForm";

/**
 * A payload carries at most twelve sizes, and the first is the fixed 100g one, which leaves eleven
 * for the user.
 */
export const MAX_SERVING_ROWS = 11;

export interface ServingRowsProps {
  servings: readonly ServingDraft[];
  /**
   * `change` holds only the edited field, so the receiver has to merge it into the draft with that
   * uid. Both fields are raw text; a weight may be empty or unfinished here.
   */
  onEdit: (uid: string, change: Partial<Pick<ServingDraft, "label" | "grams">>) => void;
  onRemove: (uid: string) => void;
  onAdd: () => void;
}

export function ServingRows({ servings, onEdit, onRemove, onAdd }: ServingRowsProps) {
  return (
    <Section title="Servings" footer="Add the sizes you actually eat — a slice, a pot, a bar. Weights are in grams.">
      {servings.map((serving, index) => (
        <View key={serving.uid} style={styles.row}>
          <TextField
            value={serving.label}
            onChangeText={(label) => onEdit(serving.uid, { label })}
            placeholder="1 slice"
            accessibilityLabel={`Serving ${index + 1} name`}
            containerStyle={styles.label}
          />
          <TextField
            value={serving.grams}
            onChangeText={(grams) => onEdit(serving.uid, { grams })}
            placeholder="30"
            keyboardType="decimal-pad"
            suffix="g"
            accessibilityLabel={`Serving ${index + 1} weight in grams`}
            containerStyle={styles.grams}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Remove serving ${index + 1}`}
            hitSlop={8}
            onPress={() => onRemove(serving.uid)}
            style={styles.remove}
          >
            <Icon name="circle-minus" size={20} color={colors.destructive} />
          </Pressable>
        </View>
      ))}
      {servings.length < MAX_SERVING_ROWS ? (
        <Button
          label="Add serving"
          icon="circle-plus"
          variant="plain"
          size="regular"
          onPress={onAdd}
          style={styles.add}
        />
      ) : null}
    </Section>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "flex-end", gap: spacing.md, paddingVertical: spacing.xs },
  label: { flex: 1 },
  grams: { width: 96 },
  remove: { minHeight: 44, justifyContent: "center" },
  add: { alignSelf: "flex-start" },
});
