export type { WebViewComponent, WebViewLoadError, WebViewNavigation, WebViewProps } from './types';
export { WebView } from './native';
