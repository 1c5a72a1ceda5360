/**
 * Building blocks of the wire notation shared by the record modules. Internal to the
 * contract: records are reached through `@/api/contract`.
 */
import { z } from "zod";
import { RecordValidationError } from "./errors";

export { RecordValidationError };

/** Canonical 8-4-4-4-12 hexadecimal text, without version or variant checks. */
export const uuid = () => z.guid();

/** The years a calendar day may fall in; a day outside them is no day a person logs. */
export const DAY_YEAR_MIN = 1900;
export const DAY_YEAR_MAX = 2100;

/** True when a YYYY-MM-DD text's year lies within the day window. */
export function isWithinDayYears(text: string): boolean {
  const year = Number(text.slice(0, 4));
  return year >= DAY_YEAR_MIN && year <= DAY_YEAR_MAX;
}

const DAY_YEARS_MESSAGE = `Expected a day in the years ${DAY_YEAR_MIN} to ${DAY_YEAR_MAX}`;

/** A YYYY-MM-DD text naming a real calendar day within the day window, tested without the `IsoDate` messages. */
export const isoDateText = () => z.iso.date().refine(isWithinDayYears, DAY_YEARS_MESSAGE);

/** The day window's refinement, for schemas that build their own day text. */
export const withinDayYears = <S extends z.ZodType<string>>(schema: S) =>
  schema.refine(isWithinDayYears, DAY_YEARS_MESSAGE);

/** An ISO 8601 date and time ending in Z or a numeric offset. */
export const dateTimeWithOffset = () => z.iso.datetime({ offset: true }).refine(isWithinDayYears, DAY_YEARS_MESSAGE);

/** An icon key in a body the server validates: trimmed, 1 to 128 characters. */
export const trimmedIconKey = () => z.string().trim().min(1).max(128);

/** A JSON number, or a text read as one ("" is 0, a non-number fails). */
export const numberOrNumericText = () =>
  z.union([z.number(), z.string().transform((text) => Number(text))]).pipe(z.number());

/** Any value converted to a number before its limits are tested. */
export const convertedNumber = () => z.coerce.number<number | string>();

/** True when at least one field of the validated copy is present (null counts). */
export function hasAnyField(record: Record<string, unknown>): boolean {
  return Object.values(record).some((value) => value !== undefined);
}

/** The validated copy, or a `RecordValidationError`. */
export function parseRecord<T extends z.ZodType>(schema: T, value: unknown): z.output<T> {
  const result = schema.safeParse(value);
  if (!result.success) throw new RecordValidationError(result.error.issues);
  return result.data;
}
