// Every read the module sends, gathered from the domains. A new query goes in
// `documents/<domain>/queries.ts`, not here; `npm run codegen` then writes its types and its
// `use<Name>Query` / `use<Name>LazyQuery` hooks. Each document is the query followed by each
// fragment it uses, once.
export * from './documents/users/queries';
export * from './documents/masters/queries';
export * from './documents/projects/queries';
export * from './documents/assets/queries';
export * from './documents/lyrics/queries';
export * from './documents/contracts/queries';
export * from './documents/collections/queries';
export * from './documents/beats/queries';
export * from './documents/search/queries';
export * from './documents/metadata/queries';
export * from './documents/distribution/queries';
export * from './documents/drops/queries';
