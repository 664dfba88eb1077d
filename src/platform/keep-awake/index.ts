import { definePlatform } from '../registry';

/** Keeps the screen from dimming while the app is in front. */
export interface KeepAwake {
  activate(): Promise<void>;
  deactivate(): Promise<void>;
  readonly isActive: boolean;
}

interface WakeLockSentinelLike {
  release(): Promise<void>;
}
interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/** Screen wake lock of the browser; the lock is taken again when the page becomes visible. */
export class BrowserKeepAwake implements KeepAwake {
  private sentinel: WakeLockSentinelLike | undefined;
  private wanted = false;
  private listening = false;

  get isActive(): boolean {
    return this.wanted;
  }

  private get wakeLock(): WakeLockLike | undefined {
    return typeof navigator !== 'undefined' ? (navigator as unknown as { wakeLock?: WakeLockLike }).wakeLock : undefined;
  }

  private readonly onVisibility = () => {
    if (this.wanted && document.visibilityState === 'visible') void this.request();
  };

  private async request(): Promise<void> {
    const lock = this.wakeLock;
    if (!lock) return;
    try {
      this.sentinel = await lock.request('screen');
    } catch {
      // Refused (page hidden, or no permission): the screen simply dims as usual.
      this.sentinel = undefined;
    }
  }

  async activate(): Promise<void> {
    this.wanted = true;
    if (!this.listening && typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', this.onVisibility);
      this.listening = true;
    }
    await this.request();
  }

  async deactivate(): Promise<void> {
    this.wanted = false;
    const sentinel = this.sentinel;
    this.sentinel = undefined;
    await sentinel?.release().catch(() => undefined);
  }
}

export class FakeKeepAwake implements KeepAwake {
  isActive = false;
  readonly history: boolean[] = [];
  async activate(): Promise<void> {
    this.isActive = true;
    this.history.push(true);
  }
  async deactivate(): Promise<void> {
    this.isActive = false;
    this.history.push(false);
  }
}

export const keepAwake = definePlatform<KeepAwake>('keepAwake', () => new BrowserKeepAwake());
