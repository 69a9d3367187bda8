import { Component, type ErrorInfo, type ReactNode } from 'react';
import { currentCrashReporter } from '../platform/crash';
import { NoDataView } from '../widgets/NoDataView';

/** Hands render errors to crash reporting and offers to start again instead of a blank screen. */
export class CrashBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    currentCrashReporter()?.recordError(
      error,
      `render${info.componentStack ? `\n${info.componentStack}` : ''}`,
    );
  }

  render() {
    if (this.state.failed) {
      return <NoDataView message="" showButton onRetry={() => window.location.reload()} />;
    }
    return this.props.children;
  }
}
