import { act, renderHook } from "@testing-library/react-native";
import { flashEntries, useEntryFlashToken, useFlashArrivals } from "./flash";
import {
  getSelection,
  keepSelected,
  selectWith,
  setSelected,
  stopSelecting,
  toggleGroup,
  toggleSelected,
} from "./selection";

const ids = () => [...getSelection().ids];

beforeEach(() => stopSelecting());

it.each([
  ["all selected", ["a", "b"], ["c"]],
  ["partly selected", ["a"], ["a", "b", "c"]],
  ["none selected", [], ["a", "b", "c"]],
])("toggles an hour that is %s", (_case, before, after) => {
  selectWith(["c", ...before]);
  toggleGroup(["a", "b"]);
  expect(ids().sort()).toEqual(after);
});

it("changes nothing for an empty hour, and toggles one entry in the order it was added", () => {
  selectWith(["b"]);
  const held = getSelection();
  toggleGroup([]);
  expect(getSelection()).toBe(held);
  toggleSelected("a");
  expect(ids()).toEqual(["b", "a"]);
  toggleSelected("b");
  expect(ids()).toEqual(["a"]);
  expect(getSelection().active).toBe(true);
});

it("drops only ids that left the day, and keeps the same value when none did", () => {
  setSelected(["a", "b"]);
  const held = getSelection();
  keepSelected(new Set(["a", "b", "c"]));
  expect(getSelection()).toBe(held);
  keepSelected(new Set(["b"]));
  expect(ids()).toEqual(["b"]);
});

it("gives a new token at each flash, also after a delay", () => {
  jest.useFakeTimers();
  const { result } = renderHook(() => useEntryFlashToken("x"));
  act(() => flashEntries(["x"]));
  const first = result.current;
  act(() => flashEntries(["x"], 420));
  expect(result.current).toBe(first);
  act(() => jest.advanceTimersByTime(420));
  expect(result.current).not.toBe(first);
  expect(typeof result.current).toBe("number");
  jest.useRealTimers();
});

it("flashes entries that arrive in the shown day, never a day's first list", () => {
  const token = (key: string) => renderHook(() => useEntryFlashToken(key)).result;
  const arrived = token("new");
  const other = token("elsewhere");
  type Shown = { date: string; list: { id: string }[] | undefined };
  const view = renderHook(({ date, list }: Shown) => useFlashArrivals(date, list), {
    initialProps: { date: "d1", list: [{ id: "old" }] } as Shown,
  });
  view.rerender({ date: "d1", list: undefined });
  view.rerender({ date: "d1", list: [{ id: "old" }, { id: "new" }] });
  expect(arrived.current).toBeDefined();
  view.rerender({ date: "d2", list: [{ id: "elsewhere" }] });
  expect(other.current).toBeUndefined();
});
