/*
 * Wraps the native web view so that callers receive plain load-error and navigation objects rather
 * than the library's own events.
 */
import { WebView as NativeWebView } from 'react-native-webview';
import type {
  WebViewErrorEvent,
  WebViewNavigation as NativeNavigation,
} from 'react-native-webview/lib/WebViewTypes';
import type { WebViewProps } from './types';

export function WebView({
  onError,
  onNavigationStateChange,
  javaScriptEnabled = false,
  ...props
}: WebViewProps) {
  const handleError = (event: WebViewErrorEvent) => {
    const { url, code, description } = event.nativeEvent;
    onError?.({ url, code, description });
  };
  const handleNavigation = (nav: NativeNavigation) =>
    onNavigationStateChange?.({ url: nav.url, loading: nav.loading, title: nav.title });
  // Script is passed explicitly because the library turns it on when the prop is left out.
  return (
    <NativeWebView
      {...props}
      javaScriptEnabled={javaScriptEnabled}
      onError={handleError}
      onNavigationStateChange={handleNavigation}
    />
  );
}
