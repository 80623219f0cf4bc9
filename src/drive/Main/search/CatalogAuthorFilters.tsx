/*
 * Wraps the shared selector list twice, once for catalogs and once for authors. Each filter runs
 * its own query, reduces the records to id and name for the list, and on Done turns the ticked ids
 * back into full records for the caller. Both translate their query's state into the list's
 * loading, refreshing and error props in the same way.
 */
import { NetworkStatus } from '@apollo/client';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { useGetAuthorsQuery, useGetMainDataQuery } from '../../../api/graphql/hooks';
import { SelectorFilter } from './SelectorFilter';
import type { AuthorRecord, CatalogRecord } from './types';

/**
 * The part of an Apollo query result that both filters share, so one helper can serve two
 * differently typed queries.
 */
interface QueryState {
  loading: boolean;
  networkStatus: NetworkStatus;
  error?: unknown;
  refetch: () => unknown;
}

/**
 * `hasData` is about presence, not length: an empty list from the server counts as data. A first
 * load gives loading only, a refetch gives refreshing only, and a load with records already
 * present gives neither.
 */
function queryFlags(query: QueryState, hasData: boolean) {
  return {
    loading: query.loading && !hasData && query.networkStatus !== NetworkStatus.refetch,
    refreshing: query.networkStatus === NetworkStatus.refetch,
    error: query.error,
    // `Promise.resolve` accepts a refetch that returns a plain value as well as one that returns a
    // promise.
    onRefresh: () => {
      // A failed refetch shows as the query's error; nothing to add here.
      Promise.resolve(query.refetch()).catch(() => undefined);
    },
  };
}

/** Done: the listed records, in server order, whose id was ticked. */
export function recordsByIds<T extends { id: number }>(
  records: readonly T[] | undefined,
  ids: readonly number[],
) {
  // Order follows `records`, not the ticking: ids [3, 1] over records 1, 2, 3 give 1, 3. Ids
  // without a record drop out, and with no records loaded the result is empty.
  return (records ?? []).filter((r) => ids.includes(r.id));
}

export interface CatalogFilterProps {
  visible: boolean;
  initialCatalogs: CatalogRecord[];
  onDone: (catalogs: CatalogRecord[]) => void;
  onRequestDismiss: () => void;
}

export function CatalogFilter({
  visible,
  initialCatalogs,
  onDone,
  onRequestDismiss,
}: CatalogFilterProps) {
  const { t } = useTranslation();
  // Without this option a refetch would not re-render with its network status, and the refreshing
  // flag would not show. The author query needs it for the same reason.
  const query = useGetMainDataQuery({ notifyOnNetworkStatusChange: true });
  const catalogs = query.data?.getCatalogs;
  // Keeps the same array between renders until the query's data changes.
  const items = useMemo(() => (catalogs ?? []).map(({ id, name }) => ({ id, name })), [catalogs]);
  return (
    <SelectorFilter
      visible={visible}
      title={t('search.filters.catalog.title')}
      initialSelectedIds={initialCatalogs.map((c) => c.id)}
      items={items}
      onDone={(ids) => onDone(recordsByIds(catalogs, ids))}
      onRequestDismiss={onRequestDismiss}
      {...queryFlags(query, Boolean(catalogs))}
      accessibilityString="CatalogFilterListSelect"
      accessibilityStringTF="CatalogFilterSearchField"
      accessibilityBackgroundString="CatalogFilterBackgroundButton"
      accessibilityDoneString="CatalogFilterDone"
    />
  );
}

export interface AuthorFilterProps {
  visible: boolean;
  initialAuthors: AuthorRecord[];
  onDone: (authors: AuthorRecord[]) => void;
  onRequestDismiss: () => void;
}

export function AuthorFilter({
  visible,
  initialAuthors,
  onDone,
  onRequestDismiss,
}: AuthorFilterProps) {
  const { t } = useTranslation();
  const query = useGetAuthorsQuery({ notifyOnNetworkStatusChange: true });
  const authors = query.data?.getAuthors;
  // The list shows one name per row, so first and last name are joined here; Done still returns
  // the whole author record.
  const items = useMemo(
    () => (authors ?? []).map((a) => ({ id: a.id, name: `${a.first_name} ${a.last_name}` })),
    [authors],
  );
  return (
    <SelectorFilter
      visible={visible}
      title={t('search.filters.author.title')}
      initialSelectedIds={initialAuthors.map((a) => a.id)}
      items={items}
      onDone={(ids) => onDone(recordsByIds(authors, ids))}
      onRequestDismiss={onRequestDismiss}
      {...queryFlags(query, Boolean(authors))}
      accessibilityString="AuthorFilterListSelect"
      accessibilityStringTF="AuthorFilterSearchField"
      accessibilityBackgroundString="AuthorFilterBackgroundButton"
      accessibilityDoneString="AuthorFilterDone"
    />
  );
}
