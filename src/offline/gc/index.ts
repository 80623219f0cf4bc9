// The start-up clean-up of the user's cache, offline-folder flags and cached files.
export { gc } from './gc';
export { GCContainer } from './GCContainer';
export { QUEUE_NOT_FOUND, useGarbageCollector } from './useGarbageCollector';
export type { GarbageCollectorState } from './useGarbageCollector';
