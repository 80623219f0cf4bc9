import { BaseHandler } from './BaseHandler';

export const ASSET_HANDLER_ENTRY_NAME = 'QORAsset';
export const MASTER_HANDLER_ENTRY_NAME = 'QORMaster';
export const PROJECT_HANDLER_ENTRY_NAME = 'QORProject';
export const LYRICS_HANDLER_ENTRY_NAME = 'QORLyrics';
export const CONTRACT_HANDLER_ENTRY_NAME = 'Contract';
export const COLLECTION_HANDLER_ENTRY_NAME = 'QORCollection';

// The entry name is the `__typename` of the objects a handler changes; with the task's id it
// forms the task key, so every change to one object runs in the order queued.

export abstract class BaseAssetHandler<S = unknown, A = unknown, E = unknown> extends BaseHandler<
  S,
  A,
  E
> {
  readonly entryName: string = ASSET_HANDLER_ENTRY_NAME;
}

export abstract class BaseMasterHandler<S = unknown, A = unknown, E = unknown> extends BaseHandler<
  S,
  A,
  E
> {
  readonly entryName: string = MASTER_HANDLER_ENTRY_NAME;
}

export abstract class BaseProjectHandler<S = unknown, A = unknown, E = unknown> extends BaseHandler<
  S,
  A,
  E
> {
  readonly entryName: string = PROJECT_HANDLER_ENTRY_NAME;
}

export abstract class BaseLyricsHandler<S = unknown, A = unknown, E = unknown> extends BaseHandler<
  S,
  A,
  E
> {
  readonly entryName: string = LYRICS_HANDLER_ENTRY_NAME;
}

export abstract class BaseContractHandler<
  S = unknown,
  A = unknown,
  E = unknown,
> extends BaseHandler<S, A, E> {
  readonly entryName: string = CONTRACT_HANDLER_ENTRY_NAME;
}

export abstract class BaseCollectionHandler<
  S = unknown,
  A = unknown,
  E = unknown,
> extends BaseHandler<S, A, E> {
  readonly entryName: string = COLLECTION_HANDLER_ENTRY_NAME;
}
