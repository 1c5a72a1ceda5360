import { useRouter } from "expo-router";
import { Pressable, StyleSheet, View } from "react-native";
import { usePlate } from "@/data/plate";
import { Icon, Text, colors } from "@/ui/kit";
import { badgeText, foodCount } from "../shared/plateWords";

export function PlateHeaderButton() {
  const router = useRouter();
  const count = usePlate().length;
  const empty = count === 0;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Plate, ${foodCount(count)}`}
      accessibilityState={{ disabled: empty }}
      disabled={empty}
      hitSlop={6}
      onPress={() => router.push("/add-food/plate")}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Icon name="utensils" size={20} color={empty ? colors.tertiaryLabel : colors.label} />
      {empty ? null : (
        <View style={styles.badge}>
          <Text variant="caption2" weight="bold" tone="onTint" figure>
            {badgeText(count)}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 36, height: 36, alignItems: "center", justifyContent: "center" },
  pressed: { opacity: 0.6 },
  badge: {
    position: "absolute",
    top: 0,
    right: -4,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: colors.tint,
  },
});
