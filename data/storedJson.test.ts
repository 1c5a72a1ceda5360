import AsyncStorage from "@react-native-async-storage/async-storage";
import { z } from "zod";
import { loadStoredJson } from "./storedJson";

const schema = z.object({ id: z.string(), count: z.number() });

beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());

describe("loadStoredJson", () => {
  it("gives the checked record, without fields the schema does not name", async () => {
    await AsyncStorage.setItem("k", JSON.stringify({ id: "a", count: 2, extra: true }));
    await expect(loadStoredJson("k", schema)).resolves.toEqual({ read: true, value: { id: "a", count: 2 } });
  });

  // A record that fails its check reads as one that is not JSON: the store starts without it.
  it.each([
    ["nothing stored", null],
    ["a text that is not JSON", "{oops"],
    ["a record of another shape", JSON.stringify({ id: "a", count: "2" })],
    ["a list", JSON.stringify([{ id: "a", count: 2 }])],
  ])("gives no record for %s", async (_case, text) => {
    if (text !== null) await AsyncStorage.setItem("k", text);
    await expect(loadStoredJson("k", schema)).resolves.toEqual({ read: true, value: undefined });
  });

  it("tells a store that did not answer apart from nothing stored", async () => {
    jest.spyOn(AsyncStorage, "getItem").mockRejectedValueOnce(new Error("disk"));
    await expect(loadStoredJson("k", schema)).resolves.toEqual({ read: false });
  });
});
