/**
 * Sharing of user-created foods: what the server tells a user about a food's sharing, the
 * report body it validates, hidden contributors and why a created food was kept private, plus
 * the records of the server's own moderation tools.
 */
import { z } from "zod";
import { convertedNumber, uuid } from "./wire";

export const velmorFoodReportReasons = ["offensive", "spam", "incorrect", "personal_info", "other"] as const;
export const velmorFoodReportReasonSchema = z.enum(velmorFoodReportReasons);
export type FoodReportReason = z.infer<typeof velmorFoodReportReasonSchema>;

export const velmorFoodReportReasonLabels: Record<FoodReportReason, string> = {
  offensive: "Offensive or abusive",
  spam: "Spam or advertising",
  incorrect: "Wrong nutrition or name",
  personal_info: "Personal information",
  other: "Something else",
};

export const VELMOR_REPORT_NOTE_MAX = 500;

export const velmorReportFoodBodySchema = z.object({
  reason: velmorFoodReportReasonSchema,
  note: z.string().trim().max(VELMOR_REPORT_NOTE_MAX).optional(),
});
export type ReportFoodBody = z.input<typeof velmorReportFoodBodySchema>;

/** The report sheet sends the trimmed note, or none when it is blank. */
export function buildReportFoodBody(reason: FoodReportReason, note?: string | null): ReportFoodBody {
  const trimmed = (note ?? "").trim();
  return trimmed ? { reason, note: trimmed } : { reason };
}

export const velmorReportFoodResponseSchema = z.object({
  report: z.object({ id: uuid(), reason: velmorFoodReportReasonSchema, createdAt: z.string() }),
  hidden: z.boolean(),
});
export type ReportFoodResponse = z.output<typeof velmorReportFoodResponseSchema>;

export const velmorFoodSharingSchema = z.object({
  shared: z.boolean(),
  ownContribution: z.boolean(),
  contributed: z.boolean(),
  reported: z.boolean(),
  contributorHidden: z.boolean(),
});
export type FoodSharing = z.output<typeof velmorFoodSharingSchema>;

/** "Report or hide" is offered only for a shared food that is not the user's own. */
export function canReportFood(sharing: FoodSharing): boolean {
  return sharing.shared && !sharing.ownContribution;
}

export function canHideContributor(sharing: FoodSharing): boolean {
  return sharing.contributed && !sharing.contributorHidden;
}

export const velmorBlockedContributorSchema = z.object({
  id: uuid(),
  label: z.string(),
  createdAt: z.string(),
});
export type BlockedContributor = z.output<typeof velmorBlockedContributorSchema>;

export const velmorBlockIdParamsSchema = z.object({ id: uuid() });

export const velmorBlockContributorResponseSchema = z.object({ block: velmorBlockedContributorSchema });
export type BlockContributorResponse = z.output<typeof velmorBlockContributorResponseSchema>;

export const velmorBlockedContributorsResponseSchema = z.object({
  blocks: z.array(velmorBlockedContributorSchema),
});
export type BlockedContributorsResponse = z.output<typeof velmorBlockedContributorsResponseSchema>;

export const velmorSharingWithheldSchema = z.enum(["filtered", "suspended", "removed"]).nullable();
export type SharingWithheld = z.infer<typeof velmorSharingWithheldSchema>;

/** Food detail's explanation of why a created food stayed private. */
export function sharingWithheldMessage(reason: Exclude<SharingWithheld, null>): string {
  switch (reason) {
    case "filtered":
      return "Saved to your foods only. Its name or brand can’t be shared, so other people won’t see it.";
    case "suspended":
      return "Saved to your foods only. Sharing is turned off for your account.";
    default:
      return "Saved to your foods only. This barcode can’t be shared.";
  }
}

export const velmorContributorRefSchema = z.object({ id: z.string(), alias: z.string() });
export type ContributorRef = z.output<typeof velmorContributorRefSchema>;

export const velmorModerationFoodSchema = z.object({
  itemId: uuid(),
  name: z.string(),
  brand: z.string().nullable(),
  barcode: z.string().nullable(),
  iconKey: z.string().nullable(),
  servingLabel: z.string().nullable(),
  caloriesPerServing: z.number().nullable(),
  proteinPerServing: z.number().nullable(),
  carbsPerServing: z.number().nullable(),
  fatPerServing: z.number().nullable(),
  source: z.string().nullable(),
  removed: z.boolean(),
  removedReason: z.string().nullable(),
  removedBy: z.string().nullable(),
  removedAt: z.string().nullable(),
});
export type ModerationFood = z.output<typeof velmorModerationFoodSchema>;

export const velmorReportStatusFilterSchema = z.enum(["open", "resolved", "all"]);
export type ReportStatusFilter = z.infer<typeof velmorReportStatusFilterSchema>;

export const velmorReportCaseSchema = z.object({
  itemId: uuid(),
  food: velmorModerationFoodSchema,
  contributor: velmorContributorRefSchema.nullable(),
  open: z.boolean(),
  total: z.int(),
  openCount: z.int(),
  byReason: z.partialRecord(velmorFoodReportReasonSchema, z.int()),
  notes: z.array(z.object({ reason: velmorFoodReportReasonSchema, note: z.string(), createdAt: z.string() })),
  firstReportedAt: z.string(),
  lastReportedAt: z.string(),
});
export type ReportCase = z.output<typeof velmorReportCaseSchema>;

export const velmorReportCasesResponseSchema = z.object({ cases: z.array(velmorReportCaseSchema) });
export type ReportCasesResponse = z.output<typeof velmorReportCasesResponseSchema>;

const moderationReason = () => z.string().trim().max(500).optional();

export const velmorResolveReportBodySchema = z.object({
  action: z.enum(["dismiss", "remove"]),
  reason: moderationReason(),
});
export type ResolveReportBody = z.input<typeof velmorResolveReportBodySchema>;

export const velmorContributionSchema = z.object({
  itemId: uuid(),
  name: z.string(),
  brand: z.string().nullable(),
  barcode: z.string(),
  contributor: velmorContributorRefSchema,
  createdAt: z.string(),
  removed: z.boolean(),
  removedReason: z.string().nullable(),
  removedBy: z.string().nullable(),
  reportCount: z.int(),
});
export type Contribution = z.output<typeof velmorContributionSchema>;

export const velmorContributionsQuerySchema = z.object({
  status: z.enum(["visible", "removed", "all"]).default("all"),
  q: z.string().trim().max(100).optional(),
  contributor: z.string().optional(),
  cursor: z.string().optional(),
  limit: convertedNumber().pipe(z.int().min(1).max(100)).default(50),
});
export type ContributionsQuery = z.input<typeof velmorContributionsQuerySchema>;

export const velmorContributionsResponseSchema = z.object({
  contributions: z.array(velmorContributionSchema),
  nextCursor: z.string().nullable(),
});
export type ContributionsResponse = z.output<typeof velmorContributionsResponseSchema>;

export const velmorSetFoodRemovedBodySchema = z.object({ removed: z.boolean(), reason: moderationReason() });
export type SetFoodRemovedBody = z.input<typeof velmorSetFoodRemovedBodySchema>;

export const velmorContributorRestrictionSchema = z.object({
  sharingSuspended: z.boolean(),
  suspended: z.boolean(),
  reason: z.string().nullable(),
  updatedAt: z.string().nullable(),
});
export type ContributorRestriction = z.output<typeof velmorContributorRestrictionSchema>;

export const velmorContributorDetailSchema = z.object({
  contributor: velmorContributorRefSchema,
  joinedAt: z.string(),
  contributions: z.int(),
  removedContributions: z.int(),
  reportsAgainst: z.int(),
  reportsFiled: z.int(),
  blockedBy: z.int(),
  restriction: velmorContributorRestrictionSchema,
  recent: z.array(velmorContributionSchema),
});
export type ContributorDetail = z.output<typeof velmorContributorDetailSchema>;

export const velmorSetRestrictionBodySchema = z.object({
  sharingSuspended: z.boolean(),
  suspended: z.boolean(),
  reason: moderationReason(),
  removeContributions: z.boolean().default(false),
});
export type SetRestrictionBody = z.input<typeof velmorSetRestrictionBodySchema>;

export const velmorRevealContactResponseSchema = z.object({ email: z.string() });
export type RevealContactResponse = z.output<typeof velmorRevealContactResponseSchema>;

export const velmorModerationEventSchema = z.object({
  id: uuid(),
  actor: z.string(),
  action: z.string(),
  subjectType: z.string(),
  subjectId: z.string(),
  detail: z.record(z.string(), z.json()).nullable(),
  createdAt: z.string(),
});
export type ModerationEvent = z.output<typeof velmorModerationEventSchema>;

export const velmorModerationEventsResponseSchema = z.object({ events: z.array(velmorModerationEventSchema) });
export type ModerationEventsResponse = z.output<typeof velmorModerationEventsResponseSchema>;

export const velmorModerationOverviewSchema = z.object({
  openCases: z.int(),
  openReports: z.int(),
  autoHidden: z.int(),
  oldestOpenReportAt: z.string().nullable(),
  contributions7d: z.int(),
  contributionsTotal: z.int(),
  removedTotal: z.int(),
  restrictedContributors: z.int(),
  blocks: z.int(),
  reports30d: z.array(z.object({ day: z.string(), count: z.int() })),
  recentEvents: z.array(velmorModerationEventSchema),
});
export type ModerationOverview = z.output<typeof velmorModerationOverviewSchema>;
