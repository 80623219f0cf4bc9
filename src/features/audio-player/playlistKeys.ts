/**
 * The keys under which screens offer their lists. An offer under the active key refreshes the
 * list that plays, so each list has its own key.
 */
export const PLAYLIST_KEYS = {
  masterList: (offline: boolean) => `master-list-${offline ? 'offline' : ''}`,
  projectList: (offline: boolean) => `project-list-${offline ? 'offline' : ''}`,
  masterAssets: 'master-asset-list',
  masterStems: 'master-stem-list',
  projectMixes: 'project-mix-list',
  projectImports: 'project-import-list',
  projectRecordings: 'project-recording-list',
  beats: (type: 'IMPORT_BEAT' | 'MARVEK_BEAT') => `beats-list-${type}`,
  beatsStore: 'beats-store-list',
  collectionMasters: (collectionId: number) => `collection-master-list-${collectionId}`,
  projectFromSearch: 'project-from-search',
  masterFromSearch: 'master-from-search',
  collectionFromSearch: 'collection-from-search',
  searchResults: 'advanced-search-result-list',
  dropDetails: 'drop-details-list',
  distributionMasters: (trackId: number) => `distribution-master-list-${trackId}`,
} as const;
