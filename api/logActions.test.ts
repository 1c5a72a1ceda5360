import {
  buildCopyLogBody,
  buildCreateMealTemplateBody,
  readEnteredUnit,
  velmorFavoriteFoodBodySchema,
  velmorMoveEntriesBodySchema,
  velmorUpdateLogEntryBodySchema,
} from "@/api/contract";

const ID = "3f2b1c9e-5d4a-4e8b-9c7d-1a2b3c4d5e6f";
const messages = (result: { error?: { issues: { message: string }[] } }) =>
  result.error?.issues.map((issue) => issue.message) ?? [];

describe("UpdateLogEntryBody", () => {
  it.each([
    ["no fields", {}, ["Nothing to update"]],
    ["only undeclared fields", { mealType: "lunch" }, ["Nothing to update"]],
    ["notes of white space", { notes: "   " }, []],
    ["a serving count", { servingsConsumed: 2 }, []],
    ["an entered quantity of 999999", { enteredQuantity: 999999 }, []],
  ])("%s", (_name, body, expected) => {
    expect(messages(velmorUpdateLogEntryBodySchema.safeParse(body))).toEqual(expected);
  });

  it.each([{ enteredQuantity: 0 }, { enteredUnit: "kg" }, { eatenAt: "2025-05-06T12:00:00" }])("refuses %j", (body) => {
    expect(velmorUpdateLogEntryBodySchema.safeParse(body).success).toBe(false);
  });

  it("keeps the trimmed note", () => {
    expect(velmorUpdateLogEntryBodySchema.parse({ notes: "  after run " })).toEqual({ notes: "after run" });
  });
});

describe("MoveEntriesBody", () => {
  it("needs a day or a time", () => {
    expect(messages(velmorMoveEntriesBodySchema.safeParse({ entryIds: [ID] }))).toEqual([
      "Move to a day, a time, or both",
    ]);
    expect(
      velmorMoveEntriesBodySchema.safeParse({ entryIds: [ID], eatenAt: "2025-05-06T12:00:00+01:00" }).success,
    ).toBe(true);
  });

  it("limits the ids to 100", () => {
    const entryIds = Array.from({ length: 101 }, () => ID);
    expect(velmorMoveEntriesBodySchema.safeParse({ entryIds, logDate: "2025-05-06" }).success).toBe(false);
  });
});

it("saves a favourite with one serving unless told otherwise", () => {
  expect(velmorFavoriteFoodBodySchema.parse({ sourceItemId: ID })).toEqual({ sourceItemId: ID, defaultServings: 1 });
  expect(velmorFavoriteFoodBodySchema.safeParse({ sourceItemId: ID, defaultServings: 0 }).success).toBe(false);
});

it.each([
  ["g", "g"],
  ["serving", "serving"],
  ["kg", null],
  [undefined, null],
  [3, null],
])("reads a remembered unit %p as %p", (value, expected) => {
  expect(readEnteredUnit(value)).toBe(expected);
});

it("copies a whole day without ids and chosen entries with them", () => {
  expect(buildCopyLogBody("2025-05-05", "2025-05-06", "all")).toEqual({
    sourceDate: "2025-05-05",
    targetDate: "2025-05-06",
  });
  expect(buildCopyLogBody("2025-05-05", "2025-05-06", [ID])).toEqual({
    sourceDate: "2025-05-05",
    targetDate: "2025-05-06",
    entryIds: [ID],
  });
});

it("cuts a meal template name to 120 characters", () => {
  expect(buildCreateMealTemplateBody("m".repeat(130), [ID])).toEqual({ name: "m".repeat(120), entryIds: [ID] });
});
