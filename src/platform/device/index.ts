import { definePlatform } from '../registry';

/** Sizes of the screen and the app window, in layout units. */
export interface ScreenMetrics {
  /** The screen's short side (its width held upright) and long side. */
  screenWidth: number;
  screenHeight: number;
  /** The app window as it is now. */
  windowWidth: number;
  windowHeight: number;
  statusBarHeight: number;
  /** The system navigation bar in portrait; 0 when there is none or it is not known. */
  navigationBarHeight: number;
  scale: number;
  isIPhoneX: boolean;
}

/** What the device tells about itself. */
export interface DeviceInfo {
  metrics(): ScreenMetrics;
  /** A tablet: the shorter side of the screen is at least `TABLET_MIN_SIDE`. */
  isTablet(): boolean;
  getOsVersion(): string;
  getModel(): string;
  /** A lasting identifier of this installation. */
  getFlashId(): Promise<string>;
}

export const TABLET_MIN_SIDE = 600;
const FLASH_ID_KEY = 'zv:device_flash_id';

function randomId(): string {
  const crypto = globalThis.crypto;
  if (crypto?.randomUUID) return crypto.randomUUID();
  return `${Date.now().toString(16)}-${Math.random().toString(16).slice(2)}`;
}

/**
 * In the browser the window is the device: its size is read afresh at each call, so a
 * window made wider than a phone turns the "device" into a tablet.
 */
export class BrowserDeviceInfo implements DeviceInfo {
  private flashId: string | undefined;

  metrics(): ScreenMetrics {
    const width = typeof window !== 'undefined' ? window.innerWidth : 360;
    const height = typeof window !== 'undefined' ? window.innerHeight : 640;
    return {
      screenWidth: Math.min(width, height),
      screenHeight: Math.max(width, height),
      windowWidth: width,
      windowHeight: height,
      statusBarHeight: 0,
      navigationBarHeight: 0,
      scale: typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1,
      isIPhoneX: false,
    };
  }

  isTablet(): boolean {
    const { screenWidth } = this.metrics();
    return screenWidth >= TABLET_MIN_SIDE;
  }

  getOsVersion(): string {
    const agent = typeof navigator !== 'undefined' ? navigator.userAgent : '';
    return /Android ([\d.]+)/.exec(agent)?.[1] ?? 'web';
  }

  getModel(): string {
    const agent = typeof navigator !== 'undefined' ? navigator.userAgent : '';
    return /\(([^)]*)\)/.exec(agent)?.[1]?.split(';')[0]?.trim() || 'Browser';
  }

  async getFlashId(): Promise<string> {
    if (this.flashId) return this.flashId;
    let id: string | null = null;
    try {
      id = typeof localStorage !== 'undefined' ? localStorage.getItem(FLASH_ID_KEY) : null;
      if (!id) {
        id = randomId();
        localStorage?.setItem(FLASH_ID_KEY, id);
      }
    } catch {
      id ??= randomId();
    }
    this.flashId = id;
    return id;
  }
}

/** A device of fixed sizes for tests; change `current` to rotate or resize it. */
export class FakeDeviceInfo implements DeviceInfo {
  current: ScreenMetrics;
  tablet: boolean;
  constructor(metrics: Partial<ScreenMetrics> = {}, tablet = false) {
    this.current = { screenWidth: 360, screenHeight: 800, windowWidth: 360, windowHeight: 800, statusBarHeight: 24, navigationBarHeight: 48, scale: 2, isIPhoneX: false, ...metrics };
    this.tablet = tablet;
  }
  metrics(): ScreenMetrics {
    return { ...this.current };
  }
  isTablet(): boolean {
    return this.tablet;
  }
  getOsVersion(): string {
    return '14';
  }
  getModel(): string {
    return 'Fake';
  }
  async getFlashId(): Promise<string> {
    return 'fake-flash-id';
  }
}

export const deviceInfo = definePlatform<DeviceInfo>('deviceInfo', () => new BrowserDeviceInfo());
