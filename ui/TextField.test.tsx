import { fireEvent, render, screen } from "@testing-library/react-native";
import { createRef } from "react";
import { StyleSheet, TextInput } from "react-native";
import { Button } from "./Button";
import { EmptyState } from "./EmptyState";
import { parseDecimal } from "./parseDecimal";
import { TextField } from "./TextField";
import { colors, lightColors } from "./theme";

const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;
const rule = () => flat(screen.getByTestId("text-field-line").props.style).borderBottomColor;

describe("TextField", () => {
  it("labels the input, shows its suffix and passes typing on", () => {
    const onChangeText = jest.fn();
    render(<TextField label="Weight" suffix="kg" placeholder="70" onChangeText={onChangeText} />);
    expect(screen.getByText("Weight")).toBeTruthy();
    expect(screen.getByText("kg")).toBeTruthy();
    const input = screen.getByLabelText("Weight");
    expect(input.props.placeholderTextColor).toBe("rgba(60,60,67,0.3)");
    fireEvent.changeText(input, "72,5");
    expect(onChangeText).toHaveBeenCalledWith("72,5");
  });

  it("an error hides the hint and turns the rule destructive", () => {
    render(<TextField label="Name" error="Enter a name." hint="Shown to friends" />);
    expect(screen.getByText("Enter a name.")).toBeTruthy();
    expect(screen.queryByText("Shown to friends")).toBeNull();
    expect(rule()).toEqual(colors.destructive);
  });

  it("an empty error shows the hint and keeps the separator rule", () => {
    render(<TextField label="Name" error="" hint="Shown to friends" />);
    expect(screen.getByText("Shown to friends")).toBeTruthy();
    expect(rule()).toEqual(colors.separator);
  });

  it("shows focus with its own rule, passing focus and blur on", () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(<TextField label="Name" onFocus={onFocus} onBlur={onBlur} />);
    const input = screen.getByLabelText("Name");
    fireEvent(input, "focus");
    expect(rule()).toEqual(colors.label);
    expect(onFocus).toHaveBeenCalledTimes(1);
    fireEvent(input, "blur");
    expect(rule()).toEqual(colors.separator);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it("keeps the destructive rule of an error while focused", () => {
    render(<TextField label="Name" error="Enter a name." />);
    fireEvent(screen.getByLabelText("Name"), "focus");
    expect(rule()).toEqual(colors.destructive);
  });

  it("can shrink below its input's own width when it shares a row", () => {
    render(<TextField label="Feet" />);
    expect(flat(screen.getByLabelText("Feet").props.style)).toMatchObject({ flex: 1, minWidth: 0 });
  });

  it.each([
    ["number-pad", true],
    ["decimal-pad", true],
    ["numeric", true],
    ["default", false],
    [undefined, false],
  ] as const)("keyboard %s: tabular figures %p", (keyboardType, numeric) => {
    render(<TextField label="Amount" keyboardType={keyboardType} />);
    const input = screen.getByLabelText("Amount");
    expect(input.props.clearButtonMode).toBe(numeric ? "never" : "while-editing");
    expect(flat(input.props.style).fontVariant).toEqual(numeric ? ["tabular-nums"] : undefined);
  });

  it("the caller's clear-button and placeholder settings win", () => {
    render(<TextField label="A" keyboardType="number-pad" clearButtonMode="always" placeholderTextColor="#123" />);
    expect(screen.getByLabelText("A").props).toMatchObject({ clearButtonMode: "always", placeholderTextColor: "#123" });
  });

  it("hands the caller the inner input", () => {
    const ref = createRef<TextInput>();
    render(<TextField ref={ref} label="A" />);
    expect(typeof ref.current?.focus).toBe("function");
  });

  it("offers parseDecimal", () => {
    expect(parseDecimal("12,5")).toBe(12.5);
  });
});

describe("EmptyState", () => {
  it("shows icon, title, message and its action", () => {
    const onPress = jest.fn();
    render(
      <EmptyState icon="inbox" title="No recipes yet" message="Recipes you save appear here.">
        <Button label="New recipe" onPress={onPress} />
      </EmptyState>,
    );
    expect(screen.getByTestId("icon-inbox", { includeHiddenElements: true }).props).toMatchObject({
      width: 34,
      stroke: lightColors.tertiaryLabel,
    });
    expect(screen.getByText("No recipes yet")).toBeTruthy();
    expect(screen.getByText("Recipes you save appear here.")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "New recipe" }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("without icon and message draws only the title and its content", () => {
    render(<EmptyState title="Nothing here" message="" />);
    expect(screen.queryByTestId(/^icon-/, { includeHiddenElements: true })).toBeNull();
    expect(screen.queryAllByText(/./)).toHaveLength(1);
  });
});
