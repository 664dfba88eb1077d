import { applyHostAliasToAddress } from '../../api/endpoints/hosts';
import { definePlatform } from '../registry';

/** Opens an address with the system, outside the app. */
export interface Linking {
  openURL(url: string): Promise<void>;
}

export class BrowserLinking implements Linking {
  async openURL(url: string): Promise<void> {
    if (typeof window === 'undefined') throw new Error('No window to open the address in');
    // A deployment that stands in for the broker's hosts (the local stand-in) maps their
    // addresses to its own pages; a production build has no such aliases.
    const opened = window.open(applyHostAliasToAddress(url), '_blank', 'noopener,noreferrer');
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
