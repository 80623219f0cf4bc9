export { Releases } from './Releases';
export { ReleaseFilterTab, type ReleaseFilterTabProps } from './ReleaseFilterTab';
export { ReleasesList, RELEASES_SEARCH_DELAY_MS, type ReleasesListProps } from './ReleasesList';
export { ReleasesItem, type ReleasesItemProps } from './ReleasesItem';
export {
  RELEASE_ITEM_HEIGHT,
  getReleaseTypes,
  isRecordBeingDistributed,
  isRecordBeingTakenDown,
  type ReleaseType,
} from './releaseRules';
