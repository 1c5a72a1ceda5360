import { act, renderHook } from "@testing-library/react-native";
import { AppState, type AppStateStatus } from "react-native";
import { haptics } from "./haptics";
import { UNDO_WINDOW_MS, useDeferredCommit } from "./useDeferredCommit";

let appStateListeners: ((state: AppStateStatus) => void)[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  appStateListeners = [];
  jest.spyOn(AppState, "addEventListener").mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return {
      remove: () => {
        appStateListeners = appStateListeners.filter((l) => l !== listener);
      },
    } as ReturnType<typeof AppState.addEventListener>;
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function setup() {
  const commit = jest.fn<void, [readonly string[]]>();
  const hook = renderHook(
    ({ onCommit }: { onCommit: (ids: readonly string[]) => void }) => useDeferredCommit<string>(onCommit),
    {
      initialProps: { onCommit: commit },
    },
  );
  return { commit, ...hook };
}

describe("useDeferredCommit", () => {
  it("commits once after the window, counted from the first of two schedules, with one warning", () => {
    const { commit, result } = setup();
    act(() => result.current.schedule("milk"));
    act(() => jest.advanceTimersByTime(2000));
    act(() => result.current.schedule("milk"));
    expect(result.current.pending.has("milk")).toBe(true);
    act(() => jest.advanceTimersByTime(UNDO_WINDOW_MS - 2001));
    expect(commit).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(commit.mock.calls).toEqual([[["milk"]]]);
    expect(result.current.pending.has("milk")).toBe(false);
    expect(haptics.warning).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(UNDO_WINDOW_MS * 2));
    expect(commit).toHaveBeenCalledTimes(1);
  });

  it("drops an item undone inside its window, with the selection haptic", () => {
    const { commit, result } = setup();
    act(() => result.current.schedule("eggs"));
    act(() => result.current.undo("eggs"));
    expect(result.current.pending.size).toBe(0);
    act(() => jest.advanceTimersByTime(UNDO_WINDOW_MS));
    expect(commit).not.toHaveBeenCalled();
    expect(haptics.selection).toHaveBeenCalledTimes(1);
  });

  it("still gives the selection haptic for an undo of an item that is not waiting", () => {
    const { result } = setup();
    const before = result.current.pending;
    act(() => result.current.undo("nothing"));
    expect(result.current.pending).toBe(before);
    expect(haptics.selection).toHaveBeenCalledTimes(1);
  });

  it("commits everything waiting, in scheduling order, when the app leaves the foreground", () => {
    const { commit, result } = setup();
    act(() => {
      result.current.schedule("b");
      result.current.schedule("a");
    });
    act(() => appStateListeners.forEach((listener) => listener("active")));
    expect(commit).not.toHaveBeenCalled();
    act(() => appStateListeners.forEach((listener) => listener("background")));
    expect(commit.mock.calls).toEqual([[["b"]], [["a"]]]);
    act(() => jest.advanceTimersByTime(UNDO_WINDOW_MS));
    expect(commit).toHaveBeenCalledTimes(2);
  });

  it("commits exactly once when the screen closes during the window, with the latest callback", () => {
    const { commit, result, rerender, unmount } = setup();
    act(() => result.current.schedule("bread"));
    const newer = jest.fn();
    rerender({ onCommit: newer });
    unmount();
    expect(newer.mock.calls).toEqual([[["bread"]]]);
    act(() => jest.advanceTimersByTime(UNDO_WINDOW_MS));
    expect(newer).toHaveBeenCalledTimes(1);
    expect(commit).not.toHaveBeenCalled();
    expect(appStateListeners).toHaveLength(0);
  });

  it("does nothing on a flush with nothing waiting, and allows a new window after a commit", () => {
    const { commit, result } = setup();
    act(() => result.current.flush());
    expect(commit).not.toHaveBeenCalled();
    act(() => result.current.schedule("jam"));
    act(() => result.current.flush());
    act(() => result.current.schedule("jam"));
    expect(result.current.pending.has("jam")).toBe(true);
    act(() => jest.advanceTimersByTime(UNDO_WINDOW_MS));
    expect(commit.mock.calls).toEqual([[["jam"]], [["jam"]]]);
    expect(haptics.warning).toHaveBeenCalledTimes(2);
  });

  it("holds a group in one window with one warning; each item is undone on its own", () => {
    const { commit, result } = setup();
    act(() => result.current.scheduleGroup(["oats", "milk", "oats"]));
    expect([...result.current.pending]).toEqual(["oats", "milk"]);
    act(() => result.current.undo("oats"));
    expect([...result.current.pending]).toEqual(["milk"]);
    act(() => jest.advanceTimersByTime(UNDO_WINDOW_MS));
    expect(commit.mock.calls).toEqual([[["milk"]]]);
    expect(haptics.warning).toHaveBeenCalledTimes(1);
  });

  it("commits nothing for a group whose every item was undone, and keeps items already waiting out of a new group", () => {
    const { commit, result } = setup();
    act(() => result.current.schedule("tea"));
    act(() => result.current.scheduleGroup(["tea", "toast"]));
    act(() => result.current.undo("toast"));
    act(() => result.current.flush());
    expect(commit.mock.calls).toEqual([[["tea"]]]);
    act(() => jest.advanceTimersByTime(UNDO_WINDOW_MS));
    expect(commit).toHaveBeenCalledTimes(1);
  });
});
