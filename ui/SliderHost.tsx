// The slider host, drawn by the kit on every platform so it behaves the same in the browser.
import { useRef, useState } from "react";
import {
  Platform,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type ColorValue,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from "react-native";
import { clamp } from "@/calc/numeric";

export type SliderHostProps = {
  value: number;
  minimumValue?: number;
  maximumValue?: number;
  lowerLimit?: number;
  upperLimit?: number;
  /** Stops between the two ends; 0 is continuous. */
  steps: number;
  enabled?: boolean;
  /** Mirrored: the range runs from right to left. */
  inverted?: boolean;
  activeTrackColor: ColorValue;
  inactiveTrackColor: ColorValue;
  thumbColor: ColorValue;
  onValueChange?: (value: number) => void;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const THUMB = 22;
const TRACK = 4;
const KEY_STEPS = 20;

/** A host value for a fraction of the track: snapped to the stops, then kept within range and limits. */
export function sliderValueAt(
  fraction: number,
  {
    min,
    max,
    steps,
    lowerLimit,
    upperLimit,
  }: { min: number; max: number; steps: number; lowerLimit?: number; upperLimit?: number },
): number {
  const span = max - min;
  let value = min + clamp(fraction, 0, 1) * span;
  if (steps > 0 && span > 0) {
    const interval = span / (steps + 1);
    value = min + Math.round((value - min) / interval) * interval;
  }
  value = clamp(value, min, max);
  if (lowerLimit !== undefined) value = Math.max(lowerLimit, value);
  if (upperLimit !== undefined) value = Math.min(upperLimit, value);
  return value;
}

export function SliderHost({
  value,
  minimumValue = 0,
  maximumValue = 1,
  lowerLimit,
  upperLimit,
  steps,
  enabled = true,
  inverted = false,
  activeTrackColor,
  inactiveTrackColor,
  thumbColor,
  onValueChange,
  accessibilityLabel,
  style,
  testID,
}: SliderHostProps) {
  const [width, setWidth] = useState(0);
  const [dragged, setDragged] = useState<number | null>(null);
  const trackLeft = useRef(0);
  const min = minimumValue;
  const max = maximumValue;
  const span = max - min;
  const shown = dragged ?? value;
  const fraction = span > 0 ? clamp((shown - min) / span, 0, 1) : 0;
  const usable = Math.max(0, width - THUMB);

  const report = (next: number) => {
    setDragged(next);
    if (next !== shown) onValueChange?.(next);
  };
  const valueAtPage = (pageX: number) => {
    const raw = usable > 0 ? (pageX - trackLeft.current - THUMB / 2) / usable : 0;
    return sliderValueAt(inverted ? 1 - raw : raw, { min, max, steps, lowerLimit, upperLimit });
  };
  const nudge = (direction: 1 | -1) => {
    const interval = steps > 0 ? span / (steps + 1) : span / KEY_STEPS;
    const next = sliderValueAt((shown + direction * interval - min) / (span || 1), {
      min,
      max,
      steps,
      lowerLimit,
      upperLimit,
    });
    if (next !== shown) onValueChange?.(next);
  };

  const responder = enabled
    ? {
        onStartShouldSetResponder: () => true,
        onMoveShouldSetResponder: () => true,
        onResponderTerminationRequest: () => false,
        onResponderGrant: (event: GestureResponderEvent) => {
          trackLeft.current = event.nativeEvent.pageX - event.nativeEvent.locationX;
          report(valueAtPage(event.nativeEvent.pageX));
        },
        onResponderMove: (event: GestureResponderEvent) => report(valueAtPage(event.nativeEvent.pageX)),
        onResponderRelease: () => setDragged(null),
        onResponderTerminate: () => setDragged(null),
      }
    : {};

  const keys =
    Platform.OS === "web" && enabled
      ? {
          onKeyDown: (event: { nativeEvent: { key: string }; preventDefault?: () => void }) => {
            const key = event.nativeEvent.key;
            const towardEnd = inverted ? "ArrowLeft" : "ArrowRight";
            const towardStart = inverted ? "ArrowRight" : "ArrowLeft";
            if (key === towardEnd || key === "ArrowUp") nudge(1);
            else if (key === towardStart || key === "ArrowDown") nudge(-1);
            else return;
            event.preventDefault?.();
          },
        }
      : {};

  return (
    <View
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      aria-disabled={!enabled}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={shown}
      accessibilityActions={[{ name: "increment" }, { name: "decrement" }]}
      onAccessibilityAction={(event: AccessibilityActionEvent) => {
        if (event.nativeEvent.actionName === "increment") nudge(1);
        if (event.nativeEvent.actionName === "decrement") nudge(-1);
      }}
      focusable={enabled}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      style={[styles.host, !enabled && styles.disabled, style]}
      testID={testID}
      {...responder}
      {...(keys as object)}
    >
      <View
        pointerEvents="none"
        style={[styles.track, { backgroundColor: inactiveTrackColor }, inverted && styles.mirrored]}
      >
        <View style={{ width: THUMB / 2 + fraction * usable, height: TRACK, backgroundColor: activeTrackColor }} />
      </View>
      <View
        pointerEvents="none"
        style={[styles.thumb, { left: (inverted ? 1 - fraction : fraction) * usable, backgroundColor: thumbColor }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  host: { height: 36, justifyContent: "center" },
  disabled: { opacity: 0.4 },
  track: { height: TRACK, borderRadius: TRACK / 2, overflow: "hidden", flexDirection: "row" },
  mirrored: { flexDirection: "row-reverse" },
  thumb: {
    position: "absolute",
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    top: (36 - THUMB) / 2,
    shadowColor: "#000",
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
});
