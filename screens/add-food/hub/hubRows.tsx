/** The hub's tab bodies are long lists: each is a flat list of rows drawn only near the screen. */
import { useCallback, useState, type ReactElement } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";
import type { EnergyUnit } from "@/api/contract";
import { InlineNotice, VirtualList, gutter, spacing, type InlineNoticeProps } from "@/ui/kit";
import { FoodRow } from "../shared/FoodRow";
import { ListHeading } from "./ListHeading";
import type { QuickItem } from "../shared/quickItems";

export interface HubRow {
  key: string;
  render: () => ReactElement;
}

export interface QuickHandlers {
  stage: (item: QuickItem) => void;
  logNow: (item: QuickItem) => void;
  open: (item: QuickItem) => void;
}

export interface QuickSectionInput {
  title: string;
  items: readonly QuickItem[];
  cap?: number;
  energyUnit: EnergyUnit;
  handlers: QuickHandlers;
  /** Rows that follow the section's own rows. */
  children?: readonly HubRow[];
}

/** Which sections show all their rows, for as long as the body stays on screen. */
export function useExpandedSections() {
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());
  const expand = useCallback((title: string) => setExpanded((shown) => new Set(shown).add(title)), []);
  return { expanded, expand };
}

/** A titled run of quick rows, capped with "See <n> More" until expanded. */
export function quickSection(
  { title, items, cap, energyUnit, handlers, children = [] }: QuickSectionInput,
  { expanded, expand }: ReturnType<typeof useExpandedSections>,
): HubRow[] {
  if (items.length === 0 && children.length === 0) return [];
  const limit = cap === undefined || expanded.has(title) ? items.length : cap;
  const shown = items.slice(0, limit);
  const hidden = items.length - shown.length;
  const action = hidden > 0 ? { label: `See ${hidden} More`, onPress: () => expand(title) } : undefined;
  const rows: HubRow[] = [{ key: `heading:${title}`, render: () => <ListHeading title={title} action={action} /> }];
  shown.forEach((item, index) => {
    const separator = index < shown.length - 1 || children.length > 0;
    rows.push(quickRow(`${title}:${item.row.key}:${index}`, item, energyUnit, handlers, separator));
  });
  return [...rows, ...children];
}

/** A quick item's row: a tap opens it, + puts it on the plate and a swipe logs it. */
export function quickRow(
  key: string,
  item: QuickItem,
  energyUnit: EnergyUnit,
  handlers: QuickHandlers,
  separator: boolean,
): HubRow {
  return {
    key,
    render: () => (
      <FoodRow
        row={item.row}
        energyUnit={energyUnit}
        onPress={() => handlers.open(item)}
        onAdd={() => handlers.stage(item)}
        swipeActions={[{ label: "Log", icon: "check", onPress: () => handlers.logNow(item) }]}
        separator={separator}
      />
    ),
  };
}

export function spinnerRow(key = "spinner"): HubRow {
  return {
    key,
    render: () => (
      <View style={styles.spinner}>
        <ActivityIndicator accessibilityLabel="Loading" />
      </View>
    ),
  };
}

export function elementRow(key: string, render: () => ReactElement): HubRow {
  return { key, render };
}

/** A notice among the rows, inset from the screen's edges. */
export function noticeRow(key: string, notice: InlineNoticeProps): HubRow {
  return elementRow(key, () => (
    <View style={styles.notice}>
      <InlineNotice {...notice} />
    </View>
  ));
}

export interface HubListProps {
  rows: readonly HubRow[];
  header: ReactElement;
  bottomInset: number;
}

/** A tab body's rows under the hub's header, clear of what sits over the list's bottom. */
export function HubList({ rows, header, bottomInset }: HubListProps) {
  return (
    <VirtualList
      data={rows}
      keyOf={(row) => row.key}
      renderItem={(row) => row.render()}
      ListHeaderComponent={header}
      keyboardDismissMode="on-drag"
      contentContainerStyle={{ paddingBottom: bottomInset }}
    />
  );
}

const styles = StyleSheet.create({
  spinner: { paddingVertical: spacing.xl, alignItems: "center" },
  notice: { paddingHorizontal: gutter, paddingTop: spacing.sm },
});
