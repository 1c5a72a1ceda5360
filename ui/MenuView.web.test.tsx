/**
 * @jest-environment jsdom
 */
import { act } from "react";
import { Pressable, View } from "react-native";
import { HeaderIconButton } from "./HeaderButtons";
import { MenuView } from "./MenuView";
import { cleanUpBrowser, renderInBrowser, tabStops, trapStops } from "@/testing/browserDom";

jest.mock("react-native", () => jest.requireActual("react-native-web"));
jest.mock("@/platform/colors", () => jest.requireActual("@/platform/colors.web"));

afterEach(cleanUpBrowser);

const actions = [
  { id: "clear", title: "Clear plate", attributes: { destructive: true } },
  { id: "more", title: "More", subactions: [{ id: "archive", title: "Archive" }] },
];

// The open drop-down is drawn in a layer of its own beside the page; Tab wraps inside it.
const menuStops = (page: HTMLElement) =>
  [...document.body.children].filter((layer) => layer !== page).flatMap((layer) => trapStops(layer));

function renderPlateMenu() {
  return renderInBrowser(
    <MenuView actions={actions}>
      <HeaderIconButton icon="ellipsis" label="Plate actions" />
    </MenuView>,
  );
}

describe("a drop-down menu in the browser", () => {
  it.each([
    ["a header button drawn as its anchor", <HeaderIconButton key="a" icon="ellipsis" label="Plate actions" />, false],
    [
      "a button of its own, opening the menu on a long press (Today's ring)",
      <Pressable key="a" accessibilityRole="button" accessibilityLabel="Plate actions" onPress={() => {}}>
        <View style={{ width: 40, height: 40 }} />
      </Pressable>,
      true,
    ],
  ])("around %s, is one Tab stop with the anchor's role and name", (_, anchor, onLongPress) => {
    const host = renderInBrowser(
      <MenuView actions={actions} shouldOpenOnLongPress={onLongPress}>
        {anchor}
      </MenuView>,
    );
    expect(tabStops(host)).toEqual([{ role: "button", name: "Plate actions" }]);
  });

  it("once open, lets Tab and its wrap-around land on its named entries only", () => {
    const host = renderPlateMenu();
    act(() => host.querySelector<HTMLElement>('[aria-label="Plate actions"]')?.click());
    expect(menuStops(host)).toEqual([
      { role: "menuitem", name: "Clear plate" },
      { role: "menuitem", name: "More" },
    ]);
    act(() => document.querySelector<HTMLElement>('[aria-label="More"]')?.click());
    expect(menuStops(host)).toEqual([
      { role: "menuitem", name: "Clear plate" },
      { role: "menuitem", name: "More" },
      { role: "menuitem", name: "Archive" },
    ]);
  });

  it("closes on a click outside it", () => {
    const host = renderPlateMenu();
    act(() => host.querySelector<HTMLElement>('[aria-label="Plate actions"]')?.click());
    const outside = document.querySelector('[data-testid="menu-outside"]');
    expect(document.querySelector('[role="menu"]')).not.toBeNull();
    act(() => {
      outside?.dispatchEvent(new MouseEvent("mousedown", { bubbles: true, button: 0 }));
      outside?.dispatchEvent(new MouseEvent("mouseup", { bubbles: true, button: 0 }));
      outside?.dispatchEvent(new MouseEvent("click", { bubbles: true, button: 0 }));
    });
    expect(document.querySelector('[role="menu"]')).toBeNull();
  });
});
