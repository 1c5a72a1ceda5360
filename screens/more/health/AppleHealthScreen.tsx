import { useQueryClient } from "@tanstack/react-query";
import { useEffect, useState } from "react";
import { StyleSheet, Switch } from "react-native";
import { getHealthState, useHealthState } from "@/data/healthSync";
import { useProfile } from "@/data/profile";
import { useMounted } from "@/ui/useMounted";
import { disableHealth, enableHealth, healthAvailable, syncHealth } from "@/services/healthSync";
import { haptics } from "@/ui/haptics";
import { InlineNotice, NoticeSlot, Row, Screen, Section, Text, VStack, colors, useNotice } from "@/ui/kit";
import { useLiteralColor } from "@/ui/theme";
import { openHealthApp } from "@/platform/healthApp";
import { syncedAgo } from "./syncedAgo";

export const HEALTH_UNAVAILABLE = "Apple Health isn’t available on this iPhone or in this build of Velmor.";
const SYNC_FOOTER = "Velmor syncs when you open it. Choose what it may read and write in the Health app.";
const WRITES_FOOTER = "One daily total per nutrient, updated whenever you log.";
const READS = ["Weight", "Body fat", "Steps", "Active energy"] as const;
const WRITES = ["Calories", "Protein", "Carbohydrates", "Fat"] as const;
const MINUTE_MS = 60_000;

/** Switching the exchange with Apple Health on and off, a sync by hand, its last result and what it reads and writes. */
export function AppleHealthScreen() {
  if (!healthAvailable()) {
    return (
      <Screen>
        <Text tone="secondary">{HEALTH_UNAVAILABLE}</Text>
      </Screen>
    );
  }
  return <HealthSettings />;
}

/**
 * The clock the time since the last sync is told by, moved on each minute while on. A sync newer
 * than it reads as just now.
 */
function useMinuteClock(on: boolean): [number, () => void] {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!on) return;
    const timer = setInterval(() => setNow(Date.now()), MINUTE_MS);
    return () => clearInterval(timer);
  }, [on]);
  return [now, () => setNow(Date.now())];
}

function HealthSettings() {
  const client = useQueryClient();
  const profile = useProfile();
  const state = useHealthState();
  const notice = useNotice();
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const trackOn = useLiteralColor(colors.success);
  const [now, moveClock] = useMinuteClock(state.enabled && state.lastSyncedAt !== null);

  const timeZone = profile.data?.timezone || null;
  const canStart = timeZone !== null && !busy;

  // The sync goes on when the screen is left; what follows it here does not.
  const run = async (action: () => Promise<void>) => {
    notice.clear();
    setBusy(true);
    try {
      await action();
      if (!mounted()) return;
      if (getHealthState().lastError !== null) haptics.error();
      else haptics.success();
    } catch (failure) {
      if (mounted()) notice.showError(failure);
    } finally {
      if (mounted()) {
        setBusy(false);
        moveClock();
      }
    }
  };

  const turn = (on: boolean) => {
    if (!canStart) return;
    haptics.selection();
    if (on) void run(() => enableHealth(client, timeZone));
    else disableHealth();
  };

  const syncNow = () => {
    if (!canStart) return;
    void run(() => syncHealth(client, timeZone));
  };

  return (
    <Screen stickyHeaderIndices={[0]}>
      <NoticeSlot notice={notice.notice} onDismiss={notice.clear} />
      <VStack>
        <Section footer={SYNC_FOOTER}>
          <Row
            title="Sync with Health"
            icon="heart-pulse"
            separator={state.enabled}
            trailing={
              <Switch
                accessibilityLabel="Sync with Health"
                value={state.enabled}
                disabled={!canStart}
                trackColor={{ true: trackOn }}
                onValueChange={turn}
              />
            }
          />
          {state.enabled ? (
            <Row
              title={busy ? "Syncing…" : "Sync Now"}
              value={syncedAgo(state.lastSyncedAt, now)}
              separator={false}
              disabled={!canStart}
              style={!canStart && styles.disabled}
              onPress={syncNow}
            />
          ) : null}
        </Section>
        {state.enabled && state.lastError !== null ? <InlineNotice message={state.lastError} tone="error" /> : null}
        <Section title="Reads">
          {READS.map((title, index) => (
            <Row key={title} title={title} separator={index < READS.length - 1} />
          ))}
        </Section>
        <Section title="Writes" footer={WRITES_FOOTER}>
          {WRITES.map((title, index) => (
            <Row key={title} title={title} separator={index < WRITES.length - 1} />
          ))}
        </Section>
        <Section>
          <Row title="Open Health" chevron separator={false} onPress={openHealthApp} />
        </Section>
      </VStack>
    </Screen>
  );
}

const styles = StyleSheet.create({ disabled: { opacity: 0.4 } });
