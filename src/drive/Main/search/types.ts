import type { SearchPeriodUnit } from '../../../api/graphql/enums';
import type {
  Author,
  CatalogItem,
  SavedSearchDetailed,
  SearchContentType,
  SearchSort,
} from '../../../api/graphql/types';

/** The filter kinds of the pill row. */
export enum SearchFilterType {
  CONTENT_TYPE = 'content_type',
  DATE = 'date',
  CATALOG = 'catalog',
  AUTHOR = 'author',
}

/** A date filter value: a period of the last N units, or a range (either end may be missing). */
export interface SearchDateItem {
  customPeriod?: { start?: Date; end?: Date };
  period?: number;
  periodUnit?: SearchPeriodUnit;
}

/** One chip of the search input. */
export interface FilterLabelItem {
  id: string;
  name: string;
  onRemove?: () => void;
}

export type SearchContentTypeRecord = Omit<SearchContentType, '__typename'> & {
  __typename?: string;
};
export type AuthorRecord = Omit<Author, '__typename'> & { __typename?: string };
export type CatalogRecord = Omit<CatalogItem, '__typename'> & { __typename?: string };

export interface SearchValues {
  text: string;
  savedSearch?: SavedSearchDetailed;
  contentTypes: SearchContentTypeRecord[];
  dateItem?: SearchDateItem;
  authors: AuthorRecord[];
  catalogs: CatalogRecord[];
  sort?: Omit<SearchSort, '__typename'>[];
}

export interface SearchOperations {
  setText(text: string): void;
  setSavedSearch(savedSearch: SavedSearchDetailed | undefined): void;
  setContentTypes(contentTypes: SearchContentTypeRecord[]): void;
  setDateItem(dateItem: SearchDateItem | undefined): void;
  setAuthors(authors: AuthorRecord[]): void;
  setCatalogs(catalogs: CatalogRecord[]): void;
  setSort(sort: Omit<SearchSort, '__typename'>[] | undefined): void;
  removeContentType(item: { id: number }): void;
  removeAuthor(item: { id: number }): void;
  removeCatalog(item: { id: number }): void;
  clearParams(): void;
}

/** The search state of one drive screen; never stored on the device. */
export type SearchParams = SearchValues & SearchOperations;
