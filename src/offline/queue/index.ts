// The offline queue: set-up, the engine's public types, the handler frame and the hooks.
export { createQueueInstance } from './createQueueInstance';
export { GLOBAL_QUEUE_REF, getGlobalQueueRef } from './globalQueue';
export { OfflineQueueContext, OfflineQueueContextProvider } from './OfflineQueueContext';
export type { OfflineQueueContextValue } from './OfflineQueueContext';
export { useOfflineQueue, useOfflineQueueIdUpdater } from './hooks';
export {
  Queue,
  QueueDependencyError,
  QueueParentPendingError,
  QueueRetriesExhaustedError,
} from './Queue';
export type { QueueClock, QueueRetryDelay, QueueSettings } from './Queue';
export { Persister } from './Persister';
export { QueuePersister } from './QueuePersister';
export { QueueTaskHandler } from './QueueTaskHandler';
export type { QueueIdLookup, QueueTaskHandlerClass } from './QueueTaskHandler';
export { QueueStatus, QueueTaskHandlerOperation } from './types';
export type {
  QueueCommand,
  QueueContext,
  QueueDispatch,
  QueueTaskData,
  QueueTaskOutcome,
  QueueTaskOptions,
  QueueTaskRef,
  QueueTaskResponse,
} from './types';
export { QUEUE_HANDLERS, QUEUE_HANDLER_NAMES } from './handlers/registry';
export type { QueueHandlerName } from './handlers/registry';
export { convertErrorToCommand } from './handlers/convertErrorToCommand';
export { isFakeId } from './handlers/isFakeId';
export { BaseHandler } from './handlers/BaseHandler';
export {
  ASSET_HANDLER_ENTRY_NAME,
  BaseAssetHandler,
  BaseCollectionHandler,
  BaseContractHandler,
  BaseLyricsHandler,
  BaseMasterHandler,
  BaseProjectHandler,
  COLLECTION_HANDLER_ENTRY_NAME,
  CONTRACT_HANDLER_ENTRY_NAME,
  LYRICS_HANDLER_ENTRY_NAME,
  MASTER_HANDLER_ENTRY_NAME,
  PROJECT_HANDLER_ENTRY_NAME,
} from './handlers/entryHandlers';
export { QUEUE_BANNER_TEXTS } from './handlers/banners';
export type { QueueBannerKey } from './handlers/banners';
export { useRefetchWrapper } from './useRefetchWrapper';
