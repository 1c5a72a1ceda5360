import type { EarlySession } from "@/api/earlySession";

type AppStart = typeof import("./appStart");

function page(url: string) {
  const parsed = new URL(url, "https://velmor.test");
  const location = { pathname: parsed.pathname, search: parsed.search, hash: parsed.hash };
  const state = { id: "first" };
  const replaceState = jest.fn((_state: unknown, _unused: string, next: string) => {
    location.pathname = new URL(next, "https://velmor.test").pathname;
  });
  return { location, history: { state, replaceState } };
}

/** A fresh copy of the module, since the group the router started on is kept for the whole run. */
function freshAppStart(): AppStart {
  let loaded: AppStart | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<AppStart>("./appStart");
  });
  return loaded!;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("starting the router", () => {
  it("starts at once where nothing was asked early (a phone)", () => {
    const { startApp, routerStartGroup } = freshAppStart();
    const startRouter = jest.fn();
    startApp(startRouter, { session: null, page: page("/") });
    expect(startRouter).toHaveBeenCalledTimes(1);
    expect(routerStartGroup()).toBeNull();
  });

  it.each<[string, EarlySession, string, string | null, string]>([
    ["signed out at the root", "signed-out", "/", "(auth)", "/sign-in"],
    ["signed out on sign-in", "signed-out", "/sign-in?email=a%40b.test", "(auth)", "/sign-in"],
    ["signed out deeper in the app", "signed-out", "/log", null, "/log"],
    ["signed out at the root with a query", "signed-out", "/?ref=mail", null, "/"],
    ["signed in at the root", "signed-in", "/", null, "/"],
    ["not known at the root", "unknown", "/", null, "/"],
  ])("%s (%s at %s): starts in group %s at %s", async (_name, answer, url, group, path) => {
    const { startApp, routerStartGroup } = freshAppStart();
    const at = page(url);
    const startRouter = jest.fn(() => expect(at.location.pathname).toBe(path));
    startApp(startRouter, { session: Promise.resolve(answer), page: at });
    expect(startRouter).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(0);
    expect(startRouter).toHaveBeenCalledTimes(1);
    expect(routerStartGroup()).toBe(group);
    if (path !== new URL(url, "https://velmor.test").pathname) {
      // The history entry keeps the router's own state.
      expect(at.history.replaceState).toHaveBeenCalledWith(at.history.state, "", path);
    } else expect(at.history.replaceState).not.toHaveBeenCalled();
  });

  it("starts without the answer once the wait is over, and a late answer changes nothing", async () => {
    const { startApp, routerStartGroup, SESSION_WAIT_MS } = freshAppStart();
    let answer: (value: EarlySession) => void = () => undefined;
    const at = page("/");
    const startRouter = jest.fn();
    startApp(startRouter, { session: new Promise((resolve) => (answer = resolve)), page: at });
    await jest.advanceTimersByTimeAsync(SESSION_WAIT_MS - 1);
    expect(startRouter).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(startRouter).toHaveBeenCalledTimes(1);
    answer("signed-out");
    await jest.advanceTimersByTimeAsync(0);
    expect(startRouter).toHaveBeenCalledTimes(1);
    expect(at.history.replaceState).not.toHaveBeenCalled();
    expect(routerStartGroup()).toBeNull();
  });

  it("starts when the early read fails", async () => {
    const { startApp } = freshAppStart();
    const startRouter = jest.fn();
    startApp(startRouter, { session: Promise.reject(new Error("offline")), page: page("/") });
    await jest.advanceTimersByTimeAsync(0);
    expect(startRouter).toHaveBeenCalledTimes(1);
  });
});
