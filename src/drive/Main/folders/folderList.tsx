// A catalog's list of one folder kind, read as it is drawn: the list watches only the fields its
// order and filter need, each mounted row reads its own folder by id, and the player's playlist
// is read from the cache when it is played. A change to one folder's title then reads that
// folder alone.
import type { ApolloCache, DocumentNode, TypedDocumentNode } from '@apollo/client';
import { useApolloClient } from '@apollo/client/react';
import {
  memo,
  useDeferredValue,
  useEffect,
  useMemo,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
import { QuerySelectedCatalog } from '../../../api/graphql/client/QuerySelectedCatalog';
import { watchCachedRecord, type CachedRecord } from '../../../api/graphql/client/cachedRecord';
import { watchStoredQuery, type StoredQuery } from '../../../api/graphql/client/storedQuery';
import type { ObjectState } from '../../../api/graphql/enums';
import type { QORMaster, QORProject } from '../../../api/graphql/types';
import { usePlayerPlaylist } from '../../../features/audio-player/hooks';
import type { PlayableObj } from '../../../features/audio-player/playable';
import { sortEntriesByUpdatedAt } from '../../Actions/listUtils';
import type { DriveListRowProps } from '../DriveList';
import { useFolderList } from '../hooks/useFolderList';
import { useListRequest } from '../hooks/useListRequest';
import type { DriveFolderKind } from './driveFolderKind';
import type { FolderRowState } from './DriveFolderRow';

type Folder = QORMaster | QORProject;

/** One entry of a list's order: what its sort and its filters read. */
export interface FolderOrderEntry {
  __typename: Folder['__typename'];
  id: number;
  updated_at: string | null;
  object_state: ObjectState | null;
}

/** What sets one kind's catalog list apart; the list, its rows and its playlist are written once. */
export interface FolderListKind<F extends Folder, O> {
  /** The kind's row record: how a row reads its folder. */
  row: Pick<DriveFolderKind<F, never>, 'entry'>;
  /** The order fields of the catalog's list, read from the cache only (from its store). */
  order: TypedDocumentNode<O, { id: number }>;
  entries: (order: O) => readonly FolderOrderEntry[] | undefined;
  /** The whole list: what is asked of the server, and refetched by its name. */
  whole: DocumentNode;
  isActive: (entry: FolderOrderEntry) => boolean;
  playlist: (folders: readonly F[]) => PlayableObj[];
  /** The kind's row, given its folder. */
  Row: ComponentType<FolderRowState & { folder: F }>;
}

/** A folder's cached fields as the row's folder: only plain values, the rest from `empty`. */
function filled<F extends Folder>(kind: FolderListKind<F, unknown>, known: object, id: number): F {
  const plain = Object.fromEntries(
    Object.entries(known).filter(([, value]) => value === null || typeof value !== 'object'),
  );
  return { ...kind.row.entry.empty(id), ...plain } as F;
}

/** The list's folders as cached, in its order; a folder not fully cached is left out. */
function readFolders<F extends Folder>(
  cache: ApolloCache,
  kind: FolderListKind<F, unknown>,
  entries: readonly FolderOrderEntry[],
): F[] {
  const { fragment, fragmentName } = kind.row.entry;
  const folders: F[] = [];
  for (const entry of entries) {
    const folder = cache.readFragment<F>({
      fragment,
      fragmentName,
      id: cache.identify({ __typename: entry.__typename, id: entry.id }),
    });
    if (folder) folders.push(folder);
  }
  return folders;
}

/**
 * The catalog's list of one kind, active entries newest first (on the offline tab only those
 * available offline); its loading, refresh and error; and the player's playlist offered under
 * `playlistKey`, offered anew also when `refresh` changes.
 */
export function useCatalogFolderList<F extends Folder, O>(
  kind: FolderListKind<F, O>,
  catalogId: number | undefined,
  downloaded: boolean,
  playlistKey: string,
  refresh: unknown,
) {
  const client = useApolloClient();
  const answer = useStoredOrder(client.cache, kind.order, catalogId);
  const entries = answer === undefined ? undefined : kind.entries(answer);
  const request = useListRequest(kind.whole, catalogId, catalogId !== undefined && !answer);
  // A render for another cause draws the order it had; a new order is filtered and sorted in a
  // render of its own.
  const ordered = useDeferredValue(entries);
  const list = useFolderList(request, ordered, catalogId, downloaded, kind.isActive);

  const { sorted } = list;
  const playlist = useMemo(
    () => () =>
      kind.playlist(readFolders(client.cache, kind as FolderListKind<F, unknown>, sorted)),
    // `refresh` stands for a change the list itself does not show (the search overlay).
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [client, kind, sorted, refresh],
  );
  usePlayerPlaylist(playlist, playlistKey);

  return { ...list, entries, answered: answer !== undefined, error: request.error };
}

/**
 * Reads the catalog's list of one kind and sorts it, ahead of the list: the list's first render
 * then finds every entry's result kept and its time parsed.
 */
export function warmCatalogFolderList<F extends Folder, O>(
  cache: ApolloCache,
  kind: FolderListKind<F, O>,
  catalogId: number,
): void {
  const answer = watchStoredQuery<O>(cache, kind.order, { id: catalogId }).current();
  const entries = answer === undefined ? undefined : kind.entries(answer);
  if (entries) sortEntriesByUpdatedAt(entries);
}

/** Runs `run` once the page is idle (a task later where it cannot tell); answers its cancel. */
function whenIdle(run: () => void): () => void {
  const idle = globalThis as {
    requestIdleCallback?: (run: () => void) => number;
    cancelIdleCallback?: (handle: number) => void;
  };
  if (idle.requestIdleCallback && idle.cancelIdleCallback) {
    const handle = idle.requestIdleCallback(run);
    return () => idle.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

/**
 * Warms the selected catalog's list of `kind` in the page's idle time while the start-up waits
 * (for the task store, then the clean-up): on a large drive the first read and sort of its
 * thousands of entries would otherwise come between the drawn navigator and the list's rows.
 */
export function FolderListWarmUp<F extends Folder, O>({ kind }: { kind: FolderListKind<F, O> }) {
  const client = useApolloClient();
  useEffect(
    () =>
      whenIdle(() => {
        const catalogId = QuerySelectedCatalog.getSelectedCatalogId(client);
        if (catalogId !== undefined) warmCatalogFolderList(client.cache, kind, catalogId);
      }),
    [client, kind],
  );
  return null;
}

const nothing = () => () => undefined;
const none = () => undefined;

/**
 * The list's order as cached, followed as the cache changes: read from the store entry by entry,
 * so that a change to one entry reads that entry alone, and the first read keeps nothing per entry
 * but its result.
 *
 * A change is read and drawn in a render of its own, a task after the change's: what changed
 * with it (a renamed folder's row, its new title) is drawn at once, without the read of the
 * list's thousands of entries and the list's filter, sort and window in the same task.
 */
function useStoredOrder<O>(
  cache: ApolloCache,
  order: TypedDocumentNode<O, { id: number }>,
  catalogId: number | undefined,
): O | undefined {
  const watched = useMemo(
    () =>
      catalogId === undefined ? undefined : watchStoredQuery<O>(cache, order, { id: catalogId }),
    [cache, order, catalogId],
  );
  const subscribe = useMemo(
    () => (watched ? (changed: () => void) => followInNextTask(watched, changed) : nothing),
    [watched],
  );
  const current = useMemo(() => (watched ? () => watched.current() : none), [watched]);
  return useSyncExternalStore(subscribe, current, current);
}

/** Tells of the read's changes in a task after the change's; changes meanwhile are told once. */
function followInNextTask(watched: StoredQuery<unknown>, changed: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = watched.subscribeStale(() => {
    timer ??= setTimeout(() => {
      timer = undefined;
      changed();
    }, 0);
  });
  return () => {
    if (timer !== undefined) clearTimeout(timer);
    stop();
  };
}

export interface FolderListRowProps<
  F extends Folder,
  O,
> extends DriveListRowProps<FolderOrderEntry> {
  kind: FolderListKind<F, O>;
}

/**
 * The cached folder of a row, and whether it is whole. Followed at once on every change of it
 * (the client's own fragment hook hands changes over a timer later, after whatever the page has
 * queued meanwhile: on a large drive, the save the change starts); nothing is kept for a row
 * rendered and dropped before it was drawn.
 */
function useCachedFolder<F extends Folder>(
  kind: FolderListKind<F, unknown>,
  entry: FolderOrderEntry,
): CachedRecord {
  const { cache } = useApolloClient();
  const { fragment, fragmentName } = kind.row.entry;
  const id = cache.identify({ __typename: entry.__typename, id: entry.id });
  const watched = useMemo(
    () => watchCachedRecord(cache, fragment, fragmentName, id),
    [cache, fragment, fragmentName, id],
  );
  return useSyncExternalStore(watched.subscribe, watched.current, watched.current);
}

/** A list's row: its folder read by id, so that a change to it renders this row alone. */
function FolderListRowView<F extends Folder, O>({ kind, entry, ...row }: FolderListRowProps<F, O>) {
  const list = kind as FolderListKind<F, unknown>;
  const { complete, data } = useCachedFolder(list, entry);
  const folder = useMemo(
    () => (complete ? (data as F) : filled(list, { ...entry, ...(data as object) }, entry.id)),
    [complete, data, entry, list],
  );
  const { Row } = kind;
  return <Row folder={folder} {...row} />;
}

export const FolderListRow = memo(FolderListRowView) as typeof FolderListRowView;
