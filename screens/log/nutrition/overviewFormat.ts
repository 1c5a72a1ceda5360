import type { NutritionOverviewRange } from "@/api/contract";
import { roundHalfUp } from "@/calc/numeric";
import { formatDayLabel, formatShortDate } from "@/ui/format";
import { deviceLocale } from "@/ui/locale";
import { MACRO_COLORS, NUTRIENT_DEFAULT_COLOR, NUTRIENT_GROUP_COLORS } from "@/ui/tokens";

export const SEGMENTS = ["D", "W", "M", "3M", "Y"] as const;
const LONG_RANGES: Record<string, NutritionOverviewRange> = { W: "1w", M: "1m", "3M": "3m", Y: "1y" };

/** The range and day a segment asks for; "D" of a past day asks for that day. */
export function overviewQuery(
  segment: number,
  selectedDay: string,
  today: string,
): { range: NutritionOverviewRange; date: string | null } {
  const range = LONG_RANGES[SEGMENTS[segment] ?? "D"];
  if (range) return { range, date: null };
  return selectedDay === today ? { range: "today", date: null } : { range: "yesterday", date: selectedDay };
}

/** An amount: whole from 100, one decimal from 1 (and for 0), two below 1 or when negative. */
export function formatOverviewAmount(value: number, locale: string = deviceLocale): string {
  const digits = value >= 100 ? 0 : value >= 1 || value === 0 ? 1 : 2;
  const scale = 10 ** digits;
  return new Intl.NumberFormat(locale, { maximumFractionDigits: digits }).format(roundHalfUp(value * scale) / scale);
}

export type OverviewAnswer = { range: NutritionOverviewRange; startDate: string; endDate: string; daysCount: number };

export function overviewCaption(answer: OverviewAnswer | undefined, today: string): string {
  if (!answer) return " ";
  if (answer.range === "today" || answer.range === "yesterday") return formatDayLabel(answer.startDate, today);
  const days = answer.daysCount === 1 ? "day" : "days";
  return `Daily average · ${answer.daysCount} ${days} logged · ${formatShortDate(answer.startDate)} – ${formatShortDate(answer.endDate)}`;
}

const SECTION_COLORS: Record<string, string> = {
  "Carb Breakdown": MACRO_COLORS.carbs,
  "Fat Breakdown": MACRO_COLORS.fat,
  "Protein & Amino Acids": MACRO_COLORS.protein,
  Vitamins: NUTRIENT_GROUP_COLORS.vitamins,
  Minerals: NUTRIENT_GROUP_COLORS.minerals,
  Other: NUTRIENT_GROUP_COLORS.other,
};

export function sectionColor(title: string): string {
  return SECTION_COLORS[title] ?? NUTRIENT_DEFAULT_COLOR;
}

export function percentText(progress: number | null): string {
  return progress === null ? "—" : `${roundHalfUp(progress * 100)}%`;
}
