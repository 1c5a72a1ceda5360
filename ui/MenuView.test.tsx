import { fireEvent, render, screen } from "@testing-library/react-native";
import { act, createRef } from "react";
import { Text } from "react-native";
import { glyphs } from "./glyphs";
import { MenuView, menuIcon, type MenuAction, type MenuViewHandle } from "./MenuView";

const actions: MenuAction[] = [
  { id: "edit", title: "Edit", image: menuIcon("pencil", glyphs.pencil), state: "on" },
  { title: "Share", image: "square.and.arrow.up" },
  { id: "gone", title: "Hidden", attributes: { hidden: true } },
  { id: "locked", title: "Locked", attributes: { disabled: true } },
  {
    id: "inline",
    title: "Inline group",
    displayInline: true,
    subactions: [{ id: "copy", title: "Copy" }],
  },
  { id: "empty-group", title: "Empty group", subactions: [], state: "on" },
  {
    id: "more",
    title: "More",
    state: "on",
    subactions: [
      { id: "archive", title: "Archive" },
      { id: "delete", title: "Delete", attributes: { destructive: true } },
    ],
  },
];

function renderMenu(props: Partial<React.ComponentProps<typeof MenuView>> = {}) {
  const onPressAction = jest.fn();
  const onOpenMenu = jest.fn();
  const onCloseMenu = jest.fn();
  render(
    <MenuView
      actions={actions}
      onPressAction={onPressAction}
      onOpenMenu={onOpenMenu}
      onCloseMenu={onCloseMenu}
      {...props}
    >
      <Text accessibilityRole="button" accessibilityLabel="Options">
        Options
      </Text>
    </MenuView>,
  );
  return { onPressAction, onOpenMenu, onCloseMenu };
}

const reported = (fn: jest.Mock) => fn.mock.calls.map(([event]) => event.nativeEvent.event);

describe("MenuView", () => {
  it("opens on a press of the trigger, which keeps its own role and label", () => {
    const { onOpenMenu } = renderMenu();
    expect(screen.queryByTestId("menu-panel-0")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Options" }));
    expect(screen.getByTestId("menu-panel-0")).toBeTruthy();
    expect(onOpenMenu).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole("menuitem").map((item) => item.props.accessibilityLabel)).toEqual([
      "Edit",
      "Share",
      "Locked",
      "Copy",
      "Empty group",
      "More",
    ]);
  });

  it.each([
    ["its id", "Edit", "edit"],
    ["its title without an id", "Share", "Share"],
    ["an inline group's entry, not the group", "Copy", "copy"],
    ["an empty group as a plain entry", "Empty group", "empty-group"],
  ])("reports %s and closes", (_, title, expected) => {
    const { onPressAction, onCloseMenu } = renderMenu();
    fireEvent.press(screen.getByRole("button", { name: "Options" }));
    fireEvent.press(screen.getByRole("menuitem", { name: title }));
    expect(reported(onPressAction)).toEqual([expected]);
    expect(onCloseMenu).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("menu-panel-0")).toBeNull();
  });

  it("draws a glyph only for glyph images and a check mark only on plain entries that are on", () => {
    renderMenu();
    fireEvent.press(screen.getByRole("button", { name: "Options" }));
    expect(screen.getByTestId("glyph-pencil", { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getAllByText("✓")).toHaveLength(2);
    expect(screen.getByRole("menuitem", { name: "Edit" }).props.accessibilityState?.checked).toBe(true);
    expect(screen.getByRole("menuitem", { name: "Empty group" }).props.accessibilityState?.checked).toBe(true);
    expect(screen.getByRole("menuitem", { name: "More" }).props.accessibilityState?.checked).toBeUndefined();
  });

  it("keeps a disabled entry from being chosen", () => {
    const { onPressAction } = renderMenu();
    fireEvent.press(screen.getByRole("button", { name: "Options" }));
    const locked = screen.getByRole("menuitem", { name: "Locked", disabled: true });
    fireEvent.press(locked);
    expect(onPressAction).not.toHaveBeenCalled();
    expect(screen.getByTestId("menu-panel-0")).toBeTruthy();
  });

  it("closes every level from a nested entry and calls onCloseMenu once", () => {
    const { onPressAction, onCloseMenu } = renderMenu();
    fireEvent.press(screen.getByRole("button", { name: "Options" }));
    fireEvent.press(screen.getByRole("menuitem", { name: "More" }));
    expect(screen.getByTestId("menu-panel-1")).toBeTruthy();
    fireEvent.press(screen.getByRole("menuitem", { name: "Delete" }));
    expect(reported(onPressAction)).toEqual(["delete"]);
    expect(onCloseMenu).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("menu-panel-0")).toBeNull();
  });

  it("closes only the nested drop-down on a touch outside it", () => {
    const { onCloseMenu } = renderMenu();
    fireEvent.press(screen.getByRole("button", { name: "Options" }));
    fireEvent.press(screen.getByRole("menuitem", { name: "More" }));
    fireEvent(screen.getByTestId("menu-outside-1"), "responderRelease");
    expect(screen.queryByTestId("menu-panel-1")).toBeNull();
    expect(screen.getByTestId("menu-panel-0")).toBeTruthy();
    expect(onCloseMenu).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId("menu-outside"), "responderRelease");
    expect(screen.queryByTestId("menu-panel-0")).toBeNull();
    expect(onCloseMenu).toHaveBeenCalledTimes(1);
  });

  it("opens on a long press only when asked to", () => {
    renderMenu({ shouldOpenOnLongPress: true });
    fireEvent.press(screen.getByRole("button", { name: "Options" }));
    expect(screen.queryByTestId("menu-panel-0")).toBeNull();
    fireEvent(screen.getByRole("button", { name: "Options" }), "longPress");
    expect(screen.getByTestId("menu-panel-0")).toBeTruthy();
  });

  it("opens from its handle once however often it is asked", () => {
    const ref = createRef<MenuViewHandle>();
    const { onOpenMenu } = renderMenu({ ref } as object);
    act(() => {
      ref.current?.show();
      ref.current?.show();
    });
    expect(screen.getByTestId("menu-panel-0")).toBeTruthy();
    expect(onOpenMenu).toHaveBeenCalledTimes(1);
  });
});
