import { QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";
import type { RecipeDetailResponse, RecipesResponse } from "@/api/contract";
import { routes } from "@/api/routes";
import {
  recipeKeys,
  useCreateRecipe,
  useDeleteRecipe,
  useRecipe,
  useRecipeImageSlot,
  useRecipes,
  useUpdateRecipe,
} from "./recipes";
import { appTestClient } from "@/testing/appTestClient";
import { createFakeServer, settle, type FakeServer } from "@/testing/testServer";
import { answerOf } from "@/testing/testRecords";

const SAVED = "00000000-0000-4000-8000-0000000000d1";
const LIST = answerOf(routes.recipes, { items: [{ id: SAVED }] }) as RecipesResponse;
const DETAIL = answerOf(routes.recipe, {
  recipe: { id: "00000000-0000-4000-8000-0000000000d9" },
}) as RecipeDetailResponse;

let server: FakeServer;

beforeEach(() => {
  server = createFakeServer();
  global.fetch = server.fetch;
  server.on(routes.recipes, () => ({ json: LIST }));
  server.on(routes.recipe, () => ({ json: DETAIL }));
  server.on(routes.createRecipe, () => ({ json: answerOf(routes.createRecipe, { recipe: { id: SAVED } }) }));
  server.on(routes.updateRecipe, () => ({
    json: answerOf(routes.updateRecipe, { recipe: { id: SAVED } }),
  }));
  server.on(routes.deleteRecipe, () => ({ json: { ok: true } }));
});

function setup() {
  const client = appTestClient();
  for (const key of [
    recipeKeys.list,
    recipeKeys.detail("r1"),
    ["food-log", "day", "2026-03-10"],
    ["foods", "custom"],
  ]) {
    // Answers of an earlier run, stale by now.
    client.setQueryData(key, { seeded: true }, { updatedAt: 0 });
  }
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const stale = () =>
    client
      .getQueryCache()
      .getAll()
      .filter((query) => query.state.isInvalidated)
      .map((query) => query.queryKey.join("/"))
      .sort();
  return { client, wrapper, stale };
}

describe("recipe reads", () => {
  it("reads the list's items and one recipe's detail", async () => {
    const { wrapper } = setup();
    const { result } = renderHook(() => ({ list: useRecipes(), one: useRecipe("r 9") }), { wrapper });
    await waitFor(() => expect(result.current.one.data).toEqual(DETAIL.recipe));
    await waitFor(() => expect(result.current.list.data).toEqual(LIST.items));
    expect(server.log()).toContain("GET /api/v1/recipes/r%209");
  });

  it("sends nothing without an id and keys the detail with the empty text", async () => {
    const { client, wrapper } = setup();
    renderHook(() => useRecipe(null), { wrapper });
    await settle();
    expect(server.log()).toEqual([]);
    expect(client.getQueryCache().find({ queryKey: ["recipes", "detail", ""], exact: true })).toBeDefined();
  });
});

describe("recipe writes", () => {
  it.each([
    ["creating", () => useCreateRecipe(), { name: "Soup" }, ["recipes/detail/r1", "recipes/list"]],
    [
      "changing",
      () => useUpdateRecipe(),
      { id: "r1", name: "Soup" },
      ["food-log/day/2026-03-10", "recipes/detail/r1", "recipes/list"],
    ],
    ["deleting", () => useDeleteRecipe(), "r1", ["recipes/detail/r1", "recipes/list"]],
  ] as const)("%s marks the right queries stale", async (_name, hook, input, expected) => {
    const { wrapper, stale } = setup();
    type Write = { mutateAsync: (value: unknown) => Promise<unknown> };
    const { result } = renderHook(() => hook() as unknown as Write, { wrapper });
    await act(() => result.current.mutateAsync(input));
    expect(stale()).toEqual(expected);
  });

  it("sends a change without the id in the body", async () => {
    const { wrapper } = setup();
    const { result } = renderHook(() => useUpdateRecipe(), { wrapper });
    await act(() => result.current.mutateAsync({ id: "r1", name: "Soup", totalWeightGrams: 900, servings: 3 }));
    expect(server.requests[0]?.body).toEqual({ name: "Soup", totalWeightGrams: 900, servings: 3 });
  });

  it("does not retry a create that failed on the network", async () => {
    server.online = false;
    const { wrapper, stale } = setup();
    const { result } = renderHook(() => useCreateRecipe(), { wrapper });
    await act(() => result.current.mutateAsync({ name: "Soup" } as never).catch(() => undefined));
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.failureCount).toBe(1);
    expect(stale()).toEqual([]);
  });

  it("asks for a photo slot without a body, and tries a refused one once", async () => {
    const slot = { uploadUrl: "https://storage.example/put/1", storageKey: "recipes/1.jpg", previewUrl: "/p/1" };
    server.on(routes.recipeImageSlot, () => ({ json: slot }));
    const { wrapper, stale } = setup();
    const { result } = renderHook(() => useRecipeImageSlot(), { wrapper });
    let answer: unknown;
    await act(async () => {
      answer = await result.current.mutateAsync();
    });
    expect(answer).toEqual(slot);
    expect(server.requests.map(({ method, path, body }) => [method, path, body])).toEqual([
      ["POST", "/api/v1/recipes/images", undefined],
    ]);

    server.on(routes.recipeImageSlot, () => ({ status: 503, json: { error: "Storage is down" } }));
    let failure: unknown;
    await act(() => result.current.mutateAsync().catch((error: unknown) => void (failure = error)));
    expect(failure).toEqual(expect.objectContaining({ status: 503, message: "Storage is down" }));
    expect(server.log()).toHaveLength(2);
    expect(stale()).toEqual([]);
  });
});
