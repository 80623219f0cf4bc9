/** Every line of the storage migrations starts with this. */
export const MIGRATION_LOG_PREFIX = '[migration]: ';

export const migrationLog = (message: string, ...details: unknown[]): void =>
  console.log(`${MIGRATION_LOG_PREFIX}${message}`, ...details);

export const migrationWarn = (message: string, ...details: unknown[]): void =>
  console.warn(`${MIGRATION_LOG_PREFIX}${message}`, ...details);
