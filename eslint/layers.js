// Which layer may import which: routes → screens → data and ui → calc → api, with platform a leaf
// every layer may use. Each refusal names the module to use instead.

const LAYERS = ["api", "calc", "data", "ui", "platform", "screens", "services", "routes"];

/** Both spellings of a folder's modules: through the root alias and relative from a sibling folder. */
const modulesOf = (folder) => [`@/${folder}/*`, `../${folder}/*`, `../../${folder}/*`];

const ban = (folder, message, except = []) => ({
  group: [...modulesOf(folder), ...except.map((name) => `!@/${name}`)],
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
const PLATFORM =
  "platform is a leaf: it imports libraries and other platform modules only. Drawn controls belong in ui/ (a .web.tsx or .ios.tsx file there picks the platform), colour names are in @/platform/colorNames.";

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

/** The folders each layer may not import, with the reason. */
function restrictionFor(folder) {
  switch (folder) {
    case "api":
      return { patterns: ["calc", "data", "ui", "screens", "services", "routes"].map((f) => ban(f, ABOVE_API)) };
    case "calc":
      return {
        patterns: [
          ban("data", ABOVE_CALC),
          ban("ui", `${ABOVE_CALC} Colours a calculation hands out live in @/calc/nutrientColors.`),
          ...["screens", "services", "routes"].map((f) => ban(f, ABOVE_CALC)),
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
        ],
        paths: DRAWING_IMPORTS,
      };
    case "ui":
      return {
        patterns: [ban("data", UI_FROM_DATA), ban("screens", SCREENS), ban("services", SCREENS), ban("routes", ROUTES)],
        paths: FETCHING_IMPORTS,
      };
    case "platform":
      return {
        patterns: ["api", "calc", "data", "ui", "screens", "services", "routes"].map((f) => ban(f, PLATFORM)),
      };
    case "screens":
      return { patterns: [ban("routes", ROUTES)] };
    case "services":
      return { patterns: [ban("screens", SCREENS), ban("routes", ROUTES)] };
    default:
      throw new Error(`no import rules for ${folder}`);
  }
}

const TESTS = ["**/*.test.ts", "**/*.test.tsx"];

const layerBlocks = LAYERS.filter((folder) => folder !== "routes").map((folder) => ({
  files: [`${folder}/**/*.{js,ts,tsx}`],
  ignores: TESTS,
  rules: { "no-restricted-imports": ["error", restrictionFor(folder)] },
}));

module.exports = { layerBlocks };
