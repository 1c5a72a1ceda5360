/** The energy in a gram of each macronutrient, shared by the contract's checks and the target calculations. */
export const KCAL_PER_G_PROTEIN = 4;
export const KCAL_PER_G_CARBS = 4;
export const KCAL_PER_G_FAT = 9;
