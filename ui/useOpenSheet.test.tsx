import { act, renderHook } from "@testing-library/react-native";
import { NAVIGATION_GUARD_WINDOW_MS, noteNavigation } from "./navigationWindow";
import { useOpenSheet } from "./useOpenSheet";

// A screen whose focus the test moves, with the router's focus effect run and cleaned up as
// expo-router does: on focus, on blur and on unmount.
const mockRoute = {
  focused: true,
  back: jest.fn(),
  effects: new Map<() => void | (() => void), (() => void) | undefined>(),
  blur() {
    this.focused = false;
    for (const [effect, cleanup] of this.effects) {
      cleanup?.();
      this.effects.set(effect, undefined);
    }
  },
  focus() {
    this.focused = true;
    for (const effect of this.effects.keys()) this.effects.set(effect, effect() ?? undefined);
  },
};

jest.mock("expo-router", () => {
  const { useEffect } = jest.requireActual<typeof import("react")>("react");
  const router = { back: () => mockRoute.back() };
  return {
    useRouter: () => router,
    useFocusEffect: (effect: () => void | (() => void)) => {
      useEffect(() => {
        mockRoute.effects.set(effect, mockRoute.focused ? (effect() ?? undefined) : undefined);
        return () => {
          mockRoute.effects.get(effect)?.();
          mockRoute.effects.delete(effect);
        };
      }, [effect]);
    },
  };
});

beforeEach(() => {
  mockRoute.focused = true;
  mockRoute.back.mockClear();
  mockRoute.effects.clear();
});

function stepsAfter(change: (sheet: ReturnType<typeof useOpenSheet>, unmount: () => void) => void): jest.Mock {
  const { result, unmount } = renderHook(() => useOpenSheet());
  const step = jest.fn();
  const sheet = result.current;
  act(() => change(sheet, unmount));
  sheet.ifOpen(step);
  return step;
}

it("runs a sheet's steps while it is in front", () => {
  const step = stepsAfter(() => undefined);
  expect(step).toHaveBeenCalledTimes(1);
});

it.each([
  ["closed by the sheet itself", (sheet: ReturnType<typeof useOpenSheet>) => sheet.close()],
  ["dismissed and unmounted", (_sheet: unknown, unmount: () => void) => unmount()],
  ["covered by another screen", () => mockRoute.blur()],
])("drops the steps once it is %s", (_case, change) => {
  const step = stepsAfter(change);
  expect(step).not.toHaveBeenCalled();
});

it("runs the steps again once a covered sheet is in front again", () => {
  const step = stepsAfter(() => {
    mockRoute.blur();
    mockRoute.focus();
  });
  expect(step).toHaveBeenCalledTimes(1);
});

it("goes back once however often it is closed", () => {
  const { result } = renderHook(() => useOpenSheet());
  act(() => {
    result.current.close();
    result.current.close();
  });
  expect(mockRoute.back).toHaveBeenCalledTimes(1);
  expect(result.current.isOpen()).toBe(false);
});

describe("closing right after a navigation", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("waits out the router's double-tap window instead of losing the close", () => {
    const { result } = renderHook(() => useOpenSheet());
    noteNavigation(performance.now());
    act(() => result.current.close());
    expect(mockRoute.back).not.toHaveBeenCalled();
    expect(result.current.isOpen()).toBe(false);
    act(() => jest.advanceTimersByTime(NAVIGATION_GUARD_WINDOW_MS));
    expect(mockRoute.back).toHaveBeenCalledTimes(1);
  });

  it("does not go back once the sheet has left the front meanwhile", () => {
    const { result } = renderHook(() => useOpenSheet());
    noteNavigation(performance.now());
    act(() => result.current.close());
    act(() => mockRoute.blur());
    act(() => jest.advanceTimersByTime(NAVIGATION_GUARD_WINDOW_MS));
    expect(mockRoute.back).not.toHaveBeenCalled();
  });
});
