import { definePlatform } from '../registry';

/** The splash screen shown while the app starts. */
export interface SplashScreen {
  hide(): void;
}

/** The page's splash block (the element with id "splash"), if the page has one. */
export class BrowserSplashScreen implements SplashScreen {
  hide(): void {
    if (typeof document === 'undefined') return;
    document.getElementById('splash')?.remove();
  }
}

export class FakeSplashScreen implements SplashScreen {
  hidden = 0;
  hide(): void {
    this.hidden++;
  }
}

export const splashScreen = definePlatform<SplashScreen>('splashScreen', () => new BrowserSplashScreen());
