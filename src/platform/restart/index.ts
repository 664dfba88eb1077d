import { definePlatform } from '../registry';

/** Starts the app again from the beginning. */
export interface AppRestart {
  restart(): void;
  /** Whether this run of the app has asked for a restart: it is going away, and work begun now is cut off. */
  readonly restarting: boolean;
}

/** In the browser a restart is a reload of the page; the page runs on until the reload takes over. */
export class BrowserAppRestart implements AppRestart {
  restarting = false;
  restart(): void {
    this.restarting = true;
    globalThis.location.reload();
  }
}

/** Counts restarts instead of doing them; a new one stands for the app started again. */
export class FakeAppRestart implements AppRestart {
  calls = 0;
  get restarting(): boolean {
    return this.calls > 0;
  }
  restart(): void {
    this.calls++;
  }
}

export const appRestart = definePlatform<AppRestart>('appRestart', () => new BrowserAppRestart());
