import { useMemo, type ReactNode } from "react";
import { Directions, Gesture, GestureDetector } from "react-native-gesture-handler";

export type FlingProps = { onRight: () => void; onLeft: () => void; children: ReactNode };

/** Reports a fling to either side over its content. */
export function Fling({ onRight, onLeft, children }: FlingProps) {
  const gesture = useMemo(
    () =>
      Gesture.Race(
        Gesture.Fling().direction(Directions.RIGHT).runOnJS(true).onEnd(onRight),
        Gesture.Fling().direction(Directions.LEFT).runOnJS(true).onEnd(onLeft),
      ),
    [onRight, onLeft],
  );
  return <GestureDetector gesture={gesture}>{children}</GestureDetector>;
}
