// Draws a view with react-native-web into jsdom, so a test can read what the browser would reach by Tab.
// A test file using it starts with the `@jest-environment jsdom` docblock and maps the platform:
//   jest.mock("react-native", () => jest.requireActual("react-native-web"));
//   jest.mock("@/platform/colors", () => jest.requireActual("@/platform/colors.web"));
import { act, type ReactElement } from "react";
import { createRoot, type Root } from "react-dom/client";

let roots: Root[] = [];

export function renderInBrowser(element: ReactElement): HTMLElement {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const host = document.createElement("div");
  document.body.appendChild(host);
  const root = createRoot(host);
  roots.push(root);
  act(() => {
    root.render(element);
  });
  return host;
}

export function cleanUpBrowser(): void {
  act(() => {
    roots.forEach((root) => root.unmount());
  });
  roots = [];
  document.body.innerHTML = "";
}

export type TabStop = { role: string; name: string };

const NATIVELY_FOCUSABLE = "button, input, select, textarea, a[href]";

function isTabStop(element: Element): boolean {
  const tabIndex = element.getAttribute("tabindex");
  if (tabIndex !== null) return Number(tabIndex) >= 0;
  return element.matches(NATIVELY_FOCUSABLE) && !element.hasAttribute("disabled");
}

// A modal's focus trap moves focus to the first or last element that takes it from a script, Tab stop or not.
const takesFocus = (element: Element) => element.hasAttribute("tabindex") || isTabStop(element);

// A modal's focus brackets hand focus straight back inside it, so Tab never rests on them.
const isFocusBracket = (element: Element) =>
  ["none", "presentation"].includes(element.getAttribute("role") ?? "") && element.childNodes.length === 0;

function nameOf(element: Element): string {
  return (element.getAttribute("aria-label") ?? element.textContent ?? "").trim();
}

const stopsWhere = (root: ParentNode, test: (element: Element) => boolean): TabStop[] =>
  [...root.querySelectorAll("*")]
    .filter((element) => test(element) && !isFocusBracket(element))
    .map((element) => ({ role: element.getAttribute("role") ?? element.tagName.toLowerCase(), name: nameOf(element) }));

/** Every element Tab stops on, in document order, with its role and accessible name. */
export function tabStops(root: ParentNode = document.body): TabStop[] {
  return stopsWhere(root, isTabStop);
}

/** Inside a modal layer: every element its focus trap may land on, in document order. */
export function trapStops(root: ParentNode): TabStop[] {
  return stopsWhere(root, takesFocus);
}
