// The catalogue against the architecture notes' table of offline patterns, and the rules every
// declaration keeps.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { QueryClient } from "@tanstack/react-query";
import { writeCatalogue, registerWrites } from "./writes";
import { IDEMPOTENT_ROUTES } from "@/server/idempotentRoutes";
import { runWrite, type OfflinePattern } from "./write";

// Jest's Babel transform lifts this call above the imports, so a module loaded by them that asks
// expo-crypto for a UUID gets this fixed one.
jest.mock("expo-crypto", () => ({ randomUUID: () => "00000000-0000-4000-8000-0000000000aa" }));

type Row = { pattern: OfflinePattern; scope: string | null; names: string[] };

/** The rows of the table under "Offline patterns of the writes": the pattern and scope of the first cell, the names of the last. */
function tableRows(): Row[] {
  const text = readFileSync(join(__dirname, "..", "ARCHITECTURE.md"), "utf8");
  // Keeps the text between this heading and the next level-two heading. If the heading is gone the
  // section is empty and there are no rows, which the first test below turns into a failure.
  const section = text.split("## Offline patterns of the writes")[1]?.split("\n## ")[0] ?? "";
  return section
    .split("\n")
    .filter((line) => line.startsWith("| ") && line.includes("(`"))
    .map((line) => {
      // Each row starts with a pipe, so the split puts an empty string at index 0; the first
      // column is cells[1] and the third is cells[3].
      const cells = line.split("|").map((cell) => cell.trim());
      const first = cells[1] ?? "";
      // A first cell holding (`queued-serial`, "body") gives the pattern queued-serial and the
      // scope body; one holding (`queued`) gives queued and a null scope.
      const pattern = /\(`([a-z-]+)`/.exec(first)?.[1] as OfflinePattern;
      const scope = /`, "([a-z-]+)"\)/.exec(first)?.[1] ?? null;
      const names = [...(cells[3] ?? "").matchAll(/`([A-Za-z]+\.[A-Za-z]+)`/g)].map((match) => match[1]!);
      return { pattern, scope, names };
    });
}

describe("the write catalogue", () => {
  const rows = tableRows();

  it("has a row for each offline pattern", () => {
    // Sets ignore repeats, so a pattern may fill several rows, one for each scope.
    expect(new Set(rows.map((row) => row.pattern))).toEqual(
      new Set<OfflinePattern>(["queued-serial", "queued", "in-memory", "online-only"]),
    );
  });

  it("lists every write in the architecture table once, under its pattern", () => {
    const listed = rows.flatMap((row) => row.names);
    // Sorted arrays rather than sets: a name listed in two rows makes the left side longer and
    // fails.
    expect([...listed].sort()).toEqual([...writeCatalogue.keys()].sort());
    for (const row of rows) {
      for (const name of row.names) {
        const write = writeCatalogue.get(name);
        // The name sits in both objects so that a failure says which write differs.
        expect({ name, pattern: write?.pattern }).toEqual({ name, pattern: row.pattern });
        // A row naming a scope holds only writes of that scope; the plain online-only row none with one.
        if (row.scope !== null) expect({ name, scope: write?.scope }).toEqual({ name, scope: row.scope });
        else if (row.pattern === "online-only")
          expect({ name, scope: write?.scope }).toEqual({ name, scope: undefined });
      }
    }
  });

  it("gives every queued and serial write a scope", () => {
    const unscoped = [...writeCatalogue].filter(([, write]) => write.pattern === "queued-serial" && !write.scope);
    expect(unscoped.map(([name]) => name)).toEqual([]);
  });

  // Registered defaults apply to every key they begin: one key inside another would mix two writes.
  it("keeps every key apart from the others", () => {
    // Dropping the closing bracket leaves an open prefix: ["a","b"] becomes ["a","b" without its
    // end.
    const keys = [...writeCatalogue].map(([name, write]) => [name, JSON.stringify(write.key).slice(0, -1)] as const);
    // The added comma ends the last element, so ["a"] is found inside ["a","b"] but not inside
    // ["ab"]. Two equal keys are reported as well, once in each direction.
    const inside = keys.flatMap(([name, key]) =>
      keys
        .filter(([other, otherKey]) => other !== name && (otherKey + ",").startsWith(key + ","))
        .map(([other]) => `${other} in ${name}`),
    );
    expect(inside).toEqual([]);
  });

  it("registers a request for every write on a new client", () => {
    const client = new QueryClient();
    registerWrites(client);
    const missing = [...writeCatalogue].filter(([, write]) => !client.getMutationDefaults(write.key).mutationFn);
    expect(missing.map(([name]) => name)).toEqual([]);
  });

  it.each([
    ["foodLog.logFood", true],
    ["mealTemplates.log", true],
    ["body.addHydration", true],
    ["shoppingList.add", true],
    ["foods.create", true],
    ["foodLog.updateEntry", false],
    ["habits.tick", false],
  ])("%s gets its client mutation id when made: %s", (name, idempotent) => {
    const write = writeCatalogue.get(name)!;
    expect(write.idempotent).toBe(idempotent);
    const made = write.made({ clientMutationId: "" } as never) as { clientMutationId?: string };
    expect(Boolean(made.clientMutationId)).toBe(idempotent);
    // Compared by identity: variables already made come back as the same object, so a second pass
    // cannot swap the id for a new one.
    expect(write.made(made as never)).toBe(made);
  });

  // The server's replay test sends each of these routes twice and finds one row.
  it("sends its idempotent writes exactly to the routes the server answers once per client mutation id", async () => {
    const sent = new Set<string>();
    const realFetch = global.fetch;
    // Notes the method and path, then answers 400, so no request leaves the test.
    global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = new URL(typeof input === "string" ? input : input instanceof URL ? input.href : input.url);
      sent.add(`${init?.method ?? "GET"} ${url.pathname}`);
      return new Response(JSON.stringify({ error: "Stopped here" }), { status: 400 });
    }) as typeof fetch;
    try {
      const client = new QueryClient({ defaultOptions: { mutations: { retry: false, gcTime: Infinity } } });
      registerWrites(client);
      const idempotent = [...writeCatalogue.values()].filter((write) => write.idempotent);
      for (const write of idempotent) {
        // The rejection is expected, as only the request matters. A write that fails before it
        // fetches leaves its route out of the set and fails the comparison below.
        await runWrite(client, write, { logDate: "2026-06-15" } as never).catch(() => undefined);
      }
    } finally {
      // Put back even when a write throws, as the global is shared with whatever runs next.
      global.fetch = realFetch;
    }
    expect([...sent].sort()).toEqual([...IDEMPOTENT_ROUTES].sort());
  });
});
