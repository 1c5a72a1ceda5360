import { render } from "@testing-library/react-native";
import { fitInBrowser } from "@/testing/fitText";
import { CaloriePill } from "./CaloriePill";

jest.mock("@/ui/FitText", () => jest.requireActual("@/ui/FitText.web"));

// 9,999 servings of a 900 kJ food eaten and as many on the plate, against a 2,100 kcal day.
const KCAL = (9999 * 900) / 4.184;

describe("the hub's calorie pill in the browser", () => {
  it.each([
    ["a day that fits keeps its size", 1800, 0, "7,531 / 8,786", 60, 15],
    ["the largest plate shrinks to the pill", KCAL, 0, "8,999,100 / 8,786", 118, 11.5],
    ["the largest plate on the largest day shrinks further", KCAL, KCAL, "17,998,200 / 8,786", 128, 10.5],
  ])("%s, on one line", (_, consumed, staged, text, natural, size) => {
    render(<CaloriePill consumed={consumed} staged={staged} target={2100} energyUnit="kj" />);
    expect(fitInBrowser(text, 92, natural)).toEqual({ size, lines: 1 });
  });
});
