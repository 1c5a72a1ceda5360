import { render, screen } from "@testing-library/react-native";
import { FitText } from "./FitText";

describe("a text fitted to its box on a phone", () => {
  it("keeps one line and leaves the shrinking to the platform, down to half its size", () => {
    render(<FitText variant="largeTitle">9,000,000</FitText>);
    expect(screen.getByText("9,000,000").props).toMatchObject({
      numberOfLines: 1,
      adjustsFontSizeToFit: true,
      minimumFontScale: 0.5,
    });
  });
});
