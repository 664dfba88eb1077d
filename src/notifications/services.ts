// Analytics and crash-reporting services as the start-up chain calls them. Until the
// messaging subsystem is built they record that they were started and send nothing.
import { singletonWithInit } from '../core/lib/singleton';

export interface AnalyticsEvent {
  eventCategory: string;
  eventAction: string;
  eventLabel?: string;
}

export const AnalyticsEventCategory = { Navigation: 'page_view' } as const;
/** Route names that get no navigation event. */
export const ANALYTICS_EXCLUDE_SCREENS: readonly string[] = ['InProgress', 'Loading'];

export class AnalyticsServiceImpl {
  started = false;
  /** The events handed in; nothing is sent until the trackers exist. */
  readonly events: AnalyticsEvent[] = [];
  trackEvent(event: AnalyticsEvent): void {
    this.events.push(event);
    if (this.events.length > 200) this.events.shift();
  }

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
