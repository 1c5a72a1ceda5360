/** @jest-environment node */
import { mkdtempSync, readFileSync, rmSync, statSync, utimesSync, writeFileSync, mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { readServerConfig } from "./config";
import { DATABASE_FILE, openDatabase } from "./db";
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
      { PORT: "9123", VELMOR_DATA_DIR: dir, VELMOR_TRUSTED_ORIGINS: "http://localhost:8081, http://127.0.0.1:8081", VELMOR_TEST_MODE: "1" },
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
  it("keeps rows across restarts and applies each schema step once", () => {
    const db = openDatabase(dir);
    db.prepare("INSERT INTO day_note (user_id, log_date, note) VALUES (?, ?, ?)").run("u1", "2027-01-04", "kept");
    const version = db.pragma("user_version", { simple: true });
    db.close();
    const reopened = openDatabase(dir);
    expect(reopened.pragma("user_version", { simple: true })).toBe(version);
    expect(reopened.prepare("SELECT note FROM day_note").get()).toEqual({ note: "kept" });
    reopened.close();
    expect(statSync(join(dir, DATABASE_FILE)).isFile()).toBe(true);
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

  function sourceChangedAt(time: Date) {
    mkdirSync(join(dir, "screens"), { recursive: true });
    writeFileSync(join(dir, "screens", "Today.tsx"), "export {}");
    utimesSync(join(dir, "screens", "Today.tsx"), time, time);
    utimesSync(join(dir, "screens"), time, time);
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

  it("wants a build after a source changed", () => {
    exportBuiltAt(current, new Date(2026, 0, 2));
    sourceChangedAt(new Date(2026, 0, 3));
    expect(staleReason(dir)).toMatch(/sources changed/);
  });

  it("wants a build when the export has a server address compiled in", () => {
    sourceChangedAt(new Date(2026, 0, 1));
    exportBuiltAt({ apiUrl: "http://127.0.0.1:9000" }, new Date(2026, 0, 2));
    expect(staleReason(dir)).toMatch(/fixed server address/);
  });
});
