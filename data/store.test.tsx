import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";
import { createStore, useStore } from "./store";

describe("createStore", () => {
  it("notifies subscribers in order when the value changes", () => {
    const store = createStore(1);
    const calls: string[] = [];
    store.subscribe(() => calls.push("a"));
    store.subscribe(() => calls.push("b"));
    store.set(2);
    expect(store.get()).toBe(2);
    expect(calls).toEqual(["a", "b"]);
  });

  it.each([
    ["the same value", (store: ReturnType<typeof createStore<number[]>>) => store.set(store.get())],
    ["an updater returning its argument", (store: ReturnType<typeof createStore<number[]>>) => store.set((v) => v)],
  ])("stays quiet for %s", (_label, change) => {
    const store = createStore<number[]>([1]);
    const listener = jest.fn();
    store.subscribe(listener);
    change(store);
    expect(listener).not.toHaveBeenCalled();
  });

  it("treats a new but equal list as a change", () => {
    const store = createStore([1, 2]);
    const listener = jest.fn();
    store.subscribe(listener);
    store.set([1, 2]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("counts NaN as unchanged and -0 as different from +0", () => {
    const store = createStore(Number.NaN);
    const listener = jest.fn();
    store.subscribe(listener);
    store.set(Number.NaN);
    expect(listener).not.toHaveBeenCalled();
    store.set(0);
    store.set(-0);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it("applies updaters to the current value", () => {
    const store = createStore(3);
    store.set((n) => n * 2);
    expect(store.get()).toBe(6);
  });

  it("keeps one subscription per listener and stops after unsubscribing", () => {
    const store = createStore(0);
    const listener = jest.fn();
    store.subscribe(listener);
    const unsubscribe = store.subscribe(listener);
    store.set(1);
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    store.set(2);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe("useStore", () => {
  it("re-draws the screen when the value changes", () => {
    const store = createStore("first");
    function Show() {
      return <Text>{useStore(store)}</Text>;
    }
    render(<Show />);
    expect(screen.getByText("first")).toBeTruthy();
    act(() => store.set("second"));
    expect(screen.getByText("second")).toBeTruthy();
  });
});
