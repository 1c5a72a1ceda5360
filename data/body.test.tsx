import AsyncStorage from "@react-native-async-storage/async-storage";
import { onlineManager, QueryClientProvider, type QueryClient } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";
import type { BodyOverview, BodyPhotoCompleteResponse, BodyPhotoListItem } from "@/api/contract";
import { API_URL } from "@/api/config";
import { routes } from "@/api/routes";
import {
  hydrationMl,
  uploadBodyPhoto,
  useAddHydration,
  useDeleteBodyPhoto,
  useRemoveHydration,
  useUploadBodyPhoto,
  withHydration,
} from "./body";
import { bodyKeys } from "./queryKeys";
import { clearFailedWrites, getFailedWrites } from "./failedWrites";
import { appTestClient } from "@/testing/appTestClient";
import { createFakeServer, settle, type FakeServer } from "@/testing/testServer";
import { answerOf } from "@/testing/testRecords";
import { restartApp, startApp } from "@/testing/restart";

/** The stored row of a water entry, as the server answers it (volumes as numeric text). */
function hydrationAnswer(body: unknown): unknown {
  const { logDate, volume, unit } = body as { logDate: string; volume: number; unit?: string };
  return answerOf(routes.addWater, {
    hydration: { id: ENTRY, logDate, volume: String(volume), unit: unit ?? "ml" },
  });
}

const mockPut = jest.fn();
const mockDeleted: string[] = [];
jest.mock("@/platform/photoFiles", () => ({
  putPhotoFile: (...args: unknown[]) => mockPut(...args),
  deletePhotoFile: async (uri: string) => {
    mockDeleted.push(uri);
  },
}));

const DAY = "2026-03-10";
const ENTRY = "00000000-0000-4000-8000-0000000000e1";

function overview(hydration: BodyOverview["hydration"]): BodyOverview {
  return { today: DAY, measurements: [], activity: [], hydration, habits: [] };
}

let server: FakeServer;

beforeEach(() => {
  clearFailedWrites();
  onlineManager.setOnline(true);
  mockPut.mockReset();
  mockPut.mockResolvedValue(200);
  mockDeleted.length = 0;
  server = createFakeServer();
  global.fetch = server.fetch;
  server.on(routes.addWater, ({ body }) => ({ json: hydrationAnswer(body) }));
  server.on(routes.removeWater, () => ({ status: 204 }));
});

function setup(seed?: BodyOverview) {
  const client = appTestClient();
  if (seed) client.setQueryData(bodyKeys.overview, seed);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return { client, wrapper };
}

function overviewInvalidations(client: QueryClient) {
  const spy = jest.spyOn(client, "invalidateQueries");
  return () => spy.mock.calls.filter(([filters]) => filters?.queryKey === bodyKeys.overview).length;
}

const cachedWater = (client: QueryClient) => client.getQueryData<BodyOverview>(bodyKeys.overview)?.hydration;

describe("water arithmetic", () => {
  it.each([
    ["more removed than the day holds", [{ logDate: DAY, volumeMl: 300 }], -500, [{ logDate: DAY, volumeMl: 0 }]],
    ["removed on a day without a row", [], -250, [{ logDate: DAY, volumeMl: 0 }]],
    [
      "added on a day without a row",
      [{ logDate: "2026-03-09", volumeMl: 1 }],
      8 * 29.5735,
      [
        { logDate: "2026-03-09", volumeMl: 1 },
        { logDate: DAY, volumeMl: 236.588 },
      ],
    ],
  ])("%s", (_name, rows, delta, expected) => {
    expect(withHydration(overview(rows), DAY, delta).hydration).toEqual(expected);
  });

  it("counts ounces as 29.5735 ml and leaves ml alone", () => {
    expect(hydrationMl(8, "oz")).toBeCloseTo(236.588, 6);
    expect(hydrationMl(250)).toBe(250);
  });
});

describe("water writes", () => {
  it("moves the cached day at once and refetches once after two quick adds", async () => {
    const { client, wrapper } = setup(overview([{ logDate: DAY, volumeMl: 500 }]));
    const invalidations = overviewInvalidations(client);
    const { result } = renderHook(() => useAddHydration(), { wrapper });
    act(() => {
      result.current.mutate({ logDate: DAY, volume: 250 });
      result.current.mutate({ logDate: DAY, volume: 8, unit: "oz" });
    });
    await waitFor(() => expect(cachedWater(client)?.[0]?.volumeMl).toBeCloseTo(986.588, 6));
    await waitFor(() => expect(client.isMutating()).toBe(0));
    expect(invalidations()).toBe(1);
    expect(server.log()).toEqual(["POST /api/v1/body/hydration", "POST /api/v1/body/hydration"]);
  });

  it("refetches once after an add and a remove that ran together", async () => {
    const { client, wrapper } = setup(overview([{ logDate: DAY, volumeMl: 500 }]));
    const invalidations = overviewInvalidations(client);
    const { result } = renderHook(() => ({ add: useAddHydration(), remove: useRemoveHydration() }), { wrapper });
    act(() => {
      result.current.add.mutate({ logDate: DAY, volume: 250 });
      result.current.remove.mutate({ id: ENTRY, logDate: DAY, volumeMl: 250 });
    });
    await waitFor(() => expect(client.isMutating()).toBe(0));
    expect(invalidations()).toBe(1);
    expect(cachedWater(client)).toEqual([{ logDate: DAY, volumeMl: 500 }]);
    expect(server.log()).toEqual(["POST /api/v1/body/hydration", `DELETE /api/v1/body/hydration/${ENTRY}`]);
  });

  it("sends the write and changes nothing when no overview is cached", async () => {
    const { client, wrapper } = setup();
    const { result } = renderHook(() => useAddHydration(), { wrapper });
    await act(() => result.current.mutateAsync({ logDate: DAY, volume: 250 }));
    expect(client.getQueryData(bodyKeys.overview)).toBeUndefined();
    expect(server.log()).toEqual(["POST /api/v1/body/hydration"]);
  });

  it("rolls back a refused add and records nothing", async () => {
    server.on(routes.addWater, () => ({ status: 422, json: { error: "Too much" } }));
    const before = overview([{ logDate: DAY, volumeMl: 500 }]);
    const { client, wrapper } = setup(before);
    const { result } = renderHook(() => useAddHydration(), { wrapper });
    await act(() => result.current.mutateAsync({ logDate: DAY, volume: 9000 }).catch(() => undefined));
    expect(client.getQueryData(bodyKeys.overview)).toEqual(before);
    expect(getFailedWrites()).toEqual([]);
  });

  // The roll-back used to put back the overview from before both adds: 500 ml while 300 ml still waited.
  it("undoes only the refused add's own water, keeping a later add that is still queued", async () => {
    let refuseFirst: (() => void) | undefined;
    let calls = 0;
    server.on(routes.addWater, ({ body }) => {
      calls += 1;
      if (calls > 1) return { json: hydrationAnswer(body) };
      return new Promise((done) => (refuseFirst = () => done({ status: 422, json: { error: "Too much" } })));
    });
    const { client, wrapper } = setup(overview([{ logDate: DAY, volumeMl: 500 }]));
    const { result } = renderHook(() => useAddHydration(), { wrapper });
    act(() => {
      result.current.mutate({ logDate: DAY, volume: 200 });
      result.current.mutate({ logDate: DAY, volume: 300 });
    });
    await waitFor(() => expect(cachedWater(client)?.[0]?.volumeMl).toBe(1000));
    await waitFor(() => expect(refuseFirst).toBeDefined());
    jest.spyOn(client, "invalidateQueries").mockResolvedValue(undefined);
    await act(async () => refuseFirst?.());
    await waitFor(() => expect(calls).toBe(2));
    expect(cachedWater(client)?.[0]?.volumeMl).toBe(800);
  });

  it("counts a removal answered 404 as done and keeps the optimistic change", async () => {
    server.on(routes.removeWater, () => ({ status: 404, json: { error: "Not found" } }));
    const { client, wrapper } = setup(overview([{ logDate: DAY, volumeMl: 500 }]));
    const { result } = renderHook(() => useRemoveHydration(), { wrapper });
    await act(() => result.current.mutateAsync({ id: ENTRY, logDate: DAY, volumeMl: 200 }));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(cachedWater(client)).toEqual([{ logDate: DAY, volumeMl: 300 }]);
    expect(server.log()).toEqual([`DELETE /api/v1/body/hydration/${ENTRY}`]);
  });

  it("waits offline, survives a restart and replays in order, one at a time", async () => {
    await AsyncStorage.clear();
    onlineManager.setOnline(false);
    server.online = false;
    const first = await startApp();
    first.client.setQueryData(bodyKeys.overview, overview([]));
    const { result, unmount } = renderHook(() => ({ add: useAddHydration(), remove: useRemoveHydration() }), {
      wrapper: ({ children }) => <QueryClientProvider client={first.client}>{children}</QueryClientProvider>,
    });
    act(() => {
      result.current.add.mutate({ logDate: DAY, volume: 250 });
      result.current.remove.mutate({ id: ENTRY, logDate: DAY, volumeMl: 100 });
      result.current.add.mutate({ logDate: DAY, volume: 300 });
    });
    await waitFor(() =>
      expect(
        first.client
          .getMutationCache()
          .getAll()
          .every((m) => m.state.isPaused),
      ).toBe(true),
    );
    unmount();
    let running = 0;
    let most = 0;
    server.on(routes.addWater, async ({ body }) => {
      running += 1;
      most = Math.max(most, running);
      await settle();
      running -= 1;
      return { json: hydrationAnswer(body) };
    });
    // The first process ends: nothing of it runs again.
    const second = await restartApp(first);
    server.online = true;
    server.requests = [];
    onlineManager.setOnline(true);
    await waitFor(() => expect(second.client.isMutating()).toBe(0));
    expect(server.requests.map((r) => [r.method, r.body])).toEqual([
      ["POST", { logDate: DAY, volume: 250 }],
      ["DELETE", undefined],
      ["POST", { logDate: DAY, volume: 300 }],
    ]);
    expect(most).toBe(1);
    second.stop();
  });
});

describe("progress photos", () => {
  const photo = { uri: "file:///cache/p.jpg", width: 1200, height: 1600, sha256: "a".repeat(64) };
  const stored = (
    answerOf(routes.completePhoto, {
      photo: { id: "00000000-0000-4000-8000-0000000000f1" },
    }) as BodyPhotoCompleteResponse
  ).photo;

  beforeEach(() => {
    server.on(routes.announcePhoto, () => ({
      json: answerOf(routes.announcePhoto, {
        uploadUrl: "https://bucket.example/slot?sig=1",
        storageKey: "k1",
        weighInId: ENTRY,
      }),
    }));
    server.on(routes.completePhoto, () => ({ json: { photo: stored } }));
  });

  it("announces, uploads the bytes unchanged without the cookie, completes, and deletes the file", async () => {
    await expect(uploadBodyPhoto({ angle: "front", photo })).resolves.toEqual(stored);
    expect(server.requests.map((r) => [r.method, r.path])).toEqual([
      ["POST", "/api/v1/body/photos"],
      ["PUT", "/api/v1/body/photos"],
    ]);
    expect(server.requests[0]?.body).toEqual({ angle: "front", mimeType: "image/jpeg" });
    expect(mockPut).toHaveBeenCalledWith(photo.uri, "https://bucket.example/slot?sig=1", {
      "Content-Type": "image/jpeg",
    });
    expect(server.requests[1]?.body).toMatchObject({
      storageKey: "k1",
      angle: "front",
      width: 1200,
      height: 1600,
      sha256: photo.sha256,
      capturedAt: expect.stringMatching(/Z$/),
    });
    expect(mockDeleted).toEqual([photo.uri]);
  });

  it("fails with the upload text and status when the upload is refused, and never completes", async () => {
    mockPut.mockResolvedValue(403);
    const failure = uploadBodyPhoto({ angle: "front", photo });
    await expect(failure).rejects.toMatchObject({ status: 403, message: "The photo could not be uploaded." });
    expect(server.log()).toEqual(["POST /api/v1/body/photos"]);
    expect(mockDeleted).toEqual([photo.uri]);
  });

  it.each([
    ["plain http", "http://bucket.example/slot"],
    ["another scheme", "file:///etc/passwd"],
    ["no address", "not a url"],
  ])("sends nothing to an upload address over %s", async (_name, uploadUrl) => {
    server.on(routes.announcePhoto, () => ({
      json: answerOf(routes.announcePhoto, { uploadUrl, storageKey: "k1", weighInId: ENTRY }),
    }));
    await expect(uploadBodyPhoto({ angle: "left", photo })).rejects.toThrow("The photo could not be uploaded.");
    expect(mockPut).not.toHaveBeenCalled();
    expect(server.log()).toEqual(["POST /api/v1/body/photos"]);
    expect(mockDeleted).toEqual([photo.uri]);
  });

  it("accepts the API origin itself as an upload address", async () => {
    const uploadUrl = `${API_URL}/uploads/slot`;
    server.on(routes.announcePhoto, () => ({
      json: answerOf(routes.announcePhoto, { uploadUrl, storageKey: "k1", weighInId: ENTRY }),
    }));
    await uploadBodyPhoto({ angle: "left", photo });
    expect(mockPut).toHaveBeenCalledWith(photo.uri, uploadUrl, expect.anything());
  });

  it("fails at once offline, without a second try", async () => {
    onlineManager.setOnline(false);
    server.online = false;
    const { wrapper } = setup();
    const { result } = renderHook(() => useUploadBodyPhoto(), { wrapper });
    await act(() => result.current.mutateAsync({ angle: "front", photo }).catch(() => undefined));
    await waitFor(() => expect(result.current.error?.message).toBe("You're offline or the server can't be reached."));
    expect(result.current.failureCount).toBe(1);
    expect(mockDeleted).toEqual([photo.uri]);
  });

  it("removes a deleted photo at once and puts it back when the server refuses", async () => {
    const list = [{ id: "p1" }, { id: "p2" }] as BodyPhotoListItem[];
    let refuse: () => void = () => undefined;
    server.on(
      routes.deletePhoto,
      () => new Promise((done) => (refuse = () => done({ status: 403, json: { error: "No" } }))),
    );
    const { client, wrapper } = setup();
    client.setQueryData(bodyKeys.photosAt("back"), list);
    const { result } = renderHook(() => useDeleteBodyPhoto(), { wrapper });
    act(() => result.current.mutate({ id: "p1", angle: "back" }));
    await waitFor(() => expect(client.getQueryData(bodyKeys.photosAt("back"))).toEqual([{ id: "p2" }]));
    await act(async () => refuse());
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(client.getQueryData(bodyKeys.photosAt("back"))).toEqual(list);
    expect(client.getQueryState(bodyKeys.photosAt("back"))?.isInvalidated).toBe(true);
  });
});

describe("deleting a progress photo", () => {
  const list = [{ id: "p1" }, { id: "p2" }, { id: "p3" }] as BodyPhotoListItem[];
  const deletes = () => server.requests.filter((request) => request.method === "DELETE").length;

  function start(id: string) {
    const { client, wrapper } = setup();
    client.setQueryData(bodyKeys.photosAt("front"), list);
    const { result } = renderHook(() => useDeleteBodyPhoto(), { wrapper });
    act(() => result.current.mutate({ id, angle: "front" }));
    return { client, result };
  }

  it("puts a refused photo back where it was in the list", async () => {
    server.on(routes.deletePhoto, () => ({ status: 403, json: { error: "No" } }));
    const { client, result } = start("p3");
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(client.getQueryData(bodyKeys.photosAt("front"))).toEqual(list);
  });

  it.each([
    ["a refusal at once", 1, { status: 404, json: { error: "Not found" } }],
    ["a server error after three retries", 4, { status: 503, json: { error: "Busy" } }],
  ])("fails with %s (%d requests)", async (_case, attempts, answer) => {
    server.on(routes.deletePhoto, () => answer);
    const { result } = start("p2");
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(deletes()).toBe(attempts);
  });

  it("waits in memory while offline and is sent when the network returns", async () => {
    server.on(routes.deletePhoto, () => ({ status: 204 }));
    server.online = false;
    onlineManager.setOnline(false);
    const { client, result } = start("p2");
    await waitFor(() => expect(result.current.isPaused).toBe(true));
    expect(client.getQueryData(bodyKeys.photosAt("front"))).toEqual([{ id: "p1" }, { id: "p3" }]);
    server.online = true;
    act(() => onlineManager.setOnline(true));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(server.log()).toContain("DELETE /api/v1/body/photos/p2");
  });
});
