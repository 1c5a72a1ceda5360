import { render, screen } from "@testing-library/react-native";
import { macroColors } from "@/ui/kit";
import { MacroTargets } from "./MacroTargets";

// Grams are grouped the way the device writes numbers: an American phone here.
jest.mock("expo-localization", () => ({
  getLocales: () => [{ languageTag: "en-US" }],
  getCalendars: () => [{ timeZone: "America/New_York" }],
}));

describe("MacroTargets", () => {
  it("shows protein, carbs and fat in whole grams under rules in their colours", () => {
    render(<MacroTargets protein={152.5} carbs={1234.4} fat={60} />);
    expect(screen.getAllByText(/^(Protein|Carbs|Fat)$/).map((node) => node.props.children)).toEqual([
      "Protein",
      "Carbs",
      "Fat",
    ]);
    expect(screen.getByText(/^153/)).toBeTruthy();
    expect(screen.getByText(/^1,234/)).toBeTruthy();
    expect(screen.getAllByText(" g")).toHaveLength(3);
    expect(screen.getByTestId("macro-rule-protein")).toHaveStyle({ backgroundColor: macroColors.protein });
    expect(screen.getByTestId("macro-rule-carbs")).toHaveStyle({ backgroundColor: macroColors.carbs });
    expect(screen.getByTestId("macro-rule-fat")).toHaveStyle({ backgroundColor: macroColors.fat });
  });
});
