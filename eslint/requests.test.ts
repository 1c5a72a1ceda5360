/**
 * @jest-environment node
 */
import { lintMessages, type LintCase } from "./lintCases";

// Each case lints a line as if it stood in a module of that folder, with the project's own lint
// config, so a config change that drops the rule fails here.
const FETCH = 'export const answer = fetch("https://example.com");';
const PATH = 'export const path = "/api/v1/foods";';
const CASES: LintCase[] = [
  { file: "data/plate.ts", code: FETCH, refused: true },
  {
    file: "screens/add-food/label/labelUpload.ts",
    code: 'export const answer = globalThis.fetch("x");',
    refused: true,
  },
  { file: "testing/testServer.ts", code: FETCH, refused: true },
  { file: "data/plate.test.tsx", code: FETCH, refused: true },
  { file: "platform/days.ts", code: FETCH, refused: true },
  { file: "api/http.ts", code: FETCH, refused: false },
  { file: "server/app.ts", code: FETCH, refused: false },
  { file: "platform/photoFiles.web.ts", code: FETCH, refused: false },
  { file: "e2e/harness.ts", code: FETCH, refused: false },
  { file: "data/plate.ts", code: "export const server = { fetch: () => 1 }; server.fetch();", refused: false },
  { file: "data/plate.ts", code: PATH, refused: true },
  {
    file: "screens/today/TodayScreen.tsx",
    code: "export const path = (id: string) => `/api/v1/foods/${id}`;",
    refused: true,
  },
  { file: "e2e/harness.ts", code: "export const path = (base: string) => `${base}/api/v1/profile`;", refused: true },
  { file: "bench/server.ts", code: PATH, refused: true },
  { file: "testing/testServer.ts", code: PATH, refused: true },
  { file: "platform/photoFiles.web.ts", code: PATH, refused: true },
  { file: "data/plate.test.tsx", code: PATH, refused: false },
  { file: "api/routes.ts", code: PATH, refused: false },
  { file: "server/foods.ts", code: PATH, refused: false },
  { file: "data/plate.ts", code: 'export const path = "/food-icons/catalog.json";', refused: false },
];

describe("where requests and API paths may stand", () => {
  let found: string[][] = [];

  beforeAll(() => {
    found = lintMessages("no-restricted-syntax", CASES);
  }, 120_000);

  it.each(CASES.map((c, index) => ({ ...c, index })))("$file: $code is refused: $refused", ({ index, refused }) => {
    const messages = found[index] ?? [];
    expect(messages.length > 0).toBe(refused);
  });

  it("names what to use instead", () => {
    expect(found[0]?.join(" ")).toMatch(/request\(routes\.x/);
    expect(found[10]?.join(" ")).toMatch(/@\/api\/routes/);
  });
});
