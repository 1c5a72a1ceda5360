import { render, screen } from "@testing-library/react-native";
import { processColor } from "react-native";
import { macroColors } from "@/ui/kit";
import { DayRing } from "./DayRing";

const arcColor = () => {
  const arc = screen.queryByTestId("day-ring-arc", { includeHiddenElements: true });
  return arc ? (arc.props.stroke as { payload: unknown }).payload : null;
};

it.each([
  ["no target", null, null],
  ["nothing eaten", 0, null],
  ["half the target", 0.5, macroColors.calories],
  ["the target", 1, macroColors.calories],
  ["more than the target", 1.2, macroColors.overflow],
])("draws %s with the day's number and the right arc", (_case, progress, color) => {
  render(<DayRing day={5} progress={progress} />);
  expect(screen.getByText("5")).toBeTruthy();
  expect(arcColor()).toBe(color === null ? null : processColor(color));
});
