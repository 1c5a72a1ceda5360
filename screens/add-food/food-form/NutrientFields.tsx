/*
 * Draws the editable nutrient rows of the food form: the core ones in a flat list, the rest in
 * groups that open on a press. The form state belongs to the parent; each row reads its text,
 * unit, confidence and error from it and sends back a complete new state on every edit. Energy and
 * sodium also carry a unit menu, whose picks go through `withDisplay` so that the numbers are
 * converted along with the unit. Which groups are open is the only state kept here, so closing one
 * loses no typed text.
 */
import { useState } from "react";
import { Pressable, StyleSheet, TextInput, View } from "react-native";
import type { NutrientKey } from "@/api/contract";
import { haptics } from "@/ui/haptics";
import { Hairline, Icon, MenuView, Text, colors, figureStyle, spacing, typeScale, type MenuAction } from "@/ui/kit";
import { useLiteralColor } from "@/ui/theme";
import {
  CORE_NUTRIENTS,
  MORE_NUTRIENT_GROUPS,
  fieldLabel,
  fieldUnit,
  filledCount,
  nutrientFieldError,
  withDisplay,
  type FoodFormState,
} from "./foodForm";

/**
 * Exclusive bound: a confidence of 0.69 asks for a check, 0.7 doesn't.
 */
const CHECK_BELOW = 0.7;

export interface NutrientFieldsProps {
  state: FoodFormState;
  onChange: (state: FoodFormState) => void;
}

/**
 * Nutrients missing here have a fixed unit and get plain text instead of a menu. The ids must
 * equal the values of `energyUnit` and `sodiumUnit`, because they are compared with the state to
 * tick the current entry.
 */
const UNIT_MENUS: Partial<Record<NutrientKey, readonly { id: string; title: string }[]>> = {
  calories: [
    { id: "kcal", title: "Kilocalories (kcal)" },
    { id: "kj", title: "Kilojoules (kJ)" },
  ],
  sodium: [
    { id: "salt-g", title: "Salt (g)" },
    { id: "mg", title: "Sodium (mg)" },
  ],
};

/**
 * Narrows the menu's string id to a unit of the form; an unknown id falls back to kcal or salt.
 * Every key other than calories is treated as sodium, so a further entry in UNIT_MENUS needs its
 * own branch here and in the choice of `current` in UnitText. Picking the unit already in use
 * still passes through `withDisplay`, which reformats the parsed texts, for example 12.345 to
 * 12.35.
 */
function pickUnit(state: FoodFormState, key: NutrientKey, id: string): FoodFormState {
  if (key === "calories") return withDisplay(state, { energyUnit: id === "kj" ? "kj" : "kcal" });
  return withDisplay(state, { sodiumUnit: id === "mg" ? "mg" : "salt-g" });
}

function UnitText({ nutrient, state, onChange }: { nutrient: NutrientKey } & NutrientFieldsProps) {
  const unit = fieldUnit(nutrient, state);
  const menu = UNIT_MENUS[nutrient];
  if (!menu) {
    return (
      <Text tone="secondary" style={styles.unit}>
        {unit}
      </Text>
    );
  }
  const current = nutrient === "calories" ? state.energyUnit : state.sodiumUnit;
  const actions: MenuAction[] = menu.map((entry) => ({
    id: entry.id,
    title: entry.title,
    state: entry.id === current ? "on" : "off",
  }));
  return (
    <MenuView
      title="Unit"
      actions={actions}
      onPressAction={({ nativeEvent }) => {
        haptics.selection();
        onChange(pickUnit(state, nutrient, nativeEvent.event));
      }}
    >
      <View
        accessible
        accessibilityRole="button"
        accessibilityLabel={`${fieldLabel(nutrient, state)} unit: ${unit}. Change unit`}
        style={styles.unitButton}
      >
        <Text tone="secondary">{unit}</Text>
        <Icon name="chevrons-up-down" size={12} color={colors.secondaryLabel} />
      </View>
    </MenuView>
  );
}

/**
 * One row, shared by the core list and the groups. The check hint and the error are independent,
 * so both can show at once.
 */
export function NutrientRow({
  nutrient,
  nested = false,
  state,
  onChange,
}: { nutrient: NutrientKey; nested?: boolean } & NutrientFieldsProps) {
  const placeholderColor = useLiteralColor(colors.placeholder);
  const label = fieldLabel(nutrient, state);
  const confidence = state.confidence[nutrient];
  // A value without a confidence entry, such as one typed by hand, is never marked.
  const check = confidence !== undefined && confidence < CHECK_BELOW;
  const error = nutrientFieldError(nutrient, state);
  const change = (text: string) => {
    // Takes this nutrient out of the confidences without touching the old object: once the user
    // has edited a value, the label reader's doubt no longer applies to it. The other entries
    // stay.
    const { [nutrient]: _dropped, ...confidenceLeft } = state.confidence;
    // The text is stored as typed, without parsing, so half-finished input such as "12," stays in
    // the field. A cleared field is kept as an empty string rather than removed.
    onChange({ ...state, values: { ...state.values, [nutrient]: text }, confidence: confidenceLeft });
  };
  return (
    <View>
      <View style={styles.row}>
        <View style={[styles.labelColumn, nested && styles.nested]}>
          <Text numberOfLines={2} tone={nested ? "secondary" : "primary"}>
            {label}
          </Text>
          {check ? (
            <Text variant="footnote" tone="warning">
              Check this value
            </Text>
          ) : null}
          {error ? (
            <Text variant="footnote" tone="destructive">
              {error}
            </Text>
          ) : null}
        </View>
        <TextInput
          value={state.values[nutrient] ?? ""}
          onChangeText={change}
          keyboardType="decimal-pad"
          placeholder="—"
          placeholderTextColor={placeholderColor}
          accessibilityLabel={`${label} in ${fieldUnit(nutrient, state)}`}
          style={[styles.input, figureStyle, { color: colors.label }]}
        />
        <UnitText nutrient={nutrient} state={state} onChange={onChange} />
      </View>
      <Hairline inset={nested ? spacing.lg : 0} />
    </View>
  );
}

export function CoreNutrientFields({ state, onChange }: NutrientFieldsProps) {
  return (
    <View>
      {CORE_NUTRIENTS.map((row) => (
        <NutrientRow key={row.key} nutrient={row.key} nested={row.nested} state={state} onChange={onChange} />
      ))}
    </View>
  );
}

export function MoreNutrientFields({ state, onChange }: NutrientFieldsProps) {
  // Holds the titles of the open groups, all closed at first. Titles also serve as React keys, so
  // they have to be unique among the groups.
  const [open, setOpen] = useState<ReadonlySet<string>>(new Set());
  const toggle = (title: string) => {
    haptics.selection();
    setOpen((previous) => {
      // The set is copied because React compares state by identity; changing the old set in place
      // and returning it would not trigger a render.
      const next = new Set(previous);
      if (next.has(title)) next.delete(title);
      else next.add(title);
      return next;
    });
  };
  return (
    <View>
      {MORE_NUTRIENT_GROUPS.map((group) => {
        const expanded = open.has(group.title);
        const filled = filledCount(state, group.keys);
        // With 3 of 12 keys filled the header reads "3 of 12", and with none filled just "12". The
        // same text goes into the accessibility label, so a closed group still tells that it holds
        // values.
        const count = filled > 0 ? `${filled} of ${group.keys.length}` : String(group.keys.length);
        return (
          <View key={group.title}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${group.title}, ${count}`}
              accessibilityState={{ expanded }}
              onPress={() => toggle(group.title)}
              style={styles.groupHeader}
            >
              <Text weight="semibold" style={styles.grow}>
                {group.title}
              </Text>
              <Text tone="secondary" figure>
                {count}
              </Text>
              <Icon name={expanded ? "chevron-up" : "chevron-down"} size={16} color={colors.secondaryLabel} />
            </Pressable>
            <Hairline />
            {expanded
              ? group.keys.map((key) => (
                  <NutrientRow key={key} nutrient={key} nested state={state} onChange={onChange} />
                ))
              : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: spacing.sm, minHeight: 48, paddingVertical: spacing.xs },
  labelColumn: { flex: 1 },
  nested: { paddingLeft: spacing.lg },
  input: { ...typeScale.body, width: 96, minWidth: 84, textAlign: "right", paddingVertical: spacing.sm },
  unit: { minWidth: 44 },
  unitButton: { minWidth: 44, flexDirection: "row", alignItems: "center", gap: spacing.xxs },
  groupHeader: { flexDirection: "row", alignItems: "center", gap: spacing.sm, minHeight: 48 },
  grow: { flex: 1 },
});
