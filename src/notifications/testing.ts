// Test support: the analytics service as the production build runs it, over fakes.
import { analyticsPlatform, FakeAnalytics } from '../platform/analytics';
import { attribution, FakeAttribution } from '../platform/attribution';
import { errorTracking, FakeErrorTracking } from '../platform/error-tracking';
import { AnalyticsService, AnalyticsServiceImpl } from './analytics/AnalyticsService';
import type { AnalyticsEvent } from './analytics/analyticsTypes';

export interface ProdAnalytics {
  firebase: FakeAnalytics;
  appsFlyer: FakeAttribution;
  crash: FakeErrorTracking;
  /** The events the Firebase tracker logged, as handed to it. */
  events(): AnalyticsEvent[];
  restore(): void;
}

/** Starts an analytics service that records, as in the production configuration, over fake services. */
export function recordAnalyticsInProd(): ProdAnalytics {
  const firebase = new FakeAnalytics();
  const appsFlyer = new FakeAttribution();
  const crash = new FakeErrorTracking();
  analyticsPlatform.set(firebase);
  attribution.set(appsFlyer);
  errorTracking.set(crash);
  // Recording as the production configuration has it, while the rest of the build stays local.
  AnalyticsService.resetForTests(new AnalyticsServiceImpl(true));
  return {
    firebase,
    appsFlyer,
    crash,
    events: () => firebase.calls.list().flatMap((call) => (call.kind === 'event' ? [call.params as unknown as AnalyticsEvent] : [])),
    restore() {
      AnalyticsService.resetForTests();
      analyticsPlatform.reset();
      attribution.reset();
      errorTracking.reset();
    },
  };
}
