// One cached record read through a fragment and followed as it changes, for a list's rows. The
// client's own fragment watch keeps an entry per record watched until a subscriber of it leaves;
// a row rendered and thrown away before it subscribed (a deferred render redone, a row scrolled
// past before it was committed) left that entry behind for good. Here nothing is kept before a
// subscriber comes, and a subscriber's watch is dropped when it leaves.
import type { ApolloCache, DocumentNode } from '@apollo/client';
import { Kind, type FragmentDefinitionNode } from 'graphql';

/** The record as cached: `complete` when every field of the fragment is there. */
export interface CachedRecord {
  complete: boolean;
  data: unknown;
}

/** The record now, and a follower told of each change of it. */
export interface WatchedRecord {
  current(): CachedRecord;
  subscribe(listener: () => void): () => void;
}

const queries = new WeakMap<DocumentNode, Map<string | undefined, DocumentNode>>();

/** The query of one fragment spread, as the client makes it for a fragment read (one a fragment). */
export function fragmentQuery(fragment: DocumentNode, fragmentName?: string): DocumentNode {
  let byName = queries.get(fragment);
  if (!byName) {
    byName = new Map();
    queries.set(fragment, byName);
  }
  let query = byName.get(fragmentName);
  if (!query) {
    const fragments = fragment.definitions.filter(
      (d): d is FragmentDefinitionNode => d.kind === Kind.FRAGMENT_DEFINITION,
    );
    const name = fragmentName ?? fragments[0]?.name.value;
    if (!name || (fragmentName === undefined && fragments.length !== 1)) {
      throw new Error('A fragment document of several fragments needs the name of the one to read');
    }
    query = {
      ...fragment,
      definitions: [
        {
          kind: Kind.OPERATION_DEFINITION,
          operation: 'query' as never,
          selectionSet: {
            kind: Kind.SELECTION_SET,
            selections: [{ kind: Kind.FRAGMENT_SPREAD, name: { kind: Kind.NAME, value: name } }],
          },
        },
        ...fragment.definitions,
      ],
    };
    byName.set(fragmentName, query);
  }
  return query;
}

const NONE: CachedRecord = { complete: false, data: {} };
const EMPTY = {};

/**
 * The record `id` read through the fragment (optimistic layers included), partial when fields are
 * missing; the same object while the record's fields the fragment reads are unchanged.
 */
export function watchCachedRecord(
  cache: ApolloCache,
  fragment: DocumentNode,
  fragmentName: string | undefined,
  id: string | undefined,
): WatchedRecord {
  if (id === undefined) return { current: () => NONE, subscribe: () => () => undefined };
  const options = {
    id,
    query: fragmentQuery(fragment, fragmentName),
    optimistic: true,
    returnPartialData: true,
  };
  let last = NONE;
  const current = () => {
    const diff = cache.diff(options);
    const data: unknown = diff.result ?? EMPTY;
    // The cache hands out the same result while nothing the fragment reads has changed.
    if (last === NONE || last.data !== data || last.complete !== diff.complete) {
      last = { complete: diff.complete, data };
    }
    return last;
  };
  return {
    current,
    subscribe: (listener) =>
      cache.watch({
        ...options,
        callback: () => {
          const before = last;
          if (current() !== before) listener();
        },
      }),
  };
}
