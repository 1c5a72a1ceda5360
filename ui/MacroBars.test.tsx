import { render, screen } from "@testing-library/react-native";
import { velmorHabitIcons } from "@/api/contract";
import { HabitGlyph } from "./HabitGlyph";
import { isIconName } from "./icons";
import { MacroBars, MacroInline } from "./MacroBars";
import { macroColors } from "./theme";

const fills = () =>
  screen.getAllByRole("progressbar").map((bar) => {
    const inner = bar.children[0] as unknown as { props: { style: { width: string; backgroundColor: string } } };
    return { width: inner.props.style.width, color: inner.props.style.backgroundColor };
  });

describe("MacroBars", () => {
  it("shows g after each figure and three empty bars without targets", () => {
    render(<MacroBars consumed={{ protein: 12.5, carbs: 40, fat: 3 }} />);
    expect(screen.getByText("Protein")).toBeTruthy();
    expect(screen.getByText(/^13/)).toBeTruthy();
    expect(screen.getAllByText(" g")).toHaveLength(3);
    expect(fills().map((f) => f.width)).toEqual(["0%", "0%", "0%"]);
  });

  it("shows a zero target over an empty bar and an overflowing figure in the overflow colour", () => {
    render(<MacroBars consumed={{ protein: 150, carbs: 60, fat: 5 }} targets={{ protein: 120, carbs: 240, fat: 0 }} />);
    expect(screen.getByText(" / 120 g")).toBeTruthy();
    expect(screen.getByText(" / 0 g")).toBeTruthy();
    expect(fills()).toEqual([
      { width: "100%", color: macroColors.overflow },
      { width: "25%", color: macroColors.carbs },
      { width: "0%", color: macroColors.fat },
    ]);
  });
});

describe("MacroInline", () => {
  it("writes the three grams as whole numbers behind their letters", () => {
    render(<MacroInline protein={12.5} carbs={0} fat={7.4} />);
    expect(screen.getByText("P")).toBeTruthy();
    expect(screen.getByText(/13$/)).toBeTruthy();
    expect(screen.getByText(/ 7$/)).toBeTruthy();
  });
});

describe("HabitGlyph", () => {
  it("draws the habit's icon, or list-checks without one", () => {
    render(<HabitGlyph icon="moon" />);
    expect(screen.getByTestId("icon-moon", { includeHiddenElements: true })).toBeTruthy();
    render(<HabitGlyph icon={null} />);
    expect(screen.getByTestId("icon-list-checks", { includeHiddenElements: true })).toBeTruthy();
  });

  it("has a registry drawing for every habit icon", () => {
    expect(velmorHabitIcons.filter((icon) => !isIconName(icon))).toEqual([]);
  });
});
