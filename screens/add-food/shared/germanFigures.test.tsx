import { screen } from "@testing-library/react-native";
import type { PlateItem } from "@/data/plate";
import { queryKeys } from "@/data/queryKeys";
import { renderScreen, TEST_PROFILE } from "@/testing/renderScreen";
import { foodLogEntry } from "@/testing/testRecords";
import { formatAmount } from "@/screens/kitchen/pantryWording";
import { entryDetail } from "@/screens/log/EntryRow";
import { plateBarText } from "@/screens/today/plateBarText";
import { afterLoggingLine, plateRow } from "../plate/plateView";
import { NutritionBreakdown } from "./NutritionBreakdown";

jest.mock("expo-localization", () => ({
  ...jest.requireActual<object>("expo-localization"),
  getLocales: () => [{ languageTag: "de-DE" }],
}));

const TODAY = "2027-01-01";

function food(input: Partial<Extract<PlateItem, { kind: "food" }>["input"]>): PlateItem {
  const uid = "00000000-0000-4000-8000-000000000001";
  return {
    uid,
    kind: "food",
    name: "Rice",
    brand: null,
    iconKey: null,
    servingLabel: "1 bowl",
    macros: { calories: 900, protein: 6, carbs: 25, fat: 8 },
    input: { clientMutationId: uid, sourceItemId: uid, servingsConsumed: 1, logDate: TODAY, ...input },
  } as PlateItem;
}

describe("figures in de-DE", () => {
  it("writes the full nutrition amounts with a decimal comma and point grouping", () => {
    renderScreen(
      <NutritionBreakdown
        nutrients={{ fiber: 26.94, potassium: 249975, iron: 1.25 }}
        targets={undefined}
        today={TODAY}
      />,
      {
        cache: [[queryKeys.profile, TEST_PROFILE]],
      },
    );
    expect(screen.getByText("26,9 g")).toBeTruthy();
    expect(screen.getByText("249.975 mg")).toBeTruthy();
    expect(screen.getByText("1,25 mg")).toBeTruthy();
    expect(screen.getByLabelText(/^Fiber 26,9 g/)).toBeTruthy();
  });

  it("groups the plate's after-logging line and Today's plate bar", () => {
    const totals = { calories: 8999961, protein: 60001, fat: 79993, carbs: 250073 };
    expect(afterLoggingLine({ day: TODAY, today: TODAY, totals, calorieTarget: 2000, energyUnit: "kcal" })).toBe(
      "Today after logging: 8.999.961 / 2.000 kcal · 60.001P 79.993F 250.073C",
    );
    expect(plateBarText(2, totals, "kcal").grams).toBe("60.001P 250.073C 79.993F");
  });

  it.each([
    [{ servingsConsumed: 9999 }, "9.999 bowl"],
    [{ servingsConsumed: 1.5 }, "1,5 bowl"],
    [{ servingsConsumed: 2.5, enteredQuantity: 249975, enteredUnit: "g" as const }, "249.975 g"],
  ])("writes the plate row's amount %j as %p", (input, amount) => {
    expect(plateRow(food(input), { today: TODAY, mixed: false, timeZone: "UTC" }).amount).toBe(amount);
  });

  it("writes the Log tab's amounts and the pantry's stock the same way", () => {
    const entry = { servingLabel: "1 cup", servingQuantity: 250, servingUnit: "g", brand: null, eatenAt: null };
    expect(entryDetail(foodLogEntry({ ...entry, servingsConsumed: 9999 }), "UTC")).toBe("2.499.750 g");
    const typed = { ...entry, servingsConsumed: 1.5, enteredQuantity: 1.5, enteredUnit: "serving" as const };
    expect(entryDetail(foodLogEntry(typed), "UTC")).toBe("1,5 cup");
    expect(formatAmount(1.5, "cup")).toBe("1,5 cups");
  });
});
