import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { WebViewProps } from './types';

/**
 * A page in an iframe. Script runs only when the caller turns it on (the iframe's sandbox), and
 * a cross-origin page cannot take injected script, so `injectedJavaScript` is not applied here.
 * The Android window and file settings have nothing to do in a frame.
 */
export function WebView({
  source,
  style,
  javaScriptEnabled = false,
  onLoadEnd,
  onError,
  testID,
}: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const { uri, html } = source;
  const latest = useRef({ onLoadEnd, onError });
  latest.current = { onLoadEnd, onError };
  useEffect(() => {
    const element = frame.current;
    if (!element) return undefined;
    const loaded = () => latest.current.onLoadEnd?.();
    const failed = () =>
      latest.current.onError?.({
        url: uri ?? 'about:srcdoc',
        code: -1,
        description: 'The page could not be loaded',
      });
    element.addEventListener('load', loaded);
    element.addEventListener('error', failed);
    return () => {
      element.removeEventListener('load', loaded);
      element.removeEventListener('error', failed);
    };
  }, [uri, html]);
  return (
    <View style={style} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        // A page given whole is the frame's document; without script it stays inert.
        ...(html === undefined ? { src: uri } : { srcDoc: html }),
        sandbox: javaScriptEnabled ? 'allow-scripts allow-same-origin allow-popups' : '',
        allow: 'autoplay; fullscreen',
        style: { border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
}
