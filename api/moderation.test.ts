import {
  buildReportFoodBody,
  canHideContributor,
  canReportFood,
  sharingWithheldMessage,
  velmorContributionsQuerySchema,
  velmorReportFoodBodySchema,
} from "@/api/contract";

describe("ReportFoodBody", () => {
  it.each([
    [{ reason: "spam", note: "n".repeat(501) }, false],
    [{ reason: "spam", note: ` ${"n".repeat(500)} ` }, true],
    [{ reason: "rude" }, false],
  ])("%# valid: %s", (body, valid) => {
    expect(velmorReportFoodBodySchema.safeParse(body).success).toBe(valid);
  });

  it("validates a blank note as empty, and the sheet sends none", () => {
    expect(velmorReportFoodBodySchema.parse({ reason: "other", note: "   " })).toEqual({ reason: "other", note: "" });
    expect(buildReportFoodBody("other", "   ")).toEqual({ reason: "other" });
    expect(buildReportFoodBody("incorrect", " 5 g sugar, not 50 ")).toEqual({
      reason: "incorrect",
      note: "5 g sugar, not 50",
    });
  });
});

describe("sharing actions", () => {
  const sharing = {
    shared: true,
    ownContribution: false,
    contributed: true,
    reported: false,
    contributorHidden: false,
  };

  it.each([
    [sharing, true, true],
    [{ ...sharing, ownContribution: true }, false, true],
    [{ ...sharing, shared: false }, false, true],
    [{ ...sharing, contributorHidden: true }, true, false],
    [{ ...sharing, contributed: false }, true, false],
  ])("%j: report %s, hide %s", (value, report, hide) => {
    expect(canReportFood(value)).toBe(report);
    expect(canHideContributor(value)).toBe(hide);
  });
});

it.each([
  ["filtered", "Saved to your foods only. Its name or brand can’t be shared, so other people won’t see it."],
  ["suspended", "Saved to your foods only. Sharing is turned off for your account."],
  ["removed", "Saved to your foods only. This barcode can’t be shared."],
] as const)("explains %s", (reason, text) => {
  expect(sharingWithheldMessage(reason)).toBe(text);
});

it.each([
  [{ limit: "20" }, 20],
  [{}, 50],
  [{ limit: "0" }, null],
  [{ limit: "101" }, null],
])("contributions query %j has limit %p", (query, limit) => {
  const result = velmorContributionsQuerySchema.safeParse(query);
  expect(result.success ? result.data.limit : null).toBe(limit);
});
