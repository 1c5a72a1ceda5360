import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Keyboard, Platform, RefreshControl, StyleSheet, Text as NativeText } from "react-native";
import { haptics } from "./haptics";
import { HeaderIconButton, HeaderTextButton } from "./HeaderButtons";
import { PageHeader } from "./PageHeader";
import { Screen, Stack } from "./Screen";
import { colors, lightColors } from "./theme";
import { useAndroidKeyboardHeight } from "./useAndroidKeyboardHeight";

const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;
const hidden = { includeHiddenElements: true };

type Listener = (event: unknown) => void;
const listeners = new Map<string, Set<Listener>>();
const emitKeyboard = (event: string, payload: unknown) => listeners.get(event)?.forEach((fn) => fn(payload));

beforeEach(() => {
  jest.useFakeTimers();
  listeners.clear();
  jest.spyOn(Keyboard, "addListener").mockImplementation(((event: string, fn: Listener) => {
    const set = listeners.get(event) ?? new Set<Listener>();
    set.add(fn);
    listeners.set(event, set);
    return { remove: () => set.delete(fn) };
  }) as never);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("PageHeader", () => {
  it("shows a one-line shrinking title as a header, its actions and subtitle", () => {
    render(
      <PageHeader title="Today" subtitle="Wednesday">
        <HeaderIconButton icon="settings" label="Settings" onPress={() => {}} />
      </PageHeader>,
    );
    const title = screen.getByRole("header", { name: "Today" });
    expect(title.props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true, minimumFontScale: 0.6 });
    expect(screen.getByRole("button", { name: "Settings" })).toBeTruthy();
    expect(screen.getByText("Wednesday")).toBeTruthy();
    expect(screen.queryByTestId("icon-chevron-down", hidden)).toBeNull();
  });

  it("with onTitlePress the title is a button that opens the calendar", () => {
    const onTitlePress = jest.fn();
    render(<PageHeader title="Mon 3 Feb" onTitlePress={onTitlePress} />);
    const button = screen.getByRole("button", { name: "Mon 3 Feb" });
    expect(button.props.accessibilityHint).toBe("Opens the calendar");
    expect(screen.getByTestId("icon-chevron-down", hidden)).toBeTruthy();
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onTitlePress).toHaveBeenCalledTimes(2);
  });
});

describe("header buttons", () => {
  it("two taps within 600 ms call the action once", () => {
    const icon = jest.fn();
    const text = jest.fn();
    render(
      <>
        <HeaderIconButton icon="plus" label="Add" onPress={icon} />
        <HeaderTextButton label="Done" prominent onPress={text} />
      </>,
    );
    for (const name of ["Add", "Done"]) {
      fireEvent.press(screen.getByRole("button", { name }));
      jest.advanceTimersByTime(300);
      fireEvent.press(screen.getByRole("button", { name }));
    }
    expect(icon).toHaveBeenCalledTimes(1);
    expect(text).toHaveBeenCalledTimes(1);
  });

  it("a disabled destructive icon button is drawn in the tertiary label colour and refuses presses", () => {
    const onPress = jest.fn();
    render(<HeaderIconButton icon="trash" label="Delete" destructive disabled onPress={onPress} />);
    const button = screen.getByRole("button", { name: "Delete" });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId("icon-trash", hidden).props.stroke).toBe(lightColors.tertiaryLabel);
  });

  it("an icon button without onPress is still announced as a button", () => {
    render(<HeaderIconButton icon="ellipsis" label="More" />);
    const anchor = screen.getByRole("button", { name: "More" });
    expect(() => fireEvent.press(anchor)).not.toThrow();
  });

  it.each([
    [{}, "primary", colors.tertiaryFill, colors.label],
    [{ prominent: true }, "prominent", colors.tint, colors.onTint],
    [{ prominent: true, disabled: true }, "prominent disabled", colors.tint, colors.tertiaryLabel],
  ])("text button %#: %s", (props, _, fill, textColor) => {
    render(<HeaderTextButton label="Today" onPress={() => {}} {...props} />);
    expect(flat(screen.getByRole("button", { name: "Today" }).props.style).backgroundColor).toEqual(fill);
    expect(flat(screen.getByText("Today").props.style).color).toEqual(textColor);
  });
});

describe("Screen", () => {
  it("pull to refresh gives the light haptic before onRefresh", () => {
    const order: string[] = [];
    jest.mocked(haptics.light).mockImplementation(() => order.push("haptic"));
    render(
      <Screen onRefresh={() => order.push("refresh")} refreshing={false}>
        <NativeText>content</NativeText>
      </Screen>,
    );
    const control = screen.UNSAFE_getByType(RefreshControl);
    act(() => {
      control.props.onRefresh();
    });
    expect(order).toEqual(["haptic", "refresh"]);
  });

  it("without onRefresh has no refresh control", () => {
    render(<Screen>{null}</Screen>);
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
  });

  it("uses the grouped background and keeps margins unless bleeding", () => {
    render(
      <Screen grouped testID="scroll" contentContainerStyle={{ paddingBottom: 99 }}>
        {null}
      </Screen>,
    );
    const scroll = screen.getByTestId("scroll");
    expect(flat(scroll.props.style).backgroundColor).toEqual(colors.groupedBackground);
    expect(flat(scroll.props.contentContainerStyle)).toMatchObject({
      paddingTop: 8,
      paddingBottom: 99,
      paddingHorizontal: 16,
    });
    expect(scroll.props).toMatchObject({ keyboardDismissMode: "interactive", keyboardShouldPersistTaps: "handled" });
  });

  it("bleed drops the side margins; the status-bar scrim lies over the top", () => {
    render(
      <Screen bleed statusBarScrim testID="scroll">
        {null}
      </Screen>,
    );
    expect(flat(screen.getByTestId("scroll").props.contentContainerStyle).paddingHorizontal).toBeUndefined();
    expect(screen.getByTestId("status-bar-scrim").props.pointerEvents).toBe("none");
  });

  it("leaves room for the Android keyboard only when asked", () => {
    jest.replaceProperty(Platform, "OS", "android");
    const { rerender } = render(
      <Screen automaticallyAdjustKeyboardInsets testID="scroll">
        {null}
      </Screen>,
    );
    act(() => emitKeyboard("keyboardDidShow", { endCoordinates: { height: 300 } }));
    expect(flat(screen.getByTestId("scroll").props.style).marginBottom).toBe(300);
    act(() => emitKeyboard("keyboardDidHide", {}));
    expect(flat(screen.getByTestId("scroll").props.style).marginBottom).toBeUndefined();
    rerender(<Screen testID="scroll">{null}</Screen>);
    act(() => emitKeyboard("keyboardDidShow", { endCoordinates: { height: 300 } }));
    expect(flat(screen.getByTestId("scroll").props.style).marginBottom).toBeUndefined();
  });
});

describe("Stack", () => {
  it("spaces its children 28 apart unless told", () => {
    const { toJSON, rerender } = render(<Stack>{null}</Stack>);
    const style = () => flat((toJSON() as unknown as { props: { style: unknown } }).props.style);
    expect(style().gap).toBe(28);
    rerender(<Stack gap={8}>{null}</Stack>);
    expect(style().gap).toBe(8);
  });
});

describe("useAndroidKeyboardHeight", () => {
  function Probe({ enabled }: { enabled: boolean }) {
    return <NativeText testID="h">{useAndroidKeyboardHeight(enabled)}</NativeText>;
  }
  const height = () => screen.getByTestId("h").props.children;

  it("follows the keyboard while enabled and drops to 0 when disabled", () => {
    jest.replaceProperty(Platform, "OS", "android");
    const { rerender } = render(<Probe enabled />);
    expect(height()).toBe(0);
    act(() => emitKeyboard("keyboardDidShow", { endCoordinates: { height: 280 } }));
    expect(height()).toBe(280);
    rerender(<Probe enabled={false} />);
    expect(height()).toBe(0);
    act(() => emitKeyboard("keyboardDidShow", { endCoordinates: { height: 280 } }));
    expect(height()).toBe(0);
  });

  it("stays 0 where the scroll view insets itself", () => {
    jest.replaceProperty(Platform, "OS", "ios");
    render(<Probe enabled />);
    act(() => emitKeyboard("keyboardDidShow", { endCoordinates: { height: 280 } }));
    expect(height()).toBe(0);
  });
});
