// The error screens: what the rest of the app may use of them.
export { ErrorBoundary } from './ErrorBoundary';
export { LkUnavailableErrorScreen } from './LkUnavailableErrorScreen';
export { NetworkErrorScreen } from './NetworkErrorScreen';
export { getNetworkErrorNativeStyles } from './networkErrorStyles';
export { TryAgainScreen } from './TryAgainScreen';
export { OptionalPart } from './OptionalPart';
