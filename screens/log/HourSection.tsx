import { Pressable, StyleSheet, View } from "react-native";
import type { EnergyUnit } from "@/api/contract";
import { formatHour } from "@/data/logTime";
import { energyLabel, formatEnergy } from "@/ui/format";
import { colors, gutter, hairline, Icon, showActionSheet, spacing, Text } from "@/ui/kit";
import { sumEntries, type HourGroup } from "./dayEntries";
import { EntryRow } from "./EntryRow";
import { HOUR_ACTIONS, type EntryActions, type HourAction } from "./logActions";

export type HourSectionProps = {
  group: HourGroup;
  timeZone: string;
  energyUnit: EnergyUnit;
  selecting: boolean;
  selectedIds: ReadonlySet<string>;
  pendingIds: ReadonlySet<string>;
  viewingToday: boolean;
  actions: EntryActions;
  onAdd: (hour: number) => void;
  onHourAction: (action: HourAction, ids: string[]) => void;
  onToggleHour: (ids: string[]) => void;
};

const slop = { top: 12, bottom: 12, left: 12, right: 12 };

export function HourSection({
  group,
  timeZone,
  energyUnit,
  selecting,
  selectedIds,
  pendingIds,
  viewingToday,
  actions,
  onAdd,
  onHourAction,
  onToggleHour,
}: HourSectionProps) {
  const title = formatHour(group.hour);
  const visible = group.entries.filter((entry) => !pendingIds.has(entry.id));
  const ids = visible.map((entry) => entry.id);
  const energy = `${formatEnergy(sumEntries(visible).calories, energyUnit)} ${energyLabel(energyUnit)}`;
  const ticked = ids.length > 0 && ids.every((id) => selectedIds.has(id));

  const line = (
    <>
      <Text variant="footnote" weight="semibold" tone="secondary" figure>
        {title}
      </Text>
      <View style={styles.rule} />
      <Text variant="footnote" tone="secondary" figure>
        {energy}
      </Text>
    </>
  );

  const header = selecting ? (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={`Select everything at ${title}`}
      accessibilityState={{ checked: ticked, disabled: ids.length === 0 }}
      aria-checked={ticked}
      disabled={ids.length === 0}
      onPress={() => onToggleHour(ids)}
      style={styles.header}
    >
      <Icon name={ticked ? "circle-check" : "circle"} size={18} color={ticked ? colors.label : colors.tertiaryLabel} />
      {line}
    </Pressable>
  ) : (
    <View style={styles.header}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${title}, actions for this hour`}
        accessibilityState={{ disabled: ids.length === 0 }}
        disabled={ids.length === 0}
        onPress={() =>
          showActionSheet({
            title,
            actions: HOUR_ACTIONS.filter((item) => !(item.pastOnly && viewingToday)).map((item) => ({
              label: item.label,
              onPress: () => onHourAction(item.action, ids),
            })),
          })
        }
        style={styles.titleButton}
      >
        {line}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Add food at ${title}`}
        hitSlop={slop}
        onPress={() => onAdd(group.hour)}
      >
        <Icon name="plus" size={18} color={colors.secondaryLabel} />
      </Pressable>
    </View>
  );

  return (
    <View testID={`hour-${group.hour}`}>
      {header}
      {group.entries.map((entry) => (
        <EntryRow
          key={entry.id}
          entry={entry}
          timeZone={timeZone}
          energyUnit={energyUnit}
          selecting={selecting}
          selected={selectedIds.has(entry.id)}
          pending={pendingIds.has(entry.id)}
          viewingToday={viewingToday}
          actions={actions}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.sm,
    paddingHorizontal: gutter,
    paddingTop: spacing.lg,
    paddingBottom: spacing.xs,
  },
  titleButton: { flex: 1, flexDirection: "row", alignItems: "center", gap: spacing.sm },
  rule: { flex: 1, height: hairline, backgroundColor: colors.separator },
});
