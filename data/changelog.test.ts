import { routes } from "@/api/routes";
import { appTestClient } from "@/testing/appTestClient";
import { pinClock } from "@/testing/testClock";
import { createFakeServer, type FakeServer } from "@/testing/testServer";
import { changelogQuery } from "./changelog";
import { dehydrateOptionsFor } from "./persistedCache";

const NOW = Date.UTC(2027, 0, 31, 12);
const release = { version: "1.4.0", date: "2027-01-31", sections: [] };

let server: FakeServer;

beforeEach(() => {
  pinClock(NOW);
  server = createFakeServer();
  global.fetch = server.fetch;
  server.on(routes.changelog, () => ({ json: { releases: [release] } }));
});

afterEach(() => jest.useRealTimers());

it("yields the releases under [changelog], fresh for an hour and kept with the stored cache", async () => {
  const client = appTestClient();
  expect(await client.fetchQuery(changelogQuery)).toEqual([release]);
  expect(server.log()).toEqual(["GET /api/v1/changelog"]);
  jest.setSystemTime(NOW + 3_599_000);
  await client.prefetchQuery(changelogQuery);
  expect(server.requests).toHaveLength(1);
  jest.setSystemTime(NOW + 3_601_000);
  await client.prefetchQuery(changelogQuery);
  expect(server.requests).toHaveLength(2);
  const query = client.getQueryCache().find({ queryKey: ["changelog"], exact: true });
  expect(dehydrateOptionsFor(client, true).shouldDehydrateQuery?.(query!)).toBe(true);
});
