export type { ShareSheet } from './types';
export { shareSheet } from './native';
