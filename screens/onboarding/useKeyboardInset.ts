import { useEffect, useState } from "react";
import { Animated, Easing, Keyboard, type KeyboardEvent } from "react-native";

const FALLBACK_MS = 250;
const KEYBOARD_EASING = Easing.bezier(0.17, 0.59, 0.4, 0.77);

/** The keyboard's height, animated with the keyboard's own timing. */
export function useKeyboardInset(): Animated.Value {
  const [inset] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animate = (toValue: number, event: KeyboardEvent | undefined) => {
      const duration = event && event.duration > 0 ? event.duration : FALLBACK_MS;
      Animated.timing(inset, { toValue, duration, easing: KEYBOARD_EASING, useNativeDriver: false }).start();
    };
    const shown = Keyboard.addListener("keyboardDidShow", (event) => animate(event.endCoordinates.height, event));
    const hidden = Keyboard.addListener("keyboardDidHide", (event) => animate(0, event));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [inset]);
  return inset;
}
