/**
 * The food form as typed text: values re-expressed between per 100 g and per serving, kcal and kJ,
 * salt and sodium; validation; the create and update body; and forms filled from a read label or
 * from a food's detail. Amounts are kept per 100 g in the nutrient's stored unit.
 */
import {
  isNutrientKey,
  nutrientPer100gMax,
  readServingSizes,
  velmorNutrientKeys,
  type CreateFoodServingSize,
  type EnergyUnit,
  type FoodDetailResponse,
  type NutrientKey,
  type VisionLabelFormat,
  type VisionLabelResponse,
} from "@/api/contract";
import { roundToDecimals } from "@/calc/numeric";
import { KJ_PER_KCAL } from "@/api/units";
import { NUTRIENT_SECTIONS, nutrientDefinition } from "@/calc/nutrientDefinitions";
import { fromCanonical, nutrientLabel, nutrientUnit, toCanonical } from "@/calc/nutrientUnits";
import { formatFoodQuantity } from "@/calc/servingDisplay";
import { formatInteger } from "@/ui/format";
import { parseDecimal } from "@/ui/parseDecimal";

export const DEFAULT_ICON_KEY = "other-001";
const MAX_SERVING_SIZES = 12;
const FIXED_SIZE = { label: "100g", quantity: 100, unit: "g" } as const;
const MICROGRAMS: Readonly<Record<string, number>> = { g: 1_000_000, mg: 1_000, mcg: 1 };

export type FoodFormBasis = "100g" | "serving";
export type SodiumUnit = "salt-g" | "mg";

export interface ServingDraft {
  uid: string;
  label: string;
  grams: string;
}

export interface FoodFormState {
  name: string;
  brand: string;
  barcode: string;
  iconKey: string;
  servings: readonly ServingDraft[];
  basis: FoodFormBasis;
  energyUnit: EnergyUnit;
  sodiumUnit: SodiumUnit;
  values: Readonly<Partial<Record<NutrientKey, string>>>;
  confidence: Readonly<Partial<Record<NutrientKey, number>>>;
}

export interface FoodPayload {
  name: string;
  brand?: string;
  iconKey: string;
  servingSizes: CreateFoodServingSize[];
  nutrients: Partial<Record<NutrientKey, number>>;
}

export type FoodPayloadResult = { ok: false; message: string } | { ok: true; payload: FoodPayload; barcode?: string };

export interface LabelPrefill {
  state: FoodFormState;
  read: number;
  basisUncertain: boolean;
  warnings: readonly string[];
}

export const CORE_NUTRIENTS: readonly { key: NutrientKey; label: string; nested: boolean }[] = [
  { key: "calories", label: "Energy", nested: false },
  { key: "fat", label: "Fat", nested: false },
  { key: "saturated", label: "of which saturates", nested: true },
  { key: "carbs", label: "Carbohydrate", nested: false },
  { key: "sugar", label: "of which sugars", nested: true },
  { key: "fiber", label: "Fibre", nested: false },
  { key: "protein", label: "Protein", nested: false },
  { key: "sodium", label: "Salt", nested: false },
];

const GROUP_TITLES: Readonly<Record<string, string>> = {
  "Carb Breakdown": "Carbohydrate",
  "Fat Breakdown": "Fat",
  "Protein & Amino Acids": "Amino acids",
};

function buildMoreGroups(): readonly { title: string; keys: readonly NutrientKey[] }[] {
  const taken = new Set<NutrientKey>(CORE_NUTRIENTS.map((row) => row.key));
  const groups: { title: string; keys: NutrientKey[] }[] = [];
  for (const section of NUTRIENT_SECTIONS) {
    const keys = section.keys.filter((key) => !taken.has(key));
    keys.forEach((key) => taken.add(key));
    if (keys.length > 0) groups.push({ title: GROUP_TITLES[section.title] ?? section.title, keys });
  }
  const rest = velmorNutrientKeys.filter((key) => !taken.has(key));
  if (rest.length > 0) groups.push({ title: "Additional", keys: rest });
  return groups;
}

export const MORE_NUTRIENT_GROUPS = buildMoreGroups();

let servingCounter = 0;

export function newServingDraft(label = "1 serving", grams = ""): ServingDraft {
  servingCounter += 1;
  return { uid: `serving-${Date.now()}-${servingCounter}`, label, grams };
}

export function emptyFoodForm({
  barcode,
  energyUnit,
  labelFormat,
}: {
  barcode?: string;
  energyUnit: EnergyUnit;
  labelFormat: VisionLabelFormat;
}): FoodFormState {
  const us = labelFormat === "us";
  return {
    name: "",
    brand: "",
    barcode: barcode ?? "",
    iconKey: DEFAULT_ICON_KEY,
    servings: [newServingDraft()],
    basis: us ? "serving" : "100g",
    energyUnit,
    sodiumUnit: us ? "mg" : "salt-g",
    values: {},
    confidence: {},
  };
}

function isValidServing(serving: ServingDraft): boolean {
  const grams = parseDecimal(serving.grams);
  return serving.label.trim() !== "" && grams !== null && grams > 0;
}

export function validServings(state: FoodFormState): ServingDraft[] {
  return state.servings.filter(isValidServing);
}

export function basisServing(state: FoodFormState): ServingDraft | null {
  return state.servings.find(isValidServing) ?? null;
}

function scaleOf(state: FoodFormState): number | null {
  if (state.basis === "100g") return 1;
  const serving = basisServing(state);
  return serving ? parseDecimal(serving.grams)! / 100 : null;
}

export function fieldLabel(key: NutrientKey, state: FoodFormState): string {
  if (key === "sodium") return state.sodiumUnit === "salt-g" ? "Salt" : "Sodium";
  return CORE_NUTRIENTS.find((row) => row.key === key)?.label ?? nutrientLabel(key);
}

export function fieldUnit(key: NutrientKey, state: FoodFormState): string {
  if (key === "calories") return state.energyUnit === "kj" ? "kJ" : "kcal";
  if (key === "sodium") return state.sodiumUnit === "salt-g" ? "g" : "mg";
  return nutrientUnit(key);
}

export function formatFieldValue(n: number): string {
  if (!Number.isFinite(n)) return "";
  if (n === 0 || Math.abs(n) >= 0.01) return formatFoodQuantity(n, 2);
  if (Math.abs(n) < 1e-6) return n.toExponential(1);
  return n.toPrecision(2);
}

function toPer100(key: NutrientKey, x: number, state: FoodFormState, scale: number): number {
  let value = x;
  if (key === "calories" && state.energyUnit === "kj") value = x / KJ_PER_KCAL;
  else if (key === "sodium") value = toCanonical("sodium", state.sodiumUnit, x);
  return value / scale;
}

function toDisplay(key: NutrientKey, p: number, state: FoodFormState, scale: number): number {
  let value = p * scale;
  if (key === "calories" && state.energyUnit === "kj") value *= KJ_PER_KCAL;
  else if (key === "sodium") value = fromCanonical("sodium", state.sodiumUnit, value);
  return value;
}

function fromPer100(key: NutrientKey, p: number, state: FoodFormState, scale: number): string {
  return formatFieldValue(toDisplay(key, p, state, scale));
}

export function per100Values(state: FoodFormState): Partial<Record<NutrientKey, number>> | null {
  const scale = scaleOf(state);
  if (scale === null) return null;
  const result: Partial<Record<NutrientKey, number>> = {};
  for (const [key, text] of Object.entries(state.values)) {
    if (!isNutrientKey(key) || text === undefined) continue;
    const x = parseDecimal(text);
    if (x === null || x < 0) continue;
    result[key] = toPer100(key, x, state, scale);
  }
  return result;
}

/** A stored amount is kept to four decimals; past its bound the server refuses the food. */
function overBound(key: NutrientKey, per100: number): boolean {
  return roundToDecimals(per100, 4) > nutrientPer100gMax(key);
}

/** The field's error when its amount is more than any food holds per 100 g, in the field's own unit. */
export function nutrientFieldError(key: NutrientKey, state: FoodFormState): string | null {
  const per100 = per100Values(state)?.[key];
  if (per100 === undefined || !overBound(key, per100)) return null;
  const bound = toDisplay(key, nutrientPer100gMax(key), state, 1);
  return `More than ${formatInteger(bound)} ${fieldUnit(key, state)} per 100 g`;
}

export type DisplayChange = { basis: FoodFormBasis } | { energyUnit: EnergyUnit } | { sodiumUnit: SodiumUnit };

export function withDisplay(state: FoodFormState, change: DisplayChange): FoodFormState {
  const canonical = per100Values(state);
  const next: FoodFormState = { ...state, ...change };
  const scale = scaleOf(next);
  if (canonical === null || scale === null) return next;
  const values = { ...state.values };
  for (const [key, p] of Object.entries(canonical) as [NutrientKey, number][])
    values[key] = fromPer100(key, p, next, scale);
  return { ...next, values };
}

export function toFoodPayload(state: FoodFormState): FoodPayloadResult {
  const name = state.name.trim();
  if (name === "") return { ok: false, message: "Give the food a name." };
  const filled = state.servings.filter((serving) => serving.label.trim() !== "" || serving.grams.trim() !== "");
  if (filled.some((serving) => !isValidServing(serving))) {
    return { ok: false, message: "Each serving needs a name and a weight in grams." };
  }
  if (state.basis === "serving" && basisServing(state) === null) {
    return { ok: false, message: "Add a serving weight, or enter the values per 100 g." };
  }
  const canonical = per100Values(state) ?? {};
  if (canonical.calories === undefined) return { ok: false, message: "Enter the energy value — 0 is fine." };
  if ((Object.entries(canonical) as [NutrientKey, number][]).some(([key, value]) => overBound(key, value))) {
    return { ok: false, message: "Some values are more than any food holds. Check the marked fields." };
  }
  const nutrients: Partial<Record<NutrientKey, number>> = {};
  for (const [key, value] of Object.entries(canonical) as [NutrientKey, number][])
    nutrients[key] = roundToDecimals(value, 4);
  const servingSizes: CreateFoodServingSize[] = [
    { ...FIXED_SIZE },
    ...validServings(state).map((serving) => ({
      label: serving.label.trim(),
      quantity: roundToDecimals(parseDecimal(serving.grams)!, 4),
      unit: "g",
    })),
  ].slice(0, MAX_SERVING_SIZES);
  const brand = state.brand.trim();
  const barcode = state.barcode.trim();
  return {
    ok: true,
    payload: { name, ...(brand ? { brand } : {}), iconKey: state.iconKey, servingSizes, nutrients },
    ...(barcode ? { barcode } : {}),
  };
}

/** A label value in the key's stored unit, or null when the units do not fit. */
export function canonicalAmount(key: NutrientKey, value: number, unit: string): number | null {
  if (key === "calories") {
    if (unit === "kcal") return value;
    return unit === "kj" ? value / KJ_PER_KCAL : null;
  }
  const stored = nutrientDefinition(key)?.unit;
  const from = MICROGRAMS[unit];
  const to = stored ? MICROGRAMS[stored] : undefined;
  return from !== undefined && to !== undefined ? (value * from) / to : null;
}

export function prefillFromLabel(state: FoodFormState, label: VisionLabelResponse): LabelPrefill {
  const servingUnit = label.servingUnit?.toLowerCase();
  const hasServing = label.servingQuantity !== null && (servingUnit === "g" || servingUnit === "ml");
  const perServing =
    hasServing && (label.basis === "per_serving" || (label.basis === "unknown" && state.sodiumUnit === "mg"));
  const amounts: Partial<Record<NutrientKey, number>> = {};
  const confidence: Partial<Record<NutrientKey, number>> = {};
  for (const [key, field] of Object.entries(label.fields)) {
    if (!isNutrientKey(key) || field.value === null) continue;
    const amount = canonicalAmount(key, field.value, field.unit);
    if (amount === null || amount < 0) continue;
    amounts[key] = amount;
    confidence[key] = field.confidence;
  }
  const next: FoodFormState = {
    ...state,
    energyUnit: "kcal",
    basis: perServing ? "serving" : "100g",
    confidence,
    servings: perServing
      ? [newServingDraft("1 serving", formatFoodQuantity(label.servingQuantity!, 2))]
      : state.servings,
  };
  const values: Partial<Record<NutrientKey, string>> = {};
  for (const [key, amount] of Object.entries(amounts) as [NutrientKey, number][])
    values[key] = fromPer100(key, amount, next, 1);
  return {
    state: { ...next, values },
    read: Object.keys(values).length,
    basisUncertain: label.basis === "unknown",
    warnings: label.warnings,
  };
}

function isFixedSize(size: CreateFoodServingSize): boolean {
  return (
    size.label.toLowerCase().replace(/\s/g, "") === "100g" &&
    size.unit === "g" &&
    Math.abs(size.quantity - 100) < 0.0001
  );
}

export function formFromDetail(
  { item, nutrition }: FoodDetailResponse,
  { energyUnit }: { energyUnit: EnergyUnit },
): FoodFormState {
  const sizes = readServingSizes(nutrition as { servingSizes?: unknown })?.map((size) => ({
    ...size,
    label: size.label.trim(),
    unit: size.unit.trim(),
  })) ?? [{ label: nutrition.servingLabel, quantity: nutrition.servingQuantity, unit: nutrition.servingUnit }];
  const rows = sizes
    .filter((size) => !isFixedSize(size) && size.unit.trim().toLowerCase() === "g")
    .map((size) => newServingDraft(size.label, formatFoodQuantity(size.quantity, 2)));
  const unit = nutrition.servingUnit.trim().toLowerCase();
  const factor = unit === "g" && nutrition.servingQuantity > 0 ? 100 / nutrition.servingQuantity : 1;
  const state: FoodFormState = {
    name: item.name,
    brand: item.brand ?? "",
    barcode: item.barcode ?? "",
    iconKey: item.iconKey ?? DEFAULT_ICON_KEY,
    servings: rows.length > 0 ? rows : [newServingDraft()],
    basis: "100g",
    energyUnit,
    sodiumUnit: "mg",
    values: {},
    confidence: {},
  };
  const values: Partial<Record<NutrientKey, string>> = {};
  for (const [key, amount] of Object.entries(nutrition.nutrients)) {
    if (isNutrientKey(key) && typeof amount === "number") values[key] = fromPer100(key, amount * factor, state, 1);
  }
  return { ...state, values };
}

export function filledCount(state: FoodFormState, keys: readonly NutrientKey[]): number {
  return keys.filter((key) => (state.values[key] ?? "").trim() !== "").length;
}
