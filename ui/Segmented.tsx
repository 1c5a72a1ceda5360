import { StyleSheet, type StyleProp, type ViewStyle } from "react-native";
import { SegmentedControl } from "./SegmentedControl";
import { haptics } from "./haptics";

export {
  SegmentedControl,
  segmentColors,
  type SegmentedControlChangeEvent,
  type SegmentedControlProps,
} from "./SegmentedControl";

export type ChoiceOption<V extends string | number> = { value: V; label: string };

export type SegmentedProps<V extends string | number> = {
  options: readonly ChoiceOption<V>[];
  value: V;
  onChange: (value: V) => void;
  /** A disabled control shows its value and reports nothing. */
  enabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A segmented control over value and label options; reports only a change of value. */
export function Segmented<V extends string | number>({
  options,
  value,
  onChange,
  enabled = true,
  style,
}: SegmentedProps<V>) {
  const found = options.findIndex((option) => option.value === value);
  return (
    <SegmentedControl
      values={options.map((option) => option.label)}
      selectedIndex={found < 0 ? 0 : found}
      enabled={enabled}
      onChange={(event) => {
        const option = options[event.nativeEvent.selectedSegmentIndex];
        if (!option || option.value === value) return;
        haptics.selection();
        onChange(option.value);
      }}
      style={[styles.full, style]}
    />
  );
}

const styles = StyleSheet.create({ full: { alignSelf: "stretch" } });
