import { onlineManager, QueryClientProvider, type QueryClient } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";
import type { Profile } from "@/api/contract";
import { routes } from "@/api/routes";
import { clearFailedWrites, getFailedWrites } from "./failedWrites";
import { useProfile, useUpdateCaloriePreference, useUpdateTimezone, useUpdateUnits } from "./profile";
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
])(
  "sends a time-zone change %s and reads profile, dashboard, food log and body again",
  async (_name, cached, after) => {
    server.on(routes.setTimezone, () => ({ json: { timezone: "Asia/Tokyo" } }));
    if (cached) client.setQueryData(["profile"], cached);
    const { result } = renderHook(() => useUpdateTimezone(), { wrapper });
    await act(() => result.current.mutateAsync("Asia/Tokyo"));
    expect(server.requests[0]?.body).toEqual({ timezone: "Asia/Tokyo" });
    expect(client.getQueryData(["profile"])).toEqual(after);
    expect(invalidated()).toEqual(["profile", "dashboard", "food-log", "body"]);
  },
);

it("shows the zone the server answered, its canonical name, unless a later change shows already", async () => {
  client.setQueryData(["profile"], profile);
  server.on(routes.setTimezone, ({ body }) => ({
    json: { timezone: (body as { timezone: string }).timezone === "Asia/Calcutta" ? "Asia/Kolkata" : "Asia/Tokyo" },
  }));
  const { result } = renderHook(() => useUpdateTimezone(), { wrapper });
  await act(() => result.current.mutateAsync("Asia/Calcutta"));
  expect(client.getQueryData<Profile>(["profile"])?.timezone).toBe("Asia/Kolkata");

  let answer: (value: { json: { timezone: string } }) => void = () => undefined;
  server.on(routes.setTimezone, () => new Promise((resolve) => (answer = resolve)));
  act(() => result.current.mutate("asia/tokyo"));
  await waitFor(() => expect(server.requests).toHaveLength(2));
  act(() => {
    client.setQueryData<Profile>(["profile"], { ...profile, timezone: "Europe/Paris" });
  });
  await act(async () => answer({ json: { timezone: "Asia/Tokyo" } }));
  await waitFor(() => expect(client.isMutating()).toBe(0));
  expect(client.getQueryData<Profile>(["profile"])?.timezone).toBe("Europe/Paris");
});

describe("units and zone changes while offline", () => {
  beforeEach(() => {
    onlineManager.setOnline(false);
    server.online = false;
    clearFailedWrites();
  });
  afterEach(() => onlineManager.setOnline(true));

  it("show at once and wait in the profile queue, in the order made", async () => {
    client.setQueryData(["profile"], profile);
    const units = renderHook(() => useUpdateUnits(), { wrapper });
    const zone = renderHook(() => useUpdateTimezone(), { wrapper });
    act(() => {
      units.result.current.mutate({ energyUnit: "kj" });
      zone.result.current.mutate("Asia/Tokyo");
      units.result.current.mutate({ weightUnit: "lb" });
    });
    await waitFor(() =>
      expect(client.getQueryData(["profile"])).toEqual({
        ...profile,
        energyUnit: "kj",
        weightUnit: "lb",
        timezone: "Asia/Tokyo",
      }),
    );
    const waiting = client.getMutationCache().getAll();
    expect(waiting.map((m) => [m.options.mutationKey?.join("/"), m.options.scope?.id])).toEqual([
      ["profile/units", "profile"],
      ["profile/timezone", "profile"],
      ["profile/units", "profile"],
    ]);
    server.online = true;
    server.on(routes.setUnits, ({ body }) => ({ json: { weightUnit: "kg", energyUnit: "kcal", ...(body as object) } }));
    server.on(routes.setTimezone, () => ({ json: { timezone: "Asia/Tokyo" } }));
    act(() => onlineManager.setOnline(true));
    await waitFor(() => expect(client.isMutating()).toBe(0));
    expect(server.log()).toEqual([
      "PUT /api/v1/profile/units",
      "PUT /api/v1/profile/timezone",
      "PUT /api/v1/profile/units",
    ]);
  });

  it("put back only their own change when refused, and record it for the notice", async () => {
    client.setQueryData(["profile"], profile);
    server.on(routes.setUnits, ({ body }) =>
      (body as { energyUnit?: string }).energyUnit
        ? { status: 400, json: { error: "Invalid request body" } }
        : { json: { weightUnit: "lb", energyUnit: "kcal" } },
    );
    const units = renderHook(() => useUpdateUnits(), { wrapper });
    act(() => {
      units.result.current.mutate({ energyUnit: "kj" });
      units.result.current.mutate({ weightUnit: "lb" });
    });
    await waitFor(() => expect(client.getQueryData<Profile>(["profile"])?.energyUnit).toBe("kj"));
    server.online = true;
    act(() => onlineManager.setOnline(true));
    await waitFor(() => expect(client.isMutating()).toBe(0));
    expect(client.getQueryData<Profile>(["profile"])).toMatchObject({ energyUnit: "kcal", weightUnit: "lb" });
    expect(getFailedWrites().map((failed) => `${failed.description}: ${failed.message}`)).toEqual([
      "A unit change: Invalid request body",
    ]);
  });
});

it("leaves a later change standing when an earlier one is rolled back", async () => {
  client.setQueryData(["profile"], profile);
  server.on(routes.setTimezone, ({ body }) =>
    (body as { timezone: string }).timezone === "Nowhere/Zone"
      ? { status: 400, json: { error: "Unknown time zone" } }
      : { json: { timezone: "Asia/Tokyo" } },
  );
  const zone = renderHook(() => useUpdateTimezone(), { wrapper });
  await act(async () => {
    zone.result.current.mutate("Nowhere/Zone");
    zone.result.current.mutate("Asia/Tokyo");
  });
  await waitFor(() => expect(client.isMutating()).toBe(0));
  expect(client.getQueryData<Profile>(["profile"])?.timezone).toBe("Asia/Tokyo");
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
