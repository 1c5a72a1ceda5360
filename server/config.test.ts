/** @jest-environment node */
import Database from "better-sqlite3";
import {
  chmodSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
  mkdirSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createServer } from "./app";
import { readServerConfig, testConfig } from "./config";
import { DATABASE_FILE, migrate } from "./db";
import { staleReason } from "./webExport";

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "velmor-server-"));
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe("server settings", () => {
  it("defaults to 127.0.0.1:8080 with the app's scheme among the trusted origins", () => {
    const config = readServerConfig({ VELMOR_DATA_DIR: dir }, dir);
    expect(config).toMatchObject({
      host: "127.0.0.1",
      port: 8080,
      publicUrl: "http://127.0.0.1:8080",
      dataDir: dir,
      trustedOrigins: ["http://127.0.0.1:8080", "http://localhost:8080", "velmor://"],
      testMode: false,
    });
  });

  it("reads the port, extra origins and test mode", () => {
    const config = readServerConfig(
      {
        PORT: "9123",
        VELMOR_DATA_DIR: dir,
        VELMOR_TRUSTED_ORIGINS: "http://localhost:8081, http://127.0.0.1:8081",
        VELMOR_TEST_MODE: "1",
      },
      dir,
    );
    expect(config.publicUrl).toBe("http://127.0.0.1:9123");
    expect(config.trustedOrigins).toEqual([
      "http://127.0.0.1:9123",
      "http://localhost:9123",
      "velmor://",
      "http://localhost:8081",
      "http://127.0.0.1:8081",
    ]);
    expect(config.testMode).toBe(true);
  });

  it("trusts only the configured public origin when one is set", () => {
    const config = readServerConfig({ VELMOR_DATA_DIR: dir, VELMOR_PUBLIC_URL: "https://dev.example.test/" }, dir);
    expect(config.publicUrl).toBe("https://dev.example.test");
    expect(config.trustedOrigins).toEqual(["https://dev.example.test", "velmor://"]);
  });

  it.each(["0", "70000", "80a"])("refuses the port %s", (port) => {
    expect(() => readServerConfig({ PORT: port, VELMOR_DATA_DIR: dir }, dir)).toThrow(/PORT/);
  });

  it("generates a dev secret once, keeps it private in the data folder and reuses it", () => {
    const first = readServerConfig({ VELMOR_DATA_DIR: dir }, dir).authSecret;
    const second = readServerConfig({ VELMOR_DATA_DIR: dir }, dir).authSecret;
    expect(first.length).toBeGreaterThanOrEqual(32);
    expect(second).toBe(first);
    expect(readFileSync(join(dir, "auth-secret"), "utf8").trim()).toBe(first);
    expect(statSync(join(dir, "auth-secret")).mode & 0o077).toBe(0);
  });

  it("takes the secret from the environment, refusing a short one", () => {
    const secret = "s".repeat(40);
    expect(readServerConfig({ VELMOR_DATA_DIR: dir, VELMOR_AUTH_SECRET: secret }, dir).authSecret).toBe(secret);
    expect(() => readServerConfig({ VELMOR_DATA_DIR: dir, VELMOR_AUTH_SECRET: "short" }, dir)).toThrow(/32/);
  });

  it("uses an in-memory database for :memory:", () => {
    expect(readServerConfig({ VELMOR_DATA_DIR: ":memory:" }, dir).dataDir).toBeNull();
  });
});

describe("database file", () => {
  const addUser = (db: Database.Database, id: string) =>
    db
      .prepare(
        `INSERT INTO user (id, name, email, "emailVerified", "createdAt", "updatedAt") VALUES (?, 'A', ?, 1, 0, 0)`,
      )
      .run(id, `${id}@example.com`);

  it("keeps rows across restarts and applies each schema step once", async () => {
    const { db } = await createServer(testConfig({ dataDir: dir }));
    addUser(db, "u1");
    db.prepare("INSERT INTO day_note (user_id, log_date, note) VALUES (?, ?, ?)").run("u1", "2027-01-04", "kept");
    const version = db.pragma("user_version", { simple: true });
    db.close();
    const reopened = (await createServer(testConfig({ dataDir: dir }))).db;
    expect(reopened.pragma("user_version", { simple: true })).toBe(version);
    expect(reopened.prepare("SELECT note FROM day_note").get()).toEqual({ note: "kept" });
    reopened.close();
    expect(statSync(join(dir, DATABASE_FILE)).isFile()).toBe(true);
  });

  it("is readable by the server's own account only, even when made readable before", async () => {
    chmodSync(dir, 0o755);
    writeFileSync(join(dir, "velmor.sqlite-old"), "x", { mode: 0o644 });
    const { db } = await createServer(testConfig({ dataDir: dir }));
    addUser(db, "u1");
    db.prepare("INSERT INTO day_note (user_id, log_date, note) VALUES (?, ?, ?)").run("u1", "2027-01-04", "private");
    expect(statSync(dir).mode & 0o777).toBe(0o700);
    const files = readdirSync(dir);
    expect(files).toEqual(expect.arrayContaining([DATABASE_FILE, `${DATABASE_FILE}-wal`]));
    for (const name of files) expect([name, statSync(join(dir, name)).mode & 0o777]).toEqual([name, 0o600]);
    db.close();
  });

  it("moves a first-schema database over, dropping rows of deleted accounts and summing each day", () => {
    const db = new Database(":memory:");
    db.exec("CREATE TABLE user (id TEXT PRIMARY KEY)");
    db.prepare("INSERT INTO user (id) VALUES ('kept')").run();
    migrate(db, 1);
    const entry = db.prepare(
      `INSERT INTO food_log_entry (id, user_id, client_mutation_id, log_date, meal_type, entry_type, food_name,
         serving_quantity, serving_unit, servings_consumed, nutrients_per_serving, created_at)
       VALUES (?, ?, ?, '2027-01-04', ?, 'quick_add', 'Soup', 1, 'serving', 2, '{"calories":150,"protein":5}', '')`,
    );
    entry.run("e1", "kept", "AAAAAAAA-0000-4000-8000-000000000000", "lunch");
    entry.run("e2", "kept", null, "dinner");
    entry.run("e3", "gone", null, "lunch");
    db.prepare(
      "INSERT INTO weigh_in (id, user_id, log_date, measured_at, weight_kg) VALUES ('w', 'gone', '2027-01-04', '', 80)",
    ).run();
    migrate(db);
    expect(
      db.prepare("SELECT id, client_mutation_id, calories, protein FROM food_log_entry ORDER BY id").all(),
    ).toEqual([
      { id: "e1", client_mutation_id: "aaaaaaaa-0000-4000-8000-000000000000", calories: 300, protein: 10 },
      { id: "e2", client_mutation_id: null, calories: 300, protein: 10 },
    ]);
    expect(db.prepare("SELECT COUNT(*) AS n FROM weigh_in").get()).toEqual({ n: 0 });
    expect(db.prepare("SELECT user_id, calories, entries, lunch, dinner FROM day_totals").all()).toEqual([
      { user_id: "kept", calories: 600, entries: 2, lunch: 1, dinner: 1 },
    ]);
    db.prepare("DELETE FROM user WHERE id = 'kept'").run();
    expect(
      db.prepare("SELECT (SELECT COUNT(*) FROM food_log_entry) + (SELECT COUNT(*) FROM day_totals) AS n").get(),
    ).toEqual({ n: 0 });
    db.close();
  });
});

describe("web export staleness", () => {
  function exportBuiltAt(stamp: object, time: Date) {
    mkdirSync(join(dir, "dist"), { recursive: true });
    writeFileSync(join(dir, "dist", "index.html"), "<html></html>");
    writeFileSync(join(dir, "dist", "sw.js"), "");
    writeFileSync(join(dir, "dist", ".velmor-web-build.json"), JSON.stringify(stamp));
    utimesSync(join(dir, "dist", ".velmor-web-build.json"), time, time);
  }

  function sourceChangedAt(time: Date, path = "screens/Today.tsx") {
    const folder = join(dir, path, "..");
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(dir, path), "export {}");
    utimesSync(join(dir, path), time, time);
    if (folder !== dir) utimesSync(folder, time, time);
  }

  const current = { apiOrigin: "page" };

  it("wants a build without an export", () => {
    expect(staleReason(dir)).toMatch(/no web export/);
  });

  it("is current when the export is newer than every source", () => {
    sourceChangedAt(new Date(2026, 0, 1));
    exportBuiltAt(current, new Date(2026, 0, 2));
    expect(staleReason(dir)).toBeNull();
  });

  it("wants a build when the export has no service worker", () => {
    exportBuiltAt(current, new Date(2026, 0, 2));
    rmSync(join(dir, "dist", "sw.js"));
    expect(staleReason(dir)).toMatch(/service worker/);
  });

  it.each(["screens/Today.tsx", "index.ts"])("wants a build after %s changed", (path) => {
    exportBuiltAt(current, new Date(2026, 0, 2));
    sourceChangedAt(new Date(2026, 0, 3), path);
    expect(staleReason(dir)).toMatch(/sources changed/);
  });

  it("wants a build when the export has a server address compiled in", () => {
    sourceChangedAt(new Date(2026, 0, 1));
    exportBuiltAt({ apiUrl: "http://127.0.0.1:9000" }, new Date(2026, 0, 2));
    expect(staleReason(dir)).toMatch(/fixed server address/);
  });
});
