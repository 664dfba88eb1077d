import { definePlatform } from '../registry';

export type OrientationReport = string;

/** Rotation lock of the screen and the device's own orientation reports ("PORTRAIT", "LANDSCAPE-LEFT", ...). */
export interface OrientationLock {
  lockToPortrait(): void;
  unlockAllOrientations(): void;
  /** Calls the listener with each new device orientation; answers the unsubscribe function. */
  addDeviceOrientationListener(listener: (orientation: OrientationReport) => void): () => void;
}

interface ScreenOrientationLike extends EventTarget {
  type?: string;
  lock?(orientation: string): Promise<void>;
  unlock?(): void;
}

/** The page's Screen Orientation API; locking works only where the browser allows it (full screen, installed app). */
export class BrowserOrientationLock implements OrientationLock {
  private get api(): ScreenOrientationLike | undefined {
    return typeof screen !== 'undefined' ? (screen.orientation as ScreenOrientationLike | undefined) : undefined;
  }
  lockToPortrait(): void {
    this.api?.lock?.('portrait').catch(() => undefined);
  }
  unlockAllOrientations(): void {
    try {
      this.api?.unlock?.();
    } catch {
      // not locked, or not allowed
    }
  }
  addDeviceOrientationListener(listener: (orientation: OrientationReport) => void): () => void {
    const api = this.api;
    if (!api) return () => undefined;
    const handler = () => listener(String(api.type ?? 'portrait-primary').toUpperCase());
    api.addEventListener('change', handler);
    return () => api.removeEventListener('change', handler);
  }
}

export class FakeOrientationLock implements OrientationLock {
  locked: 'portrait' | 'none' | undefined;
  readonly history: Array<'portrait' | 'none'> = [];
  private readonly listeners = new Set<(orientation: OrientationReport) => void>();
  lockToPortrait(): void {
    this.locked = 'portrait';
    this.history.push('portrait');
  }
  unlockAllOrientations(): void {
    this.locked = 'none';
    this.history.push('none');
  }
  addDeviceOrientationListener(listener: (orientation: OrientationReport) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Sends a device report to every listener. */
  report(orientation: OrientationReport): void {
    for (const listener of [...this.listeners]) listener(orientation);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

export const orientationLock = definePlatform<OrientationLock>('orientationLock', () => new BrowserOrientationLock());
