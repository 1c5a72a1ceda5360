/*
 * Draws a horizontal row of icon tiles for picking a recipe's icon. The choice is held by the
 * parent: `value` decides which tile is marked, and a press only reports a key through `onChange`,
 * so the mark moves when the parent passes the new value back. The first tile stands for `null`,
 * and the rest follow the order of `choices`.
 */
import { Pressable, ScrollView, StyleSheet, View } from "react-native";
import { FoodIcon } from "@/screens/shared/FoodIcon";
import { haptics } from "@/ui/haptics";
import { Section, Text, colors, gutter, radius, spacing } from "@/ui/kit";

const TILE_ICON = 40;

type TileProps = { label: string; selected: boolean; onPress: () => void; children: React.ReactNode };

function Tile({ label, selected, onPress, children }: TileProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={() => {
        // Runs on each press, including one on the tile already selected, since `selected` is not
        // checked here.
        haptics.selection();
        onPress();
      }}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      {children}
      <View style={[styles.bar, selected && styles.barOn]} />
    </Pressable>
  );
}

export type IconTilesProps = {
  name: string;
  choices: readonly string[];
  value: string | null;
  onChange: (key: string | null) => void;
};

/** The recipe's icon: the default chef's hat, or one of its foods' icons. */
export function IconTiles({ name, choices, value, onChange }: IconTilesProps) {
  return (
    <Section title="Icon" style={styles.inset}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        <Tile label="Default" selected={value === null} onPress={() => onChange(null)}>
          <FoodIcon name={name} entryType="recipe" size={TILE_ICON} />
          <Text variant="caption2" tone="secondary">
            Default
          </Text>
        </Tile>
        {choices.map((key) => (
          <Tile key={key} label={`Icon ${key}`} selected={value === key} onPress={() => onChange(key)}>
            <FoodIcon name={name} iconKey={key} size={TILE_ICON} />
          </Tile>
        ))}
      </ScrollView>
    </Section>
  );
}

/**
 * `bar` keeps its 20 by 3 space on every tile and `barOn` only adds colour, so selecting a tile
 * does not shift the layout.
 */
const styles = StyleSheet.create({
  inset: { paddingHorizontal: gutter },
  row: { gap: spacing.md },
  tile: { alignItems: "center", gap: spacing.xs, minWidth: 52, paddingTop: spacing.xs },
  pressed: { opacity: 0.6 },
  bar: { width: 20, height: 3, borderRadius: radius.pill },
  barOn: { backgroundColor: colors.label },
});
