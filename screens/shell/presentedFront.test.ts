import {
  addFoodModalRoutes,
  hubStackRoutes,
  kitchenStackRoutes,
  logModalRoutes,
  moreRoutes,
  progressStackRoutes,
  shellModalRoutes,
} from "./presentation";
import { escapeCloses, presentedNames, type FrontState } from "./presentedFront";

const presented = presentedNames([
  ...shellModalRoutes,
  ...addFoodModalRoutes,
  ...logModalRoutes,
  ...moreRoutes,
  ...hubStackRoutes,
  ...kitchenStackRoutes,
  ...progressStackRoutes,
]);

/** The app's root with `names` as the front route of each level down, beside the tabs. */
const front = (...names: string[]): FrontState => {
  const [name, ...below] = names;
  const route = { name: name ?? "", state: below.length > 0 ? front(...below) : undefined };
  return { index: 1, routes: [{ name: "(tabs)" }, route] };
};

describe("which screen in front Escape closes", () => {
  it.each([
    ["the shortcuts sheet", front("(app)", "shortcuts"), true],
    ["the food detail", front("(app)", "food/[id]"), true],
    ["a log entry sheet", front("(app)", "entry/[id]"), true],
    ["the log's copy sheet", front("(app)", "log-copy"), true],
    ["the hub", front("(app)", "add-food", "index"), true],
    ["the plate, pushed inside the hub", front("(app)", "add-food", "plate"), true],
    ["a sheet in the Kitchen tab's stack", front("(app)", "(tabs)", "kitchen", "store-recipe"), true],
    ["the activity sheet in the Progress tab's stack", front("(app)", "(tabs)", "progress", "activity-edit"), true],
    ["the movement screen", front("(app)", "(tabs)", "progress", "activity"), false],
    ["a More page pushed over the tabs", front("(app)", "more/settings"), false],
    ["a tab", front("(app)", "(tabs)", "index"), false],
  ] as const)("%s", (_screen, state, closes) => {
    expect(escapeCloses(state, presented)).toBe(closes);
  });

  it("reads a level without an index as showing its last route, and no state as nothing in front", () => {
    expect(escapeCloses({ routes: [{ name: "(tabs)" }, { name: "shortcuts" }] }, presented)).toBe(true);
    expect(escapeCloses({ routes: [{ name: "shortcuts" }, { name: "(tabs)" }] }, presented)).toBe(false);
    expect(escapeCloses(undefined, presented)).toBe(false);
  });
});
