import { Orientation } from '../geometry/Orientation';
import { deviceInfo, type ScreenMetrics } from '../../platform/device';

/** Stored flag of the keep-screen-on setting. */
export const LOCAL_STORAGE_ALWAYS_ON = 'screen_always_on';

export interface DeviceWindowDetails {
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  statusBarHeight: number;
  verNavigationBarHeight: number;
  horNavigationBarHeight: number;
  isNavigationBarRotated: boolean;
  initialOrientation: Orientation;
}

/**
 * The device window: the screen and window sizes measured at start, and the
 * navigation-bar heights learned from rotations since. `details` is read afresh at each
 * use and shows what has been learned so far.
 */
export class DeviceWindow {
  private start: ScreenMetrics | undefined;
  private verNavBar: number | undefined;
  private horNavBar = 0;
  private rotated = false;

  private startMetrics(): ScreenMetrics {
    this.start ??= deviceInfo.get().metrics();
    return this.start;
  }

  get initialOrientation(): Orientation {
    const { windowWidth, windowHeight } = this.startMetrics();
    return windowWidth > windowHeight ? Orientation.Landscape : Orientation.Portrait;
  }

  get verNavigationBarHeight(): number {
    return this.verNavBar ?? this.startMetrics().navigationBarHeight;
  }
  set verNavigationBarHeight(height: number) {
    this.verNavBar = height;
  }

  get horNavigationBarHeight(): number {
    return this.horNavBar;
  }
  set horNavigationBarHeight(height: number) {
    this.horNavBar = height;
  }

  get isNavigationBarRotated(): boolean {
    return this.rotated;
  }
  /** Setting it marks the navigation bar as rotated; it is never cleared. */
  set navigationBarRotated(value: boolean) {
    if (value) this.rotated = true;
  }

  get details(): DeviceWindowDetails {
    const start = this.startMetrics();
    const now = deviceInfo.get().metrics();
    return {
      screenWidth: now.screenWidth,
      screenHeight: now.screenHeight,
      windowWidth: start.windowWidth,
      windowHeight: start.windowHeight,
      statusBarHeight: now.statusBarHeight,
      verNavigationBarHeight: this.verNavigationBarHeight,
      horNavigationBarHeight: this.horNavBar,
      isNavigationBarRotated: this.rotated,
      initialOrientation: this.initialOrientation,
    };
  }

  get width(): number {
    return this.startMetrics().windowWidth;
  }
  get height(): number {
    return this.startMetrics().windowHeight;
  }
  get scale(): number {
    return this.startMetrics().scale;
  }
  get isIPhoneX(): boolean {
    return this.startMetrics().isIPhoneX;
  }

  /** Measures again from the device and forgets what was learned (tests). */
  resetForTests(): void {
    this.start = undefined;
    this.verNavBar = undefined;
    this.horNavBar = 0;
    this.rotated = false;
  }
}

export const deviceWindow = new DeviceWindow();

/** Whether the device is a tablet. In the browser the window is the device, so this follows its size. */
export function isTablet(): boolean {
  return deviceInfo.get().isTablet();
}

/** True when the screen is not in portrait and tablet mode is off. */
export function detectNonTabletLandscape(isTabletMode: boolean, orientation: Orientation): boolean {
  return orientation !== Orientation.Portrait && !isTabletMode;
}

/** The running platform as flags. */
export const Os = { ios: false, android: true, mobile: true } as const;

export function getOsVersion(): string {
  return deviceInfo.get().getOsVersion();
}

/** One line about the device and the client version, for feedback messages. */
export function getDeviceDetailsString(version: string): string {
  const device = deviceInfo.get();
  const { screenWidth, screenHeight, scale } = device.metrics();
  return `Android ${device.getOsVersion()}, ${device.getModel()}, ${screenWidth}x${screenHeight}@${scale}, ${isTablet() ? 'tablet' : 'phone'}, app ${version}`;
}

export function getFlashId(): Promise<string> {
  return deviceInfo.get().getFlashId();
}
