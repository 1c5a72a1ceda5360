import { fireEvent, render, screen, act } from "@testing-library/react-native";
import { Platform } from "react-native";
import { State } from "react-native-gesture-handler";
import { fireGestureHandler, getByGestureTestId } from "react-native-gesture-handler/jest-utils";
import { Glass, INNER_HEIGHT, WAVE_PATH } from "./Glass";

function show(onPick = jest.fn(), onStep = jest.fn()) {
  const view = render(
    <Glass fraction={0.25} onPick={onPick} onStep={onStep} accessibilityLabel="Amount, 250 ml, 1 cup" />,
  );
  return { onPick, onStep, view };
}

describe("Glass", () => {
  it("is one adjustable element whose increment steps up and any other action down", () => {
    const { onStep } = show();
    const glass = screen.getByRole("adjustable", { name: "Amount, 250 ml, 1 cup" });
    fireEvent(glass, "accessibilityAction", { nativeEvent: { actionName: "increment" } });
    fireEvent(glass, "accessibilityAction", { nativeEvent: { actionName: "decrement" } });
    fireEvent(glass, "accessibilityAction", { nativeEvent: { actionName: "activate" } });
    expect(onStep.mock.calls).toEqual([[1], [-1], [-1]]);
  });

  it("in the browser is focusable and steps with the arrow keys, leaving other keys alone", () => {
    jest.replaceProperty(Platform, "OS", "web");
    const { onStep } = show();
    const glass = screen.getByRole("adjustable");
    expect(glass.props).toMatchObject({ focusable: true, "aria-valuenow": 25 });
    const preventDefault = jest.fn();
    for (const key of ["ArrowUp", "ArrowRight", "ArrowDown", "ArrowLeft", "Tab"]) {
      fireEvent(glass, "keyDown", { nativeEvent: { key }, preventDefault });
    }
    expect(onStep.mock.calls).toEqual([[1], [1], [-1], [-1]]);
    expect(preventDefault).toHaveBeenCalledTimes(4);
    jest.restoreAllMocks();
  });

  it("picks where a touch lands and wherever it moves, through the latest onPick", () => {
    const { onPick, view } = show();
    const later = jest.fn();
    view.rerender(<Glass fraction={0.5} onPick={later} onStep={jest.fn()} accessibilityLabel="Amount" />);
    act(() => {
      fireGestureHandler(getByGestureTestId("glass-pan"), [
        { state: State.BEGAN, y: INNER_HEIGHT },
        { state: State.ACTIVE, y: INNER_HEIGHT / 2 },
        { y: 0 },
        { state: State.END, y: 0 },
      ]);
    });
    expect(onPick).not.toHaveBeenCalled();
    expect(later.mock.calls).toEqual([[0], [0.5], [1]]);
  });

  it("starts its pan at no distance at all, so a tap picks", () => {
    show();
    expect(getByGestureTestId("glass-pan").config).toMatchObject({ minDist: 0 });
  });

  it("draws two wave periods from (0, 5), closed along the strip's bottom", () => {
    expect(WAVE_PATH.startsWith("M0 5 L0 5 L4 5.86 ")).toBe(true);
    // The sine's period is the inner width: the strip repeats itself after 116 points.
    expect(WAVE_PATH).toContain(" L28 8.99 L32 8.95 ");
    expect(WAVE_PATH).toContain(" L88 1.01 ");
    expect(WAVE_PATH).toContain(" L116 5 L120 5.86 ");
    expect(WAVE_PATH.endsWith("L232 5 L232 10 L0 10 Z")).toBe(true);
    expect(WAVE_PATH.match(/L/g)).toHaveLength(59 + 2);
  });
});
