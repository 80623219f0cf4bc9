export { APP_SETTINGS_URL, type LinkListener, type UrlOpener } from './types';
export { urlOpener } from './native';
