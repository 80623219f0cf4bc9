/*
 * Converts between the panel's text and values in both directions. Typed text is parsed into a
 * `Parsed` result, so bad input comes back as an error message instead of an exception. Traffic
 * entries become single lines through `trafficLine`, which formats values with `shown`. No state
 * is kept between calls.
 */
import type { HostTraffic } from '../src/platform/host/web';

export type Parsed<T> = { ok: true; value: T } | { ok: false; error: string };

/** A JSON value typed in the panel. */
export function parsePayload(text: string): Parsed<unknown> {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch (e) {
    return { ok: false, error: `Not JSON: ${e instanceof Error ? e.message : String(e)}` };
  }
}

/** The arguments of a call: a JSON list. */
export function parseArguments(text: string): Parsed<unknown[]> {
  // A blank field means a call without arguments; `JSON.parse` would throw on the empty text.
  const parsed = parsePayload(text.trim() === '' ? '[]' : text);
  if (!parsed.ok) return parsed;
  // Valid JSON such as `{"a":1}` or `null` gets this far and is refused here.
  if (!Array.isArray(parsed.value))
    return { ok: false, error: 'Arguments are a JSON list, e.g. [true].' };
  return { ok: true, value: parsed.value };
}

const MAX_SHOWN = 400;

// The host is handed the access token; the panel shows that it was, never the token.
const SECRET_ARGUMENTS = new Set<string>(['setAccessToken']);

function argumentsOf(method: string, args: unknown[]): string {
  // One mark per argument, so the line still shows how many were passed.
  if (SECRET_ARGUMENTS.has(method)) return args.map(() => '<hidden>').join(', ');
  // Drops the list's own brackets: `[true,"a"]` reads `true,"a"` between the call's parentheses.
  return shown(args).slice(1, -1);
}

function shown(value: unknown): string {
  let text: string;
  try {
    // `JSON.stringify` gives undefined for undefined or a function, and throws on a cycle or a
    // BigInt; both cases end in `String(value)`.
    text = JSON.stringify(value) ?? String(value);
  } catch {
    text = String(value);
  }
  return text.length > MAX_SHOWN ? `${text.slice(0, MAX_SHOWN)}…` : text;
}

export type PanelEntry =
  HostTraffic | { kind: 'analytics'; name: string; properties?: Record<string, unknown> };

/** One line of the traffic list. */
export function trafficLine(entry: PanelEntry, at: Date): string {
  // Keeps the UTC time with milliseconds: `…T09:05:07.123Z` becomes `09:05:07.123`.
  const time = at.toISOString().slice(11, 23);
  switch (entry.kind) {
    case 'call':
      return `${time} module → host call ${entry.method}(${argumentsOf(entry.method, entry.args)})`;
    case 'push':
      return `${time} module → host push ${entry.method}(${argumentsOf(entry.method, entry.args)})`;
    case 'answer':
      return `${time} host answers ${entry.method}: ${shown(entry.value)}`;
    case 'failure':
      return `${time} host fails ${entry.method}: ${shown(entry.value)}`;
    case 'event':
      return `${time} host → module event ${entry.name} ${shown(entry.payload)}`;
    case 'module-call':
      return `${time} host → module ${entry.method}(${shown(entry.args).slice(1, -1)})`;
    case 'analytics':
      return `${time} analytics (not sent) ${entry.name} ${shown(entry.properties ?? {})}`;
  }
}
