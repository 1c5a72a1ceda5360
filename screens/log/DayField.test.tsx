import { fireEvent, render, screen } from "@testing-library/react-native";
import { DayField } from "./DayField";

// The tests run in New York; the user lives fourteen hours ahead of UTC.
const ZONE = "Pacific/Kiritimati";

it("hands back the calendar day picked in the user's zone", () => {
  const onPick = jest.fn();
  render(<DayField day="2026-02-03" latest="2026-02-10" timeZone={ZONE} onPick={onPick} />);
  fireEvent.press(screen.getByRole("button", { name: "Date, 3 Feb 2026" }));
  fireEvent.press(screen.getByRole("button", { name: "Thursday, 5 February 2026" }));
  expect(onPick).toHaveBeenCalledWith("2026-02-05");
});

it("offers no day after the latest", () => {
  render(<DayField day="2026-02-03" latest="2026-02-04" timeZone={ZONE} onPick={jest.fn()} />);
  fireEvent.press(screen.getByRole("button", { name: "Date, 3 Feb 2026" }));
  expect(screen.getByRole("button", { name: "Wednesday, 4 February 2026" })).toBeEnabled();
  expect(screen.getByRole("button", { name: "Thursday, 5 February 2026" })).toBeDisabled();
});
