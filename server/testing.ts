import type { UpsertProgramBody } from "../api/contract";
import type { z } from "zod";
import type { Context } from "hono";
import { API_ROOT, createServer, type AppOptions, type VelmorServer } from "./app";
import { AUTH_BASE_PATH } from "./auth";
import { testConfig, type ServerConfig } from "./config";
import { readOutbox } from "./outbox";

/** Tests pick the client address with this header; the real server reads the connection. */
const TEST_ADDRESS_HEADER = "x-test-address";

export const ORIGIN = "http://127.0.0.1:8080";
export const PASSWORD = "correct horse battery";

export async function testServer(
  overrides: Partial<ServerConfig> = {},
  options: Omit<AppOptions, "clientAddress"> = {},
): Promise<VelmorServer> {
  return createServer(testConfig(overrides), {
    clientAddress: (c: Context) => c.req.header(TEST_ADDRESS_HEADER) ?? "192.0.2.1",
    ...options,
  });
}

export interface Client {
  email: string;
  cookie: string;
  call: (
    path: string,
    init?: { method?: string; body?: unknown; headers?: Record<string, string> },
  ) => Promise<Response>;
}

export function cookieHeader(response: Response): string {
  return response.headers
    .getSetCookie()
    .map((line) => line.split(";")[0])
    .join("; ");
}

export function authPost(server: VelmorServer, path: string, body: unknown, extra: Record<string, string> = {}) {
  return server.app.request(`${AUTH_BASE_PATH}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Origin: ORIGIN, ...extra },
    body: JSON.stringify(body),
  });
}

let addressCounter = 0;

/** Signs a fresh user up, follows the verification mail and signs in. */
export async function signedUpClient(
  server: VelmorServer,
  email = `user${++addressCounter}@example.com`,
): Promise<Client> {
  const address = { [TEST_ADDRESS_HEADER]: `198.51.100.${++addressCounter % 250}` };
  const signUp = await authPost(server, "/sign-up/email", { name: "Test User", email, password: PASSWORD }, address);
  if (signUp.status !== 200) throw new Error(`sign-up failed: ${signUp.status} ${await signUp.text()}`);
  const mail = readOutbox(server.db, email).at(-1);
  if (!mail) throw new Error("no verification mail");
  const link = new URL(mail.link);
  const verify = await server.app.request(`${link.pathname}${link.search}`);
  if (verify.status >= 400) throw new Error(`verification failed: ${verify.status}`);
  const signIn = await authPost(server, "/sign-in/email", { email, password: PASSWORD }, address);
  if (signIn.status !== 200) throw new Error(`sign-in failed: ${signIn.status} ${await signIn.text()}`);
  const cookie = cookieHeader(signIn);
  return {
    email,
    cookie,
    call: async (path, init = {}) =>
      server.app.request(`${API_ROOT}${path}`, {
        method: init.method ?? "GET",
        headers: {
          Cookie: cookie,
          Accept: "application/json",
          ...(init.body === undefined ? {} : { "Content-Type": "application/json" }),
          ...init.headers,
        },
        body: init.body === undefined ? undefined : JSON.stringify(init.body),
      }),
  };
}

export function registrationBody(timezone = "UTC") {
  const day = (weekday: number) => ({
    weekday,
    calorieTarget: 2000 + weekday * 10,
    proteinTarget: 150,
    carbsTarget: 200,
    fatTarget: 70,
  });
  return {
    profile: {
      timezone,
      sex: "female",
      heightCm: 170,
      activityLevel: "moderate",
      weightUnit: "kg",
      energyUnit: "kcal",
    },
    metrics: { weightKg: 72.5 },
    weightGoal: { goalType: "lose", targetWeightKg: 68, weeklyRateKg: 0.5 },
    nutritionPlan: { days: [0, 1, 2, 3, 4, 5, 6].map(day) },
  };
}

/** The id of a food in the table found by name. */
export async function foodId(client: Client, query: string): Promise<string> {
  const response = await client.call(`/foods/search?q=${encodeURIComponent(query)}&limit=1`);
  const body = (await response.json()) as { items: { id: string }[] };
  const id = body.items[0]?.id;
  if (!id) throw new Error(`no food for ${query}`);
  return id;
}

/** Reads an answer through the contract's own record schema, failing on any shape mismatch. */
export async function readAs<S extends z.ZodType>(schema: S, response: Response): Promise<z.output<S>> {
  if (response.status !== 200) throw new Error(`expected 200, got ${response.status}: ${await response.text()}`);
  return schema.parse(await response.json());
}

/** A nutrition program as the program form sends it. */
export function programBody(overrides: Partial<UpsertProgramBody> = {}): UpsertProgramBody {
  return {
    goalType: "lose",
    proteinGramsPerKg: 1.8,
    fatGramsPerKg: null,
    fatPercent: 25,
    distributionProfile: "balanced",
    calorieCycling: { highDays: [], highDayAdjustment: 0 },
    checkInWeekday: 1,
    mode: "coached",
    dietPhase: "cut",
    manualCalorieTarget: null,
    ...overrides,
  };
}
