import { render, screen } from "@testing-library/react-native";
import Svg from "react-native-svg";
import { darkColors, lightColors, SchemeScope } from "@/ui/theme";
import { drawn } from "./chartTesting";
import { HourBars } from "./HourBars";

const hours = Array.from({ length: 24 }, (_, h) => (h === 7 || h === 19 ? 600 : h === 12 ? 300 : 0));

describe("HourBars", () => {
  it("names the first of the largest hours and draws it alone in the main colour", () => {
    render(<HourBars hours={hours} />);
    expect(screen.getByRole("image", { name: "Calories by hour, most at 07:00" })).toBeTruthy();
    const bars = drawn.rects();
    expect(bars).toHaveLength(24);
    expect(bars[7]).toMatchObject({ fill: lightColors.label, opacity: 1, height: 88, x: 72 });
    expect(bars[19]).toMatchObject({ fill: lightColors.secondaryLabel, opacity: 0.6, height: 88 });
    expect(bars[12]).toMatchObject({ height: 44 });
  });

  it("stretches a 240 wide box over its width", () => {
    render(<HourBars hours={hours} height={60} />);
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({
      width: "100%",
      height: 60,
      viewBox: "0 0 240 60",
      preserveAspectRatio: "none",
    });
  });

  it("takes the dark scheme's colours", () => {
    render(
      <SchemeScope scheme="dark">
        <HourBars hours={hours} />
      </SchemeScope>,
    );
    expect(new Set(drawn.rects().map((bar) => bar.fill))).toEqual(
      new Set([darkColors.label, darkColors.secondaryLabel]),
    );
  });
});
