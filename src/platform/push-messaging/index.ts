import { definePlatform } from '../registry';

/**
 * The device's push messaging service: the device token and the topic subscriptions.
 * The browser app has no push service, so its token is absent.
 */
export interface PushMessaging {
  /** The device's push token once the service is ready; absent when none can be had. */
  getToken(): Promise<string | undefined>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}

export class BrowserPushMessaging implements PushMessaging {
  async getToken(): Promise<string | undefined> {
    return undefined;
  }
  async unsubscribeFromTopic(): Promise<void> {
    // no subscriptions without a push service
  }
}

/** Push messaging for tests: a given token, or a service that never answers. */
export class FakePushMessaging implements PushMessaging {
  readonly unsubscribed: string[] = [];
  tokenRequests = 0;

  constructor(private readonly token: string | undefined | 'never' = undefined) {}

  getToken(): Promise<string | undefined> {
    this.tokenRequests += 1;
    if (this.token === 'never') return new Promise<string | undefined>(() => undefined);
    return Promise.resolve(this.token);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.unsubscribed.push(topic);
  }
}

export const pushMessaging = definePlatform<PushMessaging>('pushMessaging', () => new BrowserPushMessaging());
