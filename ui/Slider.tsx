import type { ColorValue, StyleProp, ViewStyle } from "react-native";
import { roundHalfUp } from "@/calc/numeric";
import { SliderHost } from "./SliderHost";
import { useResolvedColors } from "./theme";

export type SliderProps = {
  value: number;
  minimumValue?: number;
  maximumValue?: number;
  lowerLimit?: number;
  upperLimit?: number;
  step?: number;
  disabled?: boolean;
  inverted?: boolean;
  minimumTrackTintColor?: ColorValue;
  maximumTrackTintColor?: ColorValue;
  thumbTintColor?: ColorValue;
  onValueChange?: (value: number) => void;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The stops between the two ends for a step: a positive step gives one stop per inner multiple, else none. */
export function sliderStops(
  minimumValue: number | undefined,
  maximumValue: number | undefined,
  step: number | undefined,
): number {
  if (!step || step <= 0) return 0;
  const span = (maximumValue ?? 1) - (minimumValue ?? 0);
  return Math.max(0, roundHalfUp(span / step) - 1);
}

export function Slider({
  step,
  disabled,
  inverted,
  minimumTrackTintColor,
  maximumTrackTintColor,
  thumbTintColor,
  style,
  ...rest
}: SliderProps) {
  const palette = useResolvedColors();
  return (
    <SliderHost
      {...rest}
      steps={sliderStops(rest.minimumValue, rest.maximumValue, step)}
      enabled={disabled === undefined ? undefined : !disabled}
      activeTrackColor={minimumTrackTintColor ?? palette.label}
      inactiveTrackColor={maximumTrackTintColor ?? palette.fill}
      thumbColor={thumbTintColor ?? palette.label}
      inverted={inverted}
      style={style}
    />
  );
}
