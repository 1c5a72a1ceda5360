import { Stack, useRouter } from "expo-router";
import { useCallback, useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { sumMacros } from "@/calc/macroSums";
import { useCommitPlate } from "@/data/commitPlate";
import { useFoodLogDay } from "@/data/foodLog";
import { useTargets, useZone } from "@/data/logTime";
import { addToPlate, clearPlate, plateTotals, removeFromPlate, usePlate, type PlateItem } from "@/data/plate";
import { haptics } from "@/ui/haptics";
import {
  EmptyState,
  Hairline,
  HeaderIconButton,
  InlineNotice,
  MenuView,
  Text,
  ToolbarTextButton,
  colors,
  glyphs,
  gutter,
  menuIcon,
  spacing,
  useBottomToolbarInset,
} from "@/ui/kit";
import { FoodRow } from "../shared/FoodRow";
import { afterLoggingLine, plateDays, plateRow, removedText } from "./plateView";
import { PlateTotals } from "./PlateTotals";

/** "/add-food/plate": everything staged, what the day will look like, and "Log". */
export function PlateScreen() {
  const router = useRouter();
  const { today, timeZone, energyUnit } = useZone();
  const plate = usePlate();
  const targets = useTargets(today);
  const inset = useBottomToolbarInset();
  const [removed, setRemoved] = useState<readonly PlateItem[] | null>(null);

  const days = plateDays(plate, today);
  const mixed = days.length > 1;
  const day = days[0] ?? today;
  const dayLog = useFoodLogDay(day).data;
  const totals = plateTotals(plate);
  const after = !mixed && dayLog ? sumMacros([dayLog.totals, totals]) : null;

  const closeHub = useCallback(() => {
    router.dismissAll();
    router.back();
  }, [router]);
  const { commit } = useCommitPlate(closeHub);

  const clear = () => {
    const items = plate;
    clearPlate();
    haptics.warning();
    setRemoved(items);
  };
  const undo = () => {
    for (const item of removed ?? []) addToPlate(item);
    haptics.selection();
    setRemoved(null);
  };
  const open = (item: PlateItem) =>
    router.push(
      item.kind === "food"
        ? { pathname: "/food/[id]", params: { id: item.input.sourceItemId, plate: item.uid, name: item.name } }
        : { pathname: "/recipe-log/[id]", params: { id: item.input.recipeId, plate: item.uid, name: item.name } },
    );

  return (
    <View style={styles.screen}>
      <Stack.Screen
        options={{
          title: "Plate",
          headerRight: () =>
            plate.length === 0 ? null : (
              <MenuView
                actions={[
                  {
                    id: "clear",
                    title: "Clear plate",
                    image: menuIcon("trash", glyphs.trash),
                    attributes: { destructive: true },
                  },
                ]}
                onPressAction={({ nativeEvent }) => {
                  if (nativeEvent.event === "clear") clear();
                }}
              >
                <HeaderIconButton icon="ellipsis" label="Plate actions" />
              </MenuView>
            ),
        }}
      />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: inset }]}>
        {removed ? (
          <View style={styles.padded}>
            <InlineNotice
              tone="info"
              message={removedText(removed)}
              action={{ label: "Undo", onPress: undo }}
              onDismiss={() => setRemoved(null)}
            />
          </View>
        ) : null}
        {plate.length === 0 ? (
          <EmptyState
            icon="utensils"
            title="Your plate is empty"
            message="Tap + on any food to put it here, then log everything together."
          />
        ) : (
          <View style={styles.list}>
            <View style={[styles.padded, styles.totals]}>
              <PlateTotals totals={totals} targets={targets} energyUnit={energyUnit} />
              {after && dayLog ? (
                <Text variant="footnote" tone="secondary">
                  {afterLoggingLine({ day, today, totals: after, calorieTarget: dayLog.targets.calories, energyUnit })}
                </Text>
              ) : null}
            </View>
            <Hairline />
            {mixed ? (
              <Text variant="footnote" tone="secondary" style={styles.padded}>
                Staged for different days
              </Text>
            ) : null}
            {plate.map((item, index) => (
              <FoodRow
                key={item.uid}
                row={plateRow(item, { today, mixed, timeZone })}
                energyUnit={energyUnit}
                onPress={() => open(item)}
                onRemove={() => {
                  haptics.warning();
                  removeFromPlate([item.uid]);
                  setRemoved([item]);
                }}
                separator={index < plate.length - 1}
              />
            ))}
            <Hairline />
          </View>
        )}
      </ScrollView>
      <View style={styles.toolbar}>
        <ToolbarTextButton
          accessibilityLabel="Save the plate as a recipe"
          disabled={!plate.some((item) => item.kind === "food")}
          onPress={() => router.push("/add-food/save-recipe")}
        >
          Recipe
        </ToolbarTextButton>
        <ToolbarTextButton variant="prominent" disabled={plate.length === 0} onPress={() => commit(plate)}>
          {plate.length === 0 ? "Log" : `Log (${plate.length})`}
        </ToolbarTextButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingTop: spacing.md, gap: spacing.lg },
  padded: { paddingHorizontal: gutter },
  list: { gap: spacing.sm },
  totals: { gap: spacing.md, paddingBottom: spacing.sm },
  toolbar: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "center",
    paddingHorizontal: gutter,
    paddingTop: spacing.sm,
    paddingBottom: spacing.xl,
    backgroundColor: colors.background,
    borderTopColor: colors.separator,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
});
