import { device } from '../platform/device';

const LEADING_NUMBER = /^\s*[-+]?(\d+\.?\d*|\.\d+)/;

const englishNumber = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });

/** English notation with thousands grouping and at most three fraction digits. */
export function formatNumber(n: number): string {
  return englishNumber.format(n);
}

function leadingNumber(text: string): number | undefined {
  const m = LEADING_NUMBER.exec(text);
  if (!m) return undefined;
  const n = parseFloat(m[0]);
  return Number.isNaN(n) ? undefined : n;
}

/** The leading decimal number of the text once every "," is removed; 0 when there is none. */
export function parseStrNumber(text: string): number {
  return leadingNumber(text.replace(/,/g, '')) ?? 0;
}

/** The device's preferred locale, read at each call so a change of it follows. */
function deviceLocale(): string | undefined {
  return device.systemLocales()[0]?.languageTag;
}

/**
 * What a number field stores for the typed text: the fallback for an empty text, the text itself
 * while a decimal point is being typed, else the leading number capped at max in the device's
 * notation (no grouping, at most two fraction digits); the previous value when nothing reads.
 */
export function validateStrNumber(
  previous: string | undefined,
  text: string,
  max: number,
  fallback: string,
): string {
  if (text === '') return fallback;
  const dotted = text.replace(',', '.');
  if (dotted.endsWith('.')) {
    return dotted.split('.').length > 2 ? (previous ?? fallback) : dotted;
  }
  const n = leadingNumber(dotted);
  if (n === undefined) return previous ?? fallback;
  const options = { useGrouping: false, maximumFractionDigits: 2 };
  let format: Intl.NumberFormat;
  try {
    format = new Intl.NumberFormat(deviceLocale(), options);
  } catch {
    // A tag the runtime does not know.
    format = new Intl.NumberFormat('en-US', options);
  }
  return format.format(Math.min(n, max));
}
