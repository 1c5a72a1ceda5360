import { act, render } from "@testing-library/react-native";
import appConfig from "@/app.config";
import type { QuickActionEvent } from "@/platform/quickActionsModule";
import { quickAddHref, weighInHref } from "@/screens/add-food/shortcuts/links";
import { resetTestRouter, testRouter } from "@/testing/router";
import { QuickActions } from "./quickActions";
import { APP_IDENTIFIER, quickActionHref, quickActionType, QUICK_ACTION_SUFFIXES } from "./quickActionTypes";

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock("expo-router", () => require("@/testing/router").routerMock);

// The native module as the seam hands it over; `present` false stands for a build without it.
const mockNative = {
  present: true,
  pending: null as string | null,
  takes: 0,
  listeners: [] as ((event: QuickActionEvent) => void)[],
  removed: 0,
};

jest.mock("@/platform/quickActionsModule", () => ({
  get quickActionsModule() {
    if (!mockNative.present) return null;
    return {
      takePending: () => {
        mockNative.takes += 1;
        const type = mockNative.pending;
        mockNative.pending = null;
        return type;
      },
      addListener: (event: string, handler: (event: QuickActionEvent) => void) => {
        if (event === "onAction") mockNative.listeners.push(handler);
        return {
          remove: () => {
            mockNative.removed += 1;
            mockNative.listeners = mockNative.listeners.filter((other) => other !== handler);
          },
        };
      },
    };
  },
}));

const afterFirstDraw = () => act(() => new Promise((done) => setTimeout(done, 0)));
const pick = (type: string) => act(() => mockNative.listeners.forEach((listener) => listener({ type })));

beforeEach(() => {
  resetTestRouter();
  Object.assign(mockNative, { present: true, pending: null, takes: 0, listeners: [], removed: 0 });
});

describe("quickActionHref", () => {
  it.each([
    [`${APP_IDENTIFIER}.search`, "/add-food"],
    [`${APP_IDENTIFIER}.scan`, "/scan"],
    [`${APP_IDENTIFIER}.quick-add`, quickAddHref()],
    [`${APP_IDENTIFIER}.weigh-in`, weighInHref()],
    [`${APP_IDENTIFIER}.water`, null],
    [`${APP_IDENTIFIER}`, null],
    [`${APP_IDENTIFIER}.toString`, null],
    ["com.other.app.scan", null],
    [".scan", null],
    [undefined, null],
  ])("reads %s as %s", (type, href) => {
    expect(quickActionHref(type)).toEqual(href);
  });

  it("prefixes every type with the app's bundle identifier and package", () => {
    const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
    expect([config.ios?.bundleIdentifier, config.android?.package]).toEqual([APP_IDENTIFIER, APP_IDENTIFIER]);
    expect(QUICK_ACTION_SUFFIXES.map(quickActionType)).toEqual([
      "app.velmor.search",
      "app.velmor.scan",
      "app.velmor.quick-add",
      "app.velmor.weigh-in",
    ]);
  });
});

describe("QuickActions", () => {
  it("opens the weigh-in sheet of the action that launched the app, once", async () => {
    mockNative.pending = "app.velmor.weigh-in";
    const view = render(<QuickActions />);
    await afterFirstDraw();
    expect(testRouter.push.mock.calls).toEqual([["/weigh-in"]]);
    view.rerender(<QuickActions />);
    await afterFirstDraw();
    expect(mockNative.takes).toBe(1);
  });

  it("pushes each action picked while the app runs, ignores other types, and stops listening at unmount", async () => {
    const view = render(<QuickActions />);
    await afterFirstDraw();
    expect(testRouter.push).not.toHaveBeenCalled();
    pick("app.velmor.scan");
    pick("app.velmor.unknown");
    pick("app.velmor.search");
    expect(testRouter.push.mock.calls).toEqual([["/scan"], ["/add-food"]]);

    view.unmount();
    expect(mockNative.removed).toBe(1);
    expect(mockNative.listeners).toEqual([]);
  });

  it("does nothing without the native module", async () => {
    mockNative.present = false;
    mockNative.pending = "app.velmor.scan";
    const view = render(<QuickActions />);
    await afterFirstDraw();
    view.unmount();
    expect(testRouter.push).not.toHaveBeenCalled();
    expect(mockNative.takes).toBe(0);
  });
});
