import type { ReactNode } from "react";
import { GestureHandlerRootView } from "react-native-gesture-handler";

/** The app's outermost view, under which the gesture handler recognises gestures. */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <GestureHandlerRootView style={{ flex: 1 }}>{children}</GestureHandlerRootView>;
}
