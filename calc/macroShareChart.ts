/**
 * The macro share chart's marks: three bands stacked from 0 to 100 per cent, protein at the
 * bottom, carbs above it and fat on top, as path data for a frame's scale.
 */
import { oneDecimal, type ChartDomain, type ChartScale } from "./chartMath";
import type { EnergyShareDay } from "./statisticsFigures";

/** One logged day's shares of macro energy, in per cent, as the statistics work them out. */
export type MacroShareDay = EnergyShareDay;

export const MACRO_SHARE_DOMAIN: ChartDomain = [0, 100];

export type MacroShareBands = { protein: string; carbs: string; fat: string };

/**
 * The band between two edges given as written y values (one per day, or one for every day),
 * exactly as `bandPath` writes it; the bands share their edges, so each is written once.
 */
function band(xs: readonly string[], upper: readonly string[] | string, lower: readonly string[] | string): string {
  const at = (edge: readonly string[] | string, i: number) => (typeof edge === "string" ? edge : edge[i]);
  let path = "";
  for (let i = 0; i < xs.length; i++) path += `${i === 0 ? "M" : "L"}${xs[i]} ${at(upper, i)}`;
  for (let i = xs.length - 1; i >= 0; i--) path += `L${xs[i]} ${at(lower, i)}`;
  return xs.length === 0 ? "" : path + "Z";
}

/** The three stacked bands over all the days; the fat band always closes at 100. */
export function macroShareBands(days: readonly MacroShareDay[], scale: ChartScale): MacroShareBands {
  const n = days.length;
  const xs = new Array<string>(n);
  const protein = new Array<string>(n);
  const carbs = new Array<string>(n);
  days.forEach((day, i) => {
    xs[i] = oneDecimal(scale.x(day.date));
    protein[i] = oneDecimal(scale.y(day.protein));
    carbs[i] = oneDecimal(scale.y(day.protein + day.carbs));
  });
  const bottom = oneDecimal(scale.y(0));
  const top = oneDecimal(scale.y(100));
  return { protein: band(xs, protein, bottom), carbs: band(xs, carbs, protein), fat: band(xs, top, carbs) };
}
