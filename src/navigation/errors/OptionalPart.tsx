import { Component, type ReactNode } from 'react';
import { ExceptionReporter } from '../../core/logging/ExceptionReporter';

/**
 * Leaves out what it holds when that fails (a chunk that cannot be loaded), keeping the rest of
 * the screen or showing the fallback. The failure is logged, or handed to `onError` instead.
 */
export class OptionalPart extends Component<{ children?: ReactNode; fallback?: ReactNode; context?: string; onError?: (error: unknown) => void }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    if (this.props.onError) this.props.onError(error);
    else
      ExceptionReporter.logError(this.props.context ?? 'ErrorBoundary: the logs button could not be shown', error);
  }

  override render() {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
