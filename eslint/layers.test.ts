/**
 * @jest-environment node
 */
import { lintMessages, type LintCase } from "./lintCases";

// Each case lints a line of code as if it stood in an existing module of that folder, with the
// project's own lint config, so a config change that drops a rule fails here.
const CASES: LintCase[] = [
  { file: "ui/format.ts", code: 'import { useProfile } from "@/data/profile";', refused: true },
  { file: "ui/format.ts", code: 'import { request } from "@/api/http";', refused: true },
  { file: "ui/format.ts", code: 'import { roundHalfUp } from "@/calc/numeric";', refused: false },
  { file: "data/plate.ts", code: 'import { Text } from "@/ui/Text";', refused: true },
  { file: "data/plate.ts", code: 'import { View } from "react-native";', refused: true },
  { file: "data/plate.ts", code: 'import { haptics } from "@/ui/haptics";', refused: false },
  { file: "calc/numeric.ts", code: 'import { colors } from "@/ui/theme";', refused: true },
  { file: "api/paths.ts", code: 'import { clamp } from "@/calc/numeric";', refused: true },
  { file: "platform/wallClock.ts", code: 'import { Text } from "@/ui/Text";', refused: true },
  { file: "platform/days.ts", code: 'import { authClient } from "@/api/authClient";', refused: true },
  { file: "ui/FoodIcon.tsx", code: 'import { useFoodCacheVersions } from "@/data/foodCacheVersions";', refused: true },
  { file: "ui/IngredientAmount.tsx", code: 'import { useFoodDetail } from "@/data/foods";', refused: true },
  { file: "ui/FoodListRow.tsx", code: 'import { FoodIcon } from "@/screens/shared/FoodIcon";', refused: true },
  { file: "screens/shell/presentation.ts", code: 'import Layout from "@/routes/_layout";', refused: true },
  { file: "server/foodLog.ts", code: 'import { roundHalfUp } from "../calc/numeric";', refused: false },
  { file: "server/foodLog.ts", code: 'import type { IsoDate } from "../api/contract";', refused: false },
  { file: "server/foodLog.ts", code: 'import { useProfile } from "../data/profile";', refused: true },
  { file: "server/foodLog.ts", code: 'import { wallClock } from "../platform/wallClock";', refused: true },
  { file: "server/pages.ts", code: 'import palette from "../platform/palette.json";', refused: false },
  { file: "server/app.ts", code: 'import { benchKeys } from "../bench/keys";', refused: true },
  { file: "bench/run.ts", code: 'import { createCachePersister } from "../data/persistedCache";', refused: false },
  { file: "bench/server.ts", code: 'import { createServer } from "../server/app";', refused: false },
  { file: "bench/run.ts", code: 'import { Text } from "../ui/Text";', refused: true },
  { file: "e2e/harness.ts", code: 'import { createServer } from "../server/app";', refused: true },
  { file: "e2e/harness.ts", code: 'import type { IsoDate } from "../api/contract";', refused: true },
  { file: "data/queryKeys.ts", code: 'import { benchKeys } from "../bench/keys";', refused: true },
  {
    file: "screens/add-food/hub/AddFoodHub.tsx",
    code: 'import { CHROMIUM_PATH } from "../../../e2e/harness";',
    refused: true,
  },
  { file: "routes/_layout.tsx", code: 'import { CHROMIUM_PATH } from "@/e2e/harness";', refused: true },
  { file: "data/foodLog.ts", code: 'import { createFakeServer } from "@/testing/testServer";', refused: true },
  { file: "data/plate.ts", code: 'import { appTestClient } from "../testing/appTestClient";', refused: true },
  { file: "routes/(app)/kit.tsx", code: 'import { renderScreen } from "@/testing/renderScreen";', refused: true },
  { file: "index.ts", code: 'import { pinClock } from "@/testing/testClock";', refused: true },
  { file: "data/foodLog.test.tsx", code: 'import { createFakeServer } from "@/testing/testServer";', refused: false },
  { file: "screens/log/sheetTesting.ts", code: 'import { foodLogDay } from "@/testing/testRecords";', refused: false },
  {
    file: "testing/renderScreen.tsx",
    code: 'import { LogDayScreen } from "@/screens/log/LogDayScreen";',
    refused: false,
  },
];

describe("the import directions between the layers", () => {
  let found: string[][] = [];

  beforeAll(() => {
    found = lintMessages("no-restricted-imports", CASES, "\nexport {};\n");
  }, 120_000);

  it.each(CASES.map((c, index) => ({ ...c, index })))("$file: $code is refused: $refused", ({ index, refused }) => {
    const messages = found[index] ?? [];
    expect(messages.length > 0).toBe(refused);
  });

  it("names the module to use instead", () => {
    expect(found[0]?.join(" ")).toMatch(/@\/platform\/days|@\/calc\/logTime/);
  });
});
