export type { SecureStorage } from './types';
export { DamagedSecureValue } from './types';
export { secureStorage } from './native';
