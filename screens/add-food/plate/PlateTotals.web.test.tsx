import { render } from "@testing-library/react-native";
import { fitInBrowser } from "@/testing/fitText";
import { PlateTotals } from "./PlateTotals";

jest.mock("@/ui/FitText", () => jest.requireActual("@/ui/FitText.web"));

// 9,999 servings of a 900 kJ food with 25 g protein, 25 g carbs and 8 g fat.
const TOTALS = { calories: (9999 * 900) / 4.184, protein: 249_975, carbs: 249_975, fat: 79_992 };
const TARGETS = { calories: 2100, protein: 140, carbs: 230, fat: 70 };

describe("the plate's figures in the browser at the largest plate", () => {
  it("shrinks the energy to its column, so it does not run into the protein beside it", () => {
    render(<PlateTotals totals={TOTALS} targets={TARGETS} energyUnit="kj" />);
    // A column of a 390-point screen is 80.5 wide; the energy at full size is 98.
    expect(fitInBrowser("8,999,100", 80.5, 98)).toEqual({ size: 17.5, lines: 1 });
    expect(fitInBrowser("79,992", 80.5, 67)).toEqual({ size: 22, lines: 1 });
  });
});
