import { render } from "@testing-library/react-native";
import { fitInBrowser } from "@/testing/fitText";
import { NutritionSummary } from "./NutritionSummary";

jest.mock("@/ui/FitText", () => jest.requireActual("@/ui/FitText.web"));

const noop = () => {};
// 9,999 servings of a 900 kJ food, against a 2,100 kcal day.
const KCAL = (9999 * 900) / 4.184;

describe("Today's ring and its figures in the browser at the largest day", () => {
  it.each([
    ["the ring's figure over the target", "8,990,314", 128, 150, 28.5],
    ["the Eaten figure", "8,999,100", 87, 90, 19],
    ["the Target figure, which fits at full size", "8,786", 87, 50, 20],
  ])("%s stays whole on one line in its box", (_, text, room, natural, size) => {
    render(
      <NutritionSummary
        consumed={{ calories: KCAL, protein: 249_975, carbs: 249_975, fat: 79_992 }}
        targets={{ calories: 2100, protein: 140, carbs: 230, fat: 70 }}
        mode="remaining"
        energyUnit="kj"
        onModeChange={noop}
        onOpenLog={noop}
      />,
    );
    expect(fitInBrowser(text, room, natural)).toEqual({ size, lines: 1 });
  });
});
