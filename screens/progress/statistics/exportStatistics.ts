/*
 * Fetches a period's statistics as text and passes them on to be shared under a dated file name.
 * The table of formats serves both the menu and the share call, so each entry carries its label
 * and icon along with its file type.
 */
import type { IsoDate, StatisticsExportFormat, StatisticsPeriod } from "@/api/contract";
import { fetchStatisticsExport } from "@/data/statistics";
import { shareTextFile, type SharedFileType } from "@/platform/shareFile";

export type ExportFormat = {
  format: StatisticsExportFormat;
  label: string;
  glyph: "table-2" | "braces";
} & SharedFileType;

export const EXPORT_FORMATS: readonly ExportFormat[] = [
  {
    format: "csv",
    label: "Spreadsheet (CSV)",
    glyph: "table-2",
    mimeType: "text/csv",
    uti: "public.comma-separated-values-text",
  },
  { format: "json", label: "Data (JSON)", glyph: "braces", mimeType: "application/json", uti: "public.json" },
];

/**
 * The format doubles as the extension: "28d", "csv" and 2027-01-02 give velmor-28d-2027-01-02.csv.
 */
export function exportFileName(period: StatisticsPeriod, format: StatisticsExportFormat, today: IsoDate): string {
  return `velmor-${period}-${today}.${format}`;
}

/** Fetches the period's export and hands it to the share sheet (a download in the browser). */
export async function exportStatistics(
  period: StatisticsPeriod,
  format: StatisticsExportFormat,
  today: IsoDate,
): Promise<void> {
  const type = EXPORT_FORMATS.find((entry) => entry.format === format) ?? EXPORT_FORMATS[0]!;
  // A failure here or in sharing rejects the returned promise, and the caller reports it.
  const text = await fetchStatisticsExport(period, format);
  await shareTextFile(exportFileName(period, format, today), text, type);
}
