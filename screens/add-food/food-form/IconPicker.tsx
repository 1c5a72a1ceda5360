/*
 * Renders a collapsible icon field: a header showing the current icon, and below it, when open, a
 * group menu and a grid of icons to choose from. The chosen key lives with the parent and comes in
 * as `value`; only the open state and the group on display are kept here. The catalog is fetched
 * by a hook, and the selected group filters it down to the cells of the grid. Picking a cell hands
 * its key to the parent and closes the panel, so the header then shows whatever `value` the parent
 * passes back.
 */
import { useState } from "react";
import { Pressable, StyleSheet, View, useWindowDimensions } from "react-native";
import { errorMessage } from "@/api/http";
import { FoodIcon } from "@/screens/shared/FoodIcon";
import { useFoodIconCatalog } from "@/data/foodIconCatalog";
import { haptics } from "@/ui/haptics";
import { Hairline, Icon, InlineNotice, MenuView, Skeleton, Text, colors, gutter, radius, spacing } from "@/ui/kit";
import { FOOD_ICON_GROUPS, groupLabel, groupOfIcon, iconCellLabel, type FoodIconGroup } from "./iconGroups";

const PER_LINE = 6;
/**
 * A multiple of PER_LINE, so the loading grid fills four whole lines of six.
 */
const PLACEHOLDERS = 24;

export interface IconPickerProps {
  value: string;
  name: string;
  onChange: (key: string) => void;
}

export function IconPicker({ value, name, onChange }: IconPickerProps) {
  const [expanded, setExpanded] = useState(false);
  // The initializer runs on the first render only, so the panel opens on the group of the icon
  // held at that moment. A later change of `value` from outside doesn't move the group.
  const [group, setGroup] = useState<FoodIconGroup>(() => groupOfIcon(value));
  const { width } = useWindowDimensions();
  // Rounded down so that six cells never exceed the line, since a fraction too much would wrap the
  // sixth. With 358 points between the gutters, 358 / 6 gives 59, and six cells take 354. The
  // subtraction assumes the parent insets this view by one gutter on each side.
  const cell = Math.floor((width - 2 * gutter) / PER_LINE);
  const catalog = useFoodIconCatalog();
  // A blank or whitespace-only name becomes "food", so the icons get a non-empty name even before
  // the user has typed one.
  const foodName = name.trim() || "food";

  const toggle = () => {
    haptics.selection();
    setExpanded((open) => !open);
  };
  const pick = (key: string) => {
    haptics.selection();
    onChange(key);
    setExpanded(false);
  };

  // Data that hasn't arrived gives an empty list, which isn't seen because the error and pending
  // branches are rendered first.
  const icons = catalog.data?.filter((icon) => groupOfIcon(icon.key) === group) ?? [];

  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Icon. Change icon"
        accessibilityState={{ expanded }}
        onPress={toggle}
        style={styles.header}
      >
        <FoodIcon name={foodName} iconKey={value} size={40} />
        <Text style={styles.grow}>{expanded ? "Choose an icon" : "Icon"}</Text>
        <Icon name={expanded ? "chevron-up" : "chevron-down"} size={16} color={colors.secondaryLabel} />
      </Pressable>
      <Hairline />
      {expanded ? (
        <View style={styles.body}>
          <MenuView
            title="Food group"
            actions={FOOD_ICON_GROUPS.map((entry) => ({
              id: entry.id,
              title: entry.label,
              state: entry.id === group ? "on" : "off",
            }))}
            onPressAction={({ nativeEvent }) => {
              const picked = FOOD_ICON_GROUPS.find((entry) => entry.id === nativeEvent.event);
              // The menu reports the picked action as a plain string id. Looking it up narrows it
              // to a known group, and an id without a match changes nothing and gives no haptic.
              if (!picked) return;
              haptics.selection();
              setGroup(picked.id);
            }}
          >
            <View
              accessible
              accessibilityRole="button"
              accessibilityLabel={`Food group: ${groupLabel(group)}. Change group`}
              style={styles.group}
            >
              <Text weight="semibold">{groupLabel(group)}</Text>
              <Icon name="chevrons-up-down" size={14} color={colors.secondaryLabel} />
            </View>
          </MenuView>
          {catalog.isError ? (
            <InlineNotice
              message={`Icons didn’t load. ${errorMessage(catalog.error)}`}
              action={{ label: "Retry", onPress: () => void catalog.refetch() }}
            />
          ) : catalog.isPending ? (
            <View accessible accessibilityLabel="Loading icons" style={styles.grid}>
              {Array.from({ length: PLACEHOLDERS }, (_, i) => (
                <View key={i} style={[styles.cell, { width: cell, height: cell }]}>
                  <Skeleton width={cell * 0.62} height={cell * 0.62} radius={radius.sm} />
                </View>
              ))}
            </View>
          ) : (
            <View style={styles.grid}>
              {icons.map((icon) => {
                // No cell is highlighted while the menu shows a group other than the one holding
                // `value`; browsing groups doesn't change the chosen icon.
                const selected = icon.key === value;
                return (
                  <Pressable
                    key={icon.key}
                    accessibilityRole="button"
                    accessibilityLabel={iconCellLabel(icon.key)}
                    accessibilityState={{ selected }}
                    onPress={() => pick(icon.key)}
                    style={[
                      styles.cell,
                      { width: cell, height: cell },
                      selected && { backgroundColor: colors.tertiaryFill },
                    ]}
                  >
                    <FoodIcon name={foodName} iconKey={icon.key} size={Math.round(cell * 0.62)} />
                  </Pressable>
                );
              })}
            </View>
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: "row", alignItems: "center", gap: spacing.md, minHeight: 56 },
  grow: { flex: 1 },
  body: { gap: spacing.sm, paddingVertical: spacing.sm },
  group: { flexDirection: "row", alignItems: "center", gap: spacing.xs, alignSelf: "flex-start", minHeight: 44 },
  grid: { flexDirection: "row", flexWrap: "wrap" },
  cell: { alignItems: "center", justifyContent: "center", borderRadius: radius.md },
});
