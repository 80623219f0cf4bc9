export { CACHE_PERSIST_DEBOUNCE_MS, CachePersistor } from './CachePersistor';
export type { CachePersistorOptions } from './CachePersistor';
export {
  APOLLO_CLIENT_NOT_FOUND,
  getGlobalApolloClient,
  GLOBAL_APOLLO_REF,
  resetGlobalApolloClient,
  setGlobalApolloClient,
} from './globalClient';
export {
  createHttpTransportLink,
  createLinkChain,
  createReauthLink,
  createTokenLink,
  GRAPHQL_NETWORK_FAILURE,
  graphQLFetch,
  graphQLUri,
  UNAUTHENTICATED,
} from './links';
export type { AccessTokenSource } from './links';
export {
  cacheKeyForUser,
  readSchemaVersion,
  restoreOrPurge,
  schemaVersionKeyForUser,
} from './schemaVersion';
export type { CacheStart } from './schemaVersion';
export {
  createDriveCache,
  defaultMerger,
  DriveCache,
  keepLast,
  LYRICS_VERSIONS_KEPT,
  typePolicies,
} from './typePolicies';
export {
  ALL_VARIANTS,
  appendingRule,
  folderState,
  getAssetModifier,
  isPresent,
  modifyList,
  movingRule,
  pickByAssetType,
  pickByObjectState,
  pickContaining,
  seedQuery,
  withdrawingRule,
  writingRule,
} from './listRules';
export type { ListModifier, ListRecord, RecordWrite, Seed, VariantPicker } from './listRules';
export {
  QuerySelectedCatalog,
  SelectedCatalogDocument,
  useSelectedCatalog,
} from './QuerySelectedCatalog';
export type { SelectedCatalogQuery } from './QuerySelectedCatalog';
