import { Component, type ReactNode } from 'react';
import { ExceptionReporter } from '../../core/logging/ExceptionReporter';

/** What the browsers say when a module of the page's code cannot be fetched. */
const CODE_LOAD_FAILURE = /dynamically imported module|Importing a module script failed|Unable to preload/i;

/** Whether an error (or one it was caused by) is a download of the page's code that failed. */
export function isCodeLoadFailure(error: unknown): boolean {
  let seen: unknown = error;
  for (let depth = 0; seen && depth < 4; depth++) {
    const { message, cause } = seen as { message?: unknown; cause?: unknown };
    if (typeof message === 'string' && CODE_LOAD_FAILURE.test(message)) return true;
    seen = cause;
  }
  return false;
}

interface OptionalPartProps {
  children?: ReactNode;
  fallback?: ReactNode;
  context?: string;
  onError?: (error: unknown) => void;
  /** Left out only when its code cannot be downloaded; any other failure goes on to the boundary above. */
  onlyLoadFailures?: boolean;
}

/**
 * Leaves out what it holds when that fails (a chunk that cannot be loaded), keeping the rest of
 * the screen or showing the fallback. The failure is logged, or handed to `onError` instead.
 */
export class OptionalPart extends Component<OptionalPartProps, { failed: boolean; error?: unknown }> {
  override state: { failed: boolean; error?: unknown } = { failed: false };

  static getDerivedStateFromError(error: unknown): { failed: boolean; error: unknown } {
    return { failed: true, error };
  }

  private passesOn(error: unknown): boolean {
    return Boolean(this.props.onlyLoadFailures) && !isCodeLoadFailure(error);
  }

  override componentDidCatch(error: unknown): void {
    if (this.passesOn(error)) return;
    if (this.props.onError) this.props.onError(error);
    else
      ExceptionReporter.logError(this.props.context ?? 'ErrorBoundary: the logs button could not be shown', error);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    if (this.passesOn(this.state.error)) throw this.state.error;
    return this.props.fallback ?? null;
  }
}
