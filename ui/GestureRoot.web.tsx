import type { ReactNode } from "react";
import { View } from "react-native";

// The browser's gesture handler needs no root of its own, so the first screen does without its code.
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
