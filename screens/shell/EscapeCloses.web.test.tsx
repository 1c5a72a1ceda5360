import { Stack, router, type Href } from "expo-router";
import { renderRouter, screen } from "expo-router/testing-library";
import { act } from "@testing-library/react-native";
import { Text } from "react-native";
import { EscapeCloses } from "./EscapeCloses";

jest.mock("@/ui/escapeKey", () => jest.requireActual("@/ui/escapeKey.web"));

// The window and document of the browser build, as far as its key listeners and modals go.
const page = new EventTarget();
let modalShown = false;
beforeAll(() => {
  Object.assign(window, {
    addEventListener: page.addEventListener.bind(page),
    removeEventListener: page.removeEventListener.bind(page),
  });
  Object.assign(globalThis, {
    document: { querySelector: (selector: string) => (modalShown && selector === '[aria-modal="true"]' ? {} : null) },
  });
});
beforeEach(() => {
  modalShown = false;
});

const release = (key: string, init: { isComposing?: boolean } = {}) =>
  act(() => {
    page.dispatchEvent(Object.assign(new Event("keyup"), { key, isComposing: init.isComposing ?? false }));
  });

const shown = (text: string) =>
  function Shown() {
    return <Text>{text}</Text>;
  };

function appTree() {
  return {
    _layout: () => (
      <>
        <EscapeCloses presented={new Set(["sheet", "hub"])} />
        <Stack />
      </>
    ),
    index: shown("tab screen"),
    sheet: shown("sheet screen"),
    page: shown("pushed page"),
    "hub/_layout": () => <Stack />,
    "hub/index": shown("hub screen"),
    "hub/plate": shown("plate screen"),
  };
}

// The test tree's own paths, which the app's typed routes do not know.
const at = (path: string) => path as Href;

describe("Escape in the browser", () => {
  it("closes a sheet back to the screen beneath it", async () => {
    const rendered = renderRouter(appTree(), { initialUrl: "/" });
    act(() => router.push(at("/sheet")));
    expect(await screen.findByText("sheet screen")).toBeTruthy();
    release("Escape");
    expect(rendered.getPathname()).toBe("/");
  });

  it("goes back one screen inside a modal stack: the plate to the hub, the hub to the tab", async () => {
    const rendered = renderRouter(appTree(), { initialUrl: "/" });
    act(() => router.push(at("/hub")));
    act(() => router.push(at("/hub/plate")));
    expect(await screen.findByText("plate screen")).toBeTruthy();
    release("Escape");
    expect(rendered.getPathname()).toBe("/hub");
    release("Escape");
    expect(rendered.getPathname()).toBe("/");
  });

  it("replaces a sheet opened straight from its address with the first screen", async () => {
    const rendered = renderRouter(appTree(), { initialUrl: "/sheet" });
    expect(await screen.findByText("sheet screen")).toBeTruthy();
    release("Escape");
    expect(rendered.getPathname()).toBe("/");
  });

  it("leaves the sheet to a menu or dialog shown over it, which Escape closes first", async () => {
    const rendered = renderRouter(appTree(), { initialUrl: "/" });
    act(() => router.push(at("/sheet")));
    expect(await screen.findByText("sheet screen")).toBeTruthy();
    modalShown = true;
    release("Escape");
    expect(rendered.getPathname()).toBe("/sheet");
  });

  it.each([
    ["another key on a sheet", "/sheet", "Enter", {}],
    ["an Escape that ends a composition", "/sheet", "Escape", { isComposing: true }],
    ["Escape on a page that is no sheet", "/page", "Escape", {}],
  ])("leaves the screen alone for %s", async (_case, path, key, init) => {
    const rendered = renderRouter(appTree(), { initialUrl: "/" });
    act(() => router.push(at(path)));
    release(key, init);
    expect(rendered.getPathname()).toBe(path);
  });
});
