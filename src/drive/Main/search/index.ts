export { PillButton, type PillButtonProps } from './PillButton';
export { FiltersSection, type FilterPillItem, type FiltersSectionProps } from './FiltersSection';
export { SearchParamModal, type SearchParamModalProps } from './SearchParamModal';
export { FilterLabels, Chip, type FilterLabelsProps, type ChipProps } from './FilterLabels';
export { useSearchParams, getFilterLabelItems } from './useSearchParams';
export {
  DateFilterMode,
  PERIOD_UNITS,
  generateDefaultDate,
  getTitleByDateValue,
} from './dateFilter';
export { DateFilter, type DateFilterProps } from './DateFilter';
export {
  convertAdvancedSearchContentTypesToContentTypes,
  type ContentTypeTab,
} from './contentTypes';
export {
  ContentTypeFilter,
  ContentTypeSubsection,
  type ContentTypeFilterProps,
} from './ContentTypeFilter';
export {
  SelectorFilter,
  filterSelectorItems,
  type SelectorFilterProps,
  type SelectorItem,
} from './SelectorFilter';
export {
  CatalogFilter,
  AuthorFilter,
  type CatalogFilterProps,
  type AuthorFilterProps,
} from './CatalogAuthorFilters';
export {
  SearchFilterType,
  type FilterLabelItem,
  type SearchDateItem,
  type SearchParams,
  type SearchValues,
} from './types';
export { SearchResultList, type SearchResultListProps } from './SearchResultList';
export {
  openLyricsFromSearchResult,
  openMasterDocumentFromSearchResult,
  openMasterMediaFromSearchResult,
  openProjectMetaFromSearchResult,
  openSearchResult,
} from './openSearchResult';
export { hasFilters, itemIsMeta, savedSearchFilter, searchVariables } from './searchQuery';
