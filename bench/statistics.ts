// What the statistics screen works out from one all-time record of five years of days, against
// the budget of one frame at 60 Hz: the record is read and its figures derived in one render,
// so together they should fit in 16 ms. The budget is the baseline; no bare variant is run.
import { readStatisticsRecord, type Statistics, type StatisticsSeriesPoint } from "../api/contract";
import { dayText } from "../api/days";
import type { ChartDomain, ChartScale } from "../calc/chartMath";
import { expenditureMarks, expenditureSeries, intakeBarsPath } from "../calc/expenditureChart";
import { hourBars } from "../calc/hourBars";
import { linesDomain, seriesPath } from "../calc/linesChart";
import { MACRO_SHARE_DOMAIN, macroShareBands } from "../calc/macroShareChart";
import { dayPositions, plotArea, timeScale } from "../calc/timeChartFrame";
import {
  averageSplit,
  calendarDays,
  caloriesByLocalHour,
  hourShiftOf,
  loggedDays,
  macroShares,
  modelVsReality,
} from "../calc/statisticsFigures";

/**
 * Four years of 365 days and the leap year 2024 with 366 make 1,826, so the record ends at
 * FIRST_DAY + DAYS - 1, which is 2027-12-31.
 */
const DAYS = 1_826;
const FRAME_MS = 16;
/**
 * The highest ratio of the median total to FRAME_MS that still passes: a total of 8 ms gives 0.5,
 * and exactly 16 ms gives 1, which is "ok".
 */
const TARGET = 1;
const WARM_UP = 10;
const ROUNDS = 40;
const ZONE = "Europe/Berlin";
const FIRST_DAY = 19_358; // 2023-01-01

/**
 * The fixed seed makes each run build the same record, so two runs time the same work. The draws
 * form one sequence: adding or moving a random() call changes the values of whatever is built
 * after it.
 */
let seed = 20_260_304;
function random(): number {
  // The remainder stays below 2^31, so the quotient can be 0 but never 1.
  seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
  return seed / 2_147_483_648;
}
/**
 * Rounds to two decimals, so max itself can come out: a draw of 0.99999 with max 180 gives 180.
 */
const amount = (max: number) => Math.round(random() * max * 100) / 100;

/**
 * Draws 30 hex digits; the fixed 4 and a sit where a version 4 UUID has its version and variant
 * digits.
 */
function uuid(): string {
  const hex = () => Math.floor(random() * 16).toString(16);
  const part = (n: number) => Array.from({ length: n }, hex).join("");
  return `${part(8)}-${part(4)}-4${part(3)}-a${part(3)}-${part(12)}`;
}

/**
 * An unlogged day keeps its place in the series with zero calories and macros, so the dates have
 * no gaps. The expenditure band is 150 either side of tdee and is null exactly when tdee is.
 */
function seriesDay(index: number, trendKg: number): StatisticsSeriesPoint {
  // Leaves about 12 days in 100 unlogged.
  const logged = random() > 0.12;
  const calories = logged ? 1_400 + amount(1_400) : 0;
  const protein = logged ? amount(180) : 0;
  const carbs = logged ? amount(320) : 0;
  const fat = logged ? amount(110) : 0;
  // The estimate needs three weeks; the trend starts with the first weigh-in on day 5.
  const tdee = index >= 21 ? 2_300 + amount(500) : null;
  // Gives the day's own value, not an average, and null until the window could be full: with a
  // window of 7, indexes 0 to 5 are null and index 6 is the first with a value.
  const rolling = (window: number, value: number) => (index >= window - 1 ? value : null);
  return {
    date: dayText(FIRST_DAY + index),
    calories,
    protein,
    carbs,
    fat,
    loggingCompleteness: logged ? amount(1) : 0,
    micronutrientCoverage: logged ? amount(1) : 0,
    tdee,
    tdeeLow: tdee === null ? null : tdee - 150,
    tdeeHigh: tdee === null ? null : tdee + 150,
    trendWeightKg: index >= 5 ? trendKg : null,
    rolling7Calories: rolling(7, calories),
    rolling14Calories: rolling(14, calories),
    rolling28Calories: rolling(28, calories),
    rolling7Protein: rolling(7, protein),
    rolling14Protein: rolling(14, protein),
    rolling28Protein: rolling(28, protein),
    rolling7Carbs: rolling(7, carbs),
    rolling14Carbs: rolling(14, carbs),
    rolling28Carbs: rolling(28, carbs),
    rolling7Fat: rolling(7, fat),
    rolling14Fat: rolling(14, fat),
    rolling28Fat: rolling(28, fat),
    cumulativeEnergyKcal: -index * 120,
    predictedWeightChangeKg: -index * 0.015,
  };
}

/**
 * Only the series, weekly totals, targets and hours draw random amounts. The summary and the
 * denominator are fixed numbers, not worked out from the series, so they need not agree with it.
 */
function fiveYears(): Statistics {
  let trendKg = 92;
  const series = Array.from({ length: DAYS }, (_, index) => {
    // The average step is (0.5 - 0.55) * 0.08 = -0.004 kg a day, about -7 kg over the whole
    // record. The sum is carried unrounded and only the value handed to the day is rounded, so
    // rounding does not build up.
    trendKg += (random() - 0.55) * 0.08;
    return seriesDay(index, Math.round(trendKg * 100) / 100);
  });
  // 1,826 / 7 is 260.9, so there are 261 weeks and the last one covers only 6 days of the record.
  const weeks = Math.ceil(DAYS / 7);
  // Falls in both count and calories as i grows, so the same ten foods are in descending order for
  // either list: Food 0 has 400 and 90,000, Food 9 has 220 and 54,000.
  const food = (i: number) => ({ name: `Food ${i}`, count: 400 - i * 20, calories: 90_000 - i * 4_000 });
  return {
    period: "all",
    start: dayText(FIRST_DAY),
    end: dayText(FIRST_DAY + DAYS - 1),
    denominator: { loggedDays: 1_600, fullyLoggedDays: 1_200, calendarDays: DAYS, weighIns: 1_100 },
    summary: {
      averageCalories: 2_150,
      averageProtein: 140,
      averageCarbs: 230,
      averageFat: 75,
      intakeStandardDeviation: 320,
      weekdayCalories: 2_080,
      weekendCalories: 2_330,
      weightChangeKg: -11.4,
      latestTdee: 2_640,
      priorTdee: 2_520,
      tdeeVsPriorPercent: 4.8,
      rateKgPerWeek: -0.04,
      ratePercentBodyWeightPerWeek: -0.05,
      averageAbsoluteTargetDistance: 210,
      longestLoggingStreak: 212,
      projection: null,
    },
    series,
    weekly: Array.from({ length: weeks }, (_, i) => ({
      week: dayText(FIRST_DAY + i * 7),
      calories: 14_000 + amount(2_000),
      plannedCalories: 15_400,
      loggedDays: 6,
      fullDays: 5,
    })),
    targetHistory: Array.from({ length: weeks }, (_, i) => ({
      id: uuid(),
      date: dayText(FIRST_DAY + DAYS - 1 - i * 7),
      calories: 2_200 + amount(300),
      reason: "check_in" as const,
      status: i === 0 ? ("active" as const) : ("archived" as const),
      deltaCalories: amount(200) - 100,
    })),
    topFoods: Array.from({ length: 10 }, (_, i) => food(i)),
    topFoodsByCalories: Array.from({ length: 10 }, (_, i) => food(i)),
    mealBreakdown: (["breakfast", "lunch", "dinner", "snack"] as const).map((mealType) => ({
      mealType,
      calories: 900_000,
      entries: 3_000,
      averageCalories: 300,
    })),
    timeOfDay: Array.from({ length: 24 }, (_, hour) => ({ hour, calories: amount(300_000), entries: 500 })),
    nutrientAverages: [],
    nutrientShortfalls: Array.from({ length: 11 }, (_, i) => ({
      key: i === 0 ? "fiber" : `nutrient${i}`,
      average: 12,
      daysWithData: 900,
      reference: 30,
      percent: 40,
    })),
    goalHistory: [],
  };
}

/**
 * The result is unknown because the steps return different shapes and consume only needs to count
 * them.
 */
type Step = { name: string; run: (statistics: Statistics, now: number) => unknown };

/**
 * Everything the screen derives in the render that gets a new record, the charts' series and marks
 * included.
 */
const STEPS: readonly Step[] = [
  { name: "read the record (restored records are checked)", run: (s) => readStatisticsRecord(s) },
  { name: "logged days", run: (s) => loggedDays(s.series) },
  { name: "calendar days", run: (s) => calendarDays(s) },
  { name: "macro shares", run: (s) => macroShares(s.series) },
  { name: "average split", run: (s) => averageSplit(s.summary) },
  { name: "calories by local hour", run: (s, now) => caloriesByLocalHour(s.timeOfDay, hourShiftOf(ZONE, now)) },
  { name: "model against reality", run: (s) => modelVsReality(s.series) },
  // The charts: each series and the marks it draws on a phone-wide frame.
  { name: "expenditure chart", run: (s) => expenditureChart(s) },
  {
    name: "rolling intake lines",
    // Both lines go through one linesChart call, so they share one domain and one set of day
    // positions.
    run: (s) =>
      linesChart(
        s.series.map((day) => day.date),
        rollingLines(s),
      ),
  },
  { name: "macro share bands", run: (s) => macroShareBands(macroShares(s.series), frameFor(MACRO_SHARE_DOMAIN, s)) },
  {
    name: "weight comparison lines",
    // Derives the comparison itself instead of taking it from the earlier step, so the time of
    // this step covers the derivation as well as the paths.
    run: (s) => {
      const comparison = modelVsReality(s.series);
      return linesChart(comparison.dates, [comparison.actual, comparison.predicted]);
    },
  },
  { name: "hour bars", run: (s, now) => hourBars(caloriesByLocalHour(s.timeOfDay, hourShiftOf(ZONE, now)), 90) },
];

/**
 * STEPS refers to these constants and to toKj only through functions that run later, from
 * statisticsSection, so they may be declared after it.
 */
const CHART_WIDTH = 358;
const CHART_HEIGHT = 200;
const toKj = (kcal: number) => kcal * 4.184;

/**
 * Spans the first to the last date of the series, which therefore has to be in date order.
 */
function frameFor(domain: ChartDomain, s: Statistics): ChartScale {
  const area = plotArea(CHART_WIDTH, CHART_HEIGHT, { ticks: true, dateAxis: true });
  return timeScale(s.series[0]?.date, s.series.at(-1)?.date, domain, area);
}

/**
 * A day with 0 calories is passed as null intake, so an unlogged day is not given as a day of
 * eating nothing.
 */
function expenditureChart(s: Statistics) {
  const points = s.series.map((day) => ({
    date: day.date,
    tdee: day.tdee,
    low: day.tdeeLow,
    high: day.tdeeHigh,
    intake: day.calories > 0 ? day.calories : null,
  }));
  // The series has to come first, because the scale is built from the domain it reports.
  const series = expenditureSeries(points, toKj);
  const scale = frameFor(series.domain, s);
  return [expenditureMarks(series, scale), intakeBarsPath(series, scale, null)];
}

/**
 * Null is tested before converting, since null * 4.184 would be 0 in JavaScript and turn a missing
 * value into a real one.
 */
function rollingLines(s: Statistics): (number | null)[][] {
  return [
    s.series.map((day) => (day.rolling7Calories === null ? null : toKj(day.rolling7Calories))),
    s.series.map((day) => (day.rolling28Calories === null ? null : toKj(day.rolling28Calories))),
  ];
}

/**
 * Each line must have one value per date, in the same order, as the positions are worked out from
 * the dates alone and reused for every line.
 */
function linesChart(dates: readonly string[], lines: readonly (readonly (number | null)[])[]) {
  const series = lines.map((values, index) => ({ key: `${index}`, label: "", values, color: "#000" }));
  const domain = linesDomain(series, { minSpan: 1 });
  const area = plotArea(CHART_WIDTH, CHART_HEIGHT, { ticks: true, dateAxis: true });
  const scale = timeScale(dates[0], dates.at(-1), domain, area);
  const positions = dayPositions(dates, scale);
  return series.map((line) => seriesPath(line.values, positions, scale));
}

/**
 * Sorts a copy, so the caller's times stay in round order. An even count takes the upper of the
 * two middle values: of 40 rounds, the 21st smallest. No values give 0.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** Keeps every result alive, so that no step can be optimised away. */
let sink = 0;
/**
 * An array adds its length, any other value 1, null and undefined nothing. The final report reads
 * the sum, which is what makes the results count as used.
 */
function consume(value: unknown): void {
  if (Array.isArray(value)) sink += value.length;
  else if (value !== null && value !== undefined) sink += 1;
}

/**
 * Times come back in the order of STEPS; statisticsSection matches them to steps by index.
 */
function round(statistics: Statistics, now: number): number[] {
  return STEPS.map((step) => {
    const start = performance.now();
    consume(step.run(statistics, now));
    return performance.now() - start;
  });
}

/**
 * Builds and checks the record outside the timing, warms up, then times ROUNDS rounds and prints.
 * A total over the target is only reported; nothing is thrown.
 */
export function statisticsSection(): void {
  const statistics = readStatisticsRecord(fiveYears());
  // Noon UTC on the record's last day instead of the current time, so the hour shift is the same
  // whenever the benchmark runs.
  const now = Date.parse(`${statistics.end}T12:00:00Z`);
  // These times are thrown away, so that first runs of code not yet compiled by the engine stay
  // out of the medians.
  for (let i = 0; i < WARM_UP; i += 1) round(statistics, now);
  const totals: number[] = [];
  const perStep: number[][] = STEPS.map(() => []);
  for (let i = 0; i < ROUNDS; i += 1) {
    const times = round(statistics, now);
    times.forEach((time, index) => perStep[index]?.push(time));
    // Summed within the round, so the total is a median of whole rounds and can differ from the
    // sum of the step medians printed beside it.
    totals.push(times.reduce((sum, time) => sum + time, 0));
  }
  const total = median(totals);
  const ratio = total / FRAME_MS;
  console.log(
    `statistics: the all-time record of ${statistics.series.length} days, ${STEPS.length} steps, medians of ${ROUNDS} rounds (${sink > 0 ? "results kept" : "no results"})`,
  );
  STEPS.forEach((step, index) => console.log(`  ${step.name}: ${median(perStep[index] ?? []).toFixed(3)} ms`));
  console.log(`statistics derived in ${total.toFixed(2)} ms against one ${FRAME_MS} ms frame`);
  console.log(
    `statistics ratio: ${ratio.toFixed(2)}x the frame (target at most ${TARGET}x) ${ratio <= TARGET ? "ok" : "OVER TARGET"}`,
  );
}
