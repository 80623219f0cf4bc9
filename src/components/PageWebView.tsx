import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { WebView, type WebViewProps } from '../platform/webView';
import { Loading } from './Loading';

export type PageWebViewProps = Omit<WebViewProps, 'source' | 'style'> & {
  url: string;
  style?: StyleProp<ViewStyle>;
};

// Touches that start at the left edge stay with the navigator (back or drawer swipe).
export const EDGE_STRIP_WIDTH = 15;

/** A web page filling its area, with a loading indicator until its first load ends. */
export function PageWebView({ url, style, onLoadEnd, ...props }: PageWebViewProps) {
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={[styles.fill, style]}>
      <WebView
        {...props}
        source={{ uri: url }}
        style={styles.fill}
        onLoadEnd={() => {
          setLoaded(true);
          onLoadEnd?.();
        }}
      />
      {loaded ? null : (
        <View testID="PageWebViewLoading" style={StyleSheet.absoluteFill}>
          <Loading />
        </View>
      )}
      <View testID="PageWebViewEdge" style={styles.edge} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  edge: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: EDGE_STRIP_WIDTH,
    backgroundColor: 'transparent',
  },
});
