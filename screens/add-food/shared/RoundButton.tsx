import { Pressable, StyleSheet } from "react-native";
import { Icon, type IconName } from "@/ui/kit";

export interface RoundButtonProps {
  icon: IconName;
  label: string;
  onPress: () => void;
  active?: boolean;
}

/** A round translucent button over the camera; drawn black on white while active. */
export function RoundButton({ icon, label, onPress, active }: RoundButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={active === undefined ? undefined : { selected: active }}
      hitSlop={8}
      onPress={onPress}
      style={[styles.button, active && styles.active]}
    >
      <Icon name={icon} size={18} color={active ? "#000000" : "#FFFFFF"} />
    </Pressable>
  );
}

export const ROUND_BUTTON_SIZE = 44;

const styles = StyleSheet.create({
  button: {
    width: ROUND_BUTTON_SIZE,
    height: ROUND_BUTTON_SIZE,
    borderRadius: ROUND_BUTTON_SIZE / 2,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "rgba(0,0,0,0.45)",
  },
  active: { backgroundColor: "#FFFFFF" },
});
