import { fireEvent, render, screen } from "@testing-library/react-native";
import { haptics } from "./haptics";
import { Segmented, SegmentedControl, segmentColors } from "./Segmented";
import { darkColors, lightColors } from "./tokens";

beforeEach(() => jest.clearAllMocks());

describe("SegmentedControl", () => {
  it("reports every press, also on the selected segment, without moving the selection itself", () => {
    const onChange = jest.fn();
    const onValueChange = jest.fn();
    render(
      <SegmentedControl values={["Day", "Week"]} selectedIndex={1} onChange={onChange} onValueChange={onValueChange} />,
    );
    expect(screen.getByRole("tab", { name: "Week", selected: true })).toBeTruthy();
    fireEvent.press(screen.getByRole("tab", { name: "Week" }));
    fireEvent.press(screen.getByRole("tab", { name: "Day" }));
    expect(onValueChange.mock.calls).toEqual([["Week"], ["Day"]]);
    expect(onChange.mock.calls.map(([e]) => e.nativeEvent)).toEqual([
      { selectedSegmentIndex: 1, value: "Week" },
      { selectedSegmentIndex: 0, value: "Day" },
    ]);
    expect(screen.getByRole("tab", { name: "Week", selected: true })).toBeTruthy();
  });

  it("selects nothing for a position outside the list and ignores presses while disabled", () => {
    const onValueChange = jest.fn();
    render(<SegmentedControl values={["A", "B"]} selectedIndex={5} enabled={false} onValueChange={onValueChange} />);
    expect(screen.queryByRole("tab", { selected: true })).toBeNull();
    fireEvent.press(screen.getByRole("tab", { name: "A", disabled: true }));
    expect(onValueChange).not.toHaveBeenCalled();
  });

  it.each([
    [true, true, { container: lightColors.label, text: lightColors.background, border: lightColors.label }],
    [false, true, { container: lightColors.background, text: lightColors.label, border: lightColors.separator }],
    [true, false, { container: lightColors.fill, text: lightColors.secondaryLabel, border: lightColors.separator }],
    [
      false,
      false,
      { container: lightColors.background, text: lightColors.tertiaryLabel, border: lightColors.separator },
    ],
  ])("colours a segment selected=%s enabled=%s from the scheme's table", (selected, enabled, expected) => {
    expect(segmentColors(lightColors, selected, enabled)).toEqual(expected);
    expect(segmentColors(darkColors, true, true).container).toBe(darkColors.label);
  });
});

describe("Segmented", () => {
  const options = [
    { value: "kg", label: "Kilograms" },
    { value: "lb", label: "Pounds" },
  ] as const;

  it("reports a change of value with the selection haptic, and ignores the current one", () => {
    const onChange = jest.fn();
    render(<Segmented options={options} value="kg" onChange={onChange} />);
    fireEvent.press(screen.getByRole("tab", { name: "Kilograms" }));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole("tab", { name: "Pounds" }));
    expect(onChange).toHaveBeenCalledWith("lb");
    expect(haptics.selection).toHaveBeenCalledTimes(1);
  });

  it("shows the first segment for a value that matches no option, and pressing it reports its value", () => {
    const onChange = jest.fn();
    render(<Segmented<string> options={options} value="stone" onChange={onChange} />);
    expect(screen.getByRole("tab", { name: "Kilograms", selected: true })).toBeTruthy();
    fireEvent.press(screen.getByRole("tab", { name: "Kilograms" }));
    expect(onChange).toHaveBeenCalledWith("kg");
  });
});
