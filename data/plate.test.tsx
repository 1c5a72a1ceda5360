import { QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";
import { appTestClient } from "@/testing/appTestClient";
import { addToPlate, plateBinding, usePlate, type PlateItem } from "./plate";

const mockDisk = new Map<string, string>();
const mockStorage = { failReads: false };

jest.mock("@react-native-async-storage/async-storage", () => ({
  __esModule: true,
  default: {
    getItem: async (key: string) => {
      if (mockStorage.failReads) throw new Error("disk error");
      return mockDisk.get(key) ?? null;
    },
    setItem: async (key: string, value: string) => {
      mockDisk.set(key, value);
    },
    removeItem: async (key: string) => {
      mockDisk.delete(key);
    },
  },
}));

let plate: typeof import("./plate");

beforeEach(() => {
  mockDisk.clear();
  mockStorage.failReads = false;
  jest.isolateModules(() => {
    plate = require("./plate"); // eslint-disable-line @typescript-eslint/no-require-imports -- fresh module state per test
  });
});

const uid = (n: number) => `00000000-0000-4000-8000-00000000000${n}`;
const FOOD = "11111111-1111-4111-8111-111111111111";

function item(n: number, overrides: Partial<PlateItem> = {}): PlateItem {
  return {
    uid: uid(n),
    name: `Food ${n}`,
    brand: null,
    iconKey: "apple",
    servingLabel: "100 g",
    macros: { calories: 100 * n, protein: n, carbs: 2 * n, fat: 0.5 * n },
    kind: "food",
    input: { clientMutationId: uid(n), sourceItemId: FOOD, logDate: "2026-06-15", eatenAt: "2026-06-15T08:00:00.000Z" },
    ...overrides,
  } as PlateItem;
}

const uids = () => plate.getPlate().map((held) => held.uid);
const stored = (user = "a") => {
  const text = mockDisk.get(`velmor-plate:${user}`);
  return text === undefined ? undefined : (JSON.parse(text) as PlateItem[]).map((held) => held.uid);
};

describe("the plate's changes", () => {
  it("moves an item added again to the end with its new content, never holding a uid twice", () => {
    plate.addToPlate(item(1));
    plate.addToPlate(item(2));
    plate.addToPlate(item(1, { name: "Renamed" }));
    expect(plate.getPlate().map((held) => [held.uid, held.name])).toEqual([
      [uid(2), "Food 2"],
      [uid(1), "Renamed"],
    ]);
  });

  it("replaces in place and adds nothing for an unknown uid", () => {
    plate.addToPlate(item(1));
    plate.addToPlate(item(2));
    plate.replacePlateItem(item(1, { name: "Edited" }));
    plate.replacePlateItem(item(3));
    expect(plate.getPlate().map((held) => held.name)).toEqual(["Edited", "Food 2"]);
  });

  it("removes the listed uids, and nothing for an empty list", () => {
    [1, 2, 3].forEach((n) => plate.addToPlate(item(n)));
    const before = plate.getPlate();
    plate.removeFromPlate([]);
    expect(plate.getPlate()).toBe(before);
    plate.removeFromPlate([uid(1), uid(3), uid(9)]);
    expect(uids()).toEqual([uid(2)]);
    plate.clearPlate();
    expect(plate.getPlate()).toEqual([]);
  });

  it("repaints the matching items, and signals nothing when they already have the icon", () => {
    plate.addToPlate(item(1));
    plate.addToPlate(item(2, { iconKey: null }));
    plate.addToPlate(item(3, { iconKey: "pear" }));
    const isFood = (held: PlateItem) => held.uid !== uid(3);
    plate.repaintPlate(isFood, "banana");
    expect(plate.getPlate().map((held) => held.iconKey)).toEqual(["banana", "banana", "pear"]);
    const before = plate.getPlate();
    plate.repaintPlate(isFood, "banana");
    expect(plate.getPlate()).toBe(before);
  });

  it("finds an item only by a given uid", () => {
    plate.addToPlate(item(1));
    expect(plate.findPlateItem(uid(1))?.name).toBe("Food 1");
    expect(plate.findPlateItem("")).toBeUndefined();
    expect(plate.findPlateItem(undefined)).toBeUndefined();
    expect(plate.findPlateItem(uid(2))).toBeUndefined();
  });

  it("sums the macros, from zeros", () => {
    expect(plate.plateTotals([])).toEqual({ calories: 0, protein: 0, carbs: 0, fat: 0 });
    expect(plate.plateTotals([item(1), item(2)])).toEqual({ calories: 300, protein: 3, carbs: 6, fat: 1.5 });
  });
});

describe("the stored plate", () => {
  it("keeps memory only until a user is loaded, then writes and removes the user's key", async () => {
    plate.addToPlate(item(1));
    await plate.plateWrites();
    expect(mockDisk.size).toBe(0);
    await plate.loadPlate("a");
    await plate.plateWrites();
    expect(stored()).toEqual([uid(1)]);
    plate.removeFromPlate([uid(1)]);
    await plate.plateWrites();
    expect(mockDisk.has("velmor-plate:a")).toBe(false);
    plate.addToPlate(item(2));
    await plate.plateWrites();
    expect(stored()).toEqual([uid(2)]);
  });

  it("puts the stored items first and keeps items staged before the load unless a stored one has their uid", async () => {
    mockDisk.set("velmor-plate:a", JSON.stringify([item(1), item(2)]));
    plate.addToPlate(item(2, { name: "Staged twin" }));
    plate.addToPlate(item(3));
    await plate.loadPlate("a");
    expect(plate.getPlate().map((held) => [held.uid, held.name])).toEqual([
      [uid(1), "Food 1"],
      [uid(2), "Food 2"],
      [uid(3), "Food 3"],
    ]);
    await plate.plateWrites();
    expect(stored()).toEqual([uid(1), uid(2), uid(3)]);
  });

  it("drops stored items that are not plate items, one by one", async () => {
    const badUid = { ...item(2), uid: "not-a-uuid" };
    const badInput = { ...item(3), input: { sourceItemId: "oats" } };
    const badKind = { ...item(4), kind: "meal" };
    const recipe = item(5, {
      kind: "recipe",
      input: { recipeId: FOOD, clientMutationId: uid(5) },
    } as Partial<PlateItem>);
    mockDisk.set("velmor-plate:a", JSON.stringify([item(1), badUid, badInput, badKind, recipe, "text", null]));
    await plate.loadPlate("a");
    expect(uids()).toEqual([uid(1), uid(5)]);
    expect(plate.getPlate()[0]).toEqual(item(1));
  });

  it.each([["not json {"], [JSON.stringify({ items: [] })], [JSON.stringify("text")]])(
    "reads %s as an empty plate",
    async (text) => {
      mockDisk.set("velmor-plate:a", text);
      await plate.loadPlate("a");
      expect(plate.getPlate()).toEqual([]);
    },
  );

  it("keeps a staged item on a failed read, and writes nothing over the stored plate", async () => {
    mockDisk.set("velmor-plate:a", JSON.stringify([item(7)]));
    mockStorage.failReads = true;
    plate.addToPlate(item(1));
    await plate.loadPlate("a");
    expect(uids()).toEqual([uid(1)]);
    plate.addToPlate(item(2));
    plate.removeFromPlate([uid(1), uid(2)]);
    await plate.plateWrites();
    expect(JSON.parse(mockDisk.get("velmor-plate:a")!)).toEqual([item(7)]);
  });

  it("shows the new user's plate on a switch and leaves the previous user's stored plate alone", async () => {
    mockDisk.set("velmor-plate:b", JSON.stringify([item(7)]));
    await plate.loadPlate("a");
    plate.addToPlate(item(1));
    await plate.plateWrites();
    const switching = plate.loadPlate("b");
    expect(plate.getPlate()).toEqual([]);
    await switching;
    expect(uids()).toEqual([uid(7)]);
    await plate.plateWrites();
    expect(stored("a")).toEqual([uid(1)]);
    expect(stored("b")).toEqual([uid(7)]);
    await plate.loadPlate("a");
    expect(uids()).toEqual([uid(1)]);
  });

  it("does not apply a load that another user's load overtook", async () => {
    mockDisk.set("velmor-plate:a", JSON.stringify([item(1)]));
    mockDisk.set("velmor-plate:b", JSON.stringify([item(2)]));
    const first = plate.loadPlate("a");
    const second = plate.loadPlate("b");
    await Promise.all([first, second]);
    expect(uids()).toEqual([uid(2)]);
  });
});

// Rendering needs the plate module of the test's own React, loaded once for this test only.
describe("usePlate", () => {
  it("shows the plate of the user whose cache opened and re-draws on changes", async () => {
    mockDisk.set("velmor-plate:u1", JSON.stringify([item(1)]));
    const client = appTestClient();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
    const { result } = renderHook(() => usePlate(), { wrapper });
    await act(() => plateBinding.open({ userKey: "u1", client, restored: true }));
    await waitFor(() => expect(result.current.map((held) => held.uid)).toEqual([uid(1)]));
    act(() => addToPlate(item(2)));
    expect(result.current.map((held) => held.uid)).toEqual([uid(1), uid(2)]);
  });
});
