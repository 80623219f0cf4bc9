export type { UserDefaultsStore, UserDefaultsValue } from './types';
export { userDefaults } from './native';
