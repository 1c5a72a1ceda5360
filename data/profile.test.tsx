import { QueryClientProvider, type QueryClient } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";
import type { Profile } from "@/api/contract";
import { routes } from "@/api/routes";
import { useProfile, useUpdateCaloriePreference, useUpdateTimezone } from "./profile";
import { appTestClient } from "@/testing/appTestClient";
import { createFakeServer, type FakeServer } from "@/testing/testServer";

let client: QueryClient;
let server: FakeServer;

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

const profile: Profile = {
  userId: "u1",
  name: "Ana",
  email: "ana@example.com",
  emailVerified: true,
  onboardingCompleted: true,
  timezone: "Europe/Berlin",
  weightUnit: "kg",
  energyUnit: "kcal",
  caloriePreference: "consumed",
};

const invalidated = () =>
  jest.mocked(client.invalidateQueries).mock.calls.map(([filters]) => filters?.queryKey?.join("/"));

beforeEach(() => {
  server = createFakeServer();
  global.fetch = server.fetch;
  client = appTestClient();
  jest.spyOn(client, "invalidateQueries");
});

it("reads the profile member and keeps it fresh for five minutes", async () => {
  server.on(routes.profile, () => ({ json: { profile } }));
  const { result } = renderHook(() => useProfile(), { wrapper });
  await waitFor(() => expect(result.current.data).toEqual(profile));
  expect(result.current.isStale).toBe(false);
  const disabled = renderHook(() => useProfile(false), { wrapper: ({ children }) => wrapper({ children }) });
  expect(disabled.result.current.fetchStatus).toBe("idle");
  expect(server.requests).toHaveLength(1);
});

it.each([
  ["with a cached profile", profile, { ...profile, timezone: "Asia/Tokyo" }],
  ["without one", undefined, undefined],
])("applies a time-zone change %s and refreshes dashboard, food log and body", async (_name, cached, after) => {
  server.on(routes.setTimezone, () => ({ json: { timezone: "Asia/Tokyo" } }));
  if (cached) client.setQueryData(["profile"], cached);
  const { result } = renderHook(() => useUpdateTimezone(), { wrapper });
  await act(() => result.current.mutateAsync("Asia/Tokyo"));
  expect(server.requests[0]?.body).toEqual({ timezone: "Asia/Tokyo" });
  expect(client.getQueryData(["profile"])).toEqual(after);
  expect(invalidated()).toEqual(["dashboard", "food-log", "body"]);
});

it("applies the calorie preference to the cached profile and refreshes the dashboard", async () => {
  server.on(routes.setCaloriePreference, () => ({ json: { caloriePreference: "remaining" } }));
  client.setQueryData(["profile"], profile);
  const { result } = renderHook(() => useUpdateCaloriePreference(), { wrapper });
  await act(() => result.current.mutateAsync("remaining"));
  expect(client.getQueryData<Profile>(["profile"])?.caloriePreference).toBe("remaining");
  expect(invalidated()).toEqual(["dashboard"]);
});

it("leaves the cached profile alone when a change fails", async () => {
  server.on(routes.setTimezone, () => ({ status: 400, json: { error: "Unknown zone" } }));
  client.setQueryData(["profile"], profile);
  const { result } = renderHook(() => useUpdateTimezone(), { wrapper });
  await act(() => result.current.mutateAsync("Nowhere/Zone").catch(() => undefined));
  expect(client.getQueryData(["profile"])).toEqual(profile);
  expect(invalidated()).toEqual([]);
});

it("keeps the last of two quick changes, even when the first answer is slower", async () => {
  client.setQueryData(["profile"], profile);
  const answers: ((value: unknown) => void)[] = [];
  server.on(routes.setCaloriePreference, ({ body }) => {
    const { caloriePreference } = body as { caloriePreference: string };
    return new Promise((resolve) => answers.push(() => resolve({ json: { caloriePreference } })));
  });
  const first = renderHook(() => useUpdateCaloriePreference(), { wrapper });
  const second = renderHook(() => useUpdateCaloriePreference(), { wrapper });
  act(() => {
    first.result.current.mutate("remaining");
    second.result.current.mutate("consumed");
  });
  await waitFor(() => expect(answers).toHaveLength(1));
  // The second change waits until the first has its answer.
  expect(server.requests.map((request) => request.body)).toEqual([{ caloriePreference: "remaining" }]);
  await act(async () => answers[0]?.(undefined));
  await waitFor(() => expect(answers).toHaveLength(2));
  await act(async () => answers[1]?.(undefined));
  await waitFor(() => expect(second.result.current.isSuccess).toBe(true));
  expect(client.getQueryData<Profile>(["profile"])?.caloriePreference).toBe("consumed");
});
