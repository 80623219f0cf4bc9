export type { Database, DatabaseService, SqlCommand, SqlResult, SqlRow, SqlValue } from './types';
export { database } from './native';
