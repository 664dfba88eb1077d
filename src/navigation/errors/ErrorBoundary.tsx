// The last line of defence of the view tree: a render failure below it, or a fatal
// uncaught error anywhere, replaces the whole app by the error screen.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { ExceptionReporter } from '../../core/logging/ExceptionReporter';
import { globalErrorHook } from '../../platform/global-errors';
import { ErrorBoundaryScreen } from './ErrorBoundaryScreen';

export interface ErrorReport {
  error: { message: string; stack: string[] };
  componentStack: string[];
}

function lines(text: unknown): string[] {
  return typeof text === 'string' ? text.split('\n') : [''];
}

/** The report sent with a caught failure. */
export function buildErrorReport(error: unknown, info?: { componentStack?: string | null }): ErrorReport {
  const record = (error ?? {}) as { message?: unknown; stack?: unknown };
  const message = typeof record.message === 'string' && record.message !== '' ? record.message : 'Unknown error';
  return { error: { message, stack: lines(record.stack) }, componentStack: lines(info?.componentStack) };
}

interface ErrorBoundaryState {
  hasError: boolean;
}

export class ErrorBoundary extends Component<{ children?: ReactNode }, ErrorBoundaryState> {
  constructor(props: { children?: ReactNode }) {
    super(props);
    this.errorHandler = this.errorHandler.bind(this);
    this.processError = this.processError.bind(this);
    globalErrorHook.get().setGlobalHandler((error, isFatal) => this.errorHandler(error, isFatal));
    this.state = { hasError: false };
  }

  errorHandler(error: unknown, isFatal: boolean): void {
    ExceptionReporter.logErrorWithTrace(`[ErrorBoundary:errorHandler] isFatal: ${String(isFatal)}. `, error);
    if (this.state.hasError || !isFatal) return;
    // Set at once, so a second fatal error before the next render is not reported again.
    (this.state as ErrorBoundaryState).hasError = true;
    this.setState({ hasError: true });
    this.processError(error);
  }

  processError(error: unknown, info?: ErrorInfo): void {
    const report = buildErrorReport(error, info);
    ExceptionReporter.send(`ErrorBoundary: ${report.error.message}`, report);
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.processError(error, info);
  }

  override render(): ReactNode {
    return this.state.hasError ? <ErrorBoundaryScreen /> : this.props.children;
  }

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { hasError: true };
  }
}
