import { fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet, View } from "react-native";
import { FitText } from "./FitText.web";

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 41 } } });
const hidden = { includeHiddenElements: true };
const fontSizeOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize;

function fit(room: number, natural: number) {
  fireEvent(screen.getByTestId("fit-text-box"), "layout", layout(room));
  fireEvent(screen.getByTestId("fit-text-measure", hidden), "layout", layout(natural));
}

describe("a text fitted to its box in the browser", () => {
  it.each([
    ["a figure that fits keeps its size", 128, 100, 34],
    ["widths not measured yet keep the size", 0, 170, 34],
    ["a figure too wide for the ring shrinks to fit, with a pixel to spare", 128, 170, 25],
    ["a figure far too wide stops at half its size and is cut on its one line", 60, 170, 17],
  ])("%s", (_, room, natural, size) => {
    render(
      <FitText variant="largeTitle" figure>
        9,000,000
      </FitText>,
    );
    fit(room, natural);
    expect(fontSizeOf("9,000,000")).toBeCloseTo(size, 5);
    expect(screen.getByText("9,000,000").props.numberOfLines).toBe(1);
  });

  it("fits a size given in its style, and measures with that style", () => {
    render(
      <FitText variant="body" style={{ fontSize: 22 }}>
        8,999,961
      </FitText>,
    );
    fit(81, 121);
    expect(fontSizeOf("8,999,961")).toBe(14.5);
    expect(StyleSheet.flatten(screen.getByTestId("fit-text-measure", hidden).props.style).fontSize).toBe(22);
  });

  it("draws its frame around the shown text alone, inside the measured box, and shows the text once", () => {
    render(
      <FitText variant="title2" frame={(text) => <View testID="frame">{text}</View>}>
        249,975
      </FitText>,
    );
    fit(40, 80);
    expect(screen.getByTestId("frame")).toContainElement(screen.getByText("249,975"));
    expect(screen.getByTestId("fit-text-box")).toContainElement(screen.getByTestId("frame"));
    expect(screen.getAllByText("249,975")).toHaveLength(1);
    expect(fontSizeOf("249,975")).toBe(11);
  });
});
