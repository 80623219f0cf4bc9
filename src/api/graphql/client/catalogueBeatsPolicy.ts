import type { FieldMergeFunctionOptions, FieldPolicy } from '@apollo/client/cache';
import { relayStylePagination } from '@apollo/client/utilities';

/** Where the stored list keeps the filters of its first page. */
export const CATALOGUE_REQUEST_FIELD = 'requestedWith';

/** The filters a catalogue page was asked for; the cursor and page size are left out. */
export interface CatalogueRequest {
  search: string;
  keywords: string[];
  type: string | null;
}

type Args = FieldMergeFunctionOptions['args'];

export function catalogueRequestOf(args: Args): CatalogueRequest {
  const keywords = Array.isArray(args?.keywords) ? (args.keywords as unknown[]).map(String) : [];
  return {
    search: typeof args?.search === 'string' ? args.search : '',
    keywords,
    type: typeof args?.type === 'string' ? args.type : null,
  };
}

const sameRequest = (a: unknown, b: CatalogueRequest): boolean => {
  if (typeof a !== 'object' || a === null) return false;
  const stored = a as Partial<CatalogueRequest>;
  return (
    stored.search === b.search &&
    stored.type === b.type &&
    Array.isArray(stored.keywords) &&
    stored.keywords.length === b.keywords.length &&
    stored.keywords.every((k, i) => k === b.keywords[i])
  );
};

type Stored = Record<string, unknown> | undefined;

/**
 * The beat catalogue keeps one list whatever the search: a reply without a cursor starts it
 * again and records what it was asked for. A later page joins it only when it was asked with the
 * same search, keywords and type: the page of an earlier search, answering after the new first
 * page, would otherwise mix its beats, count and next cursor into the new list.
 */
export function catalogueBeatsPagination(): FieldPolicy {
  const relay = relayStylePagination(false);
  const merge = relay.merge as (
    existing: Stored,
    incoming: Stored,
    options: FieldMergeFunctionOptions,
  ) => Stored;
  return {
    ...relay,
    merge(existing: Stored, incoming: Stored, options: FieldMergeFunctionOptions) {
      const request = catalogueRequestOf(options.args);
      if (!options.args?.after) {
        return { ...merge(undefined, incoming, options), [CATALOGUE_REQUEST_FIELD]: request };
      }
      if (!existing || !sameRequest(existing[CATALOGUE_REQUEST_FIELD], request)) return existing;
      return merge(existing, incoming, options);
    },
  };
}
