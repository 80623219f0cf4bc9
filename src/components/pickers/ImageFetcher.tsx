/*
 * An image is drawn with one status overlay above it, chosen from a load state that the image's
 * own events drive. The state begins idle, turns to loading, and ends as done or error. The
 * caller's handlers still run, each after the state update for the same event. Children form the
 * topmost layer and show in every state.
 */
import { useState, type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type ImageLoadState = 'idle' | 'loading' | 'done' | 'error';

/**
 * The style prop is retyped for a view because it goes to the container; the image fills that box,
 * so the size must come from there.
 */
export interface ImageFetcherProps extends Omit<ImageProps, 'style'> {
  placeholder?: ReactNode;
  loading?: ReactNode;
  error?: ReactNode;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * Each state prefers its own overlay and borrows another if that is null or undefined. With just a
 * placeholder given, it covers idle, loading and error alike. Passing false counts as given, so it
 * suppresses the overlay without borrowing.
 */
function overlayFor(
  state: ImageLoadState,
  { placeholder, loading, error }: Pick<ImageFetcherProps, 'placeholder' | 'loading' | 'error'>,
): ReactNode {
  switch (state) {
    case 'idle':
      return placeholder ?? loading;
    case 'loading':
      return loading ?? placeholder;
    case 'error':
      return error ?? placeholder;
    case 'done':
      return null;
  }
}

/** A remote image with placeholder, loading and error overlays. */
export function ImageFetcher({
  placeholder,
  loading,
  error,
  children,
  style,
  onLoadStart,
  onLoadEnd,
  onError,
  ...image
}: ImageFetcherProps) {
  const [state, setState] = useState<ImageLoadState>('idle');
  const overlay = overlayFor(state, { placeholder, loading, error });
  return (
    <View style={style}>
      <Image
        {...image}
        style={styles.fill}
        onLoadStart={() => {
          // A new load also clears an earlier error, so changing the source can recover from a
          // failure.
          setState('loading');
          onLoadStart?.();
        }}
        onLoadEnd={() => {
          // A failed load stays failed.
          setState((current) => (current === 'error' ? 'error' : 'done'));
          onLoadEnd?.();
        }}
        onError={(event) => {
          // The end event follows a failure too, which is why its handler looks at the current
          // state before marking the load done.
          setState('error');
          onError?.(event);
        }}
      />
      {overlay ? <View style={StyleSheet.absoluteFill}>{overlay}</View> : null}
      {children ? <View style={StyleSheet.absoluteFill}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
