/**
 * Calendar-day texts ("2027-01-02") for the app and the server alike: one reading, one shift and
 * one difference, in plain arithmetic on the proleptic Gregorian calendar, free of any zone. Such
 * texts order by calendar when compared as texts.
 *
 * Reading says whether a text names a real day. Shifting or measuring from a text that names no
 * day, or by a count that is no finite number, is the caller's mistake and throws a RangeError:
 * text from outside (a route, a stored record) is checked with `isIsoDate` first.
 */

export interface DayParts {
  year: number;
  /** 1 to 12. */
  month: number;
  /** 1 to 31. */
  day: number;
}

const DAY_PARTS = /^(\d{4})-(\d{2})-(\d{2})$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The year, month and day of a text naming a real calendar day, or null for any other value. */
export function dayPartsOf(text: unknown): DayParts | null {
  if (typeof text !== "string") return null;
  const parts = DAY_PARTS.exec(text);
  if (!parts) return null;
  const year = Number(parts[1]);
  const month = Number(parts[2]);
  const day = Number(parts[3]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

/** The year, month and day of a "YYYY-MM-DD" day; throws for a text that names no day. */
export function dayParts(date: string): DayParts {
  const parts = dayPartsOf(date);
  if (parts === null) throw new RangeError(`Not a calendar day: ${date}`);
  return parts;
}

/** True for a text of the form YYYY-MM-DD that names a real calendar day. */
export function isIsoDate(value: unknown): value is string {
  return dayPartsOf(value) !== null;
}

// Days from civil, with March as the first month of the counted year.
function numberOfParts({ year, month, day }: DayParts): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

/** Days since 1970-01-01 of a real calendar day, or null for any other value. */
export function dayNumberOf(text: unknown): number | null {
  const parts = dayPartsOf(text);
  return parts === null ? null : numberOfParts(parts);
}

/** Days since 1970-01-01 of a "YYYY-MM-DD" day; throws for a text that names no day. */
export function dayNumber(date: string): number {
  return numberOfParts(dayParts(date));
}

const pad = (value: number, width: number) => String(value).padStart(width, "0");

/** The day text of a day number (days since 1970-01-01). */
export function dayText(number: number): string {
  if (!Number.isInteger(number)) throw new RangeError(`Not a day number: ${number}`);
  const z = number + 719_468;
  const era = Math.floor(z / 146_097);
  const dayOfEra = z - era * 146_097;
  const yearOfEra = Math.floor(
    (dayOfEra - Math.floor(dayOfEra / 1460) + Math.floor(dayOfEra / 36_524) - Math.floor(dayOfEra / 146_096)) / 365,
  );
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const shifted = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * shifted + 2) / 5) + 1;
  const month = shifted < 10 ? shifted + 3 : shifted - 9;
  const year = yearOfEra + era * 400 + (month <= 2 ? 1 : 0);
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

/** The day `days` calendar days after `date` (before it when negative; a fraction counts its whole days). */
export function shiftIsoDate(date: string, days: number): string {
  if (!Number.isFinite(days)) throw new RangeError(`Not a day count: ${days}`);
  return dayText(dayNumber(date) + Math.trunc(days));
}

/** How many calendar days `to` lies after `from` (negative when before it). */
export function daysBetween(from: string, to: string): number {
  return dayNumber(to) - dayNumber(from);
}
