import { act, renderHook } from "@testing-library/react-native";
import { cooldownLeft, useCooldown } from "./useCooldown";

const NOW = Date.UTC(2027, 0, 1, 9, 0, 0);

describe("cooldownLeft", () => {
  it.each([
    ["no send", undefined, 0],
    ["sent 59.2 s ago", NOW - 59_200, 1],
    ["sent exactly 60 s ago", NOW - 60_000, 0],
    ["sent long ago", NOW - 3_600_000, 0],
    ["sent just now", NOW, 60],
    ["a send time in the future", NOW + 5_000, 65],
  ])("%s", (_label, sentAt, left) => {
    expect(cooldownLeft(sentAt, 60, NOW)).toBe(left);
  });
});

describe("useCooldown", () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
  });
  afterEach(() => jest.useRealTimers());

  it("steps down once per second to 0 and then stops ticking", () => {
    const { result } = renderHook(() => useCooldown(NOW - 57_000, 60));
    expect(result.current).toBe(3);
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current).toBe(2);
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current).toBe(1);
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it("is 0 without ticking when nothing was sent", () => {
    const { result } = renderHook(() => useCooldown(undefined, 60));
    expect(result.current).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it("restarts at the full length for a new send time", () => {
    const { result, rerender } = renderHook(({ sentAt }: { sentAt: number | undefined }) => useCooldown(sentAt, 60), {
      initialProps: { sentAt: NOW - 50_000 },
    });
    expect(result.current).toBe(10);
    act(() => jest.advanceTimersByTime(4000));
    expect(result.current).toBe(6);
    rerender({ sentAt: Date.now() });
    expect(result.current).toBe(60);
    expect(jest.getTimerCount()).toBe(1);
  });

  it("stops ticking when the screen goes away", () => {
    const { unmount } = renderHook(() => useCooldown(NOW, 60));
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
