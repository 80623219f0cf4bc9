import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewNavigation {
  url: string;
  loading: boolean;
  title?: string;
}

export interface WebViewLoadError {
  url: string;
  code: number;
  description: string;
}

/** The settings of an embedded web page that this app uses. */
/** A page by its address, or a page given whole (it loads nothing unless it asks to). */
export type WebViewSource = { uri: string; html?: undefined } | { html: string; uri?: undefined };

export interface WebViewProps {
  source: WebViewSource;
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /** Scale the page to fit the view. */
  scalesPageToFit?: boolean;
  allowsFullscreenVideo?: boolean;
  allowsInlineMediaPlayback?: boolean;
  mediaPlaybackRequiresUserAction?: boolean;
  /** Page script is off unless a caller turns it on. */
  javaScriptEnabled?: boolean;
  /** Run in the page once it has loaded. */
  injectedJavaScript?: string;
  originWhitelist?: string[];
  /** Android: whether a page may open windows of its own. */
  setSupportMultipleWindows?: boolean;
  /** Android: whether the page may read the device's files. */
  allowFileAccess?: boolean;
  startInLoadingState?: boolean;
  /** iOS: how far the scroll indicators stay from the view's edges. */
  scrollIndicatorInsets?: { top?: number; left?: number; bottom?: number; right?: number };
  onLoadEnd?: () => void;
  onError?: (error: WebViewLoadError) => void;
  onNavigationStateChange?: (navigation: WebViewNavigation) => void;
  testID?: string;
}

export type WebViewComponent = ComponentType<WebViewProps>;
