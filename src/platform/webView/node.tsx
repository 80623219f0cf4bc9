import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { WebViewLoadError, WebViewNavigation, WebViewProps } from './types';

interface Shown {
  props: WebViewProps;
}

let shown: Shown[] = [];

/** Draws a plain view and records the props of every web view on screen. */
export function WebView(props: WebViewProps) {
  const entry = useRef<Shown>({ props });
  entry.current.props = props;
  useEffect(() => {
    const current = entry.current;
    shown.push(current);
    return () => {
      shown = shown.filter((s) => s !== current);
    };
  }, []);
  return <View testID={props.testID ?? 'web-view'} style={props.style} />;
}

function last(): WebViewProps {
  const view = shown[shown.length - 1];
  if (!view) throw new Error('No web view is on screen');
  return view.props;
}

/** Test hooks: the web view on screen, and what its page reports. */
export const nodeWebView = {
  current: (): WebViewProps | null => shown[shown.length - 1]?.props ?? null,
  count: () => shown.length,
  loadEnd: () => last().onLoadEnd?.(),
  loadError: (error: WebViewLoadError) => last().onError?.(error),
  navigate: (navigation: WebViewNavigation) => last().onNavigationStateChange?.(navigation),
};

export function resetWebView(): void {
  shown = [];
}
