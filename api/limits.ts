/**
 * The limits of figures that both the contract's schemas and the app's forms (or the server's own
 * pages) check, each written once.
 */

/** Servings of a log, an ingredient, a saved meal or a pantry item. */
export const SERVINGS_MAX = 9999;
/** An entered quantity or weight of food, in its unit. */
export const QUANTITY_MAX = 999_999;
/** The fewest servings a recipe makes: its figures per serving are divided by them. */
export const RECIPE_SERVINGS_MIN = 0.01;

/** A food's energy per 100 g, and its grams of any other nutrient per 100 g: more than any food holds. */
export const FOOD_KCAL_PER_100G_MAX = 100_000;
export const FOOD_NUTRIENT_GRAMS_PER_100G_MAX = 100_000;
/** A quick add's energy and grams of each macro. */
export const QUICK_ADD_KCAL_MAX = 30_000;
export const QUICK_ADD_MACRO_GRAMS_MAX = 5_000;

export const AGE_YEARS_MIN = 13;
export const AGE_YEARS_MAX = 120;
export const HEIGHT_CM_MIN = 50;
export const HEIGHT_CM_MAX = 260;
/** A body weight given at registration or at a weigh-in (goals and health imports keep their own wider bounds for now). */
export const BODY_WEIGHT_KG_MIN = 20;
export const BODY_WEIGHT_KG_MAX = 500;

export const BODY_FAT_PCT_MAX = 75;
/** A day's activity, typed or imported. */
export const DAILY_STEPS_MAX = 200_000;
export const DAILY_ACTIVE_KCAL_MAX = 10_000;

export const PASSWORD_LENGTH_MIN = 8;
export const PASSWORD_LENGTH_MAX = 128;
