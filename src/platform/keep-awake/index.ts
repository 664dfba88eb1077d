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

const release = (sentinel: WakeLockSentinelLike | undefined) => sentinel?.release().catch(() => undefined);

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

  /** Takes a lock in place of the one held (which a hidden page has lost already); one granted once the switch is off goes at once. */
  private async request(): Promise<void> {
    const lock = this.wakeLock;
    if (!lock) return;
    let granted: WakeLockSentinelLike;
    try {
      granted = await lock.request('screen');
    } catch {
      // Refused (page hidden, or no permission): the screen simply dims as usual.
      return;
    }
    if (!this.wanted) {
      await release(granted);
      return;
    }
    const previous = this.sentinel;
    this.sentinel = granted;
    await release(previous);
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
    await release(sentinel);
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
