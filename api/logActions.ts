/**
 * Bodies that change the food log after the fact (edit, move, copy, bulk delete), the
 * favourite-food body and the meal-template records. The server validates each body with
 * these schemas; the app reads remembered entered units back through `readEnteredUnit`.
 */
import { z } from "zod";
import { velmorIsoDateSchema, velmorDailyMacrosSchema, velmorMealTypeSchema } from "./common";
import { QUANTITY_MAX, SERVINGS_MAX } from "./limits";
import { dateTimeWithOffset, hasAnyField, uuid } from "./wire";

export const velmorEnteredUnitSchema = z.enum(["g", "oz", "lb", "serving"]);
export type EnteredUnit = z.infer<typeof velmorEnteredUnitSchema>;
export const ENTERED_UNITS = velmorEnteredUnitSchema.options;

/** A remembered unit, or null when it is none of the four (the remembered amount is then ignored). */
export function readEnteredUnit(value: unknown): EnteredUnit | null {
  const parsed = velmorEnteredUnitSchema.safeParse(value);
  return parsed.success ? parsed.data : null;
}

export const velmorEnteredMeasureSchema = z.object({
  enteredQuantity: z.number().positive().max(QUANTITY_MAX).optional(),
  enteredUnit: velmorEnteredUnitSchema.optional(),
});
export type EnteredMeasure = z.infer<typeof velmorEnteredMeasureSchema>;

const entryIdList = () => z.array(uuid()).min(1).max(100);

export const velmorUpdateLogEntryBodySchema = z
  .object({
    servingsConsumed: z.number().positive().max(SERVINGS_MAX).optional(),
    notes: z.string().trim().max(500).optional(),
    eatenAt: dateTimeWithOffset().optional(),
    logDate: velmorIsoDateSchema.optional(),
    ...velmorEnteredMeasureSchema.shape,
  })
  .refine(hasAnyField, { error: "Nothing to update" });
export type UpdateLogEntryBody = z.input<typeof velmorUpdateLogEntryBodySchema>;

export const velmorMoveEntriesBodySchema = z
  .object({
    entryIds: entryIdList(),
    logDate: velmorIsoDateSchema.optional(),
    eatenAt: dateTimeWithOffset().optional(),
  })
  .refine((body) => body.logDate !== undefined || body.eatenAt !== undefined, {
    error: "Move to a day, a time, or both",
  });
export type MoveEntriesBody = z.input<typeof velmorMoveEntriesBodySchema>;

export const velmorBulkDeleteEntriesBodySchema = z.object({ entryIds: entryIdList() });
export type BulkDeleteEntriesBody = z.input<typeof velmorBulkDeleteEntriesBodySchema>;

export const velmorCopyLogBodySchema = z.object({
  sourceDate: velmorIsoDateSchema,
  targetDate: velmorIsoDateSchema,
  entryIds: entryIdList().optional(),
});
export type CopyLogBody = z.input<typeof velmorCopyLogBodySchema>;

/** Copies the chosen entries, or the whole source day when `entryIds` is "all". */
export function buildCopyLogBody(
  sourceDate: string,
  targetDate: string,
  entryIds: readonly string[] | "all",
): CopyLogBody {
  return entryIds === "all" ? { sourceDate, targetDate } : { sourceDate, targetDate, entryIds: [...entryIds] };
}

export const velmorFavoriteFoodBodySchema = z.object({
  sourceItemId: uuid(),
  defaultServings: z.number().positive().max(SERVINGS_MAX).default(1),
});
export type FavoriteFoodBody = z.input<typeof velmorFavoriteFoodBodySchema>;

export const MEAL_TEMPLATE_NAME_MAX = 120;

export const velmorCreateMealTemplateBodySchema = z.object({
  name: z.string().trim().min(1).max(MEAL_TEMPLATE_NAME_MAX),
  entryIds: entryIdList(),
});
export type CreateMealTemplateBody = z.input<typeof velmorCreateMealTemplateBodySchema>;

export function buildCreateMealTemplateBody(name: string, entryIds: readonly string[]): CreateMealTemplateBody {
  return { name: name.slice(0, MEAL_TEMPLATE_NAME_MAX), entryIds: [...entryIds] };
}

export const velmorLogMealTemplateBodySchema = z.object({
  templateId: uuid(),
  logDate: velmorIsoDateSchema.optional(),
  eatenAt: dateTimeWithOffset().optional(),
  clientMutationId: uuid().optional(),
});
export type LogMealTemplateBody = z.input<typeof velmorLogMealTemplateBodySchema>;

export const velmorMealTemplateSchema = z.object({
  id: uuid(),
  userId: z.string(),
  name: z.string(),
  defaultMealType: velmorMealTypeSchema.nullable(),
  archivedAt: z.string().nullable(),
  createdAt: z.string(),
  updatedAt: z.string(),
});
export type MealTemplate = z.output<typeof velmorMealTemplateSchema>;

export const velmorMealTemplateListItemSchema = velmorMealTemplateSchema.extend({
  itemCount: z.int().min(0),
});
export type MealTemplateListItem = z.output<typeof velmorMealTemplateListItemSchema>;

export const velmorMealTemplatesResponseSchema = z.object({ items: z.array(velmorMealTemplateListItemSchema) });
export type MealTemplatesResponse = z.output<typeof velmorMealTemplatesResponseSchema>;

export const velmorCreateMealTemplateResponseSchema = z.object({ template: velmorMealTemplateSchema });
export type CreateMealTemplateResponse = z.output<typeof velmorCreateMealTemplateResponseSchema>;

export const velmorLogMealTemplateResponseSchema = z.object({
  entryIds: z.array(uuid()),
  logDate: z.string(),
  totals: velmorDailyMacrosSchema,
});
export type LogMealTemplateResponse = z.output<typeof velmorLogMealTemplateResponseSchema>;
