/**
 * The statistics of a period, computed from the user's own log, weigh-ins, targets and goals in their
 * zone, and their export as a file. Every read is bounded by the period (and its warm-up).
 */
import { Hono } from "hono";
import { z } from "zod";
import {
  DEFAULT_STATISTICS_PERIOD,
  velmorStatisticsExportFormatSchema,
  velmorStatisticsPeriodSchema,
  velmorStatisticsQuerySchema,
  type Statistics,
  type StatisticsPeriod,
} from "../api/contract";
import { routes as table } from "../api/routes";
import type { ExpenditureEstimate } from "../calc/expenditure";
import { roundToDecimals } from "../calc/numeric";
import { nutrientDefinition } from "../calc/nutrientDefinitions";
import { ageOn, nutrientReferences } from "../calc/referenceIntakes";
import type { Db } from "./db";
import { shiftIsoDate } from "./days";
import { estimateExpenditure } from "./expenditureEstimates";
import { dayFigures } from "./foodLog";
import { activeGoal } from "./goalStore";
import { readQuery } from "./respond";
import { on } from "./routeTable";
import type { AppEnv } from "./session";
import { dayCoverage, dayIntakes, dayTargets } from "./statisticsDays";
import { EXPORT_MEDIA_TYPES, exportFileName, exportText } from "./statisticsExport";
import {
  goalsOf,
  mealBreakdown,
  nutrientAverages,
  nutrientShortfalls,
  targetHistory,
  timeOfDay,
  topFoods,
} from "./statisticsLists";
import { periodBounds } from "./statisticsPeriod";
import { periodDays, ROLLING_LEAD_DAYS } from "./statisticsSeries";
import { summaryOf, weekRows } from "./statisticsSummary";
import { accountFirstDay, UserDays } from "./summary";
import { lastWeighIns, trendOf, TREND_WARMUP_DAYS, weighInsBetween } from "./weight";

/**
 * Coverage counts these nutrient groups alone; a reference in another group still reaches the
 * shortfall list but leaves the daily coverage share unchanged.
 */
const COVERAGE_GROUPS: ReadonlySet<string> = new Set(["vitamin", "mineral"]);

/** The period's days with an estimate drawn from the log and the trend, not from the formula alone. */
function drawnEstimates(estimates: readonly ExpenditureEstimate[], since: string | null) {
  // Keyed by date so a day can look up its estimate. ISO dates sort as text, so the string
  // comparison with since is a date comparison; a null since sets no lower limit.
  return new Map(
    estimates
      .filter((estimate) => estimate.method === "balance" && (since === null || estimate.date >= since))
      .map((estimate) => [estimate.date, estimate]),
  );
}

/**
 * Gathers the record behind both routes, so the export and the plain answer agree for the same
 * user, period and data. The trend is built first, then the expenditure estimates that rest on it,
 * then the day rows that take both, and last the summary and weekly rows folded from those days.
 */
export function buildStatistics(db: Db, userId: string, period: StatisticsPeriod): Statistics {
  const user = new UserDays(db, userId);
  const bounds = periodBounds(db, userId, period, user.today);
  const { start, end } = bounds;
  // Weigh-ins and day figures are read from before the period so that the trend on its first day
  // already rests on earlier readings. Whatever is reported per day has to be cut back to start
  // again.
  const historyStart = shiftIsoDate(start, -TREND_WARMUP_DAYS);
  const targetOn = dayTargets(db, userId);

  const weighIns = weighInsBetween(db, userId, historyStart, end);
  // A point without a finite weight is dropped here, before it can reach the estimates, the
  // summary or the series.
  const trend = trendOf(weighIns, end).filter((point) => Number.isFinite(point.trendWeightKg));
  const periodTrend = trend.filter((point) => point.date >= start);
  // Takes the whole trend, warm-up included, and day figures over the same span; passing
  // periodTrend instead would leave the first days without history.
  const estimates = estimateExpenditure(trend, dayFigures(db, userId, historyStart, end), user.prior, targetOn);

  // The references are those for the user as of the period's last day, and that one set serves
  // every day in it. Age is null without a birth date, and weight is undefined without a weigh-in.
  const references = nutrientReferences({
    sex: user.profile.sex,
    ageYears: user.profile.birth_date ? ageOn(user.profile.birth_date, end) : null,
    weightKg: lastWeighIns(db, userId, end, 1).at(-1)?.weightKg,
    calories: user.target(end),
  });
  // Only positive targets pass, because dayCoverage divides by the value. With references of 100
  // and 50 and intakes of 150 and 20, a day scores (1 + 0.4) / 2 = 0.7; a nutrient missing that
  // day adds 0 but still counts in the divisor.
  const coverageReferences = Object.fromEntries(
    Object.entries(references).flatMap(([key, reference]) =>
      reference.kind === "target" && reference.value > 0 && COVERAGE_GROUPS.has(nutrientDefinition(key)?.group ?? "")
        ? [[key, reference.value]]
        : [],
    ),
  );

  // Intakes start ROLLING_LEAD_DAYS early to feed the rolling figures, while coverage needs no
  // lead. Trend weights are rounded to three decimals for the series only; the summary gets them
  // unrounded.
  const days = periodDays({
    start,
    end,
    intakes: dayIntakes(db, userId, shiftIsoDate(start, -ROLLING_LEAD_DAYS), end),
    coverage: dayCoverage(db, userId, start, end, coverageReferences),
    targetOn,
    baselineKcal: user.prior.tdeeKcal,
    expenditure: drawnEstimates(estimates, accountFirstDay(db, userId, user.timezone)),
    trendKg: new Map(periodTrend.map((point) => [point.date, roundToDecimals(point.trendWeightKg, 3)])),
  });
  const averages = nutrientAverages(db, userId, bounds);

  // A day whose entries sum to zero calories is not a logged day. The weigh-in count filters by
  // start because weighIns also holds the warm-up.
  return {
    period,
    start,
    end,
    denominator: {
      loggedDays: days.filter((day) => day.point.calories > 0).length,
      fullyLoggedDays: days.filter((day) => day.point.loggingCompleteness === 1).length,
      calendarDays: days.length,
      weighIns: weighIns.filter((entry) => entry.logDate >= start).length,
    },
    summary: summaryOf({
      days,
      trend: periodTrend,
      observations: trend.filter((point) => point.hasObservation).length,
      priorTdeeKcal: user.prior.tdeeKcal,
      goal: activeGoal(db, userId),
      end,
    }),
    series: days.map((day) => day.point),
    weekly: weekRows(days),
    targetHistory: targetHistory(db, userId, bounds),
    topFoods: topFoods(db, userId, bounds, "count"),
    topFoodsByCalories: topFoods(db, userId, bounds, "calories"),
    mealBreakdown: mealBreakdown(db, userId, bounds),
    timeOfDay: timeOfDay(db, userId, bounds),
    nutrientAverages: averages,
    nutrientShortfalls: nutrientShortfalls(averages, references),
    goalHistory: goalsOf(db, userId, bounds),
  };
}

/**
 * The period may be left out, but format gets no default here.
 */
const exportQuerySchema = z.object({
  period: velmorStatisticsPeriodSchema.default(DEFAULT_STATISTICS_PERIOD),
  format: velmorStatisticsExportFormatSchema,
});

export function statisticsRoutes(db: Db) {
  const routes = new Hono<AppEnv>();

  on(routes, table.statistics, (c) => {
    const query = readQuery(c, velmorStatisticsQuerySchema);
    if (!query.ok) return query.response;
    return c.json({ statistics: buildStatistics(db, c.get("user").id, query.data.period) });
  });

  on(routes, table.statisticsExport, (c) => {
    const query = readQuery(c, exportQuerySchema);
    if (!query.ok) return query.response;
    const { period, format } = query.data;
    const statistics = buildStatistics(db, c.get("user").id, period);
    // The name carries the period's end taken from the statistics themselves, so it matches the
    // data inside. The no-store header keeps a personal record out of caches.
    return c.body(exportText(statistics, format), 200, {
      "Content-Type": EXPORT_MEDIA_TYPES[format],
      "Content-Disposition": `attachment; filename="${exportFileName(period, statistics.end, format)}"`,
      "Cache-Control": "no-store",
    });
  });

  return routes;
}
