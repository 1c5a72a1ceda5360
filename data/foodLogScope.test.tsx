import { onlineManager, QueryClientProvider, type QueryClient } from "@tanstack/react-query";
import { routes } from "@/api/routes";
import { act, renderHook, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";
import { NetworkError } from "@/api/http";
import { appTestClient } from "@/testing/appTestClient";
import { clearFailedWrites } from "./failedWrites";
import { queueEntryUpdate, useCopyEntries, useDuplicateEntry } from "./foodLog";
import { TOO_MANY_FOR_A_MEAL, useCreateMealTemplate } from "./mealTemplates";
import { createFakeServer, type FakeAnswer, type FakeServer } from "@/testing/testServer";
import { foodLogEntry } from "@/testing/testRecords";

const DAY = "2026-06-14";
const TODAY = "2026-06-16";
const id = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, "0")}`;

const entry = foodLogEntry({ id: id(1), logDate: DAY, eatenAt: `${DAY}T08:00:00.000Z`, foodName: "Oats" });

let server: FakeServer;
let client: QueryClient;
let heldEdit: ((answer: FakeAnswer) => void) | null;

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

beforeEach(() => {
  server = createFakeServer();
  global.fetch = server.fetch;
  heldEdit = null;
  server.on(routes.updateEntry, () => new Promise<FakeAnswer>((answer) => (heldEdit = answer)));
  server.on(routes.copyEntries, () => ({ json: { entryIds: [id(9)], copied: 1 } }));
  server.on(routes.duplicateEntry, () => ({ json: { entryId: id(9) } }));
  client = appTestClient();
  clearFailedWrites();
});

afterEach(() => {
  onlineManager.setOnline(true);
  client.clear();
});

it.each([
  ["a copy", "POST /api/v1/food-log/copy"],
  ["a duplicate", `POST /api/v1/food-log/entries/${id(1)}/duplicate`],
])("sends %s only after the food-log writes queued before it", async (_what, request) => {
  const copy = renderHook(() => useCopyEntries(), { wrapper });
  const duplicate = renderHook(() => useDuplicateEntry(), { wrapper });
  act(() => queueEntryUpdate(client, entry, { eatenAt: `${DAY}T09:00:00.000Z` }));
  await waitFor(() => expect(heldEdit).not.toBeNull());
  let done = false;
  const sent = (
    request.includes("copy")
      ? copy.result.current.mutateAsync({ sourceDate: DAY, targetDate: TODAY, entryIds: [id(1)] })
      : duplicate.result.current.mutateAsync(id(1))
  ).then(() => (done = true));
  await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(server.log()).toEqual([`PATCH /api/v1/food-log/entries/${id(1)}`]);
  await act(async () => heldEdit?.({ json: { entry: { id: id(1), servingsConsumed: 1 } } }));
  await act(() => sent);
  expect(done).toBe(true);
  expect(server.log().filter((line) => !line.startsWith("GET"))).toEqual([
    `PATCH /api/v1/food-log/entries/${id(1)}`,
    request,
  ]);
});

it("fails a copy at once while offline, even behind a waiting write, and keeps nothing of it", async () => {
  const copy = renderHook(() => useCopyEntries(), { wrapper });
  act(() => onlineManager.setOnline(false));
  act(() => queueEntryUpdate(client, entry, { eatenAt: `${DAY}T09:00:00.000Z` }));
  await expect(
    copy.result.current.mutateAsync({ sourceDate: DAY, targetDate: TODAY, entryIds: [id(1)] }),
  ).rejects.toBeInstanceOf(NetworkError);
  expect(
    client
      .getMutationCache()
      .getAll()
      .map((write) => write.options.mutationKey),
  ).toEqual([["food-log", "update-entry"]]);
});

it("copies more than 100 ids in requests of at most 100", async () => {
  const copy = renderHook(() => useCopyEntries(), { wrapper });
  const ids = Array.from({ length: 230 }, (_, k) => id(k + 1));
  await act(() => copy.result.current.mutateAsync({ sourceDate: DAY, targetDate: TODAY, entryIds: ids }));
  const bodies = server.requests.filter((r) => r.path.endsWith("/copy")).map((r) => r.body as { entryIds: string[] });
  expect(bodies.map((body) => body.entryIds.length)).toEqual([100, 100, 30]);
  expect(bodies.flatMap((body) => body.entryIds)).toEqual(ids);
});

it("refuses a meal of more than 100 entries with a message instead of a request the server must refuse", async () => {
  const meal = renderHook(() => useCreateMealTemplate(), { wrapper });
  const ids = Array.from({ length: 101 }, (_, k) => id(k + 1));
  await expect(meal.result.current.mutateAsync({ name: "Big", entryIds: ids })).rejects.toThrow(TOO_MANY_FOR_A_MEAL);
  expect(server.requests).toHaveLength(0);
});
