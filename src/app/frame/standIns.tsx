// Stand-ins for what the root frame needs of subsystems not built yet: the root error
// boundary and the permission prompt (navigation), the side chart's visibility and the
// chart dimensions action (chart screen). Each goes when its owner's version exists.
import { Component, Suspense, lazy, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ExceptionReporter } from '../../core/logging/ExceptionReporter';
import { isAuthorizedSelector } from '../../auth/activeUser';
import { isAuthorizationScreenSelector, isFullScreenSegmentSelector } from '../../navigation/screenSlice';
import { t } from '../../i18n/t';
import type { RootState } from '../store/rootReducer';

// Only a failed app shows it: its buttons and icons load then, not at start-up.
const DownloadLogsButton = lazy(() => import('../../core/logging/DownloadLogsButton').then((module) => ({ default: module.DownloadLogsButton })));

interface BoundaryState {
  failed: boolean;
}

/** Leaves out what it holds when that fails (a chunk that cannot be loaded), keeping the rest of the screen. */
export class OptionalPart extends Component<{ children?: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    ExceptionReporter.logError('ErrorBoundary: the logs button could not be shown', error);
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** Catches a rendering failure of the whole app and offers the logs. */
export class ErrorBoundary extends Component<{ children?: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    ExceptionReporter.logErrorWithTrace('ErrorBoundary', error);
    ExceptionReporter.logError('ErrorBoundary', error);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.failed} testID="error-boundary">
        <Text style={styles.text}>{t('$Error_Something_Went_Wrong')}</Text>
        <OptionalPart>
          <Suspense fallback={null}>
            <DownloadLogsButton />
          </Suspense>
        </OptionalPart>
      </View>
    );
  }
}

/** The iOS web-app permission prompt; nothing to ask on Android. */
export function PwaIosRequestPermission() {
  return null;
}

/** The side chart shows in tablet mode, outside full screen, for a logged-in user outside the login flow. */
export function showRightChartSelector(state: RootState): boolean {
  return state.commonSlice.isTabletMode && !isFullScreenSegmentSelector(state) && isAuthorizedSelector(state) && !isAuthorizationScreenSelector(state);
}

/** The chart screen's action that stores the frame's size. */
export const updateChartDimensions = (payload: { width: number; height: number }) => ({ type: 'chartSlice/updateChartDimensions', payload });

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { fontSize: 16, marginBottom: 16 },
});
