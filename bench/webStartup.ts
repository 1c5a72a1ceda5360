// The web-start section: the app's web export against a minimal app of the same Expo, router and
// react-native-web versions (one route showing text), both built here and served on loopback the
// way the server serves the export. Prints first paint, the first screen interactive (cold, warm,
// and reloaded in the same tab), the script a first visit runs before it (gzipped), and Today after
// a start with five years of cached days against an empty cache.
import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { createServer as createNetServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { serve } from "@hono/node-server";
import { Hono } from "hono";
import { chromium, type Browser, type Page } from "playwright-core";
import { routes } from "../api/routes";
import { isOlderDaysKey, olderDaysStorageKey, recentDaysStart } from "../data/persistedCache";
import { buildWebExport, WEB_ROOT } from "../server/webExport";
import { webFiles } from "../server/webFiles";

const CHROMIUM_PATH = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
const ROOT = join(__dirname, "..");
const ROUNDS = 11;
const START_TARGET = 1.5;
const SCRIPT_TARGET = 1.5;
const CACHE_TARGET = 1.3;
const MINIMAL_TEXT = "Minimal app";

const MINIMAL_FILES: Record<string, string> = {
  "package.json": JSON.stringify({
    name: "velmor-bench-minimal",
    version: "0.0.0",
    private: true,
    main: "expo-router/entry",
  }),
  "app.json": JSON.stringify({
    expo: {
      name: "Minimal",
      slug: "minimal",
      web: { bundler: "metro", output: "single" },
      plugins: [["expo-router", { root: "./app" }]],
    },
  }),
  // Metro's shared cache keys a transform by paths relative to the project, so a router context
  // cached for an earlier minimal app (another temporary folder) would list that app's routes.
  "metro.config.js": [
    'const { getDefaultConfig } = require("expo/metro-config");',
    'const { FileStore } = require("metro-cache");',
    "const config = getDefaultConfig(__dirname);",
    'config.cacheStores = [new FileStore({ root: require("node:path").join(__dirname, ".metro-cache") })];',
    "module.exports = config;",
    "",
  ].join("\n"),
  "app/index.js": `import { Text } from "react-native";\nexport default function Index() {\n  return <Text>${MINIMAL_TEXT}</Text>;\n}\n`,
};

type Answers = readonly (readonly [readonly unknown[], unknown])[];
type Target = { selector: string; text?: string };
type Visit = { fcp: number; ready: number; scripts: string[] };

function buildMinimalApp(): string {
  const folder = mkdtempSync(join(tmpdir(), "velmor-minimal-"));
  for (const [name, text] of Object.entries(MINIMAL_FILES)) {
    mkdirSync(join(folder, name, ".."), { recursive: true });
    writeFileSync(join(folder, name), text);
  }
  symlinkSync(join(ROOT, "node_modules"), join(folder, "node_modules"), "dir");
  const result = spawnSync("npx", ["expo", "export", "-p", "web", "--output-dir", "dist"], {
    cwd: folder,
    env: { ...process.env, CI: "1" },
    stdio: ["ignore", "ignore", "inherit"],
    timeout: 180_000,
  });
  if (result.status !== 0) throw new Error(`the minimal app's export failed (exit ${result.status ?? result.signal})`);
  return folder;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === "object" && address ? resolve(address.port) : reject(new Error("no port")),
      );
    });
  });
}

async function waitFor(url: string, server: ChildProcess): Promise<void> {
  const deadline = Date.now() + 120_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`the app server stopped with code ${server.exitCode}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${url} did not answer`);
}

// Runs in the page before its scripts: notes when the target first shows. Plain text, so that no
// helper of the TypeScript runner leaks into the page.
const WATCH = `(target) => {
  const state = globalThis;
  const found = () => {
    for (const element of document.querySelectorAll(target.selector)) {
      if (element.offsetParent === null && getComputedStyle(element).position !== "fixed") continue;
      if (target.text === undefined || (element.textContent || "").trim() === target.text) return true;
    }
    return false;
  };
  const observer = new MutationObserver(() => check());
  const check = () => {
    if (state.benchSeen === undefined && found()) {
      state.benchSeen = performance.now();
      observer.disconnect();
      // Interactive once the frame that shows it has been handed over.
      requestAnimationFrame(() => setTimeout(() => { state.benchReady = performance.now(); }));
    }
  };
  const start = () => {
    observer.observe(document, { childList: true, subtree: true, attributes: true });
    check();
  };
  start();
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === "first-contentful-paint") state.benchFcp = entry.startTime;
  }).observe({ type: "paint", buffered: true });
}`;

const watchFor = (target: Target) => `(${WATCH})(${JSON.stringify(target)});`;

async function visit(page: Page, path: string, target: Target): Promise<Visit> {
  await page.goto(path);
  await page.waitForFunction(
    () => {
      const state = globalThis as unknown as { benchReady?: number; benchFcp?: number };
      return state.benchReady !== undefined && state.benchFcp !== undefined;
    },
    null,
    { timeout: 60_000 },
  );
  return page.evaluate(() => {
    const state = globalThis as unknown as { benchReady: number; benchFcp: number };
    const fcp = state.benchFcp;
    // A screen is not interactive before it has been painted.
    const ready = Math.max(state.benchReady, fcp);
    const scripts = (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
      .filter((entry) => entry.initiatorType === "script" && entry.startTime < ready)
      .map((entry) => new URL(entry.name).pathname);
    const main = [...document.querySelectorAll<HTMLScriptElement>("script[src]")].map(
      (script) => new URL(script.src).pathname,
    );
    return { fcp, ready, scripts: [...new Set([...main, ...scripts])] };
  });
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

function gzippedBytes(webRoot: string, paths: string[]): number {
  return paths
    .filter((path) => path.endsWith(".js"))
    .reduce(
      (sum, path) => sum + gzipSync(readFileSync(join(webRoot, decodeURIComponent(path))), { level: 6 }).byteLength,
      0,
    );
}

type Site = { baseURL: string; target: Target };
type Starts = { cold: Visit[]; warm: Visit[]; reload: Visit[] };

/**
 * Cold: a new profile each round. Warm: the app opened again in a new tab of the same profile,
 * from the HTTP cache and the service worker's cache, with the worker stopped as it is once idle
 * for a while. Reload: a second visit in the first tab, where the minimal app takes its scripts
 * from the memory the tab kept of them, which a page the worker has just taken over cannot use.
 * The sites take turns round by round, so that both see the machine as it is then.
 */
async function startRounds(browser: Browser, sites: readonly Site[]): Promise<Starts[]> {
  const starts = sites.map((): Starts => ({ cold: [], warm: [], reload: [] }));
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const [index, { baseURL, target }] of sites.entries()) {
      const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, locale: "en-US" });
      await context.addInitScript(watchFor(target));
      const first = await context.newPage();
      starts[index]!.cold.push(await visit(first, "/", target));
      // Let a service worker finish its install before the next visits.
      await first.waitForTimeout(1_500);
      starts[index]!.reload.push(await visit(first, "/", target));
      await first.close();
      const again = await context.newPage();
      const devtools = await context.newCDPSession(again);
      await devtools.send("ServiceWorker.enable");
      await devtools.send("ServiceWorker.stopAllWorkers");
      await devtools.detach();
      starts[index]!.warm.push(await visit(again, "/", target));
      await context.close();
    }
  }
  return starts;
}

async function json<T>(answer: Response): Promise<T> {
  if (!answer.ok) throw new Error(`${answer.url} answered ${answer.status}: ${await answer.text()}`);
  return (await answer.json()) as T;
}

type Stored = {
  clientState: { queries: { queryHash: string; queryKey: unknown; state: { data: unknown; dataUpdatedAt: number } }[] };
};

/**
 * The app's stored cache for a user, put back as it was, without the days, or with five years of
 * days added where the app keeps them: recent days in the main record, older ones in their own.
 */
async function placeCache(page: Page, key: string, record: Stored, days: Answers | null): Promise<void> {
  const recentStart = recentDaysStart();
  const older = (days ?? []).filter(([queryKey]) => isOlderDaysKey(queryKey, recentStart));
  const recent = (days ?? []).filter(([queryKey]) => !isOlderDaysKey(queryKey, recentStart));
  await placeRecord(page, key, record, days === null ? null : recent);
  await placeRecord(
    page,
    olderDaysStorageKey(key),
    { ...record, clientState: { ...record.clientState, queries: [] } },
    days === null ? null : older,
    record,
  );
}

async function placeRecord(
  page: Page,
  key: string,
  record: Stored,
  days: Answers | null,
  template: Stored = record,
): Promise<void> {
  await page.evaluate(
    ([name, stored, added, model]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open("keyval-store");
        open.onupgradeneeded = () => open.result.createObjectStore("keyval");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const transaction = open.result.transaction("keyval", "readwrite");
          const store = transaction.objectStore("keyval");
          if (added === null) store.delete(name);
          else {
            const client = structuredClone(stored);
            const template = model.clientState.queries[0];
            if (!template) throw new Error("the stored cache holds no query");
            const taken = new Set(client.clientState.queries.map((query) => query.queryHash));
            for (const [queryKey, data] of added) {
              const queryHash = JSON.stringify(queryKey);
              if (taken.has(queryHash)) continue;
              client.clientState.queries.push({
                ...template,
                queryKey,
                queryHash,
                state: { ...template.state, data, dataUpdatedAt: Date.now() },
              });
            }
            store.put(client, name);
          }
          transaction.oncomplete = () => resolve();
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    [key, record, days, template] as const,
  );
}

async function cacheRounds(browser: Browser, baseURL: string, days: Answers) {
  const e2e = await import("../e2e/harness");
  process.env.E2E_BASE_URL = baseURL;
  const user = await e2e.verifiedUser("bench");
  await e2e.completeOnboarding(user.cookie);
  const { profile } = await json<{ profile: { userId: string } }>(await e2e.apiAs(user.cookie, routes.profile));
  const key = `velmor-query-cache:${profile.userId}`;
  const today: Target = { selector: "[aria-label*='kcal left of']" };

  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, locale: "en-US" });
  await e2e.addSessionCookie(context, user.cookie);
  await context.addInitScript(watchFor(today));
  const page = await context.newPage();
  await visit(page, "/", today);
  await e2e.waitForStored(page, key);
  await page.waitForTimeout(1_500);
  // A same-origin page that runs none of the app, to change the store while the app is closed.
  const aside = routes.cacheVersions.path;
  await page.goto(aside);
  const record = JSON.parse((await e2e.storedInBrowser(page, key)) ?? "null") as Stored | null;
  if (record === null) throw new Error("the app stored no cache");

  const empty: number[] = [];
  const full: number[] = [];
  for (let round = 0; round < ROUNDS + 1; round += 1) {
    for (const added of [null, days] as const) {
      await page.goto(aside);
      await placeCache(page, key, record, added);
      const { ready } = await visit(page, "/", today);
      // The first round warms the HTTP cache and service worker up.
      if (round > 0) (added === null ? empty : full).push(ready);
    }
  }
  await context.close();
  return { empty: median(empty), full: median(full) };
}

export async function webStartupSection(answers: Answers): Promise<void> {
  const started = Date.now();
  buildWebExport(ROOT);
  const minimalFolder = buildMinimalApp();
  const port = await freePort();
  const appUrl = `http://127.0.0.1:${port}`;
  const server = spawn(join(ROOT, "node_modules/.bin/tsx"), ["server/start.ts"], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      VELMOR_DATA_DIR: ":memory:",
      VELMOR_TEST_MODE: "1",
      VELMOR_SIGN_IN_MAX: "1000",
    },
    stdio: ["ignore", "ignore", "inherit"],
  });
  const minimal = new Hono();
  minimal.use("*", webFiles(join(minimalFolder, "dist")));
  const minimalPort = await freePort();
  const minimalServer = serve({ fetch: minimal.fetch, hostname: "127.0.0.1", port: minimalPort });
  const minimalUrl = `http://127.0.0.1:${minimalPort}`;
  const browser = await chromium.launch({ executablePath: CHROMIUM_PATH });
  try {
    await waitFor(`${appUrl}${routes.cacheVersions.path}`, server);
    const [base, app] = (await startRounds(browser, [
      { baseURL: minimalUrl, target: { selector: "div", text: MINIMAL_TEXT } },
      { baseURL: appUrl, target: { selector: "[role='button']", text: "Sign in" } },
    ])) as [Starts, Starts];
    const days = answers.filter(([key]) => key[0] === "food-log");
    const cache = await cacheRounds(browser, appUrl, days);

    const line = (name: string, ours: number, theirs: number, target: number | null, unit = "ms") => {
      const ratio = ours / theirs;
      const shown = (value: number) => (unit === "ms" ? `${value.toFixed(0)} ms` : `${(value / 1024).toFixed(0)} KB`);
      const verdict =
        target === null ? "(no target)" : `(target at most ${target}x) ${ratio <= target ? "ok" : "OVER TARGET"}`;
      console.log(`${name}: ${shown(ours)} against ${shown(theirs)}, ${ratio.toFixed(2)}x ${verdict}`);
    };
    const pick = (visits: Visit[], part: "fcp" | "ready") => median(visits.map((v) => v[part]));
    console.log(`web start (Chromium, loopback, medians of ${ROUNDS}): the app against a minimal Expo Router app`);
    line("first contentful paint, cold", pick(app.cold, "fcp"), pick(base.cold, "fcp"), START_TARGET);
    line("first contentful paint, warm (a new tab)", pick(app.warm, "fcp"), pick(base.warm, "fcp"), START_TARGET);
    line("sign-in interactive, cold", pick(app.cold, "ready"), pick(base.cold, "ready"), START_TARGET);
    line("sign-in interactive, warm (a new tab)", pick(app.warm, "ready"), pick(base.warm, "ready"), START_TARGET);
    line("first contentful paint, reloaded in the first tab", pick(app.reload, "fcp"), pick(base.reload, "fcp"), null);
    line("sign-in interactive, reloaded in the first tab", pick(app.reload, "ready"), pick(base.reload, "ready"), null);
    const appScripts = app.cold[0]?.scripts ?? [];
    const baseScripts = base.cold[0]?.scripts ?? [];
    console.log(`first-visit scripts: the app ${appScripts.length}, the minimal app ${baseScripts.length}`);
    line(
      "first-visit script, gzipped",
      gzippedBytes(join(ROOT, WEB_ROOT), appScripts),
      gzippedBytes(join(minimalFolder, "dist"), baseScripts),
      SCRIPT_TARGET,
      "KB",
    );
    line(
      `Today interactive with ${days.length} cached days against an empty cache`,
      cache.full,
      cache.empty,
      CACHE_TARGET,
    );
    console.log(`web start section: ${((Date.now() - started) / 1000).toFixed(0)} s`);
  } finally {
    await browser.close();
    minimalServer.close();
    server.kill("SIGTERM");
    rmSync(minimalFolder, { recursive: true, force: true });
  }
}
