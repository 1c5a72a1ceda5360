import { afterEach, beforeEach, describe, expect, it, jest } from "@jest/globals";
import { renderHook } from "@testing-library/react-native";
import { useSinglePress } from "./useSinglePress";

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
});
afterEach(() => {
  jest.useRealTimers();
});

function tapAt(times: number[], guarded: () => void) {
  let elapsed = 0;
  for (const t of times) {
    jest.advanceTimersByTime(t - elapsed);
    elapsed = t;
    guarded();
  }
}

describe("useSinglePress", () => {
  it.each([
    [[0, 300, 599, 600], 2],
    [[0, 600, 1200], 3],
    [[0, 100, 200, 300, 400, 500], 1],
    [[0, 599, 1198], 2],
  ])("taps at %j call the action %i times", (times, calls) => {
    const action = jest.fn();
    const { result } = renderHook(() => useSinglePress(action));
    tapAt(times, result.current);
    expect(action).toHaveBeenCalledTimes(calls);
  });

  it("passes the arguments through", () => {
    const action = jest.fn<(a: number, b: string) => void>();
    const { result } = renderHook(() => useSinglePress(action));
    result.current(7, "x");
    expect(action).toHaveBeenCalledWith(7, "x");
  });

  it("keeps its identity and calls the latest callback", () => {
    const first = jest.fn();
    const second = jest.fn();
    const { result, rerender } = renderHook(({ cb }: { cb: () => void }) => useSinglePress(cb), {
      initialProps: { cb: first },
    });
    const guarded = result.current;
    rerender({ cb: second });
    expect(result.current).toBe(guarded);
    guarded();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("a call without a callback still opens a window", () => {
    const action = jest.fn();
    const { result, rerender } = renderHook(({ cb }: { cb: (() => void) | undefined }) => useSinglePress(cb), {
      initialProps: { cb: undefined as (() => void) | undefined },
    });
    result.current();
    rerender({ cb: action });
    jest.advanceTimersByTime(300);
    result.current();
    expect(action).not.toHaveBeenCalled();
    jest.advanceTimersByTime(300);
    result.current();
    expect(action).toHaveBeenCalledTimes(1);
  });

  it("two components have independent windows", () => {
    const a = jest.fn();
    const b = jest.fn();
    const one = renderHook(() => useSinglePress(a));
    const two = renderHook(() => useSinglePress(b));
    one.result.current();
    two.result.current();
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
  });
});
