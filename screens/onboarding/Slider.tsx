import { useEffect, useRef, useState } from "react";
import { StyleSheet, View, type AccessibilityActionEvent, type ColorValue, type GestureResponderEvent, type LayoutChangeEvent } from "react-native";
import { colors } from "@/ui/kit";

export interface SliderProps {
  value: number;
  minimumValue: number;
  maximumValue: number;
  step: number;
  minimumTrackTintColor: ColorValue;
  onValueChange: (value: number) => void;
  accessibilityLabel?: string;
}

const THUMB = 24;

/** A horizontal slider: drag or tap the track; reports each new value while dragging. */
export function Slider({
  value,
  minimumValue,
  maximumValue,
  step,
  minimumTrackTintColor,
  onValueChange,
  accessibilityLabel,
}: SliderProps) {
  const [width, setWidth] = useState(0);
  const last = useRef(value);
  useEffect(() => {
    last.current = value;
  }, [value]);
  const span = maximumValue - minimumValue;
  const fraction = span > 0 ? Math.min(1, Math.max(0, (value - minimumValue) / span)) : 0;
  const usable = Math.max(0, width - THUMB);

  const valueAt = (x: number) => {
    const ratio = usable > 0 ? Math.min(1, Math.max(0, (x - THUMB / 2) / usable)) : 0;
    const raw = minimumValue + ratio * span;
    return Math.min(maximumValue, Math.max(minimumValue, minimumValue + Math.round((raw - minimumValue) / step) * step));
  };
  const follow = (event: GestureResponderEvent) => {
    const next = valueAt(event.nativeEvent.locationX);
    if (next !== last.current) {
      last.current = next;
      onValueChange(next);
    }
  };
  const onAction = (event: AccessibilityActionEvent) => {
    const direction = event.nativeEvent.actionName === "increment" ? 1 : -1;
    const next = Math.min(maximumValue, Math.max(minimumValue, value + direction * step));
    if (next !== value) onValueChange(next);
  };

  return (
    <View
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      aria-valuemin={minimumValue}
      aria-valuemax={maximumValue}
      aria-valuenow={value}
      accessibilityActions={[{ name: "increment" }, { name: "decrement" }]}
      onAccessibilityAction={onAction}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={follow}
      onResponderMove={follow}
      style={styles.area}
    >
      <View pointerEvents="none" style={styles.track}>
        <View style={[styles.filled, { width: THUMB / 2 + fraction * usable, backgroundColor: minimumTrackTintColor }]} />
      </View>
      <View pointerEvents="none" style={[styles.thumb, { left: fraction * usable }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { height: 32, justifyContent: "center" },
  track: { height: 4, borderRadius: 2, backgroundColor: colors.fill, overflow: "hidden" },
  filled: { height: 4 },
  thumb: {
    position: "absolute",
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: "#ffffff",
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.opaqueSeparator,
    shadowColor: "#000000",
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
});
