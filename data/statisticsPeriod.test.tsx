import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, renderHook, waitFor } from "@testing-library/react-native";
import { useStatisticsPeriod } from "./statisticsPeriod";

const KEY = "velmor.statistics-period";

// Long enough for the stored text to have been read and applied.
const readDone = () => act(() => new Promise<void>((done) => setTimeout(done, 20)));

beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());

describe("useStatisticsPeriod", () => {
  it.each([
    ["1y", "1y"],
    ["all", "all"],
    ["7d", "7d"],
  ])("opens on 28d, then on the stored %p", async (stored, expected) => {
    await AsyncStorage.setItem(KEY, stored);
    const { result } = renderHook(() => useStatisticsPeriod());
    expect(result.current[0]).toBe("28d");
    await waitFor(() => expect(result.current[0]).toBe(expected));
  });

  it.each([
    ["nothing stored", null],
    ["another period length", "14d"],
    ["a JSON-quoted period", JSON.stringify("1y")],
    ["a period in capitals", "1Y"],
    ["a period with a blank", " 7d"],
    ["a label instead of a value", "All"],
  ])("stays on 28d with %s", async (_case, stored) => {
    if (stored !== null) await AsyncStorage.setItem(KEY, stored);
    const read = jest.spyOn(AsyncStorage, "getItem");
    const { result } = renderHook(() => useStatisticsPeriod());
    await waitFor(() => expect(read).toHaveBeenCalledWith(KEY));
    await readDone();
    expect(result.current[0]).toBe("28d");
  });

  it("stays on 28d, quietly, when the device cannot read the store", async () => {
    await AsyncStorage.setItem(KEY, "90d");
    jest.spyOn(AsyncStorage, "getItem").mockRejectedValueOnce(new Error("disk"));
    const { result } = renderHook(() => useStatisticsPeriod());
    await readDone();
    expect(result.current[0]).toBe("28d");
  });

  it("changes at once and stores the bare period for the next visit", async () => {
    const first = renderHook(() => useStatisticsPeriod());
    await readDone();
    act(() => first.result.current[1]("90d"));
    expect(first.result.current[0]).toBe("90d");
    await waitFor(async () => expect(await AsyncStorage.getItem(KEY)).toBe("90d"));
    first.unmount();

    const next = renderHook(() => useStatisticsPeriod());
    expect(next.result.current[0]).toBe("28d");
    await waitFor(() => expect(next.result.current[0]).toBe("90d"));
  });

  it("uses a period it cannot store for this visit, and the next one opens on what was stored before", async () => {
    await AsyncStorage.setItem(KEY, "7d");
    const first = renderHook(() => useStatisticsPeriod());
    await waitFor(() => expect(first.result.current[0]).toBe("7d"));
    jest.spyOn(AsyncStorage, "setItem").mockRejectedValueOnce(new Error("disk full"));
    act(() => first.result.current[1]("1y"));
    await readDone();
    expect(first.result.current[0]).toBe("1y");
    first.unmount();

    const next = renderHook(() => useStatisticsPeriod());
    await waitFor(() => expect(next.result.current[0]).toBe("7d"));
  });

  it("keeps a choice made before the stored period arrives", async () => {
    await AsyncStorage.setItem(KEY, "all");
    let answer: (text: string) => void = () => undefined;
    const read = jest
      .spyOn(AsyncStorage, "getItem")
      .mockImplementationOnce(() => new Promise<string | null>((done) => (answer = done)));
    const { result } = renderHook(() => useStatisticsPeriod());
    await waitFor(() => expect(read).toHaveBeenCalledWith(KEY));
    act(() => result.current[1]("7d"));
    await act(async () => answer("all"));
    await readDone();
    expect(result.current[0]).toBe("7d");
  });
});
