/**
 * Settings of the local server, read from the environment:
 * - PORT: port on 127.0.0.1 (default 8080).
 * - VELMOR_PUBLIC_URL: origin the server is reached at (default http://127.0.0.1:<PORT>).
 * - VELMOR_DATA_DIR: folder of the database file and the generated dev secret (default server/data),
 *   or ":memory:" for a database that lives only while the server runs.
 * - VELMOR_AUTH_SECRET: the auth library's secret, at least 32 characters (default: generated once
 *   and kept in the data folder).
 * - VELMOR_TRUSTED_ORIGINS: further trusted origins, comma-separated.
 * - VELMOR_TEST_MODE=1: serves the outbox at /api/v1/test/outbox.
 * - VELMOR_SIGN_IN_MAX, VELMOR_SIGN_IN_WINDOW: sign-in attempts per client address per window in
 *   seconds (default 5 per 60).
 */
import { randomBytes } from "node:crypto";
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";

export interface ServerConfig {
  host: string;
  port: number;
  /** The origin the server is reached at; auth links and the web build point here. */
  publicUrl: string;
  /** A folder for the database and the generated dev secret, or null for an in-memory database. */
  dataDir: string | null;
  authSecret: string;
  trustedOrigins: string[];
  testMode: boolean;
  /** Sign-in attempts allowed per client address within `signInWindowSeconds`. */
  signInMax: number;
  signInWindowSeconds: number;
}

export const DEFAULT_PORT = 8080;
export const HOST = "127.0.0.1";
export const APP_SCHEME_ORIGIN = "velmor://";
const DEFAULT_SIGN_IN_MAX = 5;
const DEFAULT_SIGN_IN_WINDOW_SECONDS = 60;
const SECRET_FILE = "auth-secret";

type Env = Record<string, string | undefined>;

function readPort(text: string | undefined): number {
  if (text === undefined || text.trim() === "") return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`PORT must be a port number, got "${text}"`);
  return port;
}

function readPositiveInt(text: string | undefined, fallback: number, name: string): number {
  if (text === undefined || text.trim() === "") return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} must be a whole number above 0`);
  return value;
}

function originOf(url: string): string {
  return new URL(url).origin;
}

/** The dev secret kept in the data folder, created on first start; never written anywhere else. */
export function loadOrCreateSecret(dataDir: string): string {
  const file = join(dataDir, SECRET_FILE);
  if (existsSync(file)) {
    const stored = readFileSync(file, "utf8").trim();
    if (stored.length >= 32) return stored;
  }
  const secret = randomBytes(32).toString("base64url");
  mkdirSync(dataDir, { recursive: true });
  writeFileSync(file, `${secret}\n`, { mode: 0o600 });
  chmodSync(file, 0o600);
  return secret;
}

export function readServerConfig(env: Env, repoRoot: string): ServerConfig {
  const port = readPort(env.PORT);
  const configuredUrl = env.VELMOR_PUBLIC_URL?.trim();
  const publicUrl = originOf(configuredUrl || `http://${HOST}:${port}`);
  // The loopback address under its other name reaches the same server.
  const loopbackAlias = configuredUrl ? [] : [`http://localhost:${port}`];
  const inMemory = env.VELMOR_DATA_DIR?.trim() === ":memory:";
  const dataDir = inMemory ? null : resolve(repoRoot, env.VELMOR_DATA_DIR?.trim() || "server/data");
  const configuredSecret = env.VELMOR_AUTH_SECRET?.trim();
  if (configuredSecret !== undefined && configuredSecret !== "" && configuredSecret.length < 32) {
    throw new Error("VELMOR_AUTH_SECRET must be at least 32 characters");
  }
  const authSecret =
    configuredSecret || (dataDir ? loadOrCreateSecret(dataDir) : randomBytes(32).toString("base64url"));
  const extraOrigins = (env.VELMOR_TRUSTED_ORIGINS ?? "")
    .split(",")
    .map((origin) => origin.trim())
    .filter((origin) => origin !== "");
  return {
    host: HOST,
    port,
    publicUrl,
    dataDir,
    authSecret,
    trustedOrigins: [...new Set([publicUrl, ...loopbackAlias, APP_SCHEME_ORIGIN, ...extraOrigins])],
    testMode: env.VELMOR_TEST_MODE === "1",
    signInMax: readPositiveInt(env.VELMOR_SIGN_IN_MAX, DEFAULT_SIGN_IN_MAX, "VELMOR_SIGN_IN_MAX"),
    signInWindowSeconds: readPositiveInt(
      env.VELMOR_SIGN_IN_WINDOW,
      DEFAULT_SIGN_IN_WINDOW_SECONDS,
      "VELMOR_SIGN_IN_WINDOW",
    ),
  };
}

/** A configuration for tests: in-memory database, a fresh random secret, test mode on. */
export function testConfig(overrides: Partial<ServerConfig> = {}): ServerConfig {
  const publicUrl = `http://${HOST}:${DEFAULT_PORT}`;
  return {
    host: HOST,
    port: DEFAULT_PORT,
    publicUrl,
    dataDir: null,
    authSecret: randomBytes(32).toString("base64url"),
    trustedOrigins: [publicUrl, APP_SCHEME_ORIGIN],
    testMode: true,
    signInMax: DEFAULT_SIGN_IN_MAX,
    signInWindowSeconds: DEFAULT_SIGN_IN_WINDOW_SECONDS,
    ...overrides,
  };
}
