const mockDisk = new Map<string, string>();
const mockStorage = { failing: false, readGate: null as Promise<void> | null };

jest.mock("@react-native-async-storage/async-storage", () => ({
  __esModule: true,
  default: {
    getItem: async (key: string) => {
      await mockStorage.readGate;
      if (mockStorage.failing) throw new Error("disk error");
      return mockDisk.get(key) ?? null;
    },
    setItem: async (key: string, value: string) => {
      if (mockStorage.failing) throw new Error("disk error");
      mockDisk.set(key, value);
    },
    removeItem: async (key: string) => {
      if (mockStorage.failing) throw new Error("disk error");
      mockDisk.delete(key);
    },
  },
}));

let health: typeof import("./healthSync");

beforeEach(() => {
  mockDisk.clear();
  mockStorage.failing = false;
  mockStorage.readGate = null;
  jest.isolateModules(() => {
    health = require("./healthSync"); // eslint-disable-line @typescript-eslint/no-require-imports -- fresh module state per test
  });
});

const settle = () => new Promise((done) => setTimeout(done, 0));
const storedFor = (user: string) => {
  const text = mockDisk.get(`velmor.health.${user}`);
  return text === undefined ? undefined : JSON.parse(text);
};

const saved = {
  enabled: true,
  importedThrough: "2026-06-10",
  lastSyncedAt: 1_700_000_000_000,
  lastError: null,
  dismissedWeighIns: [{ logDate: "2026-06-01", weightKg: 80 }],
};

describe("the health-sync state", () => {
  it("changes memory only before any user is loaded", async () => {
    health.updateHealthState({ enabled: true });
    await settle();
    expect(health.getHealthState().enabled).toBe(true);
    expect(mockDisk.size).toBe(0);
  });

  it("loads a user's stored record and stores every change under that user's key", async () => {
    mockDisk.set("velmor.health.u1", JSON.stringify(saved));
    await health.loadHealthState("u1");
    expect(health.getHealthState()).toEqual(saved);
    health.updateHealthState({ lastError: "Health data unavailable" });
    await settle();
    expect(storedFor("u1")).toEqual({ ...saved, lastError: "Health data unavailable" });
  });

  it("reads a stored record without dismissed weigh-ins as an empty list", async () => {
    const { dismissedWeighIns: _dismissed, ...older } = saved;
    mockDisk.set("velmor.health.u1", JSON.stringify(older));
    await health.loadHealthState("u1");
    expect(health.getHealthState()).toEqual({ ...older, dismissedWeighIns: [] });
  });

  it.each([
    ["not JSON", "{"],
    ["a list", "[]"],
    ["a text for enabled", JSON.stringify({ ...saved, enabled: "yes" })],
    ["a text for lastSyncedAt", JSON.stringify({ ...saved, lastSyncedAt: "today" })],
    ["a reading without a weight", JSON.stringify({ ...saved, dismissedWeighIns: [{ logDate: "2026-06-01" }] })],
    ["a missing importedThrough", JSON.stringify({ ...saved, importedThrough: undefined })],
  ])("keeps the defaults for a stored value that is %s", async (_name, text) => {
    mockDisk.set("velmor.health.u1", text);
    await health.loadHealthState("u1");
    expect(health.getHealthState()).toEqual(health.DEFAULT_HEALTH_STATE);
  });

  it("resets to the defaults at once on a switch and ignores a read that another user's load overtook", async () => {
    mockDisk.set("velmor.health.u1", JSON.stringify(saved));
    await health.loadHealthState("u1");
    let open: () => void = () => undefined;
    mockStorage.readGate = new Promise((resolve) => (open = resolve));
    const toB = health.loadHealthState("u2");
    expect(health.getHealthState()).toEqual(health.DEFAULT_HEALTH_STATE);
    const backToA = health.loadHealthState("u1");
    mockDisk.set("velmor.health.u2", JSON.stringify({ ...saved, lastError: "B's" }));
    open();
    await Promise.all([toB, backToA]);
    expect(health.getHealthState()).toEqual(saved);
  });

  it("keeps only dismissed readings from the oldest day on, then the new one", async () => {
    await health.loadHealthState("u1");
    health.updateHealthState({
      dismissedWeighIns: [
        { logDate: "2026-05-16", weightKg: 81 },
        { logDate: "2026-05-17", weightKg: 80.5 },
      ],
    });
    health.dismissImportedWeighIn({ logDate: "2026-06-15", weightKg: 79.9 }, "2026-05-17");
    await settle();
    const expected = [
      { logDate: "2026-05-17", weightKg: 80.5 },
      { logDate: "2026-06-15", weightKg: 79.9 },
    ];
    expect(health.getHealthState().dismissedWeighIns).toEqual(expected);
    expect(storedFor("u1").dismissedWeighIns).toEqual(expected);
  });

  it("forgets the record and its stored key, and stores again under the same user afterwards", async () => {
    mockDisk.set("velmor.health.u1", JSON.stringify(saved));
    await health.loadHealthState("u1");
    await health.forgetHealthState();
    expect(health.getHealthState()).toEqual(health.DEFAULT_HEALTH_STATE);
    expect(mockDisk.has("velmor.health.u1")).toBe(false);
    health.updateHealthState({ enabled: true });
    await settle();
    expect(storedFor("u1")).toEqual({ ...health.DEFAULT_HEALTH_STATE, enabled: true });
  });

  it("never throws when the storage fails", async () => {
    mockStorage.failing = true;
    await expect(health.loadHealthState("u1")).resolves.toBeUndefined();
    expect(health.getHealthState()).toEqual(health.DEFAULT_HEALTH_STATE);
    expect(() => health.updateHealthState({ enabled: true })).not.toThrow();
    await expect(health.forgetHealthState()).resolves.toBeUndefined();
  });
});
