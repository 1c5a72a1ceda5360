import { Stack } from "expo-router";
import { useLayoutEffect, useRef, useState } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";
import type { IsoDate } from "@/api/contract";
import { useBodyOverview, useAddHydration, useRemoveHydration, hydrationMl } from "@/data/body";
import { useProfile } from "@/data/profile";
import { useUserToday } from "@/data/userToday";
import { haptics } from "@/ui/haptics";
import {
  Button,
  Flash,
  InlineNotice,
  SheetHeader,
  Text,
  colors,
  noticeFor,
  radius,
  sheetGutter,
  spacing,
} from "@/ui/kit";
import type { Notice } from "@/ui/kit";
import { selectedButton } from "@/ui/selectedButton";
import { useOpenSheet } from "@/ui/useOpenSheet";
import { Cup } from "./Cup";
import { Glass } from "./Glass";
import { useSheetTimer } from "./useSheetTimer";
import {
  amountAt,
  cupFills,
  formatCups,
  formatWaterAmount,
  formatWaterFigure,
  fromMl,
  steppedAmount,
  waterOn,
  waterTableFor,
  type WaterUnitTable,
} from "./waterUnits";

/** How long the glass stays empty after a drink before it fills to the picked amount again. */
export const DRAIN_MS = 650;
/** How long a confirmed drink can be taken back. */
export const UNDO_MS = 6000;

/** Today's line flashes each time this changes. */
const flashNow = () => Date.now();

/** The drink Undo would take back. */
export type HydrationUndo = { id: string; logDate: IsoDate; volumeMl: number };

/** "/water": pour an amount into the glass or pick a preset, drink it, and take the last drink back. */
export function WaterSheet() {
  const sheet = useOpenSheet();
  const table = waterTableFor(useProfile().data?.weightUnit);
  const { today } = useUserToday();
  const overview = useBodyOverview();
  const add = useAddHydration();
  const remove = useRemoveHydration();

  const [picked, setPicked] = useState(table.initial);
  const [pickedIn, setPickedIn] = useState(table);
  // Compared with every new pick: a drag that stays on one grid value changes nothing.
  const lastApplied = useRef(table.initial);
  const [drained, setDrained] = useState(false);
  const [flashToken, setFlashToken] = useState<number | null>(null);
  const [failure, setFailure] = useState<Notice | null>(null);
  const [undo, setUndo] = useState<HydrationUndo | null>(null);
  const held = useRef<HydrationUndo | null>(null);
  const drainTimer = useSheetTimer();
  const undoTimer = useSheetTimer();

  // Another unit system starts over at its own first amount.
  let amount = picked;
  if (pickedIn !== table) {
    setPickedIn(table);
    setPicked(table.initial);
    amount = table.initial;
  }
  useLayoutEffect(() => {
    lastApplied.current = table.initial;
  }, [table]);

  const apply = (next: number) => {
    if (next === lastApplied.current) return;
    lastApplied.current = next;
    haptics.selection();
    setPicked(next);
  };

  const holdUndo = (record: HydrationUndo | null) => {
    held.current = record;
    setUndo(record);
    if (record) undoTimer.start(UNDO_MS, () => holdUndo(null));
    else undoTimer.cancel();
  };

  const fail = (error: unknown) =>
    sheet.ifOpen(() => {
      haptics.error();
      setFailure(noticeFor(error));
    });

  const drink = () => {
    haptics.success();
    setFailure(null);
    holdUndo(null);
    setDrained(true);
    drainTimer.start(DRAIN_MS, () => setDrained(false));
    setFlashToken(flashNow());
    const body = { logDate: today, volume: amount, unit: table.unit };
    add
      .mutateAsync(body)
      .then(
        (answer) =>
          sheet.ifOpen(() =>
            holdUndo({ id: answer.hydration.id, logDate: body.logDate, volumeMl: hydrationMl(body.volume, body.unit) }),
          ),
        fail,
      );
  };

  const takeBack = () => {
    const record = held.current;
    if (!record) return;
    haptics.selection();
    holdUndo(null);
    setFlashToken(flashNow());
    remove.mutateAsync(record).catch(fail);
  };

  const close = () => {
    drainTimer.cancel();
    undoTimer.cancel();
    sheet.close();
  };

  const totalMl = waterOn(overview.data?.hydration, today);
  const total = fromMl(totalMl, table);
  const cups = formatCups(amount, table);

  return (
    <View style={styles.sheet}>
      <Stack.Screen options={{ headerShown: false }} />
      <ScrollView contentContainerStyle={styles.content}>
        <SheetHeader title="Water" onClose={close} />
        <View style={styles.pour}>
          <Glass
            fraction={drained ? 0 : amount / table.capacity}
            onPick={(fraction) => apply(amountAt(fraction, table))}
            onStep={(direction) => apply(steppedAmount(lastApplied.current, direction, table))}
            accessibilityLabel={`Amount, ${formatWaterAmount(amount, table)}, ${cups}`}
          />
          <View style={styles.readout}>
            <Text variant="largeTitle" figure>
              {formatWaterFigure(amount, table)}
              <Text variant="title3" tone="secondary">{` ${table.label}`}</Text>
            </Text>
            <Text variant="subheadline" tone="secondary">
              {cups}
            </Text>
            <View style={styles.cups}>
              {cupFills(amount, table).map((fill, i) => (
                <Cup key={i} fill={fill} />
              ))}
            </View>
          </View>
        </View>
        <Presets table={table} amount={amount} onPick={apply} />
        <Button label={`Drink ${formatWaterAmount(amount, table)}`} size="large" block onPress={drink} />
        <Flash token={flashToken} style={styles.today}>
          <Text variant="subheadline" tone="secondary" figure>
            {`Today ${formatWaterFigure(total, table)} ${table.label} · ${formatCups(total, table)}`}
          </Text>
        </Flash>
        {failure ? (
          <InlineNotice
            message={`Couldn’t update water. ${failure.message}`}
            tone={failure.tone}
            onDismiss={() => setFailure(null)}
          />
        ) : undo ? (
          <InlineNotice
            tone="info"
            message={`Added ${formatWaterAmount(fromMl(undo.volumeMl, table), table)}`}
            action={{ label: "Undo", onPress: takeBack }}
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

function Presets({
  table,
  amount,
  onPick,
}: {
  table: WaterUnitTable;
  amount: number;
  onPick: (amount: number) => void;
}) {
  return (
    <View style={styles.presets}>
      {table.presets.map((preset) => {
        const selected = preset === amount;
        return (
          <Pressable
            key={preset}
            accessibilityRole="button"
            accessibilityLabel={formatWaterAmount(preset, table)}
            {...selectedButton(selected)}
            onPress={() => onPick(preset)}
            style={({ pressed }) => [styles.preset, selected && styles.selected, pressed && styles.pressed]}
          >
            <Text variant="subheadline" weight="semibold" tone={selected ? "onTint" : "primary"} figure>
              {formatWaterFigure(preset, table)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: colors.background },
  content: { padding: sheetGutter, gap: spacing.xl },
  pour: { flexDirection: "row", alignItems: "center", gap: spacing.xl },
  readout: { flex: 1, gap: spacing.xs },
  cups: { flexDirection: "row", flexWrap: "wrap", gap: spacing.xs, paddingTop: spacing.xs },
  presets: { flexDirection: "row", gap: spacing.sm },
  preset: {
    flex: 1,
    minHeight: 36,
    borderRadius: radius.pill,
    backgroundColor: colors.tertiaryFill,
    alignItems: "center",
    justifyContent: "center",
  },
  selected: { backgroundColor: colors.label },
  pressed: { opacity: 0.6 },
  today: { borderRadius: radius.md, paddingVertical: spacing.xs, alignItems: "center" },
});
