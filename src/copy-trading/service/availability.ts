// The gate of everything copy trading does: the server's feature list must allow it.
import { allowMimoraSelector } from '../../core/app-config/appConfigSlice';
import { hasGlobalStore, store } from '../../core/lib/store';

/** Runs the callback at once when copy trading is allowed by the store's current state; otherwise does nothing. */
export function mimoraAvailabilityWrapper(callback: () => void): void {
  if (!hasGlobalStore()) return;
  if (allowMimoraSelector(store.getState() as Parameters<typeof allowMimoraSelector>[0])) callback();
}
