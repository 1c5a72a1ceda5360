import { guardNavigation, NAVIGATION_GUARD_WINDOW_MS } from "./navigationGuard";

function fakeRouter() {
  const calls: string[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push([name, ...args].join(" "));
  const target = {
    push: record("push"),
    navigate: record("navigate"),
    replace: record("replace"),
    back: record("back"),
    dismiss: record("dismiss"),
    dismissAll: record("dismissAll"),
    dismissTo: record("dismissTo"),
    canGoBack: () => true,
  };
  return { target, calls };
}

describe("navigation guard", () => {
  let clock = 0;
  const now = () => clock;

  beforeEach(() => {
    jest.useFakeTimers();
    clock = 0;
  });
  afterEach(() => jest.useRealTimers());

  /** Calls `run` at each time, letting the turn end (the 0 ms timer run) in between. */
  function at(times: [number, () => void][]) {
    for (const [time, run] of times) {
      clock = time;
      run();
      jest.runOnlyPendingTimers();
    }
  }

  it.each<[string, number[], string[]]>([
    ["drops a repeat 100 ms later", [0, 100], ["push /a 0"]],
    [
      "counts the window from the last accepted request, not a dropped one",
      [0, 300, 450],
      ["push /a 0", "push /a 450"],
    ],
    ["accepts exactly at the window", [0, NAVIGATION_GUARD_WINDOW_MS], ["push /a 0", "push /a 400"]],
    ["drops one millisecond before it", [0, NAVIGATION_GUARD_WINDOW_MS - 1], ["push /a 0"]],
  ])("%s", (_name, times, expected) => {
    const { target, calls } = fakeRouter();
    guardNavigation(target, now);
    at(times.map((time) => [time, () => target.push("/a", time as never)]));
    expect(calls).toEqual(expected);
  });

  it("lets requests of the same turn pass as one", () => {
    const { target, calls } = fakeRouter();
    guardNavigation(target, now);
    at([
      [
        1000,
        () => {
          target.back();
          target.navigate("/progress/statistics" as never);
        },
      ],
      [1100, () => target.dismissAll()],
    ]);
    expect(calls).toEqual(["back", "navigate /progress/statistics"]);
  });

  it("passes every argument of each of the seven operations on unchanged", () => {
    const { target, calls } = fakeRouter();
    guardNavigation(target, now);
    const steps: [string, () => void][] = [
      ["push /a x", () => target.push("/a", "x" as never)],
      ["navigate /b", () => target.navigate("/b" as never)],
      ["replace /c", () => target.replace("/c" as never)],
      ["back", () => target.back()],
      ["dismiss 2", () => target.dismiss(2 as never)],
      ["dismissAll", () => target.dismissAll()],
      ["dismissTo /d", () => target.dismissTo("/d" as never)],
    ];
    at(steps.map(([, run], index) => [index * 1000, run]));
    expect(calls).toEqual(steps.map(([expected]) => expected));
    expect(target.canGoBack()).toBe(true);
  });

  it("shares one window across operations", () => {
    const { target, calls } = fakeRouter();
    guardNavigation(target, now);
    at([
      [0, () => target.push("/shortcuts" as never)],
      [200, () => target.replace("/log" as never)],
    ]);
    expect(calls).toEqual(["push /shortcuts"]);
  });

  it("installs on the app router only once", () => {
    jest.isolateModules(() => {
      const { router } = jest.requireActual<typeof import("expo-router")>("expo-router");
      const push = router.push;
      const guard = jest.requireActual<typeof import("./navigationGuard")>("./navigationGuard");
      guard.installNavigationGuard();
      const wrapped = router.push;
      guard.installNavigationGuard();
      expect(wrapped).not.toBe(push);
      expect(router.push).toBe(wrapped);
    });
  });
});
