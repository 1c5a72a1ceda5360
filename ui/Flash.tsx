import { useEffect, useRef, type ReactNode } from "react";
import type { StyleProp, ViewStyle } from "react-native";
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withTiming,
} from "react-native-reanimated";
import { useResolvedColors } from "./theme";

export type FlashTone = "neutral" | "destructive";

export const FLASH_IN_MS = 90;
export const FLASH_OUT_MS = 900;
export const DESTRUCTIVE_FLASH = "rgba(255,59,48,0.22)";
const TRANSPARENT = "rgba(0,0,0,0)";

export type FlashProps = {
  token?: unknown;
  tone?: FlashTone;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** Lights its background up briefly whenever `token` changes to a new value that is not null. */
export function Flash({ token, tone = "neutral", style, children }: FlashProps) {
  const { fill } = useResolvedColors();
  const color = tone === "destructive" ? DESTRUCTIVE_FLASH : fill;
  const progress = useSharedValue(0);
  const seen = useRef<{ token: unknown }>({ token });

  useEffect(() => {
    if (Object.is(seen.current.token, token)) return;
    seen.current = { token };
    if (token === null || token === undefined) return;
    // Starts from wherever a running flash has got to.
    progress.value = withSequence(withTiming(1, { duration: FLASH_IN_MS }), withTiming(0, { duration: FLASH_OUT_MS }));
  }, [token, progress]);

  const animated = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(progress.value, [0, 1], [TRANSPARENT, color]),
  }));

  return <Animated.View style={[style, animated]}>{children}</Animated.View>;
}
