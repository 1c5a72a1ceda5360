/**
 * The pantry: foods in stock counted in servings or in the user's own unit, and cooked recipes
 * stored as servings. The server validates the stock bodies with these schemas and answers every
 * pantry write except removal with the whole pantry.
 */
import { z } from "zod";
import { velmorFoodSearchItemSchema } from "./foods";
import { QUANTITY_MAX, SERVINGS_MAX } from "./limits";
import { uuid } from "./wire";

export const velmorPantryStockStatusSchema = z.enum(["in", "low", "out"]);
export type PantryStockStatus = z.infer<typeof velmorPantryStockStatusSchema>;

export const PANTRY_UNIT_LABEL_MAX = 80;

export const velmorPantryUnitSchema = z.object({
  label: z.string().trim().min(1).max(PANTRY_UNIT_LABEL_MAX),
  servingsPerUnit: z.number().positive().max(1000000),
});
export type PantryUnit = z.output<typeof velmorPantryUnitSchema>;

export const velmorPantryItemSchema = z.object({
  id: uuid(),
  foodId: uuid(),
  item: velmorFoodSearchItemSchema,
  quantity: z.number().min(0),
  servingQuantity: z.number().positive(),
  servingUnit: z.string(),
  stockedAt: z.string(),
  unit: velmorPantryUnitSchema.optional(),
  unitQuantity: z.number().min(0).optional(),
  status: velmorPantryStockStatusSchema.optional(),
});
export type PantryItem = z.output<typeof velmorPantryItemSchema>;

export const velmorPantryRecipeSchema = z.object({
  id: uuid(),
  recipeId: uuid(),
  name: z.string(),
  iconKey: z.string().nullable(),
  coverImageUrl: z.string().nullable(),
  servingLabel: z.string(),
  caloriesPerServing: z.number(),
  quantity: z.number().min(0),
  stockedAt: z.string(),
  status: velmorPantryStockStatusSchema,
});
export type PantryRecipe = z.output<typeof velmorPantryRecipeSchema>;

export const velmorPantryResponseSchema = z.object({
  items: z.array(velmorPantryItemSchema),
  recipes: z.array(velmorPantryRecipeSchema).optional(),
  fetchedAt: z.string(),
});
export type PantryResponse = z.output<typeof velmorPantryResponseSchema>;

export const velmorPantryBasisSchema = z.object({
  servingQuantity: z.number().positive().max(QUANTITY_MAX),
  servingUnit: z.string().trim().min(1).max(40),
});
export type PantryBasis = z.input<typeof velmorPantryBasisSchema>;

export const velmorSetPantryItemBodySchema = z.object({
  sourceItemId: uuid(),
  quantity: z.number().min(0).max(QUANTITY_MAX),
  unit: velmorPantryUnitSchema.optional(),
  basis: velmorPantryBasisSchema.optional(),
});
export type SetPantryItemBody = z.input<typeof velmorSetPantryItemBodySchema>;

/**
 * The item sheet's stock write: the quantity alone, or counted in a chosen measure (label cut
 * to its limit) with the food's serving as basis when known.
 */
export function buildSetPantryItemBody(
  sourceItemId: string,
  quantity: number,
  measure?: { unit: PantryUnit; basis?: PantryBasis | null } | null,
): SetPantryItemBody {
  if (!measure) return { sourceItemId, quantity };
  const unit = { ...measure.unit, label: measure.unit.label.slice(0, PANTRY_UNIT_LABEL_MAX) };
  return measure.basis ? { sourceItemId, quantity, unit, basis: measure.basis } : { sourceItemId, quantity, unit };
}

export const velmorSetPantryRecipeBodySchema = z.object({
  recipeId: uuid(),
  quantity: z.number().min(0).max(SERVINGS_MAX),
});
export type SetPantryRecipeBody = z.input<typeof velmorSetPantryRecipeBodySchema>;

export const velmorStorePantryRecipeBodySchema = z.object({
  recipeId: uuid(),
  servings: z.number().positive().max(SERVINGS_MAX),
  useIngredients: z.boolean().default(true),
});
export type StorePantryRecipeBody = z.input<typeof velmorStorePantryRecipeBodySchema>;

/** A pantry entry, a stocked food's or a stored recipe's, as its removal names it. */
export const velmorPantryEntryParamsSchema = z.object({ id: uuid() });
export type PantryEntryParams = z.input<typeof velmorPantryEntryParamsSchema>;
