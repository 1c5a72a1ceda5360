/**
 * Building blocks of the wire notation shared by the record modules. Internal to the
 * contract: records are reached through `@/api/contract`.
 */
import { z } from "zod";

/** Canonical 8-4-4-4-12 hexadecimal text, without version or variant checks. */
export const uuid = () => z.guid();

/** A YYYY-MM-DD text naming a real calendar day, tested without the `IsoDate` messages. */
export const isoDateText = () => z.iso.date();

/** An ISO 8601 date and time ending in Z or a numeric offset. */
export const dateTimeWithOffset = () => z.iso.datetime({ offset: true });

/** A JSON number, or a text read as one ("" is 0, a non-number fails). */
export const numberOrNumericText = () =>
  z.union([z.number(), z.string().transform((text) => Number(text))]).pipe(z.number());

/** Any value converted to a number before its limits are tested. */
export const convertedNumber = () => z.coerce.number<number | string>();

/** True when at least one field of the validated copy is present (null counts). */
export function hasAnyField(record: Record<string, unknown>): boolean {
  return Object.values(record).some((value) => value !== undefined);
}
