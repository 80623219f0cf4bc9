import { format, startOfDay } from 'date-fns';

// A calendar date (a sheet's date) is held as local midnight of that day, so that date pickers
// and formatting in the device's zone show the same day the server stored, in every zone.

const DATE_PREFIX = /^(\d{4})-(\d{2})-(\d{2})/;

/** Local midnight of today. */
export function today(): Date {
  return startOfDay(new Date());
}

/**
 * The calendar date written at the start of a date or date-time text ("2024-03-05",
 * "2024-03-05T23:30:00-05:00"): the day as written, whatever the device's zone.
 */
export function calendarDateFromText(value: unknown): Date | undefined {
  if (value instanceof Date) {
    return Number.isNaN(value.getTime()) ? undefined : startOfDay(value);
  }
  if (typeof value !== 'string') return undefined;
  const m = DATE_PREFIX.exec(value.trim());
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  // Reject texts such as 2024-02-31 instead of rolling them into another month.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return undefined;
  }
  return date;
}

/** "YYYY-MM-DD" of the date's local calendar day. */
export function calendarDateToText(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** The calendar day as an ISO instant text (midnight UTC of that day), for the cached record. */
export function calendarDateToInstantText(date: Date): string {
  return `${calendarDateToText(date)}T00:00:00.000Z`;
}
