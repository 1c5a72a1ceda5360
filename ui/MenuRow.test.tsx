import { fireEvent, render, screen } from "@testing-library/react-native";
import { haptics } from "./haptics";
import { MenuRow } from "./MenuRow";

beforeEach(() => jest.clearAllMocks());

const days = [
  { value: 0, label: "Monday" },
  { value: 6, label: "Sunday" },
];

describe("MenuRow", () => {
  it("names the title and the current label, and checks the current option in its menu", () => {
    render(<MenuRow title="Check-in day" subtitle="Weekly" value={6} options={days} onChange={jest.fn()} />);
    expect(screen.getByText("Weekly")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Check-in day: Sunday" }));
    expect(screen.getByRole("menuitem", { name: "Sunday" }).props.accessibilityState?.checked).toBe(true);
    expect(screen.getByRole("menuitem", { name: "Monday" }).props.accessibilityState?.checked).toBe(false);
  });

  it("reports the chosen number with its own type, and ignores the current value", () => {
    const onChange = jest.fn();
    render(<MenuRow title="Day" value={6} options={days} onChange={onChange} />);
    fireEvent.press(screen.getByRole("button", { name: "Day: Sunday" }));
    fireEvent.press(screen.getByRole("menuitem", { name: "Sunday" }));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole("button", { name: "Day: Sunday" }));
    fireEvent.press(screen.getByRole("menuitem", { name: "Monday" }));
    expect(onChange).toHaveBeenCalledWith(0);
    expect(haptics.selection).toHaveBeenCalledTimes(1);
  });

  it("shows a dash and checks nothing for a value outside its options", () => {
    render(<MenuRow title="Day" value={3} options={days} onChange={jest.fn()} />);
    expect(screen.getByText("—")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Day: " }));
    expect(screen.queryAllByText("✓")).toHaveLength(0);
  });
});
