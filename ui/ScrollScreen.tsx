import type { ReactNode, Ref } from "react";
import type { ScrollView } from "react-native";
import { Screen } from "./Screen";

export type ScrollScreenProps = {
  children?: ReactNode;
  ref?: Ref<ScrollView>;
  onRefresh?: () => void;
  refreshing?: boolean;
};

/** The plain form of `Screen`: background colour, side gutters, pull to refresh. */
export function ScrollScreen({ children, ref, onRefresh, refreshing }: ScrollScreenProps) {
  return (
    <Screen ref={ref} onRefresh={onRefresh} refreshing={refreshing}>
      {children}
    </Screen>
  );
}
