import { useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { Animated, Platform, type StyleProp, type ViewStyle } from "react-native";
import { useResolvedColors } from "./theme";

export type FlashTone = "neutral" | "destructive";

export const FLASH_IN_MS = 90;
export const FLASH_OUT_MS = 900;
export const DESTRUCTIVE_FLASH = "rgba(255,59,48,0.22)";
const TRANSPARENT = "rgba(0,0,0,0)";
// The browser has no native driver and would warn on every flash.
const NATIVE_DRIVER = Platform.OS !== "web";

export type FlashProps = {
  token?: unknown;
  tone?: FlashTone;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

/** Lights its background up briefly whenever `token` changes to a new value that is not null. */
export function Flash({ token, tone = "neutral", style, children, testID }: FlashProps) {
  const { fill } = useResolvedColors();
  const color = tone === "destructive" ? DESTRUCTIVE_FLASH : fill;
  const [progress] = useState(() => new Animated.Value(0));
  const seen = useRef<{ token: unknown }>({ token });
  const running = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    if (Object.is(seen.current.token, token)) return;
    seen.current = { token };
    if (token === null || token === undefined) return;
    // A stopped flash keeps its progress, so the new one starts from there.
    running.current?.stop();
    const flash = Animated.sequence([
      Animated.timing(progress, { toValue: 1, duration: FLASH_IN_MS, useNativeDriver: NATIVE_DRIVER }),
      Animated.timing(progress, { toValue: 0, duration: FLASH_OUT_MS, useNativeDriver: NATIVE_DRIVER }),
    ]);
    running.current = flash;
    flash.start();
  }, [token, progress]);

  useEffect(() => () => running.current?.stop(), []);

  const backgroundColor = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [TRANSPARENT, color] }),
    [progress, color],
  );
  return (
    <Animated.View testID={testID} style={[style, { backgroundColor }]}>
      {children}
    </Animated.View>
  );
}
