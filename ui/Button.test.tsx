import { fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import { Button } from "./Button";
import { colors } from "./theme";

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

const style = () => StyleSheet.flatten(screen.getByRole("button").props.style);

describe("Button", () => {
  it("shows its caption as a pressable button and calls the action", () => {
    const onPress = jest.fn();
    render(<Button label="Save" onPress={onPress} />);
    const button = screen.getByRole("button", { name: "Save" });
    expect(button).toBeEnabled();
    expect(screen.getByText("Save")).toBeVisible();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("turns a burst of taps into one action, and takes the next after 600 ms", () => {
    const onPress = jest.fn();
    render(<Button label="Log" onPress={onPress} />);
    const button = screen.getByRole("button", { name: "Log" });
    fireEvent.press(button);
    jest.advanceTimersByTime(300);
    fireEvent.press(button);
    jest.advanceTimersByTime(299);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it("while loading shows only a spinner, is busy and disabled, takes no presses and is dimmed", () => {
    const onPress = jest.fn();
    render(<Button label="Save" icon="check" loading onPress={onPress} />);
    const button = screen.getByRole("button", { name: "Save" });
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    expect(screen.getByTestId("button-spinner")).toBeTruthy();
    expect(screen.queryByText("Save")).toBeNull();
    expect(screen.queryByTestId("icon-check", { includeHiddenElements: true })).toBeNull();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(style().opacity).toBe(0.4);
  });

  it("a disabled button refuses presses", () => {
    const onPress = jest.fn();
    render(<Button label="Next" disabled onPress={onPress} />);
    const button = screen.getByRole("button", { name: "Next" });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each([
    ["large", undefined, "stretch", 50],
    ["large", false, "flex-start", 50],
    ["regular", undefined, "flex-start", 44],
    ["small", undefined, "flex-start", 32],
    ["small", true, "stretch", 32],
  ] as const)("size %s with block %p aligns %s, at least %i high", (size, block, alignSelf, minHeight) => {
    render(<Button label="Go" size={size} block={block} />);
    expect(style()).toMatchObject({ alignSelf, minHeight });
  });

  it.each([
    ["filled", colors.tint, 16],
    ["tinted", colors.tertiaryFill, 16],
    ["destructive", colors.tertiaryFill, 16],
    ["plain", undefined, 0],
  ] as const)("%s has its fill and side inset", (variant, fill, inset) => {
    render(<Button label="Go" variant={variant} />);
    expect(style().backgroundColor).toEqual(fill);
    expect(style().paddingHorizontal).toBe(inset);
  });

  it("a destructive button draws caption and icon in the destructive colour", () => {
    render(<Button label="Delete" variant="destructive" icon="trash" />);
    expect(StyleSheet.flatten(screen.getByText("Delete").props.style).color).toEqual(colors.destructive);
    expect(screen.getByTestId("icon-trash", { includeHiddenElements: true })).toBeTruthy();
  });

  it("passes other pressable inputs on", () => {
    render(<Button label="Go" accessibilityHint="Opens the plate" testID="go" />);
    expect(screen.getByTestId("go").props.accessibilityHint).toBe("Opens the plate");
  });
});
