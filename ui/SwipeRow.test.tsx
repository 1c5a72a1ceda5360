import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet, Text as NativeText, View } from "react-native";
import ReanimatedSwipeable from "react-native-gesture-handler/ReanimatedSwipeable";
import { haptics } from "./haptics";
import { swipeAccessibilityProps, useSwipeAccessibility, type SwipeAction } from "./swipeAccessibility";
import { SwipeRow } from "./SwipeRow";
import { colors } from "./theme";
import { muteWorkletWarning } from "@/testing/workletWarning";

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
jest.mock("react-native-reanimated", () => require("react-native-reanimated/mock"));
/* eslint-enable @typescript-eslint/no-require-imports */

beforeEach(() => {
  muteWorkletWarning();
});
afterEach(() => {
  jest.restoreAllMocks();
});

const action = (label: string, extra: Partial<SwipeAction> = {}): SwipeAction => ({
  label,
  icon: "trash",
  onPress: jest.fn(),
  ...extra,
});

function Probe() {
  const props = useSwipeAccessibility();
  return <View testID="probe" accessible {...props} />;
}

const swipeable = () => screen.UNSAFE_getByType(ReanimatedSwipeable).props;

describe("SwipeRow", () => {
  it("swipes with friction 1.6, a 38 point threshold and no overshoot", () => {
    render(
      <SwipeRow actions={[action("Delete")]}>
        <NativeText>row</NativeText>
      </SwipeRow>,
    );
    expect(swipeable()).toMatchObject({
      friction: 1.6,
      leftThreshold: 38,
      rightThreshold: 38,
      overshootLeft: false,
      overshootRight: false,
    });
  });

  it("without leading actions cannot be swiped to the right", () => {
    const { rerender } = render(
      <SwipeRow actions={[action("Delete")]}>
        <NativeText>row</NativeText>
      </SwipeRow>,
    );
    expect(swipeable().renderLeftActions).toBeUndefined();
    expect(swipeable().renderRightActions).toBeDefined();
    rerender(
      <SwipeRow actions={[action("Delete")]} leadingActions={[]}>
        <NativeText>row</NativeText>
      </SwipeRow>,
    );
    expect(swipeable().renderLeftActions).toBeUndefined();
  });

  it("with no trailing actions opens only to the right", () => {
    render(
      <SwipeRow actions={[]} leadingActions={[action("Pin")]}>
        <NativeText>row</NativeText>
      </SwipeRow>,
    );
    expect(swipeable().renderRightActions).toBeUndefined();
    expect(swipeable().renderLeftActions).toBeDefined();
  });

  it("gives the impact haptic when a side starts to open", () => {
    render(
      <SwipeRow actions={[action("Delete")]}>
        <NativeText>row</NativeText>
      </SwipeRow>,
    );
    swipeable().onSwipeableOpenStartDrag("left");
    expect(haptics.impact).toHaveBeenCalledTimes(1);
  });

  it("revealed buttons are labelled, 76 wide, destructive ones in the destructive colour; a press runs the action", () => {
    const remove = action("Delete", { destructive: true });
    const edit = action("Edit", { icon: "pencil" });
    render(
      <SwipeRow actions={[edit, remove]}>
        <NativeText>row</NativeText>
      </SwipeRow>,
    );
    const del = screen.getByRole("button", { name: "Delete" });
    expect(StyleSheet.flatten(del.props.style)).toMatchObject({ width: 76, backgroundColor: colors.destructive });
    expect(StyleSheet.flatten(screen.getByRole("button", { name: "Edit" }).props.style).backgroundColor).toEqual(
      colors.secondaryLabel,
    );
    fireEvent.press(del);
    expect(remove.onPress).toHaveBeenCalledTimes(1);
    expect(edit.onPress).not.toHaveBeenCalled();
  });

  it.each([
    ["neither side while the row is closed", [], [-1, -1]],
    ["only the trailing side once swiped open to the left", ["left"], [-1, 0]],
    ["only the leading side once swiped open to the right", ["right"], [0, -1]],
    ["neither side once closed again", ["left", "close"], [-1, -1]],
  ])("lets Tab reach %s", (_, moves, [pin, remove]) => {
    render(
      <SwipeRow actions={[action("Delete")]} leadingActions={[action("Pin")]}>
        <NativeText>row</NativeText>
      </SwipeRow>,
    );
    for (const move of moves) {
      act(() => {
        if (move === "close") swipeable().onSwipeableClose("left");
        else swipeable().onSwipeableOpen(move);
      });
    }
    // The browser reads the tab index: -1 leaves a button out of the Tab order.
    expect(screen.getByRole("button", { name: "Pin" }).props.tabIndex).toBe(pin);
    expect(screen.getByRole("button", { name: "Delete" }).props.tabIndex).toBe(remove);
  });

  it("hands its actions to rows inside, leading first", () => {
    const pin = action("Pin");
    const remove = action("Delete");
    render(
      <SwipeRow actions={[remove]} leadingActions={[pin]}>
        <Probe />
      </SwipeRow>,
    );
    const probe = screen.getByTestId("probe");
    expect(probe.props.accessibilityActions.map((a: { name: string }) => a.name)).toEqual(["Pin", "Delete"]);
    fireEvent(probe, "accessibilityAction", { nativeEvent: { actionName: "Pin" } });
    expect(pin.onPress).toHaveBeenCalledTimes(1);
  });

  it("outside a swipe row a row gets nothing", () => {
    render(<Probe />);
    expect(screen.getByTestId("probe").props.accessibilityActions).toBeUndefined();
  });
});

describe("swipeAccessibilityProps", () => {
  it("names each action after its label and runs the first with the performed name", () => {
    const a = action("Edit");
    const b = action("Delete");
    const props = swipeAccessibilityProps([a, b]);
    expect(props.accessibilityActions).toEqual([
      { name: "Edit", label: "Edit" },
      { name: "Delete", label: "Delete" },
    ]);
    props.onAccessibilityAction?.({ nativeEvent: { actionName: "Delete" } } as never);
    props.onAccessibilityAction?.({ nativeEvent: { actionName: "Archive" } } as never);
    expect(b.onPress).toHaveBeenCalledTimes(1);
    expect(a.onPress).not.toHaveBeenCalled();
  });

  it("gives nothing for an empty list", () => {
    expect(swipeAccessibilityProps([])).toEqual({});
  });
});
