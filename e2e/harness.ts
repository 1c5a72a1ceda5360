/** What every browser test shares: the app's address, a fresh browser page, and test accounts. */
import { AxeBuilder } from "@axe-core/playwright";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { VELMOR_AUTH_PATH } from "../api/paths";
import { pathOf, type ParamsOf, type Route } from "../api/route";
import { routes } from "../api/routes";

export const CHROMIUM_PATH = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
export const PASSWORD = "correct horse battery";

export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error("E2E_BASE_URL is not set: run the browser tests with `npm run e2e`");
  return url;
}

export interface Session {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  close: () => Promise<void>;
}

export async function openApp(
  path = "/",
  options: { colorScheme?: "light" | "dark"; cookie?: string; timezoneId?: string } = {},
): Promise<Session> {
  const browser = await chromium.launch({ executablePath: CHROMIUM_PATH });
  const context = await browser.newContext({
    baseURL: baseUrl(),
    viewport: { width: 390, height: 844 },
    colorScheme: options.colorScheme ?? "light",
    locale: "en-US",
    timezoneId: options.timezoneId ?? "Europe/Amsterdam",
  });
  if (options.cookie) await addSessionCookie(context, options.cookie);
  await context.addInitScript(followOfflineFlag, OFFLINE_FLAG);
  const page = await context.newPage();
  await page.goto(path);
  return { browser, context, page, close: () => browser.close() };
}

const OFFLINE_FLAG = "e2e-offline";

// Runs in the page before its own scripts.
function followOfflineFlag(flag: string): void {
  const real = Object.getOwnPropertyDescriptor(Navigator.prototype, "onLine");
  Object.defineProperty(Navigator.prototype, "onLine", {
    configurable: true,
    get(this: Navigator): boolean {
      return sessionStorage.getItem(flag) === "1" ? false : Boolean(real?.get?.call(this));
    },
  });
}

/**
 * Takes the browser off or on the network. Chromium's offline emulation reports `navigator.onLine`
 * true again in a page reloaded while offline, so the page also keeps a flag that survives reloads.
 */
export async function setOffline(session: Pick<Session, "context" | "page">, offline: boolean): Promise<void> {
  await session.page.evaluate(
    ([flag, off]) => {
      if (off) sessionStorage.setItem(flag, "1");
      else sessionStorage.removeItem(flag);
    },
    [OFFLINE_FLAG, offline] as const,
  );
  await session.context.setOffline(offline);
  // A page that was told it was online after a reload hears no change from the emulation.
  await session.page.evaluate((off) => window.dispatchEvent(new Event(off ? "offline" : "online")), offline);
}

let counter = 0;

export function uniqueEmail(label = "user"): string {
  counter += 1;
  return `${label}-${Date.now()}-${counter}@example.test`;
}

interface Mail {
  recipient: string;
  subject: string;
  body: string;
  link: string;
}

/** The mails the test server wrote to its outbox for an address, newest last. */
export async function outbox(email: string): Promise<Mail[]> {
  const answer = await fetch(routeUrl(routes.testOutbox, { query: { email } }));
  if (!answer.ok) throw new Error(`outbox answered ${answer.status}`);
  const body = (await answer.json()) as { mails: Mail[] };
  return body.mails;
}

/** The first link to this server found in the newest mail to `email`. */
export async function latestLink(email: string): Promise<string> {
  const mails = await outbox(email);
  const mail = mails.at(-1);
  if (!mail) throw new Error(`no mail to ${email}`);
  return mail.link;
}

/** What a call of a route takes besides the route. */
export type RouteInit<R extends Route> = {
  params?: ParamsOf<R>;
  query?: Record<string, string | number>;
  body?: unknown;
};

/** The address of a route of the table, with its parameters and query. */
export function routeUrl<R extends Route>(route: R, init: RouteInit<R> = {}): string {
  const url = new URL(pathOf(route, init.params), baseUrl());
  for (const [name, value] of Object.entries({ ...route.fixedQuery, ...init.query })) {
    url.searchParams.set(name, String(value));
  }
  return url.toString();
}

/** Whether a request the page sent asks the route: its method, and its path with any parameters. */
export function asks(route: Route, method: string, url: string): boolean {
  const path = new RegExp(`^${route.path.replace(/:[A-Za-z]+/g, "[^/]+")}$`);
  return method === route.method && path.test(new URL(url).pathname);
}

/** GETs one of the server's auth endpoints with a session cookie. */
export async function authGet(path: string, cookie: string): Promise<Response> {
  return fetch(`${baseUrl()}${VELMOR_AUTH_PATH}${path}`, { headers: { Cookie: cookie, Origin: baseUrl() } });
}

/** POSTs to the server's auth endpoints as a trusted origin, with a session cookie when given. */
export async function authPost(path: string, body: unknown, cookie?: string): Promise<Response> {
  return fetch(`${baseUrl()}${VELMOR_AUTH_PATH}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Origin: baseUrl(), ...(cookie ? { Cookie: cookie } : {}) },
    body: JSON.stringify(body),
  });
}

function cookiesOf(answer: Response): string {
  return answer.headers
    .getSetCookie()
    .map((line) => line.split(";")[0])
    .join("; ");
}

/** Signs a new user up through the server, follows the verification link, and signs in. */
export async function verifiedUser(label = "user"): Promise<{ email: string; cookie: string }> {
  const email = uniqueEmail(label);
  const signUp = await authPost("/sign-up/email", { name: "Test Person", email, password: PASSWORD });
  if (!signUp.ok) throw new Error(`sign-up answered ${signUp.status}: ${await signUp.text()}`);
  const verify = await fetch(await latestLink(email), { redirect: "manual" });
  if (verify.status >= 400) throw new Error(`verification answered ${verify.status}`);
  const signIn = await authPost("/sign-in/email", { email, password: PASSWORD });
  if (!signIn.ok) throw new Error(`sign-in answered ${signIn.status}: ${await signIn.text()}`);
  return { email, cookie: cookiesOf(signIn) };
}

/** Puts a server session cookie into the browser, as if the user had signed in there. */
export async function addSessionCookie(context: BrowserContext, cookie: string): Promise<void> {
  const url = new URL(baseUrl());
  await context.addCookies(
    cookie.split("; ").map((pair) => {
      const [name = "", ...rest] = pair.split("=");
      return { name, value: rest.join("="), domain: url.hostname, path: "/", httpOnly: true, sameSite: "Lax" as const };
    }),
  );
}

/** Calls a route of the app's API as a signed-in user. */
export async function apiAs<R extends Route>(cookie: string, route: R, init: RouteInit<R> = {}): Promise<Response> {
  return fetch(routeUrl(route, init), {
    method: route.method,
    headers: {
      Cookie: cookie,
      Origin: baseUrl(),
      ...(init.body === undefined ? {} : { "Content-Type": "application/json" }),
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
}

/** Completes registration through the API, so the next start opens the signed-in tabs. */
export async function completeOnboarding(cookie: string, timezone = "Europe/Amsterdam"): Promise<void> {
  const day = (weekday: number) => ({
    weekday,
    calorieTarget: 2100,
    proteinTarget: 140,
    carbsTarget: 230,
    fatTarget: 70,
  });
  const answer = await apiAs(cookie, routes.completeRegistration, {
    body: {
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
    },
  });
  if (!answer.ok) throw new Error(`registration answered ${answer.status}: ${await answer.text()}`);
}

/** A verified user who has finished onboarding, with the id the server knows them by. */
export async function signedInUser(
  label = "user",
  timezone?: string,
): Promise<{ email: string; cookie: string; userId: string }> {
  const user = await verifiedUser(label);
  await completeOnboarding(user.cookie, timezone);
  const answer = await apiAs(user.cookie, routes.profile);
  if (!answer.ok) throw new Error(`the profile answered ${answer.status}`);
  const { profile } = (await answer.json()) as { profile: { userId: string } };
  return { ...user, userId: profile.userId };
}

/** A value the browser app keeps in its IndexedDB key-value store as JSON text (the query data is kept as an object), or null. */
export async function storedInBrowser(page: Page, key: string): Promise<string | null> {
  return page.evaluate(
    (name) =>
      new Promise<string | null>((resolve, reject) => {
        const open = indexedDB.open("keyval-store");
        open.onupgradeneeded = () => open.result.createObjectStore("keyval");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result.transaction("keyval").objectStore("keyval").get(name);
          read.onsuccess = () =>
            resolve(
              typeof read.result === "string"
                ? read.result
                : read.result === undefined
                  ? null
                  : JSON.stringify(read.result),
            );
          read.onerror = () => reject(read.error);
        };
      }),
    key,
  );
}

/** Every key the browser app keeps, in IndexedDB and in localStorage. */
export async function storedKeysInBrowser(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open("keyval-store");
        open.onupgradeneeded = () => open.result.createObjectStore("keyval");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result.transaction("keyval").objectStore("keyval").getAllKeys();
          read.onsuccess = () => resolve([...read.result.map(String), ...Object.keys(window.localStorage)]);
          read.onerror = () => reject(read.error);
        };
      }),
  );
}

/** Waits until the browser app has stored something under `key`. */
export async function waitForStored(page: Page, key: string, timeoutMs = 20_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while ((await storedInBrowser(page, key)) === null) {
    if (Date.now() > deadline) throw new Error(`nothing was stored under ${key} within ${timeoutMs} ms`);
    await page.waitForTimeout(100);
  }
}

/** Reads until `done` holds or the time is up, polling every quarter second, and gives the last value read. */
export async function readUntil<T>(
  read: () => Promise<T>,
  done: (value: T) => boolean,
  timeoutMs = 15_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let value = await read();
  while (!done(value) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 250));
    value = await read();
  }
  return value;
}

/** Waits until `check` holds. */
export async function until(check: () => Promise<boolean>, what: string, timeoutMs = 15_000): Promise<void> {
  if (!(await readUntil(check, (held) => held, timeoutMs))) throw new Error(`timed out waiting for ${what}`);
}

/** Opens the shortcuts the way a user does: the Add tab. */
export async function openShortcuts(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "Add" }).first().click({ timeout: 30_000 });
  await page.getByRole("heading", { name: "Shortcuts" }).waitFor({ timeout: 10_000 });
  // Navigation within 400 ms of the last is dropped, as a double tap would be.
  await page.waitForTimeout(500);
}

/** Opens the hub the way a user does: the Add tab, then the shortcut to search. */
export async function openHub(page: Page): Promise<void> {
  await openShortcuts(page);
  await page.getByRole("button", { name: "Search", exact: true }).click();
  await page.getByPlaceholder("Search for a food").waitFor({ timeout: 10_000 });
}

/** Types a food name into the hub's search and opens the first result named `result`. */
export async function openSearchedFood(page: Page, text: string, result: RegExp, name: string): Promise<void> {
  await page.getByPlaceholder("Search for a food").fill(text);
  await page.getByRole("heading", { name: "Common" }).waitFor({ timeout: 10_000 });
  await page.waitForTimeout(500);
  await page.getByRole("button", { name: result }).first().click();
  await page.getByRole("heading", { name }).waitFor({ timeout: 10_000 });
}

/** Presses keypad keys; the keypad is the last thing on the sheet. */
export async function typeKeys(page: Page, keys: string): Promise<void> {
  for (const key of keys) await page.getByRole("button", { name: key, exact: true }).last().click();
}

const checkedScreens = new Set<string>();
const BLOCKING = new Set(["serious", "critical"]);

/**
 * Runs axe on the screen shown, in light and then dark on the same page, and throws on any serious
 * or critical violation (a control without a role or a name among them). Each screen is checked
 * once per test file, and the page is left in the scheme it had.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  if (checkedScreens.has(screen)) return;
  checkedScreens.add(screen);
  const wasDark = await page.evaluate(() => window.matchMedia("(prefers-color-scheme: dark)").matches);
  const found: string[] = [];
  for (const scheme of ["light", "dark"] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await settled(page);
    const { violations } = await new AxeBuilder({ page }).analyze();
    for (const violation of violations) {
      if (!BLOCKING.has(violation.impact ?? "")) continue;
      const nodes = violation.nodes
        .slice(0, 4)
        .map((node) => `${node.target.join(" ")} ${node.failureSummary ?? ""}`.replace(/\s+/g, " "));
      found.push(
        `${screen}, ${scheme}: ${violation.id} (${violation.impact}) ${violation.help}\n    ${nodes.join("\n    ")}`,
      );
    }
  }
  await page.emulateMedia({ colorScheme: wasDark ? "dark" : "light" });
  await settled(page);
  if (found.length > 0) throw new Error(`accessibility violations:\n${found.join("\n")}`);
}

/** Two frames, so a change of scheme has been drawn. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}
