import { fireEvent, render, screen } from "@testing-library/react-native";
import { Stepper, steppedValue } from "./Stepper";

describe("steppedValue", () => {
  it.each([
    [2.5, 1, 0, 10, -1, 2],
    [2.5, 1, 0, 10, 1, 4],
    [7, 5, 0, 100, -1, 0],
    [7, 5, 0, 100, 1, 10],
    [98, 5, 0, 99, 1, 99],
    [-3, 1, 0, 10, 1, 0],
  ] as const)("value %d step %d within %d..%d moved %d gives %d", (value, step, min, max, direction, expected) => {
    expect(steppedValue(value, step, min, max, direction)).toBe(expected);
  });
});

describe("Stepper", () => {
  it("names both buttons after the label, also when it is hidden, and reports the stepped value", () => {
    const onValueChange = jest.fn();
    render(<Stepper label="Servings" hideLabel value={2} step={1} min={1} max={10} onValueChange={onValueChange} />);
    expect(screen.queryByText("Servings")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Increase Servings" }));
    fireEvent.press(screen.getByRole("button", { name: "Decrease Servings" }));
    expect(onValueChange.mock.calls).toEqual([[3], [1]]);
  });

  it.each([
    ["at the minimum", 1, false, { minus: true, plus: false }],
    ["below the minimum", 0, false, { minus: true, plus: false }],
    ["at the maximum", 10, false, { minus: false, plus: true }],
    ["disabled", 5, true, { minus: true, plus: true }],
  ])("disables the right buttons %s", (_, value, disabled, expected) => {
    const onValueChange = jest.fn();
    render(
      <Stepper
        label="Cups"
        value={value}
        step={1}
        min={1}
        max={10}
        disabled={disabled}
        onValueChange={onValueChange}
      />,
    );
    expect(screen.getByText("Cups")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Decrease Cups", disabled: expected.minus })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Increase Cups", disabled: expected.plus })).toBeTruthy();
    if (!expected.plus) {
      fireEvent.press(screen.getByRole("button", { name: "Increase Cups" }));
      expect(onValueChange.mock.calls[0]?.[0]).toBeGreaterThanOrEqual(1);
    }
  });
});
