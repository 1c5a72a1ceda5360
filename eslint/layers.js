// Which layer may import which: routes → screens → data and ui → calc → api, with platform a leaf
// every layer may use, and testing/ for tests alone. Each refusal names the module to use instead.
// server/, bench/ and e2e/ sit outside the app: the server shares only api/ and calc/, and nothing
// in the app imports bench/ or e2e/.

const LAYERS = ["api", "calc", "data", "ui", "platform", "screens", "services", "routes"];
const OUTSIDE = ["server", "bench", "e2e"];

/** Both spellings of a folder's modules: through the root alias and relative from a sibling folder. */
const modulesOf = (folder) => [`@/${folder}/*`, `../${folder}/*`, `../../${folder}/*`, `../../../${folder}/*`];

const ban = (folder, message, except = []) => ({
  group: [...modulesOf(folder), ...except.flatMap((name) => [`!@/${name}`, `!../${name}`])],
  message,
});

const ABOVE_API =
  "api is the bottom layer and imports none of ours but platform; keep what both need in api (as @/api/macroEnergy does) and import it from above.";
const ABOVE_CALC =
  "calc holds pure calculations: take the value as an argument, or move what it needs down into calc or api.";
const UI_FROM_DATA =
  "ui never fetches: take the value as a prop and let the screen read it through data/. Device days and clocks are in @/platform/days, the log-time rules in @/calc/logTime.";
const DATA_FROM_UI =
  "data never draws: export a hook or plain values and draw them in ui/ (or compose both in screens/). Only @/ui/haptics, which draws nothing, may be used here.";
const SCREENS = "Only routes/ mount screens; share the piece through ui/ or a shared folder under screens/.";
const ROUTES = "Routes are the top of the tree and nobody imports them; link to a route with a typed href instead.";
const OUTSIDE_APP =
  "bench/ and e2e/ drive the app from outside and nothing in it imports them; keep what both need in the app's own layers and import it from there.";
const SERVER =
  "The server runs apart from the app: it shares the contract in api/ and the pure calculations in calc/, nothing else. Move what it needs down into api/ or calc/.";
const BENCH =
  "bench measures the store and the server from node and draws nothing: no ui/, screens/, services/ or routes/.";
const E2E =
  "e2e drives the exported app in a browser and imports none of its modules but the route table (@/api/routes): reach the app through the page and the server through its HTTP API.";
const PLATFORM =
  "platform is a leaf: it imports libraries and other platform modules only. Drawn controls belong in ui/ (a .web.tsx or .ios.tsx file there picks the platform), colour names are in @/platform/colorNames.";

const TESTING =
  "testing/ holds the test helpers (the fake server, fixtures, renderScreen, the restart): only tests and other test helpers import it. Move what the app needs out of it.";

/**
 * Modules only tests use: the testing/ folder, and a folder's own stand-ins beside its tests
 * (`testing.tsx`, `sheetTesting.ts`, `testFixtures.ts`). Like tests, they may import anything.
 */
const TEST_SUPPORT = ["testing/**", "**/testing.{ts,tsx}", "**/*Testing.{ts,tsx}", "**/testFixtures.ts"];

const DRAWING_IMPORTS = [
  {
    name: "react-native",
    importNames: [
      "View",
      "Text",
      "Image",
      "Pressable",
      "ScrollView",
      "FlatList",
      "TextInput",
      "Modal",
      "TouchableOpacity",
    ],
    message: DATA_FROM_UI,
  },
  { name: "expo-image", message: DATA_FROM_UI },
  { name: "react-native-svg", message: DATA_FROM_UI },
];

const FETCHING_IMPORTS = [
  { name: "@/api/http", importNames: ["request", "requestVoid", "requestText"], message: UI_FROM_DATA },
  { name: "@/api/authClient", message: UI_FROM_DATA },
];

const OUTSIDE_BANS = ["bench", "e2e"].map((f) => ban(f, OUTSIDE_APP));

/** The folders each layer may not import, with the reason. */
function restrictionFor(folder) {
  switch (folder) {
    case "api":
      return {
        patterns: [
          ...["calc", "data", "ui", "screens", "services", "routes"].map((f) => ban(f, ABOVE_API)),
          ...OUTSIDE_BANS,
        ],
      };
    case "calc":
      return {
        patterns: [
          ban("data", ABOVE_CALC),
          ban("ui", `${ABOVE_CALC} Colours a calculation hands out live in @/calc/nutrientColors.`),
          ...["screens", "services", "routes"].map((f) => ban(f, ABOVE_CALC)),
          ...OUTSIDE_BANS,
        ],
      };
    case "data":
      return {
        // Feedback the data layer chooses (a success or warning buzz) stays with it; haptics draw nothing.
        patterns: [
          ban("ui", DATA_FROM_UI, ["ui/haptics"]),
          ban("screens", SCREENS),
          ban("services", SCREENS),
          ban("routes", ROUTES),
          ...OUTSIDE_BANS,
        ],
        paths: DRAWING_IMPORTS,
      };
    case "ui":
      return {
        patterns: [
          ban("data", UI_FROM_DATA),
          ban("screens", SCREENS),
          ban("services", SCREENS),
          ban("routes", ROUTES),
          ...OUTSIDE_BANS,
        ],
        paths: FETCHING_IMPORTS,
      };
    case "platform":
      return {
        patterns: [
          ...["api", "calc", "data", "ui", "screens", "services", "routes"].map((f) => ban(f, PLATFORM)),
          ...OUTSIDE_BANS,
        ],
      };
    case "screens":
      return { patterns: [ban("routes", ROUTES), ...OUTSIDE_BANS] };
    case "services":
      return { patterns: [ban("screens", SCREENS), ban("routes", ROUTES), ...OUTSIDE_BANS] };
    case "routes":
      return { patterns: OUTSIDE_BANS };
    case "server":
      // The server's own pages take the app's colours from the palette, which is plain data.
      return {
        patterns: [
          ...["data", "ui", "screens", "services", "routes", "bench", "e2e"].map((f) => ban(f, SERVER)),
          ban("platform", SERVER, ["platform/palette.json"]),
        ],
      };
    case "bench":
      return { patterns: ["ui", "screens", "services", "routes"].map((f) => ban(f, BENCH)) };
    case "e2e":
      // The route table is the API's own description: the browser tests make their data through it.
      return {
        patterns: [...LAYERS, "server", "bench"].map((f) =>
          f === "api" ? ban(f, E2E, ["api/routes", "api/route", "api/paths"]) : ban(f, E2E),
        ),
      };
    default:
      throw new Error(`no import rules for ${folder}`);
  }
}

const TESTS = ["**/*.test.ts", "**/*.test.tsx"];

const withTestingBan = ({ patterns, ...rest }) => ({ ...rest, patterns: [...patterns, ban("testing", TESTING)] });

// First, so that the blocks of the layers below take the place of this one in their folders.
const testingBlock = {
  files: ["**/*.{js,ts,tsx}"],
  ignores: [...TESTS, ...TEST_SUPPORT],
  rules: { "no-restricted-imports": ["error", { patterns: [ban("testing", TESTING)] }] },
};

const layerBlocks = [
  testingBlock,
  ...[...LAYERS, ...OUTSIDE].map((folder) => ({
    files: [`${folder}/**/*.{js,ts,tsx}`],
    ignores: [...TESTS, ...TEST_SUPPORT],
    rules: { "no-restricted-imports": ["error", withTestingBan(restrictionFor(folder))] },
  })),
];

module.exports = { layerBlocks };
