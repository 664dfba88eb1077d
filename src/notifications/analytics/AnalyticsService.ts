import { config } from '../../core/config/buildConfig';
import { ExceptionReporter } from '../../core/logging/ExceptionReporter';
import { navigationRef } from '../../navigation/navigationRef';
import { AnalyticsEventCategory, type AnalyticsEvent, type AnalyticsTracker, type AnalyticsUserInfo } from './analyticsTypes';
import { SentryService } from './SentryService';
import { AppsFlyerTracker, CustomTracker, FirebaseTracker } from './trackers';

export class AnalyticsServiceBase {
  trackers: AnalyticsTracker[] = [];
  /** On only in the production configuration. */
  constructor(readonly recordAnalytics: boolean = config().recordAnalytics) {}
}

/**
 * The analytics service: in the production configuration it hands every event to the
 * Firebase, console and AppsFlyer trackers in that order; elsewhere it does nothing.
 */
export class AnalyticsServiceImpl extends AnalyticsServiceBase {
  private readonly firebase: FirebaseTracker | undefined;
  private readonly appsFlyer: AppsFlyerTracker | undefined;

  constructor(recordAnalytics?: boolean) {
    super(recordAnalytics);
    if (!this.recordAnalytics) return;
    this.appsFlyer = new AppsFlyerTracker(this.recordAnalytics);
    this.firebase = new FirebaseTracker();
    this.trackers = [this.firebase, new CustomTracker(), this.appsFlyer];
  }

  /** Hands the event to each tracker; one that throws stops neither the others nor the caller. */
  trackEvent(event: AnalyticsEvent): void {
    if (!this.recordAnalytics) return;
    for (const tracker of this.trackers) {
      try {
        tracker.trackEvent(event);
      } catch (error) {
        ExceptionReporter.logError('Analytics: tracker failed', error);
      }
    }
  }

  trackLogin({ userInfo, loginType }: { userInfo: AnalyticsUserInfo; loginType: string }): Promise<void> {
    if (!this.recordAnalytics) return Promise.resolve();
    this.trackEvent({ eventCategory: AnalyticsEventCategory.Login, eventAction: loginType, eventLabel: '' });
    return this.setUserInfo(userInfo);
  }

  async setUserInfo(userInfo: AnalyticsUserInfo): Promise<void> {
    if (!this.recordAnalytics) return;
    try {
      const id = String(userInfo.clientId ?? '');
      await Promise.all(this.trackers.map((tracker) => tracker.setUserId(id)));
      SentryService.getInstance().setUser(userInfo);
    } catch (error) {
      ExceptionReporter.send('Error setting userID in analytics', error);
    }
  }

  getAppsFlyerId(): string {
    return this.appsFlyer?.uid ?? '';
  }
  getFirebaseAppId(): string {
    return this.firebase?.appId ?? '';
  }
}

let instance: AnalyticsServiceImpl | undefined;

/** The one analytics service: `tryInit()` creates it before the store exists, `getInstance()` gives it. */
export const AnalyticsService = {
  tryInit(): AnalyticsServiceImpl {
    return AnalyticsService.getInstance();
  },
  getInstance(): AnalyticsServiceImpl {
    instance ??= new AnalyticsServiceImpl();
    return instance;
  },
  get isInitialized(): boolean {
    return instance !== undefined;
  },
  /** Puts a service in place, or with none forgets it, so the next use creates it anew (tests). */
  resetForTests(next?: AnalyticsServiceImpl): void {
    instance = next;
  },
};

/** Tracks an event of the category on the active route (the innermost focused one). */
export function analyticsOnTrackEventWithScreen(category: AnalyticsEventCategory, label: string): void {
  const screen = navigationRef.isReady() ? (navigationRef.getCurrentRoute()?.name ?? '') : '';
  AnalyticsService.getInstance().trackEvent({ eventCategory: category, eventAction: screen, eventLabel: label });
}

/** A tap on the control with this id. */
export function analyticsOnClick(id: string): void {
  analyticsOnTrackEventWithScreen(AnalyticsEventCategory.Click, id);
}

/** A submitted form. */
export function analyticsOnFromSubmit(formId: string): void {
  analyticsOnTrackEventWithScreen(AnalyticsEventCategory.FormSubmit, formId);
}
