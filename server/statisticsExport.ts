/** A period's statistics as a file: one CSV row per day, or the whole record as JSON. */
import {
  velmorStatisticsSeriesPointSchema,
  type Statistics,
  type StatisticsExportFormat,
  type StatisticsPeriod,
  type StatisticsSeriesPoint,
} from "../api/contract";
import { csvText } from "./csv";

/** The day row's members in the record's own order, each a column. */
export const EXPORT_COLUMNS = Object.keys(velmorStatisticsSeriesPointSchema.shape) as (keyof StatisticsSeriesPoint)[];

export const EXPORT_MEDIA_TYPES: Readonly<Record<StatisticsExportFormat, string>> = {
  csv: "text/csv; charset=utf-8",
  json: "application/json; charset=utf-8",
};

export function exportFileName(period: StatisticsPeriod, today: string, format: StatisticsExportFormat): string {
  return `velmor-${period}-${today}.${format}`;
}

export function exportText(statistics: Statistics, format: StatisticsExportFormat): string {
  if (format === "json") return `${JSON.stringify(statistics, null, 2)}\n`;
  return csvText([EXPORT_COLUMNS, ...statistics.series.map((point) => EXPORT_COLUMNS.map((column) => point[column]))]);
}
