export type { SplashService } from './types';
export { splash } from './native';
