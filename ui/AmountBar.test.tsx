import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";
import { Platform } from "react-native";
import { buildServingOptions, findOption } from "@/calc/servingOptions";
import { AmountBar, convertAmountText, type AmountAction, type AmountInput } from "./AmountBar";
import { haptics } from "./haptics";

const cup = buildServingOptions({ servingLabel: "1 cup", servingQuantity: 240, servingUnit: "g", alternates: [] });
const option = (id: string) => findOption(cup, id);

function Harness({
  start,
  primary = { label: "Add", onPress: jest.fn() },
  startOpen = true,
  focusOnOpen,
}: {
  start: AmountInput;
  primary?: AmountAction;
  startOpen?: boolean;
  focusOnOpen?: boolean;
}) {
  const [value, setValue] = useState(start);
  const [open, setOpen] = useState(startOpen);
  return (
    <AmountBar
      serving={cup}
      value={value}
      onChange={setValue}
      open={open}
      onOpenChange={setOpen}
      secondary={{ label: "Cancel", onPress: jest.fn(), destructive: true }}
      primary={primary}
      focusOnOpen={focusOnOpen}
    />
  );
}

const field = () => screen.getByRole("button", { name: /^Amount, / });
// Names also match text content, so the field showing "1" would match the key "1".
const press = (...labels: string[]) =>
  labels.forEach((label) => {
    const key = screen.getAllByRole("button", { name: label }).find((b) => b.props.accessibilityLabel === label);
    fireEvent.press(key!);
  });

beforeEach(() => jest.clearAllMocks());

describe("convertAmountText", () => {
  it.each([
    ["100", "g", "oz", "3.53"],
    ["1", "serving", "g", "240"],
    ["1 1/2", "serving", "g", "360"],
    ["", "g", "oz", ""],
    ["0", "g", "oz", "0"],
    ["abc", "g", "oz", "abc"],
  ])("turns %j %s into %j %s", (text, from, to, expected) => {
    expect(convertAmountText(text, option(from), option(to))).toBe(expected);
  });
});

describe("AmountBar", () => {
  it("replaces the starting amount with the first key, then types on", () => {
    render(<Harness start={{ optionId: "g", text: "150" }} />);
    expect(field().props.accessibilityLabel).toBe("Amount, 150 g");
    expect(field().props.accessibilityHint).toBe("Closes the keypad");
    press("2", "5", ".", "5");
    expect(field().props.accessibilityLabel).toBe("Amount, 25.5 g");
    expect(haptics.selection).toHaveBeenCalledTimes(4);
  });

  it("clears the starting amount with Delete right after opening", () => {
    render(<Harness start={{ optionId: "g", text: "150" }} />);
    press("Delete");
    expect(field().props.accessibilityLabel).toBe("Amount, empty g");
  });

  it("types a fraction through the Space and slash keys", () => {
    render(<Harness start={{ optionId: "serving", text: "" }} />);
    press("1", "Space", "1", "/", "2");
    expect(field().props.accessibilityLabel).toBe("Amount, 1 1/2 cup");
  });

  it("switches units keeping the amount of food, marks the chip and lets the next key replace", () => {
    render(<Harness start={{ optionId: "g", text: "100" }} />);
    press("1", "0", "0");
    press("ounces");
    expect(field().props.accessibilityLabel).toBe("Amount, 3.53 oz");
    expect(screen.getByRole("button", { name: "ounces", selected: true })).toBeTruthy();
    press("ounces");
    expect(field().props.accessibilityLabel).toBe("Amount, 3.53 oz");
    press("4");
    expect(field().props.accessibilityLabel).toBe("Amount, 4 oz");
  });

  it("closes to one row with the action keys and opens again with the flag set", () => {
    render(<Harness start={{ optionId: "g", text: "80" }} />);
    fireEvent.press(field());
    expect(screen.queryByRole("button", { name: "7" })).toBeNull();
    expect(field().props.accessibilityHint).toBe("Opens the keypad");
    expect(screen.getByRole("button", { name: "Add" })).toBeTruthy();
    fireEvent.press(field());
    press("7");
    expect(field().props.accessibilityLabel).toBe("Amount, 7 g");
  });

  it("acts once for two presses of an action key within 600 ms", () => {
    const onPress = jest.fn();
    render(<Harness start={{ optionId: "g", text: "80" }} primary={{ label: "Save", onPress }} />);
    press("Save", "Save");
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("shows a spinner on a busy key, which cannot be pressed", () => {
    const onPress = jest.fn();
    render(<Harness start={{ optionId: "g", text: "80" }} primary={{ label: "Save", onPress, busy: true }} />);
    const key = screen.getByRole("button", { name: "Save", disabled: true, busy: true });
    expect(screen.getByTestId("amount-action-spinner")).toBeTruthy();
    act(() => fireEvent.press(key));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe("AmountBar in the browser", () => {
  beforeEach(() => jest.replaceProperty(Platform, "OS", "web"));

  const type = (...keys: (string | { key: string; ctrlKey: boolean })[]) =>
    keys.forEach((key) =>
      fireEvent(field(), "keyDown", {
        nativeEvent: typeof key === "string" ? { key } : key,
        preventDefault: jest.fn(),
      }),
    );
  // The field's own host view, whose focus the bar asks for.
  const focusOf = () => (field().parent?.instance as { focus: jest.Mock } | undefined)?.focus;

  it.each([
    ["digits, replacing the starting amount first", ["2", "5"], "Amount, 25 g"],
    ["a comma as the decimal mark", ["1", ",", "5"], "Amount, 1.5 g"],
    ["a fraction", ["1", "/", "2"], "Amount, 1/2 g"],
    ["Backspace", ["2", "5", "Backspace"], "Amount, 2 g"],
    ["nothing for letters, arrows and Tab", ["a", "ArrowUp", "Tab"], "Amount, 150 g"],
  ])("types %s into the focused amount", (_case, keys, label) => {
    render(<Harness start={{ optionId: "g", text: "150" }} />);
    type(...keys);
    expect(field().props.accessibilityLabel).toBe(label);
  });

  it("leaves a key pressed with Ctrl to the browser", () => {
    render(<Harness start={{ optionId: "g", text: "150" }} />);
    type({ key: "2", ctrlKey: true });
    expect(field().props.accessibilityLabel).toBe("Amount, 150 g");
  });

  it.each([
    ["puts focus on the amount as it opens when asked to", true, 1],
    ["leaves the focus alone when not asked to", false, 0],
  ])("%s", (_case, focusOnOpen, times) => {
    render(<Harness start={{ optionId: "g", text: "150" }} focusOnOpen={focusOnOpen} />);
    expect(focusOf()).toHaveBeenCalledTimes(times);
  });

  it("takes no typed keys and no focus on a phone", () => {
    jest.replaceProperty(Platform, "OS", "ios");
    render(<Harness start={{ optionId: "g", text: "150" }} focusOnOpen />);
    expect(field().props.onKeyDown).toBeUndefined();
    expect(focusOf()).not.toHaveBeenCalled();
  });
});
