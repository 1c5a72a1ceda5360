import { StyleSheet, View } from "react-native";
import Svg, { Path } from "react-native-svg";
import type { EnergyUnit } from "@/api/contract";
import { energyLabel, formatEnergy } from "@/ui/format";
import { FitText, colors, macroColors } from "@/ui/kit";
import { useLiteralColor } from "@/ui/theme";
import { PILL_HEIGHT, PILL_PATH, PILL_PATH_LENGTH, PILL_STROKE, PILL_WIDTH, pillFractions } from "./pillArcs";

export interface CaloriePillProps {
  consumed: number;
  staged: number;
  target: number | null;
  energyUnit: EnergyUnit;
  onCamera?: boolean;
}

function Arc({ length, offset, opacity = 1 }: { length: number; offset: number; opacity?: number }) {
  return (
    <Path
      d={PILL_PATH}
      fill="none"
      stroke={macroColors.calories}
      strokeWidth={PILL_STROKE}
      strokeLinecap="round"
      strokeDasharray={`${length} ${PILL_PATH_LENGTH}`}
      strokeDashoffset={-offset}
      strokeOpacity={opacity}
    />
  );
}

/** Eaten today plus what waits on the plate, against the day's target. */
export function CaloriePill({ consumed, staged, target, energyUnit, onCamera = false }: CaloriePillProps) {
  const fill = useLiteralColor(onCamera ? "rgba(0,0,0,0.5)" : colors.background) as string;
  const outline = useLiteralColor(onCamera ? "rgba(255,255,255,0.25)" : colors.separator) as string;
  const fractions = pillFractions(consumed, staged, target);
  const total = formatEnergy(consumed + staged, energyUnit);
  const goal = target === null ? null : formatEnergy(target, energyUnit);
  const unit = energyLabel(energyUnit);
  const label = goal === null ? `${total} ${unit}` : `${total} of ${goal} ${unit}, including the plate`;
  const eaten = fractions.consumed * PILL_PATH_LENGTH;
  return (
    <View accessible accessibilityRole="text" accessibilityLabel={label} style={styles.box}>
      <Svg width={PILL_WIDTH} height={PILL_HEIGHT} style={StyleSheet.absoluteFill}>
        <Path d={PILL_PATH} fill={fill} stroke={outline} strokeWidth={PILL_STROKE} />
        {fractions.consumed > 0 ? <Arc length={eaten} offset={0} /> : null}
        {fractions.staged > 0 ? (
          <Arc length={fractions.staged * PILL_PATH_LENGTH} offset={eaten} opacity={0.45} />
        ) : null}
      </Svg>
      <FitText variant="subheadline" weight="semibold" figure style={[styles.label, onCamera && styles.onCamera]}>
        {`${total} / ${goal ?? "—"}`}
      </FitText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: PILL_WIDTH,
    height: PILL_HEIGHT,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 12,
  },
  label: { textAlign: "center" },
  onCamera: { color: "#ffffff" },
});
