import { legacyAsyncStore } from '../../platform/asyncStorage';
import { fileSystem } from '../../platform/fs';
import { keyValueStore } from '../../platform/kv';
import { createFSStorage } from './fsStorage';
import { createKeyValueStorage } from './keyValueMigration';
import type { KeyValueStorageInstance, MigrationLog } from './keyValueMigration';

export type { KeyValueStorageInstance, KeyValueStorageType } from './keyValueMigration';
export { MIGRATED_KEY } from './keyValueMigration';

const log: MigrationLog = (message, ...details) => console.log(message, ...details);

/**
 * The process-wide adapter over the device store. Loading this module starts the one-time
 * migration from the stores of earlier builds; every operation waits for it.
 */
export const KeyValueStorage: KeyValueStorageInstance = createKeyValueStorage(
  keyValueStore,
  createFSStorage(fileSystem, legacyAsyncStore, log),
  log,
);
