import { fireEvent, render, screen } from "@testing-library/react-native";
import { haptics } from "./haptics";
import { WeekdayToggles } from "./WeekdayToggles";

const labels = ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"];

describe("WeekdayToggles", () => {
  it("reads full names with their checked state, shows first letters and reports the pressed position", () => {
    const onToggle = jest.fn();
    render(<WeekdayToggles labels={labels} selected={[1, 3]} onToggle={onToggle} />);
    expect(screen.getByRole("checkbox", { name: "Tuesday", checked: true })).toBeTruthy();
    expect(screen.getByRole("checkbox", { name: "Thursday", checked: true })).toBeTruthy();
    expect(screen.getByRole("checkbox", { name: "Monday", checked: false })).toBeTruthy();
    // Tuesday and Thursday share a letter, as do Saturday and Sunday.
    expect(screen.getAllByText("T")).toHaveLength(2);
    expect(screen.getAllByText("S")).toHaveLength(2);
    fireEvent.press(screen.getByRole("checkbox", { name: "Sunday" }));
    expect(onToggle).toHaveBeenCalledWith(6);
    expect(haptics.selection).toHaveBeenCalledTimes(1);
  });

  it("toggles from the Space key, as a browser checkbox does", () => {
    const onToggle = jest.fn();
    render(<WeekdayToggles labels={labels} selected={[]} onToggle={onToggle} />);
    fireEvent(screen.getByRole("checkbox", { name: "Friday" }), "keyDown", { key: " ", preventDefault: jest.fn() });
    fireEvent(screen.getByRole("checkbox", { name: "Friday" }), "keyDown", { key: "a" });
    expect(onToggle.mock.calls).toEqual([[4]]);
  });
});
