/*
 * Draws the ingredient lines of the recipe being edited, with an "Add Food" button below them. The
 * lines arrive as props, but renaming, moving and removing go straight to the shared `recipeDraft`
 * store by line key; the parent is expected to pass the updated lines back. Changing an amount and
 * adding a food are handed to the parent through callbacks. A tap opens the amount, while a long
 * press opens a menu built for the line's current position.
 */
import { Keyboard, Pressable, StyleSheet, View } from "react-native";
import type { EnergyUnit } from "@/api/contract";
import { formatServingLabel } from "@/calc/servingDisplay";
import { FoodIcon } from "@/screens/shared/FoodIcon";
import { formatDecimal, formatEnergyWithUnit } from "@/ui/format";
import {
  Button,
  Hairline,
  ListSection,
  SwipeRow,
  Text,
  gutter,
  promptText,
  showActionSheet,
  spacing,
  useSwipeAccessibility,
  type SheetAction,
} from "@/ui/kit";
import { readNumber } from "./recipeBodies";
import { recipeDraft, type RecipeDraftItem } from "./recipeDraft";

const ICON_SIZE = 30;

/**
 * Uses `||` rather than `??` because an empty `displayName` means the line has no name of its own
 * and must fall back to the food's.
 */
export function shownName(line: RecipeDraftItem): string {
  return line.displayName || line.food.name;
}

/** The line under the name: what the food is, then the energy of the line's amount. */
export function lineDetail(line: RecipeDraftItem, energyUnit: EnergyUnit): string {
  // With no own name, a "40 g" serving label, 150 kcal per serving and servings "2", the parts are
  // "1 serving = 40 g" and "300 kcal", joined by a dot. Once the line is renamed, the food's own
  // name replaces the serving part, so the reader can still tell which food it is.
  const { food } = line;
  const what = line.displayName
    ? food.name
    : food.servingLabel
      ? `1 serving = ${formatServingLabel(food.servingLabel)}`
      : food.brand;
  // Servings are kept as typed text. Text that does not read as a number counts as 0 here, so the
  // energy is worked out as 0 instead of NaN.
  const servings = readNumber(line.servings) ?? 0;
  const energy =
    food.caloriesPerServing === null ? null : formatEnergyWithUnit(food.caloriesPerServing * servings, energyUnit);
  // Drops a missing brand or unknown energy along with its separator; if both are absent the
  // result is an empty string and the row draws no detail line.
  return [what, energy].filter((part): part is string => Boolean(part)).join(" · ");
}

function rename(line: RecipeDraftItem): void {
  const { food } = line;
  const brand = food.brand ? ` and ${food.brand}` : "";
  promptText({
    title: "Name in this recipe",
    message: `Shown instead of “${food.name}”${brand} on the recipe and its published page. Leave it empty to use the food’s own name.`,
    defaultValue: shownName(line),
    submitLabel: "Save",
    onSubmit: (text) => {
      const name = text.trim();
      // The prompt starts with the shown name, so saving it untouched on a line without its own
      // name gives the food's name. Storing "" in that case keeps the line tied to the food's name
      // instead of a copy of it.
      recipeDraft.rename(line.key, name === food.name ? "" : name);
    },
  });
}

/**
 * `index` and `count` are those of the render that made the handler. They only decide which moves
 * are offered; the actions themselves find the line by its key.
 */
function openMenu(line: RecipeDraftItem, index: number, count: number): void {
  const actions: SheetAction[] = [{ label: "Rename…", onPress: () => rename(line) }];
  if (index > 0) actions.push({ label: "Move Up", onPress: () => recipeDraft.move(line.key, -1) });
  if (index < count - 1) actions.push({ label: "Move Down", onPress: () => recipeDraft.move(line.key, 1) });
  actions.push({ label: "Remove", destructive: true, onPress: () => recipeDraft.remove(line.key) });
  showActionSheet({ title: shownName(line), actions });
}

type LineProps = {
  line: RecipeDraftItem;
  energyUnit: EnergyUnit;
  onOpen: () => void;
  onHold: () => void;
};

function LineContent({ line, energyUnit, onOpen, onHold }: LineProps) {
  // This component is rendered as a child of `SwipeRow`, so the hook runs inside the row. Its
  // result is spread before `onPress`, `onLongPress` and `style`, so those three win over props of
  // the same name.
  const swipe = useSwipeAccessibility();
  const name = shownName(line);
  const detail = lineDetail(line, energyUnit);
  // Shared by the name area and the amount button. The keyboard is dismissed first, so one left
  // open by a text field is not in the way of what `onOpen` shows.
  const open = () => {
    Keyboard.dismiss();
    onOpen();
  };
  return (
    <View style={styles.line}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        accessibilityHint="Change amount; hold to rename, move or remove this food"
        {...swipe}
        onPress={open}
        onLongPress={onHold}
        style={({ pressed }) => [styles.main, pressed && styles.pressed]}
      >
        <FoodIcon name={line.food.name} iconKey={line.food.iconKey} size={ICON_SIZE} />
        <View style={styles.texts}>
          <Text numberOfLines={2}>{name}</Text>
          {detail ? (
            <Text variant="footnote" tone="secondary" numberOfLines={1}>
              {detail}
            </Text>
          ) : null}
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Change amount of ${name}, ${line.servings} servings`}
        onPress={open}
        style={({ pressed }) => [styles.amount, pressed && styles.pressed]}
      >
        <Text figure tone="secondary">{`${formatDecimal(readNumber(line.servings) ?? 0)} ×`}</Text>
      </Pressable>
    </View>
  );
}

export type IngredientLinesProps = {
  lines: readonly RecipeDraftItem[];
  energyUnit: EnergyUnit;
  /** The error under the lines, once errors show and the ingredients are not valid. */
  error: string | null;
  /**
   * Receives the line's key, not its index, so the parent can still find the line after the order
   * changes.
   */
  onOpenAmount: (key: string) => void;
  onAddFood: () => void;
};

/** The recipe's ingredients: one swipe row per line, its amount on the right, and "Add Food". */
export function IngredientLines({ lines, energyUnit, error, onOpenAmount, onAddFood }: IngredientLinesProps) {
  return (
    <View style={styles.section}>
      <ListSection
        title={`Ingredients · ${lines.length}`}
        footer={
          lines.length > 0 ? "Tap an ingredient to change its amount. Hold to rename, move or remove it." : undefined
        }
      >
        {lines.map((line, index) => (
          <View key={line.key}>
            <SwipeRow
              actions={[
                { label: "Remove", icon: "trash", destructive: true, onPress: () => recipeDraft.remove(line.key) },
              ]}
            >
              <LineContent
                line={line}
                energyUnit={energyUnit}
                onOpen={() => onOpenAmount(line.key)}
                onHold={() => openMenu(line, index, lines.length)}
              />
            </SwipeRow>
            {index < lines.length - 1 ? <Hairline inset={gutter + ICON_SIZE + spacing.md} /> : null}
          </View>
        ))}
      </ListSection>
      <View style={styles.under}>
        {error ? (
          <Text variant="footnote" tone="destructive">
            {error}
          </Text>
        ) : null}
        <Button label="Add Food" icon="plus" variant="tinted" onPress={onAddFood} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.md },
  under: { gap: spacing.md, paddingHorizontal: gutter },
  line: { flexDirection: "row", alignItems: "center", paddingRight: gutter },
  main: {
    flex: 1,
    minHeight: 44,
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.md,
    paddingLeft: gutter,
    paddingVertical: spacing.sm,
  },
  texts: { flex: 1, gap: spacing.xxs },
  amount: { minWidth: 64, minHeight: 44, alignItems: "flex-end", justifyContent: "center" },
  pressed: { opacity: 0.6 },
});
