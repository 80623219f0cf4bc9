export type { DeviceInfo, PlatformOS, SystemLocale } from './types';
export { device } from './native';
