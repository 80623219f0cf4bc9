// The records as the server sends them. Field order, nesting and the argument literals of the
// filtered lists are the wire format, and the cache writers find a stored list by the argument
// value inside its stored name: change a selection only together with the server and the cache.
// The fragments live by domain in `documents/<domain>/fragments.ts`; a fragment that spreads
// another imports it from that domain's file, never from here.
export * from './documents/assets/fragments';
export * from './documents/masters/fragments';
export * from './documents/projects/fragments';
export * from './documents/collections/fragments';
export * from './documents/lyrics/fragments';
export * from './documents/contracts/fragments';
export * from './documents/users/fragments';
export * from './documents/beats/fragments';
export * from './documents/search/fragments';
export * from './documents/metadata/fragments';
export * from './documents/distribution/fragments';
export * from './documents/drops/fragments';
