import { componentFeatures } from '../componentFeatures';

interface BackCapable {
  goBack?: () => void;
}

/** Goes back one screen through the global navigation handle. */
export function goBackOnce(): void {
  const { navigationRef } = componentFeatures.get();
  (navigationRef as unknown as BackCapable).goBack?.();
}

/** Opens a screen through the global navigation handle. */
export function navigateTo(screen: string, params?: Record<string, unknown>): void {
  const { navigationRef } = componentFeatures.get();
  (navigationRef as unknown as { navigate(name: string, params?: Record<string, unknown>): void }).navigate(screen, params);
}
