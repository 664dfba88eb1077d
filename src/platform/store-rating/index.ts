import { platformConsole } from '../console';
import { linking } from '../linking';
import { definePlatform } from '../registry';

export interface StoreReviewOptions {
  appStoreId: string;
  googlePlayId: string;
  /** The store page opened where no in-app prompt is available or the prompt fails. */
  storePageUrl: string;
  preferInApp: boolean;
  openStoreOnFail: boolean;
}

/** The system's store-rating prompt. */
export interface StoreRating {
  requestReview(options: StoreReviewOptions): Promise<void>;
}

/**
 * A browser has no in-app rating prompt: the store page opens in a new tab when the
 * caller allows it. A blocked tab is logged, without its address.
 */
export class BrowserStoreRating implements StoreRating {
  async requestReview({ storePageUrl, openStoreOnFail }: StoreReviewOptions): Promise<void> {
    if (!openStoreOnFail || !storePageUrl) return;
    try {
      await linking.get().openURL(storePageUrl);
    } catch (error) {
      platformConsole.get().error('Store rating: the store page could not be opened', error instanceof Error ? error.message : String(error));
    }
  }
}

export class FakeStoreRating implements StoreRating {
  readonly calls: StoreReviewOptions[] = [];
  fail = false;
  async requestReview(options: StoreReviewOptions): Promise<void> {
    this.calls.push(options);
    if (this.fail) throw new Error('FakeStoreRating: the prompt failed');
  }
}

export const storeRating = definePlatform<StoreRating>('store-rating', () => new BrowserStoreRating());
