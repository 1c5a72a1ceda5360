// Test helpers of the chart tests: lay a chart out at a width, read its drawing, drive its gestures.
import { act, fireEvent, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import { State } from "react-native-gesture-handler";
import { fireGestureHandler, getByGestureTestId } from "react-native-gesture-handler/jest-utils";
import { Circle, Line, Path, Rect } from "react-native-svg";

/** Gives the chart box its laid-out width, as the platform does after the first draw. */
export function layOut(testID: string, width: number): void {
  fireEvent(screen.getByTestId(testID), "layout", { nativeEvent: { layout: { x: 0, y: 0, width, height: 200 } } });
}

type Props = Record<string, unknown>;

/** The props of every drawn mark of a kind, in drawing order. */
export const drawn = {
  lines: (): Props[] => screen.UNSAFE_queryAllByType(Line).map((node) => node.props as Props),
  paths: (): Props[] => screen.UNSAFE_queryAllByType(Path).map((node) => node.props as Props),
  circles: (): Props[] => screen.UNSAFE_queryAllByType(Circle).map((node) => node.props as Props),
  rects: (): Props[] => screen.UNSAFE_queryAllByType(Rect).map((node) => node.props as Props),
};

/** Where a text sits, from its flattened style. */
export function placeOf(text: string): { top?: unknown; left?: unknown; width?: unknown } {
  const style = StyleSheet.flatten(screen.getByText(text).props.style) as Record<string, unknown>;
  return { top: style.top, left: style.left, width: style.width };
}

/** A tap at x that the recogniser accepts. */
export function tapAt(testID: string, x: number): void {
  act(() => {
    fireGestureHandler(getByGestureTestId(`${testID}-tap`), [
      { state: State.BEGAN, x },
      { state: State.ACTIVE, x },
      { state: State.END, x },
    ]);
  });
}

/** A scrub through the x positions: it activates at the first, moves through the rest, then ends as given. */
export function scrubThrough(testID: string, xs: number[], end: State = State.END): void {
  const [first, ...rest] = xs;
  act(() => {
    fireGestureHandler(getByGestureTestId(`${testID}-scrub`), [
      { state: State.BEGAN, x: first },
      { state: State.ACTIVE, x: first },
      ...rest.map((x) => ({ x })),
      { state: end, x: rest.at(-1) ?? first },
    ]);
  });
}
