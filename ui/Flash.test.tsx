import { act, render, screen } from "@testing-library/react-native";
import { Animated, StyleSheet, Text } from "react-native";
import { Flash } from "./Flash";

const timing = Animated.timing;

beforeEach(() => {
  jest.useFakeTimers();
  // The test renderer has no native animation driver: run the same timings in JS.
  jest
    .spyOn(Animated, "timing")
    .mockImplementation((value, config) => timing(value, { ...config, useNativeDriver: false }));
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const container = () => screen.getByTestId("flash");
const background = () => StyleSheet.flatten(container().props.style).backgroundColor as string;
const alpha = () => Number(/rgba\(.*,\s*([\d.]+)\)/.exec(background())?.[1] ?? NaN);
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function show(token: unknown, tone?: "neutral" | "destructive") {
  return (
    <Flash testID="flash" token={token} tone={tone} style={{ backgroundColor: "red", padding: 4 }}>
      <Text testID="child">x</Text>
    </Flash>
  );
}

describe("Flash", () => {
  it("never flashes on its first drawing and rests transparent over the caller's background", () => {
    render(show("first"));
    advance(50);
    expect(alpha()).toBe(0);
    expect(StyleSheet.flatten(container().props.style).padding).toBe(4);
  });

  it("a new token lights up to the fill in 90 ms and fades out in 900 ms", () => {
    const { rerender } = render(show(1));
    rerender(show(2));
    advance(100);
    expect(alpha()).toBeCloseTo(0.2, 1);
    advance(450);
    expect(alpha()).toBeGreaterThan(0.01);
    expect(alpha()).toBeLessThan(0.19);
    advance(600);
    expect(alpha()).toBe(0);
  });

  it.each([
    ["the same number", 5, 5],
    ["the same text", "a", "a"],
    ["null", 5, null],
    ["undefined", 5, undefined],
  ])("redrawing with %s does not flash", (_, first, next) => {
    const { rerender } = render(show(first));
    rerender(show(next));
    advance(60);
    expect(alpha()).toBe(0);
  });

  it("a change 500 ms into a flash starts again from the faded progress", () => {
    const { rerender } = render(show(1));
    rerender(show(2));
    advance(500);
    const faded = alpha();
    expect(faded).toBeLessThan(0.2);
    rerender(show(3));
    advance(16);
    expect(alpha()).toBeGreaterThanOrEqual(faded);
    advance(100);
    expect(alpha()).toBeCloseTo(0.2, 1);
  });

  it("the destructive tone flashes red", () => {
    const { rerender } = render(show(1, "destructive"));
    rerender(show(2, "destructive"));
    advance(100);
    expect(background()).toMatch(/^rgba\(255,\s*59,\s*48,\s*0\.2/);
  });
});
