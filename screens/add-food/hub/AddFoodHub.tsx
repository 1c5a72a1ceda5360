import { Stack, useLocalSearchParams, useRouter } from "expo-router";
import { useCallback, useMemo, useState } from "react";
import { StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { useCommitPlate } from "@/data/commitPlate";
import { useCalorieSummary } from "@/data/dashboard";
import { useCurrentMinute } from "@/platform/days";
import { FailedWritesNotice } from "@/screens/shared/FailedWritesNotice";
import { useLogActions } from "@/data/logActions";
import { hourOf, logPlacement, logTimeParams, useZone } from "@/data/logTime";
import { addToPlate, plateTotals, usePlate } from "@/data/plate";
import { haptics } from "@/ui/haptics";
import { HeaderIconButton, ToolbarTextButton, colors, gutter, spacing } from "@/ui/kit";
import { CaloriePill } from "../shared/CaloriePill";
import { HubBody } from "./HubBody";
import { HubSearchField } from "./HubSearchField";
import type { QuickHandlers } from "./hubRows";
import { hubTimeLabel, openedTab, useHubTime, type HubTab } from "./hubState";
import { HubTabs } from "./HubTabs";
import { PLATE_DOCK_CLEARANCE, PlateDock } from "./PlateDock";
import { PlateHeaderButton } from "./PlateHeaderButton";
import { quickHref, quickPlateItem, quickRequest, type QuickItem } from "../shared/quickItems";
import { useHubLogTime } from "./useHubLogTime";
import { useKeyboardHeight } from "./useKeyboardHeight";

type HubParams = { date?: string | string[]; time?: string | string[]; open?: string | string[] };

/** "/add-food": find something to eat, stage it on the plate or log it at once. */
export function AddFoodHub() {
  const router = useRouter();
  const params = useLocalSearchParams<HubParams>();
  const zone = useZone();
  const { today, timeZone, energyUnit } = zone;
  useHubLogTime(params, today);
  const [tab, setTab] = useState<HubTab>(() => openedTab(params.open));
  // Opened on its search, the hub is there to be typed into.
  const [searchFirst] = useState(() => tab === "search");
  const logTime = useHubTime(today);
  const now = useCurrentMinute(logTime.clock === null);
  const timeParams = logTimeParams(logTime, today);
  const plate = usePlate();
  const summary = useCalorieSummary(today).data;
  const { log } = useLogActions();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const close = useCallback(() => router.back(), [router]);
  const { commit } = useCommitPlate(close);

  const placement = useCallback(() => logPlacement(logTime, timeZone), [logTime, timeZone]);
  const handlers = useMemo<QuickHandlers>(
    () => ({
      stage: (item: QuickItem) => {
        haptics.light();
        addToPlate(quickPlateItem(item, placement()));
      },
      logNow: (item: QuickItem) => log(quickRequest(item, placement()), item.row.name, item.row.key, item.macros),
      open: (item: QuickItem) => router.push(quickHref(item, logTimeParams(logTime, today))),
    }),
    [log, logTime, placement, router, today],
  );

  const header = (
    <View>
      <FailedWritesNotice />
    </View>
  );

  return (
    <View style={styles.screen}>
      <Stack.Screen options={{ headerShown: false }} />
      <View style={[styles.header, { paddingTop: insets.top + spacing.sm }]}>
        <View style={styles.bar}>
          <View style={styles.side}>
            <HeaderIconButton icon="x" label="Close" onPress={close} />
            <ToolbarTextButton
              accessibilityLabel="When these foods were eaten"
              onPress={() => router.push("/add-food/when")}
            >
              {hubTimeLabel(logTime, timeZone, today, now)}
            </ToolbarTextButton>
          </View>
          <CaloriePill
            consumed={summary?.consumed ?? 0}
            staged={plateTotals(plate).calories}
            target={summary?.target ?? null}
            energyUnit={energyUnit}
          />
          <View style={[styles.side, styles.right]}>
            <PlateHeaderButton />
          </View>
        </View>
        <HubSearchField focusOnOpen={searchFirst} />
      </View>
      <HubTabs selected={tab} onSelect={setTab} onScan={() => router.push({ pathname: "/scan", params: timeParams })} />
      <View style={styles.body}>
        <HubBody
          key={tab}
          tab={tab}
          hour={hourOf(logTime, timeZone, now)}
          energyUnit={energyUnit}
          handlers={handlers}
          placement={placement}
          log={log}
          timeParams={timeParams}
          header={header}
          bottomInset={plate.length > 0 ? PLATE_DOCK_CLEARANCE + insets.bottom : insets.bottom + spacing.lg}
        />
      </View>
      <PlateDock
        items={plate}
        energyUnit={energyUnit}
        keyboardHeight={keyboard}
        onOpen={() => router.push("/add-food/plate")}
        onLog={() => commit(plate)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: { paddingHorizontal: gutter, paddingBottom: spacing.sm, gap: spacing.sm, backgroundColor: colors.background },
  bar: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: spacing.sm },
  side: { flex: 1, flexDirection: "row", alignItems: "center", gap: spacing.xs },
  right: { justifyContent: "flex-end" },
  body: { flex: 1 },
});
