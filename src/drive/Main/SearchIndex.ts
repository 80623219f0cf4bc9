// What the rest of the app takes from the drive search.
export { BaseSearchScreen, type BaseSearchScreenProps } from './search/BaseSearchScreen';
export { Search, type SearchProps } from './search/Search';
export { FilterLabels, type FilterLabelsProps } from './search/FilterLabels';
