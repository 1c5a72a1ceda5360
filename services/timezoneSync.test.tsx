import { onlineManager } from "@tanstack/react-query";
import { act, waitFor } from "@testing-library/react-native";
import { AppState, type AppStateStatus } from "react-native";
import type { Profile } from "@/api/contract";
import { routes } from "@/api/routes";
import { clearFailedWrites } from "@/data/failedWrites";
import { renderScreen, TEST_PROFILE } from "@/testing/renderScreen";
import { pinClock } from "@/testing/testClock";
import { createFakeServer, settle, type FakeAnswer, type FakeServer } from "@/testing/testServer";
import { TimezoneSync } from "./timezoneSync";

const mockDevice = { zone: "Asia/Tokyo" };
jest.mock("expo-localization", () => ({ getCalendars: () => [{ timeZone: mockDevice.zone }] }));

let server: FakeServer;
let stored: Profile;
let foreground: ((state: AppStateStatus) => void)[] = [];
/** How the server answers the next time-zone write; it stores the zone when it accepts. */
let answerZone: (zone: string) => FakeAnswer | Promise<FakeAnswer>;

const accept = (zone: string): FakeAnswer => {
  stored = { ...stored, timezone: zone };
  return { json: { timezone: zone } };
};
const refuse = (): FakeAnswer => ({ status: 400, json: { error: "Unknown time zone" } });

const zonePuts = () => server.requests.filter((request) => request.path === "/api/v1/profile/timezone");
const sentZones = () => zonePuts().map((request) => (request.body as { timezone: string }).timezone);

function renderSync(profile: Profile = stored) {
  stored = profile;
  const view = renderScreen(<TimezoneSync />, { server, cache: [[["profile"], profile]] });
  jest.spyOn(view.client, "invalidateQueries");
  return view;
}

const backToForeground = () => act(async () => foreground.forEach((listener) => listener("active")));
async function networkReturns() {
  act(() => onlineManager.setOnline(false));
  await act(async () => onlineManager.setOnline(true));
}

beforeEach(() => {
  pinClock(new Date("2027-01-04T06:00:00Z"));
  mockDevice.zone = "Asia/Tokyo";
  stored = { ...TEST_PROFILE, timezone: "Europe/Amsterdam" };
  answerZone = accept;
  server = createFakeServer();
  server.on(routes.profile, () => ({ json: { profile: stored } }));
  server.on(routes.setTimezone, ({ body }) => answerZone((body as { timezone: string }).timezone));
  foreground = [];
  jest.spyOn(AppState, "addEventListener").mockImplementation((_type, listener) => {
    foreground.push(listener as (state: AppStateStatus) => void);
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
  clearFailedWrites();
});

afterEach(() => {
  onlineManager.setOnline(true);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it("sends the device's zone once, and the profile and the user's days follow it", async () => {
  const { client } = renderSync();
  await waitFor(() => expect(client.getQueryData<Profile>(["profile"])?.timezone).toBe("Asia/Tokyo"));
  await waitFor(() => expect(client.isMutating()).toBe(0));
  expect(sentZones()).toEqual(["Asia/Tokyo"]);
  const invalidated = jest.mocked(client.invalidateQueries).mock.calls.map(([filters]) => filters?.queryKey?.[0]);
  expect(invalidated).toEqual(expect.arrayContaining(["dashboard", "food-log", "body"]));

  await backToForeground();
  await networkReturns();
  await act(settle);
  expect(sentZones()).toEqual(["Asia/Tokyo"]);
});

it.each([
  ["without a zone", ""],
  ["in the device's zone", "Asia/Tokyo"],
])("sends nothing for a profile %s, even at a return", async (_name, timezone) => {
  renderSync({ ...stored, timezone });
  await act(settle);
  await backToForeground();
  await networkReturns();
  await act(settle);
  expect(zonePuts()).toEqual([]);
});

it("waits offline, and sends once when the network returns", async () => {
  onlineManager.setOnline(false);
  server.online = false;
  const { client } = renderSync();
  await act(settle);
  await backToForeground();
  await act(settle);
  expect(zonePuts()).toEqual([]);
  server.online = true;
  await act(async () => onlineManager.setOnline(true));
  await waitFor(() => expect(client.isMutating()).toBe(0));
  expect(sentZones()).toEqual(["Asia/Tokyo"]);
  expect(client.getQueryData<Profile>(["profile"])?.timezone).toBe("Asia/Tokyo");
});

it.each([
  ["the app comes back to the foreground", backToForeground],
  ["the network comes back", networkReturns],
])("sends a refused zone again, once, only when %s", async (_name, comeBack) => {
  answerZone = refuse;
  const { client } = renderSync();
  await waitFor(() => expect(zonePuts()).toHaveLength(1));
  await waitFor(() => expect(client.isMutating()).toBe(0));
  // The refusal puts the old zone back, which does not send it again.
  await act(settle);
  expect(client.getQueryData<Profile>(["profile"])?.timezone).toBe("Europe/Amsterdam");
  expect(zonePuts()).toHaveLength(1);

  answerZone = accept;
  await comeBack();
  await waitFor(() => expect(client.isMutating()).toBe(0));
  await act(settle);
  expect(sentZones()).toEqual(["Asia/Tokyo", "Asia/Tokyo"]);
  expect(client.getQueryData<Profile>(["profile"])?.timezone).toBe("Asia/Tokyo");
});

it("sends no second request while the first never settles", async () => {
  answerZone = () => new Promise<FakeAnswer>(() => undefined);
  renderSync();
  await waitFor(() => expect(zonePuts()).toHaveLength(1));
  await backToForeground();
  await networkReturns();
  await act(settle);
  expect(zonePuts()).toHaveLength(1);
});

it("follows the device to another zone at the next foreground", async () => {
  const { client } = renderSync();
  await waitFor(() => expect(client.isMutating()).toBe(0));
  mockDevice.zone = "America/Chicago";
  await backToForeground();
  await waitFor(() => expect(client.getQueryData<Profile>(["profile"])?.timezone).toBe("America/Chicago"));
  await waitFor(() => expect(client.isMutating()).toBe(0));
  expect(sentZones()).toEqual(["Asia/Tokyo", "America/Chicago"]);
});
