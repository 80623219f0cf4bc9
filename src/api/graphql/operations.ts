// GraphQLOperations: the one module through which the app reaches the server's GraphQL
// vocabulary — enums, fragment constants, query and mutation documents, their hooks and the
// TypeScript shapes of records, inputs and answers, and the union members the cache needs.
export * from './enums';
export * from './fragments';
export * from './queries';
export * from './mutations';
export * from './hooks';
export * from './possibleTypes';
export type * from './types';
