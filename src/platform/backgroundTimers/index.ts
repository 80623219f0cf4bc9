export type { BackgroundTimers } from './types';
export { backgroundTimers } from './native';
