/*
 * Chooses between a spinner, an error view with optional retry and logout buttons, and the
 * children.
 */
import { memo, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { ErrorComponent } from './ErrorComponent';
import { Loading } from './Loading';

export interface LoadingErrorContainerProps {
  loading?: boolean;
  darkTheme?: boolean;
  /** Any thrown value; screens pass it only when they have nothing cached to show. */
  error?: unknown;
  retry?: () => void;
  logout?: () => void;
  loadingContainerStyle?: StyleProp<ViewStyle>;
  errorContainerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

function LoadingErrorContainerView({
  loading,
  darkTheme,
  error,
  retry,
  logout,
  loadingContainerStyle,
  errorContainerStyle,
  children,
}: LoadingErrorContainerProps) {
  // Loading is tested first, so a retry under way shows the spinner even while the previous error
  // is still set. The children are not rendered in this state or the error state, so they unmount
  // and lose their local state.
  if (loading) return <Loading style={loadingContainerStyle} />;
  if (error) {
    return (
      <ErrorComponent
        error={error}
        onRetryPress={retry}
        onLogout={logout}
        darkTheme={darkTheme}
        style={errorContainerStyle}
      />
    );
  }
  return <>{children}</>;
}

export const LoadingErrorContainer = memo(LoadingErrorContainerView);
