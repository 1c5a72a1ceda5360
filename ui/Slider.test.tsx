import { fireEvent, render, screen } from "@testing-library/react-native";
import { sliderValueAt } from "./SliderHost";
import { Slider, sliderStops } from "./Slider";
import { sparklinePoints, Sparkline } from "./Sparkline";
import { lightColors } from "./tokens";

describe("sliderStops", () => {
  it.each([
    [0, 10, 1, 9],
    [0, 1, 0.25, 3],
    [0, 1, 0, 0],
    [0, 1, undefined, 0],
    [0, 1, 2, 0],
    [undefined, undefined, 0.5, 1],
    [20, 50, 5, 5],
  ])("range %s..%s with step %s has %d inner stops", (min, max, step, expected) => {
    expect(sliderStops(min, max, step)).toBe(expected);
  });
});

describe("sliderValueAt", () => {
  it.each([
    [0.5, { min: 0, max: 10, steps: 9 }, 5],
    [0.34, { min: 0, max: 10, steps: 9 }, 3],
    [0.37, { min: 0, max: 1, steps: 0 }, 0.37],
    [1.4, { min: 0, max: 10, steps: 9 }, 10],
    [0.9, { min: 0, max: 10, steps: 9, upperLimit: 7 }, 7],
    [0, { min: 0, max: 10, steps: 9, lowerLimit: 2 }, 2],
  ])("fraction %d of %o gives %d", (fraction, range, expected) => {
    expect(sliderValueAt(fraction, range)).toBeCloseTo(expected, 10);
  });
});

describe("Slider", () => {
  it("moves one stop per accessibility action and reports the value", () => {
    const onValueChange = jest.fn();
    render(
      <Slider
        accessibilityLabel="Protein"
        value={4}
        minimumValue={0}
        maximumValue={10}
        step={1}
        onValueChange={onValueChange}
      />,
    );
    const slider = screen.getByRole("adjustable", { name: "Protein" });
    expect(slider.props).toMatchObject({ "aria-valuemin": 0, "aria-valuemax": 10, "aria-valuenow": 4 });
    fireEvent(slider, "accessibilityAction", { nativeEvent: { actionName: "increment" } });
    fireEvent(slider, "accessibilityAction", { nativeEvent: { actionName: "decrement" } });
    expect(onValueChange.mock.calls).toEqual([[5], [3]]);
  });

  it("is enabled by default and follows a drag along the track", () => {
    const onValueChange = jest.fn();
    render(
      <Slider
        accessibilityLabel="Split"
        value={0}
        minimumValue={0}
        maximumValue={100}
        step={10}
        onValueChange={onValueChange}
      />,
    );
    const slider = screen.getByRole("adjustable", { name: "Split" });
    fireEvent(slider, "layout", { nativeEvent: { layout: { width: 222, height: 36, x: 0, y: 0 } } });
    fireEvent(slider, "responderGrant", { nativeEvent: { pageX: 111, locationX: 111 } });
    expect(onValueChange).toHaveBeenLastCalledWith(50);
    fireEvent(slider, "responderMove", { nativeEvent: { pageX: 500, locationX: 500 } });
    expect(onValueChange).toHaveBeenLastCalledWith(100);
  });
});

describe("Slider inverted", () => {
  it("runs the range from right to left", () => {
    const onValueChange = jest.fn();
    render(
      <Slider
        accessibilityLabel="Mirrored"
        inverted
        value={50}
        minimumValue={0}
        maximumValue={100}
        step={10}
        onValueChange={onValueChange}
      />,
    );
    const slider = screen.getByRole("adjustable", { name: "Mirrored" });
    fireEvent(slider, "layout", { nativeEvent: { layout: { width: 222, height: 36, x: 0, y: 0 } } });
    fireEvent(slider, "responderGrant", { nativeEvent: { pageX: 61, locationX: 61 } });
    expect(onValueChange).toHaveBeenLastCalledWith(80);
  });
});

describe("sparklinePoints", () => {
  it("draws nothing for one value", () => {
    expect(sparklinePoints([70], 64, 24)).toEqual([]);
  });

  it("lays equal values along the bottom inset line", () => {
    expect(sparklinePoints([5, 5, 5], 64, 24)).toEqual([
      { x: 3, y: 21 },
      { x: 32, y: 21 },
      { x: 61, y: 21 },
    ]);
  });

  it("widens a span below 0.5, so a rise of 0.2 climbs 40 % of the inner height", () => {
    const [first, last] = sparklinePoints([70, 70.2], 64, 24);
    expect(first).toEqual({ x: 3, y: 21 });
    expect(last?.x).toBe(61);
    expect(last?.y).toBeCloseTo(21 - 0.4 * 18, 10);
  });

  it("spans the whole box from the lowest to the highest value", () => {
    const points = sparklinePoints([80, 78, 79], 100, 40);
    expect(points.map((p) => p.y)).toEqual([3, 37, 20]);
    expect(points.map((p) => p.x)).toEqual([3, 50, 97]);
  });
});

describe("Sparkline", () => {
  it("renders nothing for fewer than two values and a hidden drawing otherwise", () => {
    const { toJSON } = render(<Sparkline values={[]} />);
    expect(toJSON()).toBeNull();
    screen.unmount();
    render(<Sparkline values={[1, 2]} />);
    const circle = screen.UNSAFE_getByProps({ r: 2.5 });
    expect(circle.props.fill).toBe(lightColors.label);
  });
});
