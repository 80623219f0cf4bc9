// The storage migrations: what the per-user layer and the migration tests import.
export { MigrationContainer } from './MigrationContainer';
export type { MigrationContainerProps } from './MigrationContainer';
export { downgrade, getVersion, migrate, setVersion, upgrade } from './migrate';
export {
  createMigrator,
  NO_DOWNGRADE_HANDLERS,
  NO_UPGRADE_HANDLER,
  versionKey,
} from './migrationLoop';
export type { MigrationEnv, Migrator } from './migrationLoop';
export {
  FAKE_ID_PREFIX,
  fixContractWithoutLocalFileName,
  getNumberFromFakeId,
  isFakeId,
} from './legacy/fakeId';
