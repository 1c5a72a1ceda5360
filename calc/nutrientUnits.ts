/**
 * Display units for the nutrients a user may see in another unit (sodium as salt, vitamins
 * A, D and E in international units), and nutrient labels and units.
 */
import type { NutrientKey } from "@/api/contract";
import { nutrientDefinition } from "@/calc/nutrientDefinitions";

export type ToggleableNutrient = "sodium" | "a" | "d" | "e";

export type UnitPref = {
  sodium: "mg" | "salt-g";
  a: "mcg" | "iu";
  d: "mcg" | "iu";
  e: "mg" | "iu";
};

export type DisplayUnit = UnitPref[ToggleableNutrient];

export const DEFAULT_UNIT_PREF: UnitPref = { sodium: "mg", a: "mcg", d: "mcg", e: "mg" };

export const UNIT_OPTIONS: { readonly [K in ToggleableNutrient]: readonly { value: UnitPref[K]; label: string }[] } = {
  sodium: [
    { value: "mg", label: "mg sodium" },
    { value: "salt-g", label: "g salt" },
  ],
  a: [
    { value: "mcg", label: "mcg" },
    { value: "iu", label: "IU" },
  ],
  d: [
    { value: "mcg", label: "mcg" },
    { value: "iu", label: "IU" },
  ],
  e: [
    { value: "mg", label: "mg" },
    { value: "iu", label: "IU" },
  ],
};

type Conversion = { toStored: (value: number) => number; toDisplay: (value: number) => number };

const SALT_G: Conversion = { toStored: (v) => v * 400, toDisplay: (v) => v / 400 };
const IU_A: Conversion = { toStored: (v) => v / 3.33, toDisplay: (v) => v * 3.33 };
const IU_D: Conversion = { toStored: (v) => v / 40, toDisplay: (v) => v * 40 };
const IU_E: Conversion = { toStored: (v) => v / 1.49, toDisplay: (v) => v * 1.49 };

function conversionFor(key: string, unit: string): Conversion | undefined {
  if (key === "sodium") return unit === "salt-g" ? SALT_G : undefined;
  if (unit !== "iu") return undefined;
  if (key === "a") return IU_A;
  if (key === "d") return IU_D;
  if (key === "e") return IU_E;
  return undefined;
}

/** A value given in a display unit, in the nutrient's stored unit; unrounded. */
export function toCanonical(key: string, unit: string, value: number): number {
  return conversionFor(key, unit)?.toStored(value) ?? value;
}

/** A value in the nutrient's stored unit, in a display unit; unrounded. */
export function fromCanonical(key: string, unit: string, value: number): number {
  return conversionFor(key, unit)?.toDisplay(value) ?? value;
}

export function isToggleableNutrient(key: string): key is ToggleableNutrient {
  return Object.hasOwn(UNIT_OPTIONS, key);
}

export function nutrientLabel(key: NutrientKey | string): string {
  return nutrientDefinition(key)?.label ?? key;
}

export function nutrientUnit(key: NutrientKey | string): string {
  return nutrientDefinition(key)?.unit ?? "";
}

export function getDisplayLabel(key: ToggleableNutrient, unit: DisplayUnit): string {
  return key === "sodium" && unit === "salt-g" ? "Salt" : nutrientLabel(key);
}

export function getDisplayUnit(key: ToggleableNutrient, unit: DisplayUnit): string {
  if (key === "sodium") return unit === "salt-g" ? "g" : nutrientUnit(key);
  return unit === "iu" ? "IU" : nutrientUnit(key);
}
