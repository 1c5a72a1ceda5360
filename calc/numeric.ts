/**
 * Number rules shared by the calculations. Rounding goes to the nearest whole number with
 * halves going up, towards positive infinity (2.5 → 3, −2.5 → −2): exactly `Math.round`,
 * with −0 folded into 0 so results compare and print cleanly.
 */
export function roundHalfUp(value: number): number {
  const rounded = Math.round(value);
  return rounded === 0 ? 0 : rounded;
}

/** `value` rounded half up to `decimals` places: value × 10^n rounded, divided by 10^n. */
export function roundToDecimals(value: number, decimals: number): number {
  const scale = 10 ** decimals;
  return roundHalfUp(value * scale) / scale;
}

/** A finite number, as opposed to null, undefined, NaN, ±Infinity or a non-number. */
export function isFiniteNumber(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

/** `value` when it is a finite number, else `fallback`. */
export function finiteOr(value: number | null | undefined, fallback: number): number {
  return isFiniteNumber(value) ? value : fallback;
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
