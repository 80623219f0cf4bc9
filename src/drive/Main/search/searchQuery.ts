import type {
  GetSearchQueryVariables,
  SavedSearchFilterInput,
  SearchFilterInput,
  SearchResult,
} from '../../../api/graphql/types';
import { ContentType } from '../../../api/types';
import {
  deleteSheetAction,
  downloadSheetAction,
  openSheetAction,
  shareSheetAction,
  type SheetActionItem,
} from '../../Actions/ActionSheetType';
import type { SearchDateItem, SearchValues } from './types';

export const SEARCH_PAGE_SIZE = 50;
export const SEARCH_DEBOUNCE_MS = 300;

/** The date fields of a filter; absent parts stay out of the request. */
function dateFields(item: SearchDateItem | undefined) {
  const fields: Pick<SearchFilterInput, 'from_date' | 'to_date' | 'period' | 'period_unit'> = {};
  if (!item) return fields;
  if (item.customPeriod?.start) fields.from_date = item.customPeriod.start.toISOString();
  if (item.customPeriod?.end) fields.to_date = item.customPeriod.end.toISOString();
  if (item.period !== undefined) fields.period = item.period;
  if (item.periodUnit !== undefined) fields.period_unit = item.periodUnit;
  return fields;
}

/**
 * The variables of the server search for the current values and the debounced text. Content
 * types travel by their type code; the sort loses the cache's type names, which inputs refuse.
 */
export type SearchFilterValues = Pick<
  SearchValues,
  'contentTypes' | 'dateItem' | 'authors' | 'catalogs' | 'sort'
>;

export function searchVariables(values: SearchFilterValues, text: string): GetSearchQueryVariables {
  const filter: SearchFilterInput = {
    name: text,
    content_type: values.contentTypes.map((c) => c.type),
    ...dateFields(values.dateItem),
    author: values.authors.map((a) => a.id),
    catalog: values.catalogs.map((c) => c.id),
  };
  const variables: GetSearchQueryVariables = { first: SEARCH_PAGE_SIZE, filter };
  if (values.sort) {
    variables.sort = values.sort.map(({ direction, field }) => ({ direction, field }));
  }
  return variables;
}

/** What a saved search stores: content types by their record id, not their type code. */
export function savedSearchFilter(values: SearchValues): SavedSearchFilterInput {
  return {
    name: values.text,
    content_type: values.contentTypes.map((c) => c.id),
    ...dateFields(values.dateItem),
    catalog: values.catalogs.map((c) => c.id),
    author: values.authors.map((a) => a.id),
  };
}

/** A saved search is loaded or a filter is chosen; the text alone does not count. */
export function hasFilters(values: SearchValues): boolean {
  return (
    values.savedSearch !== undefined ||
    values.contentTypes.length > 0 ||
    values.dateItem !== undefined ||
    values.catalogs.length > 0 ||
    values.authors.length > 0
  );
}

export function itemIsMeta(hit: Pick<SearchResult, 'type'>): boolean {
  const type = hit.type.type;
  return type === ContentType.PROJECT_META || type === ContentType.MASTER_META;
}

const WITHOUT_DOWNLOAD: ReadonlySet<number> = new Set([
  ContentType.PROJECT_FOLDER,
  ContentType.MASTER_FOLDER,
  ContentType.MASTER_CONTRACT,
]);

/** The rows of a hit's action sheet (the sheet adds its cancel row). */
export function searchResultSheetActions(hit: Pick<SearchResult, 'type'>): SheetActionItem[] {
  const type = hit.type.type;
  return [openSheetAction, shareSheetAction, downloadSheetAction, deleteSheetAction].filter(
    (action) => {
      if (action === deleteSheetAction) return !itemIsMeta(hit);
      if (action === downloadSheetAction) return !WITHOUT_DOWNLOAD.has(type);
      if (action === openSheetAction) return type === ContentType.PROJECT_FOLDER;
      return true;
    },
  );
}
