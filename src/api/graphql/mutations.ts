// Every write the module sends, gathered from the domains. A new mutation goes in
// `documents/<domain>/mutations.ts`, not here; `npm run codegen` then writes its types and its
// `use<Name>Mutation` hook. Deletes answer a scalar (the deleted id) that the query manager uses
// to evict the object.
export * from './documents/users/mutations';
export * from './documents/masters/mutations';
export * from './documents/projects/mutations';
export * from './documents/assets/mutations';
export * from './documents/lyrics/mutations';
export * from './documents/contracts/mutations';
export * from './documents/collections/mutations';
export * from './documents/search/mutations';
export * from './documents/metadata/mutations';
export * from './documents/distribution/mutations';
