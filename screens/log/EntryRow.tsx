import { memo, useMemo } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import type { EnergyUnit, FoodLogEntry } from "@/api/contract";
import { formatLoggedAmount } from "@/calc/servingDisplay";
import { useFoodCacheVersions } from "@/data/foodCacheVersions";
import { formatTimeOfDay } from "@/data/logTime";
import {
  colors,
  Flash,
  FoodListRow,
  gutter,
  Icon,
  showActionSheet,
  SwipeRow,
  UndoRow,
  type SheetAction,
} from "@/ui/kit";
import { useEntryFlashToken } from "./flash";
import type { EntryActions } from "./logActions";
import { RETIME_LIFT_POINTS, RetimeDrag } from "./RetimeDrag";
import { formatQuantity } from "@/ui/format";

export type EntryRowProps = {
  entry: FoodLogEntry;
  timeZone: string;
  energyUnit: EnergyUnit;
  selecting: boolean;
  selected: boolean;
  pending: boolean;
  viewingToday: boolean;
  actions: EntryActions;
};

export function entryDetail(entry: FoodLogEntry, zone: string): string {
  const time = entry.eatenAt ? formatTimeOfDay(entry.eatenAt, zone) : null;
  return [formatLoggedAmount(entry, formatQuantity), entry.brand, time].filter((part) => part).join(" · ");
}

function longPressActions(entry: FoodLogEntry, viewingToday: boolean, actions: EntryActions): SheetAction[] {
  const list: SheetAction[] = [
    { label: "Edit", onPress: () => actions.onOpen(entry) },
    { label: "Duplicate", onPress: () => actions.onDuplicate(entry) },
    { label: "Move…", onPress: () => actions.onMove(entry) },
    { label: "Copy to…", onPress: () => actions.onCopyTo(entry) },
  ];
  if (!viewingToday) list.push({ label: "Copy to today", onPress: () => actions.onCopyToToday(entry) });
  list.push({ label: "Select", onPress: () => actions.onSelect(entry) });
  list.push({ label: "Delete", destructive: true, onPress: () => actions.onDelete(entry) });
  return list;
}

export const EntryRow = memo(function EntryRow({
  entry,
  timeZone,
  energyUnit,
  selecting,
  selected,
  pending,
  viewingToday,
  actions,
}: EntryRowProps) {
  const token = useEntryFlashToken(entry.id);
  const { foodIcons } = useFoodCacheVersions();
  const swipe = useMemo(
    () => [
      { label: "Delete", icon: "trash" as const, destructive: true, onPress: () => actions.onDelete(entry) },
      { label: "Duplicate", icon: "copy-plus" as const, onPress: () => actions.onDuplicate(entry) },
    ],
    [actions, entry],
  );
  const content = (
    <FoodListRow
      name={entry.foodName}
      iconKey={entry.iconKey}
      entryType={entry.entryType}
      iconVersion={foodIcons}
      detail={entryDetail(entry, timeZone)}
      calories={entry.calories}
      protein={entry.protein}
      carbs={entry.carbs}
      fat={entry.fat}
      energyUnit={energyUnit}
      onPress={selecting ? undefined : () => actions.onOpen(entry)}
      onLongPress={
        selecting
          ? undefined
          : () => showActionSheet({ title: entry.foodName, actions: longPressActions(entry, viewingToday, actions) })
      }
      accessibilityHint={selecting ? undefined : "Opens the entry. Long press for more actions."}
    />
  );

  if (pending) {
    return (
      <View style={styles.pending}>
        <UndoRow
          label={entry.foodName}
          struck
          undoLabel={`Undo deleting ${entry.foodName}`}
          onUndo={() => actions.onUndo(entry)}
        />
      </View>
    );
  }
  if (selecting) {
    return (
      <Flash token={token}>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel={entry.foodName}
          accessibilityState={{ checked: selected }}
          aria-checked={selected}
          onPress={() => actions.onToggle(entry)}
          style={styles.checkRow}
        >
          <Icon
            name={selected ? "circle-check" : "circle"}
            size={22}
            color={selected ? colors.label : colors.tertiaryLabel}
          />
          <View style={styles.fill} pointerEvents="none">
            {content}
          </View>
        </Pressable>
      </Flash>
    );
  }
  return (
    <RetimeDrag entry={entry} timeZone={timeZone} onRetime={actions.onRetime} onActiveChange={actions.onRetimeActive}>
      <SwipeRow actions={swipe} rightDragOffset={RETIME_LIFT_POINTS + 10}>
        <Flash token={token}>{content}</Flash>
      </SwipeRow>
    </RetimeDrag>
  );
});

const styles = StyleSheet.create({
  pending: { minHeight: 58, justifyContent: "center" },
  checkRow: { flexDirection: "row", alignItems: "center", paddingLeft: gutter },
  fill: { flex: 1 },
});
