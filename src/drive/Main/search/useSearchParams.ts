/*
 * Keeps the search values of one screen in React state and turns them into chips. Setters and
 * removers go through a single state setter and, except for clearing, build on the previous
 * values, so several calls in one batch add up. A chip's onRemove calls back into these
 * operations, which produces a new record from which the caller derives the next chip list.
 */
import type { TFunction } from 'i18next';
import { useMemo, useState } from 'react';
import { getTitleByDateValue } from './dateFilter';
import type { FilterLabelItem, SearchOperations, SearchParams, SearchValues } from './types';

/**
 * Shared by every screen, so it must not be mutated; updates copy it. The absent keys read as
 * undefined.
 */
const INITIAL: SearchValues = { text: '', contentTypes: [], authors: [], catalogs: [] };

/**
 * Drops duplicates as well: ids 1, 2, 1 without 1 leave 2. An unknown id still returns a new
 * array.
 */
const withoutId = <T extends { id: number }>(list: T[], id: number) =>
  list.filter((e) => e.id !== id);

/** The search state of one screen: a new record on every change, with operations that stay the same. */
export function useSearchParams(): SearchParams {
  const [values, setValues] = useState<SearchValues>(INITIAL);

  // The empty dependency list keeps the operations stable, so they must not read values directly:
  // they would see the first render's state forever.
  const operations = useMemo<SearchOperations>(() => {
    const set =
      <K extends keyof SearchValues>(key: K) =>
      (value: SearchValues[K]) =>
        setValues((v) => ({ ...v, [key]: value }));
    return {
      setText: set('text'),
      setSavedSearch: set('savedSearch'),
      setContentTypes: set('contentTypes'),
      setDateItem: set('dateItem'),
      setAuthors: set('authors'),
      setCatalogs: set('catalogs'),
      setSort: set('sort'),
      removeContentType: ({ id }) =>
        setValues((v) => ({ ...v, contentTypes: withoutId(v.contentTypes, id) })),
      removeAuthor: ({ id }) => setValues((v) => ({ ...v, authors: withoutId(v.authors, id) })),
      removeCatalog: ({ id }) => setValues((v) => ({ ...v, catalogs: withoutId(v.catalogs, id) })),
      // One update, so nothing is drawn half cleared; the sort becomes empty, not absent.
      clearParams: () => setValues({ ...INITIAL, sort: [] }),
    };
  }, []);

  // Without a change, a rerender returns the same record, so it can serve as a dependency.
  return useMemo(() => ({ ...values, ...operations }), [values, operations]);
}

/** The chips of a search state, in the order content types, date, catalogs, authors. */
export function getFilterLabelItems(params: SearchParams, t: TFunction): FilterLabelItem[] {
  const items: FilterLabelItem[] = [];
  for (const contentType of params.contentTypes) {
    items.push({
      id: `ContentType:${contentType.id}`,
      name: contentType.display_label,
      onRemove: () => params.removeContentType(contentType),
    });
  }
  // Presence alone counts: even a date item with no fields set gets a chip.
  if (params.dateItem) {
    items.push({
      id: 'Date',
      name: getTitleByDateValue(t, params.dateItem),
      onRemove: () => params.setDateItem(undefined),
    });
  }
  for (const catalog of params.catalogs) {
    items.push({
      id: `Catalog:${catalog.id}`,
      name: catalog.name,
      onRemove: () => params.removeCatalog(catalog),
    });
  }
  for (const author of params.authors) {
    items.push({
      id: `Author:${author.id}`,
      name: `${author.first_name} ${author.last_name}`,
      onRemove: () => params.removeAuthor(author),
    });
  }
  // The saved search stands in only when no filter produced a chip; lacking onRemove, it can't be
  // removed from here.
  if (items.length === 0 && params.savedSearch) {
    items.push({ id: 'saved-search', name: params.savedSearch.name });
  }
  return items;
}
