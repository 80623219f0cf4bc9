export type { CookieService } from './types';
export { cookies } from './native';
