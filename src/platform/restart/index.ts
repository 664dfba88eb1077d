import { definePlatform } from '../registry';

/** Starts the app again from the beginning. */
export interface AppRestart {
  restart(): void;
}

/** In the browser a restart is a reload of the page. */
export class BrowserAppRestart implements AppRestart {
  restart(): void {
    globalThis.location.reload();
  }
}

/** Counts restarts instead of doing them. */
export class FakeAppRestart implements AppRestart {
  calls = 0;
  restart(): void {
    this.calls++;
  }
}

export const appRestart = definePlatform<AppRestart>('appRestart', () => new BrowserAppRestart());
