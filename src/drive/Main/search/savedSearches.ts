import type { SavedSearchDetailed, SavedSearchFilter } from '../../../api/graphql/types';
import { serverTimeMillis } from '../../Actions/listUtils';
import type { SearchDateItem, SearchValues } from './types';

type DateFields = Pick<SavedSearchFilter, 'from_date' | 'to_date' | 'period' | 'period_unit'>;

/** A stored date as a date; missing or unreadable: none. */
function storedDate(value: string | null | undefined): Date | undefined {
  const time = serverTimeMillis(value);
  return time === undefined ? undefined : new Date(time);
}

/**
 * The date filter of a stored filter: none when it holds no date field at all; otherwise each
 * field that is set, with a custom period only when one of its ends is set.
 */
export function savedSearchDateItem(
  filter: Partial<DateFields> | null | undefined,
): SearchDateItem | undefined {
  if (!filter) return undefined;
  const { from_date, to_date, period, period_unit } = filter;
  const has = (v: unknown) => v !== null && v !== undefined;
  if (!has(period) && !has(period_unit) && !has(from_date) && !has(to_date)) return undefined;
  const item: SearchDateItem = {};
  if (has(period)) item.period = period!;
  if (has(period_unit)) item.periodUnit = period_unit!;
  if (has(from_date) || has(to_date)) {
    const customPeriod: NonNullable<SearchDateItem['customPeriod']> = {};
    const start = storedDate(from_date);
    const end = storedDate(to_date);
    if (start) customPeriod.start = start;
    if (end) customPeriod.end = end;
    item.customPeriod = customPeriod;
  }
  return item;
}

/**
 * What opening a saved search puts into the search state. The stored name stays out of the text:
 * the saved search's own chip stands for it.
 */
export function openedSavedSearchValues(saved: SavedSearchDetailed): Omit<SearchValues, 'text'> {
  const filter = saved.filter as SavedSearchFilter | null | undefined;
  return {
    savedSearch: saved,
    contentTypes: filter?.content_type ?? [],
    dateItem: savedSearchDateItem(filter),
    sort: saved.sort ?? undefined,
    catalogs: filter?.catalog ?? [],
    authors: filter?.author ?? [],
  };
}
