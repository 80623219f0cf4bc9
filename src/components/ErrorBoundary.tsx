import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import i18n from '../i18n';
import { ErrorComponent } from './ErrorComponent';

export interface ErrorBoundaryProps {
  children?: ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
  /** Bumped by Retry: the tree under the boundary is built again from the start. */
  generation: number;
}

/**
 * Catches a render error anywhere below and shows the kit's error view with Retry, which builds
 * the tree again (from the first screen when the navigation is below), instead of leaving an
 * empty screen.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.warn('[app] a screen failed to draw', error, info.componentStack);
  }

  private retry = () => {
    this.setState((s) => ({ failed: false, generation: s.generation + 1 }));
  };

  render() {
    if (this.state.failed) {
      return (
        <ErrorComponent
          error={new Error(i18n.t('common.errors.something_wrong'))}
          onRetryPress={this.retry}
        />
      );
    }
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}
