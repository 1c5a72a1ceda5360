import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";

export const WEB_ROOT = "dist";
const STAMP_FILE = ".velmor-web-build.json";
const PAGE_ORIGIN = "page";
const SOURCE_DIRS = ["api", "assets", "calc", "data", "metro", "platform", "routes", "screens", "services", "ui"];
const SOURCE_FILES = [
  "app.config.ts",
  "app.json",
  "index.ts",
  "metro.config.js",
  "package.json",
  "package-lock.json",
  "tsconfig.json",
];

function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === "node_modules" || entry.startsWith(".")) continue;
    newest = Math.max(newest, newestChange(join(path, entry)));
  }
  return newest;
}

/** Why the web export must be built again, or null when it is current. */
export function staleReason(repoRoot: string): string | null {
  const stampPath = join(repoRoot, WEB_ROOT, STAMP_FILE);
  if (!existsSync(join(repoRoot, WEB_ROOT, "index.html")) || !existsSync(stampPath)) return "no web export yet";
  if (!existsSync(join(repoRoot, WEB_ROOT, "sw.js"))) return "the web export has no service worker";
  let stamp: { apiOrigin?: unknown };
  try {
    stamp = JSON.parse(readFileSync(stampPath, "utf8")) as { apiOrigin?: unknown };
  } catch {
    return "the web export's stamp is unreadable";
  }
  if (stamp.apiOrigin !== PAGE_ORIGIN) return "the web export was built for a fixed server address";
  const builtAt = statSync(stampPath).mtimeMs;
  const sources = [...SOURCE_DIRS, ...SOURCE_FILES].map((name) => newestChange(join(repoRoot, name)));
  if (Math.max(...sources) > builtAt) return "the app's sources changed since the last web export";
  return null;
}

/**
 * Builds the web export into dist/, with the service worker that precaches it, without a fixed API origin: the browser app then talks to the
 * origin that serves it, whatever port the server listens on.
 */
export function buildWebExport(repoRoot: string): void {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: "1" };
  delete env.VELMOR_API_URL;
  const result = spawnSync("npx", ["expo", "export", "-p", "web", "--output-dir", WEB_ROOT], {
    cwd: repoRoot,
    stdio: "inherit",
    env,
  });
  if (result.status !== 0) throw new Error(`The web export failed (exit ${result.status ?? result.signal})`);
  const worker = spawnSync(join(repoRoot, "node_modules/.bin/tsx"), ["server/serviceWorker.ts"], {
    cwd: repoRoot,
    stdio: "inherit",
  });
  if (worker.status !== 0)
    throw new Error(`The service worker was not written (exit ${worker.status ?? worker.signal})`);
  writeFileSync(join(repoRoot, WEB_ROOT, STAMP_FILE), `${JSON.stringify({ apiOrigin: PAGE_ORIGIN })}\n`);
}
