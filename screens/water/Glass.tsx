import { useEffect, useInsertionEffect, useState } from "react";
import { Platform, StyleSheet, View, type AccessibilityActionEvent } from "react-native";
import { Gesture, GestureDetector } from "react-native-gesture-handler";
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSpring,
  withTiming,
} from "react-native-reanimated";
import Svg, { Path } from "react-native-svg";
import { roundToDecimals } from "@/calc/numeric";
import { colors, waterColor } from "@/ui/kit";

export const GLASS_WIDTH = 120;
export const GLASS_HEIGHT = 180;
export const INNER_WIDTH = 116;
export const INNER_HEIGHT = 178;
export const WAVE_HEIGHT = 10;
const WATER_HEIGHT = INNER_HEIGHT + WAVE_HEIGHT;
/** Two periods of the wave; scrolling by one period shows no seam. */
const WAVE_WIDTH = 2 * INNER_WIDTH;
const WAVE_PERIOD_MS = 2600;
const LEVEL_SPRING = { damping: 16, stiffness: 140 };
const WATER_OPACITY = 0.85;
const TICKS = [0.25, 0.5, 0.75] as const;

/** The wave strip's outline: a sine of period `INNER_WIDTH` along its top, closed along its bottom. */
export const WAVE_PATH = (() => {
  const points: string[] = [];
  for (let x = 0; x <= WAVE_WIDTH; x += 4) {
    points.push(`L${x} ${roundToDecimals(5 + 4 * Math.sin((x / INNER_WIDTH) * 2 * Math.PI), 2)}`);
  }
  return `M0 5 ${points.join(" ")} L${WAVE_WIDTH} ${WAVE_HEIGHT} L0 ${WAVE_HEIGHT} Z`;
})();

export type GlassProps = {
  /** The level shown, 0 to 1. */
  fraction: number;
  /** A touch's level, 1 at the glass's top edge. */
  onPick: (fraction: number) => void;
  /** +1 or −1 from an accessibility action (or an arrow key in the browser). */
  onStep: (direction: 1 | -1) => void;
  accessibilityLabel: string;
};

/** The pan of one glass, built once: it reports every touch to the latest `onPick`. */
function createPickGesture() {
  // One held object: the gesture's callbacks may be handed a copy of what they close over.
  const held: { onPick: ((fraction: number) => void) | null } = { onPick: null };
  const report = (y: number) => held.onPick?.(1 - y / INNER_HEIGHT);
  const gesture = Gesture.Pan()
    .runOnJS(true)
    .withTestId("glass-pan")
    .minDistance(0)
    // A touch picks where it lands, so a tap picks too.
    .onBegin((event) => report(event.y))
    .onStart((event) => report(event.y))
    .onUpdate((event) => report(event.y));
  return { gesture, update: (onPick: (fraction: number) => void) => void (held.onPick = onPick) };
}

/** The browser steps the focused glass with the arrow keys; phones have the accessibility actions. */
function keyboardSteps(onStep: (direction: 1 | -1) => void, fraction: number): object {
  if (Platform.OS !== "web") return {};
  return {
    focusable: true,
    "aria-valuemin": 0,
    "aria-valuemax": 100,
    "aria-valuenow": Math.round(fraction * 100),
    onKeyDown: (event: { nativeEvent: { key: string }; preventDefault?: () => void }) => {
      const key = event.nativeEvent.key;
      if (key === "ArrowUp" || key === "ArrowRight") onStep(1);
      else if (key === "ArrowDown" || key === "ArrowLeft") onStep(-1);
      else return;
      event.preventDefault?.();
    },
  };
}

/** A glass of water to pour by dragging: the level springs to `fraction` under a scrolling wave. */
export function Glass({ fraction, onPick, onStep, accessibilityLabel }: GlassProps) {
  const [pick] = useState(createPickGesture);
  useInsertionEffect(() => {
    pick.update(onPick);
  });
  const level = useSharedValue(0);
  const phase = useSharedValue(0);

  useEffect(() => {
    level.set(withSpring(fraction, LEVEL_SPRING));
  }, [fraction, level]);

  useEffect(() => {
    phase.set(withRepeat(withTiming(1, { duration: WAVE_PERIOD_MS, easing: Easing.linear }), -1, false));
    return () => cancelAnimation(phase);
  }, [phase]);

  const waterStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: (1 - level.get()) * WATER_HEIGHT - WAVE_HEIGHT }],
  }));
  const waveStyle = useAnimatedStyle(() => ({ transform: [{ translateX: -phase.get() * INNER_WIDTH }] }));

  return (
    <GestureDetector gesture={pick.gesture}>
      <View
        testID="glass"
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={accessibilityLabel}
        accessibilityActions={[{ name: "increment" }, { name: "decrement" }]}
        onAccessibilityAction={(event: AccessibilityActionEvent) =>
          onStep(event.nativeEvent.actionName === "increment" ? 1 : -1)
        }
        style={styles.glass}
        {...keyboardSteps(onStep, fraction)}
      >
        <Animated.View pointerEvents="none" style={[styles.water, waterStyle]}>
          <Animated.View style={[styles.wave, waveStyle]}>
            <Svg width={WAVE_WIDTH} height={WAVE_HEIGHT}>
              <Path d={WAVE_PATH} fill={waterColor} fillOpacity={WATER_OPACITY} />
            </Svg>
          </Animated.View>
          <View style={styles.body} />
        </Animated.View>
        {TICKS.map((at) => (
          <View key={at} pointerEvents="none" style={[styles.tick, { bottom: at * INNER_HEIGHT }]} />
        ))}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  glass: {
    width: GLASS_WIDTH,
    height: GLASS_HEIGHT,
    borderColor: colors.tertiaryLabel,
    borderLeftWidth: 2,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderTopWidth: 0,
    borderTopLeftRadius: 2,
    borderTopRightRadius: 2,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
    overflow: "hidden",
  },
  water: { position: "absolute", top: 0, left: 0, width: INNER_WIDTH, height: WATER_HEIGHT },
  wave: { width: WAVE_WIDTH, height: WAVE_HEIGHT },
  body: { flex: 1, backgroundColor: waterColor, opacity: WATER_OPACITY },
  tick: { position: "absolute", left: 0, width: 12, height: 2, backgroundColor: colors.tertiaryLabel },
});
