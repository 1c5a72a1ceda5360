/** The unit conversions the app and the server make, each written once. */

export const KJ_PER_KCAL = 4.184;
export const LB_PER_KG = 2.2046226218;
export const GRAMS_PER_OZ = 28.3495;
export const GRAMS_PER_LB = 453.592;
/** US fluid ounce. */
export const ML_PER_FL_OZ = 29.5735;
export const CM_PER_INCH = 2.54;
export const INCHES_PER_FOOT = 12;
