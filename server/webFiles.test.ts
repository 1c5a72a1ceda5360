/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { createServer, type VelmorServer } from "./app";
import { testConfig } from "./config";
import { IMMUTABLE } from "./webFiles";

let dir: string;
let server: VelmorServer;

const PAGE = `<!doctype html><html><head><title>Velmor</title></head><body>${"<div></div>".repeat(200)}</body></html>`;
const BUNDLE = `console.log(${JSON.stringify("velmor ".repeat(5000))});`;
const BUNDLE_PATH = "/_expo/static/js/web/entry-0123456789abcdef.js";

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "velmor-web-"));
  mkdirSync(join(dir, "_expo/static/js/web"), { recursive: true });
  writeFileSync(join(dir, "index.html"), PAGE);
  writeFileSync(join(dir, "sw.js"), `self.addEventListener("fetch", () => {}); // ${"x".repeat(2000)}`);
  writeFileSync(join(dir, BUNDLE_PATH), BUNDLE);
  server = await createServer(testConfig(), { webRoot: dir });
});

afterAll(() => {
  server.db.close();
  rmSync(dir, { recursive: true, force: true });
});

const get = (path: string, headers: Record<string, string> = {}) => server.app.request(path, { headers });

describe("hashed assets", () => {
  it.each([
    ["br", (bytes: Buffer) => brotliDecompressSync(bytes)],
    ["gzip, deflate", (bytes: Buffer) => gunzipSync(bytes)],
  ])("go out compressed for %s with a year of immutable caching", async (accepted, decode) => {
    const response = await get(BUNDLE_PATH, { "Accept-Encoding": accepted });
    expect(response.status).toBe(200);
    expect(response.headers.get("content-encoding")).toBe(accepted.split(",")[0]);
    expect(response.headers.get("cache-control")).toBe(IMMUTABLE);
    expect(response.headers.get("vary")).toBe("Accept-Encoding");
    const bytes = Buffer.from(await response.arrayBuffer());
    expect(bytes.length).toBeLessThan(BUNDLE.length / 10);
    expect(decode(bytes).toString()).toBe(BUNDLE);
  });

  it("goes out as it is to a client that takes no compression", async () => {
    const response = await get(BUNDLE_PATH);
    expect(response.headers.get("content-encoding")).toBeNull();
    expect(await response.text()).toBe(BUNDLE);
  });

  it("answers a missing hashed asset with 404 rather than the page", async () => {
    expect((await get("/_expo/static/js/web/entry-gone.js")).status).toBe(404);
  });
});

describe("the page and other unhashed files", () => {
  it.each(["/", "/index.html", "/log/2027-01-04", "/sw.js"])("%s is revalidated on every use", async (path) => {
    const response = await get(path);
    expect(response.status).toBe(200);
    expect(response.headers.get("cache-control")).toBe("no-cache");
    expect(response.headers.get("etag")).toMatch(/^W\/".+"$/);
    expect(response.headers.get("last-modified")).not.toBeNull();
  });

  it("serves the page for the app's own routes", async () => {
    expect(await (await get("/progress/weight")).text()).toBe(PAGE);
  });

  it("answers 304 without a body for a matching ETag or an unchanged date, 200 otherwise", async () => {
    const first = await get("/", { "Accept-Encoding": "gzip" });
    const tag = first.headers.get("etag")!;
    const modified = first.headers.get("last-modified")!;

    const byTag = await get("/", { "If-None-Match": tag, "Accept-Encoding": "gzip" });
    expect(byTag.status).toBe(304);
    expect(await byTag.text()).toBe("");
    expect(byTag.headers.get("etag")).toBe(tag);

    expect((await get("/", { "If-None-Match": `"other", ${tag}` })).status).toBe(304);
    expect((await get("/", { "If-Modified-Since": modified })).status).toBe(304);
    expect((await get("/", { "If-None-Match": '"other"' })).status).toBe(200);
    expect((await get("/", { "If-Modified-Since": new Date(0).toUTCString() })).status).toBe(200);
  });

  it("carries the page security headers", async () => {
    const response = await get("/");
    expect(response.headers.get("content-security-policy")).toContain("frame-ancestors 'none'");
    expect(response.headers.get("x-content-type-options")).toBe("nosniff");
  });

  it.each(["/..%2f..%2fetc%2fpasswd", "/%2e%2e/%2e%2e/etc/passwd", "/_expo/static/..%2f..%2f..%2fetc%2fpasswd"])(
    "keeps %s inside the web folder",
    async (path) => {
      const response = await get(path);
      expect(await response.text()).not.toContain("root:");
    },
  );
});
