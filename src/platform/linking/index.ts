import { definePlatform } from '../registry';

/** Opens an address with the system, outside the app. */
export interface Linking {
  openURL(url: string): Promise<void>;
}

export class BrowserLinking implements Linking {
  async openURL(url: string): Promise<void> {
    if (typeof window === 'undefined') throw new Error('No window to open the address in');
    const opened = window.open(url, '_blank', 'noopener,noreferrer');
    // With "noopener" browsers answer null also when the page did open; only a throw means failure.
    void opened;
  }
}

export class FakeLinking implements Linking {
  readonly opened: string[] = [];
  fail = false;
  async openURL(url: string): Promise<void> {
    if (this.fail) throw new Error('FakeLinking: openURL failed');
    this.opened.push(url);
  }
}

export const linking = definePlatform<Linking>('linking', () => new BrowserLinking());
