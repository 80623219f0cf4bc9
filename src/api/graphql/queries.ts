// Every read the module sends. The documents live by domain in `documents/<domain>/queries.ts`;
// this file gathers them so callers import every query from one place. Each document is the
// query followed by each fragment it uses, once.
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
