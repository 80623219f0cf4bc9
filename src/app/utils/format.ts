import { format } from 'date-fns';

/** The key of a server record in a list. */
export function idKeyExtractor(record: { id: string | number }): string {
  return String(record.id);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "m:ss" below one hour, "h:mm:ss" from one hour on; fractions are dropped. */
export function fancyTimeFormat(seconds: number): string {
  const total = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const secs = total % 60;
  return hours > 0 ? `${hours}:${pad2(minutes)}:${pad2(secs)}` : `${minutes}:${pad2(secs)}`;
}

/** The current local time as "MM/DD/YYYY h:mm A": the default title of a new master or contract. */
export function generateDefaultIncrementName(): string {
  return format(new Date(), 'MM/dd/yyyy h:mm a');
}

export const amountFormatter = new Intl.NumberFormat('en-US', {
  style: 'currency',
  currency: 'USD',
});

export function makeDelay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** A filter predicate that drops null and absent values. */
export function notEmptyPredicate<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined;
}
