export type { LegacyAsyncStore } from './types';
export { legacyAsyncStore } from './native';
