/** Strings that start like an ISO date-time (date, "T", time to the second) come back as dates. */
const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}/;

/** JSON text of the value; dates become ISO 8601 text in UTC with milliseconds and "Z". */
export function encode(value: unknown): string {
  return JSON.stringify(value);
}

/** Parses `encode`d text; date-time strings revive as dates except under the key "offline". */
export function decode(text: string, key: string): unknown {
  if (key === 'offline') return JSON.parse(text);
  return JSON.parse(text, (_k, value: unknown) =>
    typeof value === 'string' && DATE_TIME.test(value) ? new Date(value) : value,
  );
}
