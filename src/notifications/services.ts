// Analytics and crash-reporting services as the start-up chain calls them. Until the
// messaging subsystem is built they record that they were started and send nothing.
import { singletonWithInit } from '../core/lib/singleton';

export class AnalyticsServiceImpl {
  started = false;
  /** The logins reported, in order (nothing is sent until the analytics trackers exist). */
  readonly logins: Array<{ loginType: string; userInfo: { clientId?: unknown } }> = [];

  trackLogin({ loginType, userInfo }: { loginType: string; userInfo: { clientId?: unknown } }): void {
    this.logins.push({ loginType, userInfo });
  }
}

export const AnalyticsService = singletonWithInit(AnalyticsServiceImpl, {
  tryInitCallback: (instance) => {
    instance.started = true;
  },
});

export class SentryServiceImpl {
  started = false;
  navigation: unknown;
  registerNavigation(ref: unknown): void {
    this.navigation = ref;
  }
}

export const SentryService = singletonWithInit(SentryServiceImpl, {
  tryInitCallback: (instance) => {
    instance.started = true;
  },
});
