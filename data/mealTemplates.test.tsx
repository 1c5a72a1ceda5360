/*
 * Runs the saved-meal hooks against a fake server and looks at three things: the cached list, the
 * requests that went out and the record of failed writes. The client and the server are module
 * variables rebuilt before each test, and the wrapper and helpers read them when called. A spy on
 * the client's invalidation counts how often a write asked for the meals to be refreshed. Tests
 * that need to see the state between sending and answering hold the server's answer back in a
 * promise.
 */
import { QueryClientProvider, type QueryClient } from "@tanstack/react-query";
import { routes } from "@/api/routes";
import { act, renderHook, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";
import type { MealTemplateListItem } from "@/api/contract";
import { appTestClient } from "@/testing/appTestClient";
import { clearFailedWrites, getFailedWrites } from "./failedWrites";
import {
  mealTemplateKeys,
  useCreateMealTemplate,
  useDeleteMealTemplate,
  useLogMealTemplate,
  useMealTemplates,
} from "./mealTemplates";
import { createFakeServer, type FakeAnswer, type FakeServer } from "@/testing/testServer";
import { answerOf } from "@/testing/testRecords";

// The factory loads Node's crypto itself because a lifted mock factory may not refer to the
// imports. The ids are really random, so two writes don't end up sharing one.
jest.mock("expo-crypto", () => ({
  randomUUID: () => jest.requireActual<typeof import("crypto")>("crypto").randomUUID(),
}));

const TEMPLATE = "22222222-2222-4222-8222-222222222222";
let client: QueryClient;
let server: FakeServer;

/**
 * Reads `client` at render time, so it picks up the one made for the running test.
 */
function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

function template(id: string, name: string): MealTemplateListItem {
  return {
    id,
    userId: "u1",
    name,
    defaultMealType: null,
    archivedAt: null,
    createdAt: "",
    updatedAt: "",
    itemCount: 2,
  };
}

/**
 * Counts the invalidations whose key begins with the meals' root. Those of other roots, such as
 * the food log's, are left out.
 */
const mealInvalidations = () =>
  jest.mocked(client.invalidateQueries).mock.calls.filter(([filters]) => filters?.queryKey?.[0] === "meal-templates")
    .length;

beforeEach(() => {
  server = createFakeServer();
  global.fetch = server.fetch;
  client = appTestClient();
  // The spy still calls the real method, so queries are invalidated as usual while the calls are
  // counted.
  jest.spyOn(client, "invalidateQueries");
  // The failed writes are kept outside the query client, so a new client alone would leave an
  // earlier test's failure in the list.
  clearFailedWrites();
});

afterEach(() => client.clear());

it("lists the saved meals from the answer's items", async () => {
  server.on(routes.mealTemplates, () => ({
    json: answerOf(routes.mealTemplates, { items: [template(TEMPLATE, "Breakfast")] }),
  }));
  const { result } = renderHook(() => useMealTemplates(), { wrapper });
  await waitFor(() => expect(result.current.data?.map((t) => t.name)).toEqual(["Breakfast"]));
});

describe("deleting a saved meal", () => {
  it("takes it off the cached list at once and puts the list back when the delete fails", async () => {
    const answers: ((answer: FakeAnswer) => void)[] = [];
    // The answer stays open until the test calls the stored resolver, which leaves time to look at
    // the list while the delete is still under way.
    server.on(routes.deleteMealTemplate, () => new Promise<FakeAnswer>((answer) => answers.push(answer)));
    // The second id has a slash in it, to show that it is encoded as `b%2Fc` and doesn't split the
    // path in two.
    const list = [template(TEMPLATE, "Breakfast"), template("b/c", "Lunch")];
    client.setQueryData(mealTemplateKeys.list, list);
    const { result } = renderHook(() => useDeleteMealTemplate(), { wrapper });
    act(() => result.current.mutate("b/c"));
    // Once the request has arrived and is still unanswered, a list without Lunch can only be the
    // result of the change made ahead of the answer.
    await waitFor(() => expect(answers).toHaveLength(1));
    expect(client.getQueryData<MealTemplateListItem[]>(mealTemplateKeys.list)?.map((t) => t.name)).toEqual([
      "Breakfast",
    ]);
    expect(server.requests.map((r) => r.path)).toEqual(["/api/v1/meal-templates/b%2Fc"]);
    answers.shift()?.({ status: 409, json: { error: "Meal in use" } });
    await waitFor(() => expect(result.current.isError).toBe(true));
    // The rollback appends the removed meal to the end of the current list. Lunch was last to
    // begin with, so the order matches too; with Breakfast deleted instead, this comparison would
    // fail.
    expect(client.getQueryData(mealTemplateKeys.list)).toEqual(list);
    // The id and description come from the write's own failure settings, the message from the
    // `error` field of the 409 answer.
    expect(getFailedWrites().map((w) => [w.id, w.description, w.message])).toEqual([
      ["delete-meal:b/c", "A deleted meal", "Meal in use"],
    ]);
    expect(mealInvalidations()).toBe(1);
  });

  it("changes nothing at once when the list is not cached and still sends the request", async () => {
    server.on(routes.deleteMealTemplate, () => ({ status: 204 }));
    const { result } = renderHook(() => useDeleteMealTemplate(), { wrapper });
    await act(() => result.current.mutateAsync(TEMPLATE));
    // With no list cached there is nothing to filter, and the write must not create an empty list,
    // which would read as "no saved meals".
    expect(client.getQueryData(mealTemplateKeys.list)).toBeUndefined();
    expect(server.requests).toHaveLength(1);
    expect(mealInvalidations()).toBe(1);
  });
});

it("saves entries as a meal once, without retries, and refreshes the list", async () => {
  server.on(routes.createMealTemplate, () => ({ status: 503 }));
  const { result } = renderHook(() => useCreateMealTemplate(), { wrapper });
  // The rejection is swallowed so that `act` can finish; the request count that follows is what
  // matters.
  await act(() => result.current.mutateAsync({ name: "Lunch", entryIds: [TEMPLATE] }).catch(() => undefined));
  expect(server.requests).toHaveLength(1);
  // A failed create has changed no list, and this write has no error handler that invalidates,
  // unlike the delete. The count therefore stays at 0 until the second attempt succeeds and makes
  // it 1.
  expect(mealInvalidations()).toBe(0);
  server.on(routes.createMealTemplate, () => ({
    json: answerOf(routes.createMealTemplate, { template: template(TEMPLATE, "Lunch") }),
  }));
  await act(() => result.current.mutateAsync({ name: "Lunch", entryIds: [TEMPLATE] }));
  expect(mealInvalidations()).toBe(1);
});

// A plain start used to go out without an id, so a replay of it could log the meal twice.
it("gives a template log an id however it is started", async () => {
  server.on(routes.logMealTemplate, () => ({ json: answerOf(routes.logMealTemplate, {}) }));
  const { result } = renderHook(() => useLogMealTemplate(), { wrapper });
  await act(() => result.current.mutateAsync({ templateId: TEMPLATE, logDate: "2026-06-15" }));
  // Neither call passes a `clientMutationId`. Both ways of starting the write are tried, since the
  // id has to be filled in on the shared path and not in just one of them.
  act(() => result.current.mutate({ templateId: TEMPLATE, logDate: "2026-06-15" }));
  await waitFor(() => expect(server.requests).toHaveLength(2));
  expect(server.requests.map((r) => typeof (r.body as { clientMutationId?: unknown }).clientMutationId)).toEqual([
    "string",
    "string",
  ]);
});
