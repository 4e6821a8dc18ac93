/**
 * ISO-8601 date-times as the backend writes them. A text with a zone (an offset or "Z") reads as a
 * `UtcDate` and is written back in UTC with "Z"; a text without one reads as local time and is
 * written back without an offset, so a record read and written again keeps its form.
 */

/** A date-time that was given in UTC; written back with "Z" and formatted with its UTC fields. */
export class UtcDate extends Date {}

// Date.parse alone accepts many non-ISO texts, so the shape is checked first.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : (DAYS_IN_MONTH[month - 1] ?? 0);
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** The date-time the text gives, or null when the text is not ISO-8601. Fractions finer than a millisecond are dropped. */
export function parseIsoDateTime(text: string): Date | null {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', utcMark, sign, offsetH, offsetM = '0'] =
    match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  if (utcMark === undefined && sign === undefined) {
    const local = new Date(2000, month - 1, day, hour, minute, second, ms);
    local.setFullYear(year, month - 1, day);
    return local;
  }
  const offsetMinutes =
    sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (Number(offsetH) * 60 + Number(offsetM));
  if (Math.abs(offsetMinutes) >= 24 * 60 || Number(offsetM) > 59) return null;
  const utc = new UtcDate(Date.UTC(2000, month - 1, day, hour, minute, second, ms));
  utc.setUTCFullYear(year, month - 1, day);
  utc.setTime(utc.getTime() - offsetMinutes * 60_000);
  return utc;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** "2024-05-01T09:30:00.000" for a local date-time, "2024-05-01T07:30:00.000Z" for a `UtcDate`. */
export function toIsoDateTimeString(date: Date): string {
  if (date instanceof UtcDate) return date.toISOString();
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/** The calendar day in the date's own zone: UTC for a `UtcDate`, local otherwise. */
function calendarDay(date: Date): CalendarDay {
  return date instanceof UtcDate
    ? { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() }
    : { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** "dd/MM/yyyy". */
export function formatDayMonthYear(date: Date): string {
  const { year, month, day } = calendarDay(date);
  return `${pad(day)}/${pad(month)}/${pad(year, 4)}`;
}

/** "yyyy-MM-dd". */
export function formatYearMonthDay(date: Date): string {
  const { year, month, day } = calendarDay(date);
  return `${pad(year, 4)}-${pad(month)}-${pad(day)}`;
}
