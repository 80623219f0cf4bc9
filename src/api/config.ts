import { Settings } from '../settings';

export const AppConfig = {
  API: {
    BASE_URL: Settings.API_BASE_URL,
    GRAPHQL: 'graphql',
    REST_API: 'api',
  },
  APPLE_SERVICE_ID: Settings.APPLE_SERVICE_ID,
  STORAGE: {
    VERSION: 3,
    APOLLO_SCHEMA_VERSION: 23,
    APOLLO_SCHEMA_VERSION_KEY: 'apollo-schema-version',
    APOLLO_CACHE_KEY: 'apollo-cache-persist',
    FOLDER_OFFLINE_KEY: 'folder-offline',
    FOLDER_OFFLINE_SCHEMA_VERSION: 1,
    DOWNLOAD_MANAGER_QUEUE_KEY: 'downloads-queue',
    ID_GENERATOR: 'id-generator',
  },
  LINKS: {
    FAQ: Settings.LINKS.FAQ,
    FAQ_DROP: Settings.LINKS.FAQ_DROP,
    TERMS: Settings.LINKS.TERMS,
    PRIVACY: Settings.LINKS.PRIVACY,
    APP: Settings.LINKS.APP,
    EVEARA: Settings.LINKS.EVEARA,
  },
  AUDIO_ERRORS: {
    DOWNLOAD: 'Connection error ref: 1066. Please contact support',
  },
} as const;

export type QueryParams = Record<string, unknown>;

/** Text form of one query value, or undefined when the value is to be left out. */
export function prepareValue(value: unknown): string | undefined {
  // 0, false, NaN, "" and absent values are never sent.
  if (!value) return undefined;
  if (Array.isArray(value)) {
    return value
      .map((v) => prepareValue(v))
      .filter((v): v is string => v !== undefined && v !== '')
      .join(',');
  }
  if (value instanceof Date) {
    return Number.isNaN(value.getTime()) ? undefined : value.toISOString();
  }
  return String(value);
}

/**
 * The text with every lone surrogate (half of a pair, as a cut-off emoji leaves it) replaced by
 * U+FFFD, so that it can be encoded: URI encoding throws on a lone surrogate.
 */
export function toWellFormed(text: string): string {
  let out = '';
  let start = 0;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit < 0xd800 || unit > 0xdfff) continue;
    const next = text.charCodeAt(i + 1);
    if (unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      i += 1;
      continue;
    }
    out += `${text.slice(start, i)}\ufffd`;
    start = i + 1;
  }
  return start === 0 ? text : out + text.slice(start);
}

const encodePart = (text: string) => encodeURIComponent(toWellFormed(text));

/** The query part of a REST address: empty, or "?" followed by the encoded entries. */
export function paramsToQueryString(params: QueryParams = {}): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    const prepared = prepareValue(value);
    if (prepared === undefined || prepared === '') continue;
    parts.push(`${encodePart(key)}=${encodePart(prepared)}`);
  }
  return parts.length ? `?${parts.join('&')}` : '';
}
