import { definePlatform } from '../registry';
import { pageStorage } from '../storage/browser';

/**
 * The UI toolkit's right-to-left layout setting. `isRTL` tells the layout this start
 * runs with; `allowRTL` and `forceRTL` change the setting for the next start of the app.
 */
export interface RtlLayout {
  isRTL(): boolean;
  allowRTL(allow: boolean): void;
  /** Answers whether the setting was kept for the next start. */
  forceRTL(force: boolean): boolean;
}

/** Key of the kept setting in the page's storage (beside the app's own "zv:" keys). */
export const RTL_STORAGE_KEY = 'zv:rtl_layout';

interface RtlSetting {
  allow: boolean;
  force: boolean;
}

type DirectionTarget = { dir: string } | undefined;

/**
 * In the browser the setting is kept in the page's storage and applied once, when the
 * page starts: the document's direction follows it (react-native-web lays out by the
 * document's direction). Where the browser blocks the page's storage, nothing is kept:
 * the app runs left-to-right.
 */
export class BrowserRtlLayout implements RtlLayout {
  private readonly applied: boolean;
  private readonly next: RtlSetting;

  constructor(
    private readonly storage: Storage | undefined = pageStorage(),
    target: DirectionTarget = typeof document !== 'undefined' ? document.documentElement : undefined,
  ) {
    this.next = this.read();
    this.applied = this.next.allow && this.next.force;
    if (target) target.dir = this.applied ? 'rtl' : 'ltr';
  }

  private read(): RtlSetting {
    try {
      const parsed: unknown = JSON.parse(this.storage?.getItem(RTL_STORAGE_KEY) ?? 'null');
      if (parsed && typeof parsed === 'object') {
        const record = parsed as Partial<RtlSetting>;
        return { allow: record.allow === true, force: record.force === true };
      }
    } catch {
      // an unreadable setting counts as left-to-right
    }
    return { allow: false, force: false };
  }

  private write(): boolean {
    try {
      if (!this.storage) return false;
      this.storage.setItem(RTL_STORAGE_KEY, JSON.stringify(this.next));
      return true;
    } catch {
      return false;
    }
  }

  isRTL(): boolean {
    return this.applied;
  }

  allowRTL(allow: boolean): void {
    this.next.allow = allow;
    this.write();
  }

  forceRTL(force: boolean): boolean {
    this.next.force = force;
    return this.write();
  }
}

/** Holds the setting in memory; `restartApp()` makes the kept setting the applied one. */
export class FakeRtlLayout implements RtlLayout {
  applied: boolean;
  allow: boolean;
  force: boolean;
  failWrites = false;

  constructor(initial = false) {
    this.applied = initial;
    this.allow = initial;
    this.force = initial;
  }

  isRTL(): boolean {
    return this.applied;
  }
  allowRTL(allow: boolean): void {
    if (!this.failWrites) this.allow = allow;
  }
  forceRTL(force: boolean): boolean {
    if (this.failWrites) return false;
    this.force = force;
    return true;
  }
  restartApp(): void {
    this.applied = this.allow && this.force;
  }
}

export const rtlLayout = definePlatform<RtlLayout>('rtlLayout', () => new BrowserRtlLayout());
