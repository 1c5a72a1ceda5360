import { registerServiceWorker } from "./serviceWorker.web";

type Globals = Record<"__DEV__" | "window" | "navigator" | "document" | "requestIdleCallback", unknown>;
const globals = globalThis as unknown as Globals;
const saved = { ...globals };

afterEach(() => Object.assign(globals, saved));

function browser(readyState: "loading" | "complete") {
  const register = jest.fn().mockResolvedValue(undefined);
  const listeners: Record<string, () => void> = {};
  const idle: { run: () => void; options: unknown }[] = [];
  const requestIdleCallback = (run: () => void, options: unknown) => idle.push({ run, options });
  Object.assign(globals, {
    __DEV__: false,
    navigator: { serviceWorker: { register } },
    document: { readyState },
    requestIdleCallback,
    window: {
      location: { protocol: "http:" },
      requestIdleCallback,
      addEventListener: (type: string, listener: () => void) => (listeners[type] = listener),
    },
  });
  return { register, listeners, idle };
}

it("registers the worker only once the page has loaded and the browser is idle", () => {
  const { register, listeners, idle } = browser("loading");
  registerServiceWorker();
  expect(idle).toHaveLength(0);
  listeners.load?.();
  expect(register).not.toHaveBeenCalled();
  expect(idle).toEqual([{ run: expect.any(Function), options: { timeout: 2_000 } }]);
  idle[0]?.run();
  expect(register).toHaveBeenCalledWith("/sw.js");
});

it("waits for an idle moment also when the page has loaded already", () => {
  const { register, idle } = browser("complete");
  registerServiceWorker();
  expect(register).not.toHaveBeenCalled();
  idle[0]?.run();
  expect(register).toHaveBeenCalledTimes(1);
});
