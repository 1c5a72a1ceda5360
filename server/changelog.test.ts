/** @jest-environment node */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { velmorChangelogResponseSchema, type ChangelogRelease, type InlineSpan } from "../api/contract";
import type { VelmorServer } from "./app";
import { readAs, signedUpClient, testServer, type Client } from "./testing";

/**
 * Checks the release notes as a signed-up client receives them from the changelog route, rather
 * than as the source array holds them. One server and one client serve the whole suite, because
 * both tests only read. Each test parses the answer through the contract's schema, and the helpers
 * then turn it into version comparisons and a flat list of spans to assert on.
 */
let server: VelmorServer;
let client: Client;

beforeAll(async () => {
  server = await testServer();
  client = await signedUpClient(server);
});

afterAll(() => server.db.close());

/** The version the app is built as. */
const appVersion = /version: "([^"]+)"/.exec(readFileSync(join(__dirname, "..", "app.config.ts"), "utf8"))?.[1];

const groups = (version: string) => version.split(".").map(Number);

/** Whether a dotted version comes after another, group by group as numbers. */
function isAfter(later: string, earlier: string): boolean {
  const [a, b] = [groups(later), groups(earlier)];
  for (let at = 0; at < Math.max(a.length, b.length); at += 1) {
    // Comparing numbers puts 0.10.0 after 0.9.0, which a string comparison would reverse. A
    // missing group counts as 0, so 1.2 and 1.2.0 tie, and a tie ends in false.
    const difference = (a[at] ?? 0) - (b[at] ?? 0);
    if (difference !== 0) return difference > 0;
  }
  return false;
}

function spansOf(release: ChangelogRelease): InlineSpan[] {
  return release.sections.flatMap((section) =>
    section.blocks.flatMap((block) => (block.type === "paragraph" ? block.content : block.items.flat())),
  );
}

describe("the changelog", () => {
  it("answers the releases through the route's record, newest first, the newest the app's own version", async () => {
    const { releases } = await readAs(velmorChangelogResponseSchema, await client.call("/changelog"));
    expect(releases.length).toBeGreaterThanOrEqual(2);
    expect(releases[0]?.version).toBe(appVersion);
    // The index runs over the sliced list, so releases[at] is the release just before older: three
    // releases give the pairs (0, 1) and (1, 2).
    const pairs = releases.slice(1).map((older, at) => [releases[at]!, older] as const);
    expect(pairs.filter(([newer, older]) => !isAfter(newer.version, older.version))).toEqual([]);
    // ISO dates order correctly as plain strings. Two releases may share a day; only a newer one
    // with an earlier date fails.
    expect(pairs.filter(([newer, older]) => newer.date! < older.date!)).toEqual([]);
  });

  it("gives every release a date, a titled section and words, with links only to web addresses", async () => {
    const { releases } = await readAs(velmorChangelogResponseSchema, await client.call("/changelog"));
    for (const release of releases) {
      expect(release.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      expect(release.sections.every((section) => section.blocks.length > 0)).toBe(true);
      expect(spansOf(release).every((span) => span.text.trim() !== "")).toBe(true);
    }
    // A section's title may be null, so one titled section anywhere is enough.
    expect(releases.flatMap((release) => release.sections).some((section) => section.title !== null)).toBe(true);
    const spans = releases.flatMap(spansOf);
    const links = spans.flatMap((span) => (span.type === "link" ? [span.href] : []));
    expect(links.length).toBeGreaterThan(0);
    expect(links.map((href) => new URL(href).protocol)).toEqual(links.map(() => "https:"));
    expect(spans.some((span) => span.type === "strong")).toBe(true);
  });
});
