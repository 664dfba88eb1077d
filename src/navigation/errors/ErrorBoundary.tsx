// The last line of defence of the view tree: a render failure below it, or a fatal
// uncaught error anywhere, replaces the whole app by the error screen.
import { Component, Suspense, lazy, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ExceptionReporter } from '../../core/logging/ExceptionReporter';
import { globalErrorHook } from '../../platform/global-errors';
import { useTheme } from '../../components/base/styles/ThemeContext';
import { t } from '../../i18n/t';
import { appRestart } from '../../platform/restart';
import { OptionalPart } from './OptionalPart';

// Only a failed app shows the error screen: its form, icons and buttons load then, not at start-up.
const ErrorBoundaryScreen = lazy(() => import('./ErrorBoundaryScreen').then((module) => ({ default: module.ErrorBoundaryScreen })));

/** What is left when even the error screen cannot be loaded: the message and the restart. */
function PlainErrorScreen() {
  const theme = useTheme();
  const colours = { color: theme.palette.on.$on_prime };
  return (
    <View style={[styles.plain, { backgroundColor: theme.palette.surfaces.$surf_bg }]} testID="error-boundary">
      <Text style={[styles.text, colours]}>{t('$ConnectivityProblems')}</Text>
      <Pressable accessibilityRole="button" onPress={() => appRestart.get().restart()} testID="ErrorBoundaryScreen_PlainButton">
        <Text style={[styles.text, colours]}>{t('$AppError_Button')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  plain: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { fontSize: 16, marginBottom: 16, textAlign: 'center' },
});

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
    if (!this.state.hasError) return this.props.children;
    return (
      <OptionalPart fallback={<PlainErrorScreen />} context="ErrorBoundary: the error screen could not be shown">
        <Suspense fallback={null}>
          <ErrorBoundaryScreen />
        </Suspense>
      </OptionalPart>
    );
  }

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { hasError: true };
  }
}
