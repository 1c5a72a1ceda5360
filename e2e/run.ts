/**
 * Browser end-to-end tests: starts the local server in test mode on a free loopback port (it builds
 * the web app against that address), then runs every `*.e2e.ts` file under node's test runner
 * with E2E_BASE_URL pointing at it.
 */
import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import { existsSync, readdirSync } from "node:fs";
import { createServer } from "node:net";
import { join } from "node:path";
import { routes } from "../api/routes";
import { CHROMIUM_PATH } from "./harness";

const root = join(__dirname, "..");

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === "object" && address ? resolve(address.port) : reject(new Error("no port")),
      );
    });
  });
}

async function waitForServer(baseUrl: string, server: ChildProcess, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`the server stopped with code ${server.exitCode}`);
    try {
      const answer = await fetch(new URL(routes.cacheVersions.path, baseUrl));
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`the server did not answer at ${baseUrl} within ${timeoutMs} ms`);
}

/** Debian's Chromium, installed with apt on a machine that lacks it. */
function installChromium(): void {
  console.log("Installing Chromium with apt…");
  const asRoot = process.getuid?.() === 0;
  const run = (args: string[]) =>
    spawnSync(asRoot ? args[0]! : "sudo", asRoot ? args.slice(1) : args, {
      stdio: "inherit",
      env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
    });
  run(["apt-get", "update", "-qq"]);
  run(["apt-get", "install", "-y", "-qq", "chromium"]);
}

async function main(): Promise<number> {
  if (!existsSync(CHROMIUM_PATH)) installChromium();
  if (!existsSync(CHROMIUM_PATH)) {
    console.error(`Chromium is missing at ${CHROMIUM_PATH}: install Debian's chromium package.`);
    return 1;
  }
  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}`;
  const server = spawn(join(root, "node_modules/.bin/tsx"), ["server/start.ts"], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      VELMOR_DATA_DIR: ":memory:",
      VELMOR_TEST_MODE: "1",
      VELMOR_SIGN_IN_MAX: "1000",
    },
    stdio: ["ignore", "inherit", "inherit"],
  });
  try {
    await waitForServer(baseUrl, server, 180_000);
    const only = process.argv.slice(2);
    const files = readdirSync(__dirname)
      .filter((name) => name.endsWith(".e2e.ts"))
      .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
      .sort()
      .map((name) => join("e2e", name));
    const result = spawnSync(process.execPath, ["--import", "tsx", "--test", "--test-concurrency=1", ...files], {
      cwd: root,
      env: { ...process.env, E2E_BASE_URL: baseUrl },
      stdio: "inherit",
    });
    return result.status ?? 1;
  } finally {
    server.kill("SIGTERM");
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
