import { useInsertionEffect, useState, type ReactNode } from "react";
import { Animated, StyleSheet, View } from "react-native";
import { Gesture, GestureDetector } from "react-native-gesture-handler";
import type { FoodLogEntry } from "@/api/contract";
import { formatTimeOfDay } from "@/data/logTime";
import { haptics } from "@/ui/haptics";
import { colors, spacing, Text } from "@/ui/kit";
import { baseMinutes, formatShift, NUDGE_FACTOR, NUDGE_LIMIT, retimedEatenAt, retimedMinutes } from "./retime";

/** The rightward travel that lifts a row. */
export const RETIME_LIFT_POINTS = 14;

type Latest = Omit<RetimeDragProps, "children"> & { base: number };

export type RetimeDragProps = {
  entry: FoodLogEntry;
  timeZone: string;
  onRetime: (entry: FoodLogEntry, eatenAt: string) => void;
  onActiveChange: (active: boolean) => void;
  children: ReactNode;
};

/** The gesture of one row, built once; it reads the row's latest props and keeps the time a drop would write. */
function createRetimeGesture(nudge: Animated.Value, setTarget: (minutes: number | null) => void) {
  // One held object: the gesture's callbacks may be handed a copy of what they close over, and a
  // copied reference still reaches the same values.
  const held: { latest: Latest | null; picked: number | null } = { latest: null, picked: null };
  const gesture = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetX(RETIME_LIFT_POINTS)
    .failOffsetX(-8)
    .failOffsetY([-12, 12])
    .onStart(() => {
      const latest = held.latest;
      if (!latest) return;
      held.picked = latest.base;
      setTarget(latest.base);
      latest.onActiveChange(true);
      haptics.impact();
    })
    .onUpdate((event) => {
      nudge.setValue(Math.min(NUDGE_LIMIT, NUDGE_FACTOR * Math.max(0, event.translationX)));
      const latest = held.latest;
      if (!latest || held.picked === null) return;
      const next = retimedMinutes(latest.base, event.translationY);
      if (next === held.picked) return;
      held.picked = next;
      setTarget(next);
      haptics.selection();
    })
    .onEnd((_event, success) => {
      const { latest, picked } = held;
      if (!latest || !success || picked === null || picked === latest.base) return;
      latest.onRetime(latest.entry, retimedEatenAt(latest.entry.logDate, picked, latest.timeZone));
    })
    .onFinalize(() => {
      Animated.spring(nudge, { toValue: 0, damping: 18, stiffness: 220, useNativeDriver: false }).start();
      if (held.picked !== null) held.latest?.onActiveChange(false);
      held.picked = null;
      setTarget(null);
    });
  return { gesture, update: (next: Latest) => void (held.latest = next) };
}

/** Pull the row right to lift it, then drag up or down: every 12 points move its time 15 minutes. */
export function RetimeDrag({ entry, timeZone, onRetime, onActiveChange, children }: RetimeDragProps) {
  const base = baseMinutes(entry.eatenAt, timeZone);
  const [target, setTarget] = useState<number | null>(null);
  const [nudge] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => createRetimeGesture(nudge, setTarget));
  useInsertionEffect(() => {
    drag.update({ entry, timeZone, base, onRetime, onActiveChange });
  });
  const gesture = drag.gesture;

  const lifted = target !== null;
  return (
    <GestureDetector gesture={gesture}>
      <View testID="retime-drag" style={lifted && { backgroundColor: colors.fill }}>
        <Animated.View style={{ transform: [{ translateX: nudge }] }}>{children}</Animated.View>
        {lifted ? (
          <View pointerEvents="none" accessibilityLiveRegion="polite" aria-live="polite" style={styles.badge}>
            <Text variant="headline" figure>
              {formatTimeOfDay(retimedEatenAt(entry.logDate, target, timeZone), timeZone)}
            </Text>
            <Text variant="caption1" tone="secondary" figure>
              {target === base ? "Drag up or down" : formatShift(target - base)}
            </Text>
          </View>
        ) : null}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: "absolute",
    top: 0,
    bottom: 0,
    right: 0,
    justifyContent: "center",
    alignItems: "flex-end",
    paddingHorizontal: spacing.lg,
    backgroundColor: colors.secondaryBackground,
  },
});
