// Where the app may talk to the server: only the HTTP client in api/ fetches (besides the server
// itself, the device seams that read a local file or put a photo to its upload address, and the
// browser tests and benches, which drive the server from outside the app), and an API path is
// written once, in the route table of api/routes.ts. Tests may name paths in what they assert.

const FILES = ["**/*.{js,jsx,ts,tsx}"];
const TESTS = ["**/*.test.ts", "**/*.test.tsx"];
const PATHS_ALLOWED = ["api/**", "server/**"];
/** The platform modules that read a photo's bytes or upload them outside the API. */
const DEVICE_SEAMS = ["platform/uploadPart.web.ts", "platform/photoFiles.web.ts"];
const DRIVERS = ["e2e/**", "bench/**"];
const FETCH_ALLOWED = [...PATHS_ALLOWED, ...DEVICE_SEAMS, ...DRIVERS];

const FETCH_MESSAGE =
  "Ask the server through a route of the table: request(routes.x, …) from @/api/http (fetch belongs to api/, server/ and the device seams of platform/).";
const PATH_MESSAGE =
  "Take the path from the route table in @/api/routes (routes.x.path, or pathOf(routes.x, params)); only api/ and server/ write API paths.";

const NO_FETCH = [
  { selector: "CallExpression[callee.type='Identifier'][callee.name='fetch']", message: FETCH_MESSAGE },
  {
    selector:
      "CallExpression[callee.type='MemberExpression'][callee.property.name='fetch'][callee.object.name=/^(globalThis|global|window|self)$/]",
    message: FETCH_MESSAGE,
  },
];
const NO_API_PATH = [
  { selector: "Literal[value=/^\\/api\\//]", message: PATH_MESSAGE },
  { selector: "TemplateElement[value.raw=/^\\/api\\//]", message: PATH_MESSAGE },
];

// One rule holds both refusals, and a later block replaces an earlier one's options for a file, so
// each block covers the files where exactly its refusals apply.
const requestBlocks = [
  {
    files: FILES,
    ignores: [...FETCH_ALLOWED, ...TESTS],
    rules: { "no-restricted-syntax": ["error", ...NO_FETCH, ...NO_API_PATH] },
  },
  { files: TESTS, ignores: FETCH_ALLOWED, rules: { "no-restricted-syntax": ["error", ...NO_FETCH] } },
  {
    files: [...DEVICE_SEAMS, ...DRIVERS],
    ignores: TESTS,
    rules: { "no-restricted-syntax": ["error", ...NO_API_PATH] },
  },
];

module.exports = { requestBlocks };
