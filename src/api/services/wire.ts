import { parseISO } from 'date-fns';

/** A JSON object as the REST API sends it. */
export type WireRecord = Record<string, unknown>;

/**
 * A 2xx that is not the answer asked for: not JSON (a captive portal's page), not an object, or
 * without the record's id. The server, or something in between, is at fault; it may pass.
 */
export class UnexpectedAnswerError extends Error {
  readonly status: number;

  constructor(status: number, what: string) {
    super(`The server answered ${status} without ${what}`);
    this.name = 'UnexpectedAnswerError';
    this.status = status;
    Object.setPrototypeOf(this, UnexpectedAnswerError.prototype);
  }
}

/**
 * The JSON object a successful answer must be. A body that is not JSON, or JSON that is not an
 * object (a list, a number), fails with `UnexpectedAnswerError`.
 */
export async function readObject(response: Response): Promise<WireRecord> {
  const text = await response.text();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new UnexpectedAnswerError(response.status, 'a JSON body');
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new UnexpectedAnswerError(response.status, 'a record');
  }
  return body as WireRecord;
}

/**
 * The record a successful answer must hold: a JSON object with a numeric `id`, equal to
 * `expectedId` when given. Anything else fails with `UnexpectedAnswerError`.
 */
export async function readRecord(
  response: Response,
  expectedId?: number | string,
): Promise<WireRecord> {
  const body = await readObject(response);
  const { id } = body;
  if (typeof id !== 'number' || !Number.isFinite(id)) {
    throw new UnexpectedAnswerError(response.status, "the record's id");
  }
  if (expectedId !== undefined && String(id) !== String(expectedId)) {
    throw new UnexpectedAnswerError(response.status, `the record ${String(expectedId)}`);
  }
  return body;
}

/** The JSON body of a successful answer. */
export async function readJson<T = unknown>(response: Response): Promise<T> {
  return (await response.json()) as T;
}

/** A copy without the members that are undefined (and, when asked, null). */
export function compact<T extends object>(value: T, dropNull = false): Partial<T> {
  const out: Partial<T> = {};
  for (const [k, v] of Object.entries(value) as [keyof T, T[keyof T]][]) {
    if (v === undefined || (dropNull && v === null)) continue;
    out[k] = v;
  }
  return out;
}

const HAS_ZONE = /(Z|[+-]\d{2}(:?\d{2})?)$/i;

function parseDate(value: unknown, zoneless: 'utc' | 'local'): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  if (typeof value !== 'string' || !value) return undefined;
  const text = value.trim();
  const hasTime = text.includes('T') || text.includes(' ');
  let iso = text.replace(' ', 'T');
  if (zoneless === 'utc' && !(hasTime && HAS_ZONE.test(iso))) {
    iso = hasTime ? `${iso}Z` : `${iso}T00:00:00Z`;
  }
  const date = parseISO(iso);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** A server time; a text without a zone of its own is read as UTC. */
export function parseUtcDate(value: unknown): Date | undefined {
  return parseDate(value, 'utc');
}

/** A server time; a text without a zone of its own is read in the device's zone. */
export function parseLocalDate(value: unknown): Date | undefined {
  return parseDate(value, 'local');
}

export const asString = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
export const asNumber = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) ? v : undefined;
export const asRecord = (v: unknown): WireRecord | undefined =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as WireRecord) : undefined;
export const asList = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
