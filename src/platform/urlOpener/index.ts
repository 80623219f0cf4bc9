export { APP_SETTINGS_URL, type LinkListener, type PackageStatus, type UrlOpener } from './types';
export { urlOpener } from './native';
