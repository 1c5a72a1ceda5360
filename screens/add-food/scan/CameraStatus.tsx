/*
 * Draws the calorie pill and, once the plate holds something, a round button with a count badge
 * that leads to the plate. Calories already eaten come from today's summary query, while staged
 * calories are totalled from the plate, so the pill receives the two apart.
 */
import { useRouter } from "expo-router";
import { Pressable, StyleSheet, View } from "react-native";
import { useCalorieSummary } from "@/data/dashboard";
import { useZone } from "@/data/logTime";
import { plateTotals, usePlate } from "@/data/plate";
import { Icon, Text, colors } from "@/ui/kit";
import { CaloriePill } from "../shared/CaloriePill";
import { ROUND_BUTTON_SIZE } from "../shared/RoundButton";

/** Today's calories and the plate, over the camera. */
export function CameraStatus() {
  const router = useRouter();
  const { today, energyUnit } = useZone();
  // The data is undefined until the query has succeeded, and the pill then shows 0 consumed and
  // gets a null target.
  const summary = useCalorieSummary(today).data;
  const plate = usePlate();
  return (
    <View style={styles.row}>
      <CaloriePill
        consumed={summary?.consumed ?? 0}
        staged={plateTotals(plate).calories}
        target={summary?.target ?? null}
        energyUnit={energyUnit}
        onCamera
      />
      {plate.length > 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Plate, ${plate.length} ${plate.length === 1 ? "food" : "foods"}`}
          onPress={() => {
            // Closes the scanner before the plate opens, so going back from the plate does not
            // land on the camera. In the other order, back would pop the plate.
            router.back();
            router.push("/add-food/plate");
          }}
          style={styles.plate}
        >
          <Icon name="utensils" size={18} color="#FFFFFF" />
          <View style={[styles.badge, { backgroundColor: colors.destructive }]}>
            <Text variant="caption2" weight="bold" style={styles.badgeText}>
              {plate.length}
            </Text>
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The badge has a minimum width of 18 and a radius of 9: a circle for one digit that stretches
 * into a pill for longer counts.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 8 },
  plate: {
    width: ROUND_BUTTON_SIZE,
    height: ROUND_BUTTON_SIZE,
    borderRadius: ROUND_BUTTON_SIZE / 2,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "rgba(0,0,0,0.45)",
  },
  badge: {
    position: "absolute",
    top: -2,
    right: -2,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 4,
  },
  badgeText: { color: "#FFFFFF" },
});
