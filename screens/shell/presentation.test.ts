import { progressModalRoutes } from "@/screens/progress/routes";
import {
  addFoodModalRoutes,
  amountSheet,
  cameraModal,
  compactSheet,
  detentSheet,
  formModal,
  hubStackRoutes,
  kitchenStackRoutes,
  moreRoutes,
  tabRootOptions,
  tabStackOptions,
  type RouteEntry,
} from "./presentation";

const find = (routes: readonly RouteEntry[], name: string) => routes.find((route) => route.name === name)?.options;

describe("presentation presets", () => {
  it.each([
    ["compactSheet", compactSheet, "formSheet", "fitToContents"],
    ["detentSheet", detentSheet, "formSheet", [0.6, 1]],
    ["amountSheet", amountSheet, "formSheet", [0.9, 1]],
  ])("%s rests at its heights with a grabber and the background colour", (_name, preset, presentation, detents) => {
    expect(preset).toMatchObject({ presentation, sheetAllowedDetents: detents, sheetGrabberVisible: true });
    expect(preset.contentStyle).toBeDefined();
  });

  it("sets no content background on the form and camera modals", () => {
    expect(formModal).toEqual({ presentation: "modal", headerShown: true });
    expect(cameraModal.contentStyle).toBeUndefined();
    expect(cameraModal).toMatchObject({
      presentation: "fullScreenModal",
      headerShown: false,
      animation: "slide_from_bottom",
    });
  });

  it("shows large titles with the back arrow alone on tab stacks, and no header on tab roots", () => {
    expect(tabStackOptions).toMatchObject({
      headerLargeTitle: true,
      headerLargeTitleShadowVisible: false,
      headerBackButtonDisplayMode: "minimal",
    });
    expect(tabRootOptions).toEqual({ headerShown: false });
  });
});

describe("route lists", () => {
  it("gives the hub's first screen an empty title and a recipe no large title", () => {
    expect(find(hubStackRoutes, "index")?.title).toBe("");
    expect(find(kitchenStackRoutes, "recipes/[id]")).toEqual({ headerLargeTitle: false, title: "" });
  });

  it("keeps the eight More screens as large-title screens and the activity sheet compact", () => {
    expect(moreRoutes.slice(0, 8).map((route) => route.options.title)).toEqual([
      "You",
      "Body",
      "Habits",
      "Settings",
      "What’s new",
      "Apple Health",
      "Notifications",
      "Hidden Contributors",
    ]);
    expect(find(moreRoutes, "more/activity")).toEqual(compactSheet);
  });

  it("names the add-food and plan modals as the app stack declares them", () => {
    expect(addFoodModalRoutes.map((route) => route.name)).toEqual([
      "add-food",
      "food/[id]",
      "report-food/[id]",
      "recipe-log/[id]",
      "scan",
      "label",
      "create-food",
    ]);
    expect(find(addFoodModalRoutes, "create-food")).toEqual({ ...formModal, title: "New food" });
    expect(progressModalRoutes.map((route) => [route.name, route.options.title])).toEqual([
      ["nutrition-program", "Program"],
      ["weight-goal", "Goal"],
      ["check-in", "Check-in"],
    ]);
  });
});
