export type { BackgroundWork } from './types';
export { backgroundWork } from './native';
