/*
 * Delivers analytics events to Firebase, AppsFlyer and the console behind one tracker contract.
 * Constructing the Firebase or AppsFlyer tracker starts an asynchronous id lookup, and the id
 * field stays an empty string until that succeeds. Event sending is fire and forget: rejections
 * are swallowed so that analytics cannot disturb the caller, whereas the promises for setting a
 * Firebase user or property are handed back with their failures.
 */
import { config } from '../../core/config/buildConfig';
import { ExceptionReporter } from '../../core/logging/ExceptionReporter';
import { platformConsole } from '../../platform/console';
import { analyticsPlatform } from '../../platform/analytics';
import { attribution } from '../../platform/attribution';
import { AnalyticsEventCategory, type AnalyticsEvent, type AnalyticsTracker } from './analyticsTypes';

/** The event name of a category for a tracker whose login and registration names carry a prefix. */
function eventName(prefix: string, category: string): string {
  // With prefix `fb`, `login` becomes `fb_login` and `registration` becomes
  // `fb_registration_success`; a category such as `click` is returned as it is.
  if (category === AnalyticsEventCategory.Login) return `${prefix}_login`;
  if (category === AnalyticsEventCategory.Registration) return `${prefix}_registration_success`;
  return category;
}

export class FirebaseTracker implements AnalyticsTracker {
  appId = '';
  constructor() {
    analyticsPlatform
      .get()
      .getAppInstanceId()
      .then(
        (id) => {
          // A missing id is stored as an empty string, so `appId` stays a string.
          this.appId = id ?? '';
        },
        () => undefined,
      );
  }
  setUserId(id: string): Promise<void> {
    return analyticsPlatform.get().setUserId(id);
  }
  setUserProperty(name: string, value: string): Promise<void> {
    return analyticsPlatform.get().setUserProperty(name, value);
  }
  trackEvent(event: AnalyticsEvent): void {
    // The event is copied with a spread, so the platform gets its own top-level object.
    void analyticsPlatform.get().logEvent(eventName('fb', event.eventCategory), { ...event }).catch(() => undefined);
  }
  trackScreenView(params: Record<string, unknown>): void {
    void analyticsPlatform.get().logScreenView(params).catch(() => undefined);
  }
}

/**
 * Upper limit, in seconds, for the SDK to wait for the user's answer to the iOS tracking prompt.
 */
const ATT_WAIT_SECONDS = 30;

export class AppsFlyerTracker implements AnalyticsTracker {
  uid = '';
  constructor(recordAnalytics: boolean) {
    const { devKey, appId } = config().appsFlyerConfig;
    const sdk = attribution.get();
    // The developer key never goes into a log line.
    ExceptionReporter.log(`AppsFlyer: ctor appId=${appId ?? ''}`);
    // Both listeners are attached before `initSdk`, so a report delivered during the start is not
    // missed.
    sdk.onInstallConversionData((report) => ExceptionReporter.log(`AppsFlyer: onInstallConversionData ${JSON.stringify(report)}`));
    sdk.onAppOpenAttribution((report) => ExceptionReporter.log(`AppsFlyer: onAppOpenAttribution ${JSON.stringify(report)}`));
    sdk
      .initSdk({ devKey, isDebug: !recordAnalytics, appId, onInstallConversionDataListener: true, onDeepLinkListener: true, timeToWaitForATTUserAuthorization: ATT_WAIT_SECONDS })
      .then(async (result) => {
        ExceptionReporter.log(`AppsFlyer: init SDK success ${JSON.stringify(result)}`);
        try {
          const id = await sdk.getAppsFlyerUID();
          // An empty id is treated like a failed lookup. The inner catch logs it apart from an
          // init failure, which goes to the outer one.
          if (!id) throw new Error('empty id');
          ExceptionReporter.log(`AppsFlyer: getAppsFlyerUID ${id}`);
          this.uid = id;
        } catch (error) {
          ExceptionReporter.logError('AppsFlyer: getAppsFlyerUID ERROR ', error);
          this.uid = '';
        }
      })
      .catch((error: unknown) => ExceptionReporter.error('AppsFlyer: init SDK fail', error));
    // Runs right after init has been requested, without waiting for its result.
    sdk.applyUninstallTracker();
  }
  setUserId(id: string): Promise<void> {
    // The SDK call is not awaited; the resolved promise only satisfies the contract.
    attribution.get().setCustomerUserId(id);
    return Promise.resolve();
  }
  /**
   * User properties are not forwarded to AppsFlyer, and neither are screen views.
   */
  setUserProperty(): Promise<void> {
    return Promise.resolve();
  }
  trackEvent(event: AnalyticsEvent): void {
    void attribution.get().logEvent(eventName('af', event.eventCategory), { ...event }).catch(() => undefined);
  }
  trackScreenView(): void {}
}

/** The development tracker: console lines only. */
export class CustomTracker implements AnalyticsTracker {
  setUserId(id: string): Promise<void> {
    platformConsole.get().log(`Analytics (set user) ${id}`);
    return Promise.resolve();
  }
  setUserProperty(name: string, value: string): Promise<void> {
    platformConsole.get().log(`Analytics (set ${name} user property) ${value}`);
    return Promise.resolve();
  }
  trackEvent(event: AnalyticsEvent): void {
    platformConsole.get().log(`Analytics (event) ${JSON.stringify(event)}`);
  }
  trackScreenView(): void {}
}
