import { render, screen } from "@testing-library/react-native";
import { macroColors } from "@/ui/theme";
import { drawn, layOut } from "./chartTesting";
import { MacroShareChart } from "./MacroShareChart";

const days = [
  { date: "2026-03-01", protein: 30, carbs: 40, fat: 30 },
  { date: "2026-03-02", protein: 25, carbs: 50, fat: 25 },
];

describe("MacroShareChart", () => {
  it("stacks the macro colours to 100 % with percent ticks, 160 high", () => {
    render(<MacroShareChart days={days} />);
    layOut("macro-share-chart", 350);
    expect(screen.getByRole("image", { name: "Macro distribution chart" }).props.style).toEqual({ height: 160 });
    expect(drawn.paths().map((path) => [path.fill, path.opacity])).toEqual([
      [macroColors.protein, 0.75],
      [macroColors.carbs, 0.75],
      [macroColors.fat, 0.75],
    ]);
    expect(["0%", "50%", "100%"].map((tick) => screen.getByText(tick))).toHaveLength(3);
  });
});
