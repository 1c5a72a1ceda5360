import { act, fireEvent, render, screen } from "@testing-library/react-native";
import ReanimatedSwipeable from "react-native-gesture-handler/ReanimatedSwipeable";
import { StyleSheet, Text as NativeText } from "react-native";
import { Hairline } from "./Hairline";
import { Row } from "./Row";
import { Section } from "./Section";
import { SwipeRow } from "./SwipeRow";
import { colors, lightColors } from "./theme";
import { muteWorkletWarning } from "@/testing/workletWarning";

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
jest.mock("react-native-reanimated", () => require("react-native-reanimated/mock"));
/* eslint-enable @typescript-eslint/no-require-imports */

const hidden = { includeHiddenElements: true };

beforeEach(() => {
  muteWorkletWarning();
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe("Row", () => {
  it("shows title, subtitle, value and chevron; not pressable without onPress", () => {
    render(<Row title="Protein" subtitle="From meals" value="120 g" chevron />);
    expect(screen.getByText("Protein")).toBeTruthy();
    expect(screen.getByText("From meals").props.numberOfLines).toBe(2);
    expect(StyleSheet.flatten(screen.getByText("120 g").props.style)).toMatchObject({
      color: colors.secondaryLabel,
      fontVariant: ["tabular-nums"],
    });
    expect(screen.getByTestId("icon-chevron-right", hidden)).toBeTruthy();
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("leading content replaces the icon", () => {
    render(<Row title="Oats" icon="apple" leading={<NativeText>pic</NativeText>} />);
    expect(screen.getByText("pic")).toBeTruthy();
    expect(screen.queryByTestId("icon-apple", hidden)).toBeNull();
  });

  it("an empty value or subtitle shows nothing", () => {
    render(<Row title="Water" value="" subtitle="" separator={false} />);
    expect(screen.UNSAFE_queryAllByType(NativeText)).toHaveLength(1);
  });

  it("a destructive row draws icon and title in the destructive colour, value keeps its tone", () => {
    render(<Row title="Delete account" icon="trash" value="now" valueTone="tertiary" destructive onPress={() => {}} />);
    expect(StyleSheet.flatten(screen.getByText("Delete account").props.style).color).toEqual(colors.destructive);
    expect(screen.getByTestId("icon-trash", hidden).props.stroke).toBe(lightColors.destructive);
    expect(StyleSheet.flatten(screen.getByText("now").props.style).color).toEqual(colors.tertiaryLabel);
  });

  it("a pressable row is labelled with its title, subtitle and value", () => {
    render(<Row title="Protein" subtitle="" value="120 g" onPress={() => {}} />);
    expect(screen.getByRole("button", { name: "Protein, 120 g" })).toBeTruthy();
  });

  it("with onPress is a button that calls it at once, every time", () => {
    const onPress = jest.fn();
    render(<Row title="Settings" onPress={onPress} />);
    const button = screen.getByRole("button", { name: "Settings" });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(button.props.accessibilityActions).toBeUndefined();
  });

  it("inside a swipe row offers the swipe actions, leading first, and runs the one performed", () => {
    const edit = jest.fn();
    const remove = jest.fn();
    const pin = jest.fn();
    render(
      <SwipeRow
        leadingActions={[{ label: "Pin", icon: "star", onPress: pin }]}
        actions={[
          { label: "Edit", icon: "pencil", onPress: edit },
          { label: "Delete", icon: "trash", destructive: true, onPress: remove },
        ]}
      >
        <Row title="Oats" onPress={() => {}} />
      </SwipeRow>,
    );
    const row = screen.getByRole("button", { name: "Oats" });
    expect(row.props.accessibilityActions).toEqual([
      { name: "Pin", label: "Pin" },
      { name: "Edit", label: "Edit" },
      { name: "Delete", label: "Delete" },
    ]);
    fireEvent(row, "accessibilityAction", { nativeEvent: { actionName: "Delete" } });
    expect(remove).toHaveBeenCalledTimes(1);
    expect(edit).not.toHaveBeenCalled();
  });

  it("the caller's inputs replace the swipe actions", () => {
    render(
      <SwipeRow actions={[{ label: "Delete", icon: "trash", onPress: () => {} }]}>
        <Row title="Oats" onPress={() => {}} accessibilityActions={[]} accessibilityHint="Opens the entry" />
      </SwipeRow>,
    );
    const row = screen.getByRole("button", { name: "Oats" });
    expect(row.props.accessibilityActions).toEqual([]);
    expect(row.props.accessibilityHint).toBe("Opens the entry");
  });

  it("a separator lies under the row unless turned off", () => {
    const { rerender } = render(<Row title="A" />);
    expect(screen.UNSAFE_queryAllByType(Hairline)).toHaveLength(1);
    rerender(<Row title="A" separator={false} />);
    expect(screen.UNSAFE_queryAllByType(Hairline)).toHaveLength(0);
  });
});

describe("Hairline", () => {
  it("starts at its inset, the caller's style last", () => {
    render(<Hairline inset={56} style={{ marginLeft: 8, opacity: 0.5 }} />);
    const tree = screen.toJSON() as unknown as { props: { style: object } };
    expect(StyleSheet.flatten(tree.props.style)).toMatchObject({
      height: StyleSheet.hairlineWidth,
      backgroundColor: colors.separator,
      marginLeft: 8,
      opacity: 0.5,
    });
  });
});

describe("Section", () => {
  it("shows the heading, its action and the footer", () => {
    const onPress = jest.fn();
    render(
      <Section title="Meals" action={{ label: "Edit", onPress }} footer="Times follow your clock.">
        <NativeText>child</NativeText>
      </Section>,
    );
    expect(screen.getByRole("header", { name: "Meals" })).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText("Meals").props.style)).toMatchObject({ textTransform: "uppercase" });
    fireEvent.press(screen.getByRole("button", { name: "Edit" }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Times follow your clock.")).toBeTruthy();
  });

  it("without a title shows neither heading nor action; an empty footer shows nothing", () => {
    render(
      <Section action={{ label: "Edit", onPress: () => {} }} footer="">
        <NativeText>child</NativeText>
      </Section>,
    );
    expect(screen.queryByRole("header")).toBeNull();
    expect(screen.queryByRole("button", { name: "Edit" })).toBeNull();
    expect(screen.getByText("child")).toBeTruthy();
  });
});

describe("Row inside a swipe row", () => {
  it("drops a press while the row moves after a swipe, and takes the next tap", () => {
    const onPress = jest.fn();
    render(
      <SwipeRow actions={[{ label: "Delete", icon: "trash", onPress: () => {} }]}>
        <Row title="Oats" onPress={onPress} />
      </SwipeRow>,
    );
    const row = screen.getByRole("button", { name: "Oats" });
    const swipeable = screen.UNSAFE_getByType(ReanimatedSwipeable).props;
    act(() => {
      swipeable.onSwipeableOpenStartDrag("left");
    });
    fireEvent.press(row);
    expect(onPress).not.toHaveBeenCalled();
    act(() => {
      swipeable.onSwipeableOpen("left");
    });
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
