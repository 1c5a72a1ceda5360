import { useEffect, useState } from "react";
import { Keyboard, Platform } from "react-native";

/**
 * The on-screen keyboard's height while it is shown, else 0. Only Android
 * listens: iOS scroll views inset themselves, and the web has no such events.
 */
export function useAndroidKeyboardHeight(enabled: boolean): number {
  const [height, setHeight] = useState(0);
  const listening = enabled && Platform.OS === "android";
  useEffect(() => {
    if (!listening) return;
    const shown = Keyboard.addListener("keyboardDidShow", (e) => setHeight(e.endCoordinates.height));
    const hidden = Keyboard.addListener("keyboardDidHide", () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
      setHeight(0);
    };
  }, [listening]);
  return listening ? height : 0;
}
