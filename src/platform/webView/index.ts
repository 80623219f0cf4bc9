export type {
  WebViewComponent,
  WebViewLoadError,
  WebViewNavigation,
  WebViewProps,
  WebViewSource,
} from './types';
export { WebView } from './native';
