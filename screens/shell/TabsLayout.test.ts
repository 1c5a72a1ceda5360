import { shownTabLabel } from "./TabsLayout";

const tabs = ["(today)", "log", "add", "progress", "kitchen"].map((name) => ({ name, key: name }));

describe("the tabs' name in a back link", () => {
  it.each([
    ["tabs not shown yet (a screen opened by its address)", {}, "Today"],
    ["the Progress tab showing", { state: { index: 3, routes: tabs } }, "Progress"],
    ["the Kitchen tab showing", { state: { index: 4, routes: tabs } }, "Kitchen"],
    ["a partial state without an index", { state: { routes: [{ name: "log" }] } }, "Log"],
  ])("names the tab with %s", (_case, route, label) => {
    expect(shownTabLabel({ key: "(tabs)", name: "(tabs)", ...route })).toBe(label);
  });
});
