/*
 * Runs the real analytics service, its trackers and the crash-reporting service against fakes
 * placed in the platform slots, then checks the calls those fakes recorded. A test usually picks
 * an environment through `startIn`, which rebuilds the service, triggers logins, events or taps,
 * and reads the recorded lists. Tracker ids arrive through promises, so tests that read them first
 * drain the microtask queue. Environment, deployment, navigation and click tracker are global
 * state, which is why the hooks rebuild the fakes before each test and undo the overrides after
 * it.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentButton } from '../../components/base/buttons/Button';
import { Txt } from '../../components/base/text/Txt';
import { setClickTracker } from '../../components/base/lib/analytics';
import { setDeploymentOverrides } from '../../core/config/deployment';
import { EnvironmentType, overrideBuildEnvironment } from '../../core/config/environment';
import { INITIAL_APP_DATA, InMemoryCache } from '../../core/lib/InMemoryCache';
import { LocalLogsStorage } from '../../core/logging/ExceptionReporter';
import { navigationRef } from '../../navigation/navigationRef';
import { MemoryNavigation } from '../../navigation/testing';
import { FakeAnalytics, analyticsPlatform } from '../../platform/analytics';
import { FakeAttribution, attribution } from '../../platform/attribution';
import { FakeCrashReporter, crashReporter } from '../../platform/crash-reporter';
import { FakeErrorTracking, errorTracking } from '../../platform/error-tracking';
import { AnalyticsService, analyticsOnClick, analyticsOnFromSubmit } from './AnalyticsService';
import { AnalyticsEventCategory } from './analyticsTypes';
import { SentryService, sentryOptions } from './SentryService';
import { AppsFlyerTracker, CustomTracker, FirebaseTracker } from './trackers';

// Both the package entry and its inner css module are replaced by the same mock, since an import
// of either path would otherwise load the real module.
vi.mock('react-native-svg', async () => (await import('../../components/base/testSupport/svgMock')).svgMock);
vi.mock('react-native-svg/lib/module/css/index.js', async () => (await import('../../components/base/testSupport/svgMock')).svgMock);

let firebase: FakeAnalytics;
let appsFlyer: FakeAttribution;
let crash: FakeErrorTracking;
/**
 * Twenty turns of the microtask queue let promise chains of several steps settle, such as init,
 * then id lookup, then assignment in the AppsFlyer tracker. No timer is advanced, so work that
 * waits on a timeout would not finish here.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * The environment is overridden before the reset and the init because it decides which trackers
 * the new service gets. A service left from an earlier test would keep the trackers of its own
 * environment.
 */
function startIn(type: EnvironmentType) {
  overrideBuildEnvironment({ type });
  AnalyticsService.resetForTests();
  return AnalyticsService.tryInit();
}
/**
 * Keeps only calls of kind `event`, as pairs of name and parameters; returning an empty array from
 * `flatMap` drops the user and other calls.
 */
const firebaseEvents = () => firebase.calls.list().flatMap((call) => (call.kind === 'event' ? [[call.name, call.params]] : []));
const appsFlyerEvents = () => appsFlyer.calls.list().flatMap((call) => (call.kind === 'event' ? [[call.name, call.values]] : []));

beforeEach(() => {
  firebase = new FakeAnalytics();
  firebase.appInstanceId = 'fb-app-1';
  appsFlyer = new FakeAttribution();
  crash = new FakeErrorTracking();
  // The slots are filled before any test calls `startIn`, since the Firebase and AppsFlyer
  // trackers call their platforms in their constructors.
  analyticsPlatform.set(firebase);
  attribution.set(appsFlyer);
  errorTracking.set(crash);
  // Log lines are kept in a shared store, so lines of an earlier test could otherwise satisfy or
  // break the log assertions.
  LocalLogsStorage.getInstance().clear();
});
afterEach(() => {
  // Passing undefined removes an override; without this the next test would inherit the
  // environment chosen here.
  overrideBuildEnvironment(undefined);
  setDeploymentOverrides(undefined);
  AnalyticsService.resetForTests();
  for (const slot of [analyticsPlatform, attribution, errorTracking]) slot.reset();
  navigationRef.attach(undefined);
  setClickTracker(undefined);
});

describe('analytics in production', () => {
  it('has the Firebase, console and AppsFlyer trackers in this order and names logins and registrations per tracker', async () => {
    const service = startIn(EnvironmentType.Prod);
    // Comparing constructors checks both the classes and their order.
    expect(service.trackers.map((tracker) => tracker.constructor)).toEqual([FirebaseTracker, CustomTracker, AppsFlyerTracker]);
    await service.trackLogin({ loginType: 'password', userInfo: { id: 7, clientId: 501, email: 'a@b.c', isDemo: false, isTest: false } });
    // Login and registration get a prefixed name for each tracker, while `notification` passes
    // through unchanged, so the three events cover every branch of the naming.
    service.trackEvent({ eventCategory: AnalyticsEventCategory.Registration, eventAction: '', eventLabel: '' });
    service.trackEvent({ eventCategory: AnalyticsEventCategory.Notification, eventAction: 'info', eventLabel: 'x' });
    expect(firebaseEvents().map(([name]) => name)).toEqual(['fb_login', 'fb_registration_success', 'notification']);
    expect(appsFlyerEvents().map(([name]) => name)).toEqual(['af_login', 'af_registration_success', 'notification']);
    // Only the event name is rewritten: the parameters still carry the plain category `login`,
    // with the login type as the action.
    expect(firebaseEvents()[0]![1]).toEqual({ eventCategory: 'login', eventAction: 'password', eventLabel: '' });
    // The user reaches every tracker and then the crash reporter.
    expect(firebase.calls.list().filter((call) => call.kind === 'user')).toEqual([{ kind: 'user', id: '501' }]);
    // The id sent to the trackers is `clientId` 501 turned into a string, not `id` 7. The crash
    // reporter below receives the user with its numbers unchanged.
    expect(appsFlyer.calls.list().filter((call) => call.kind === 'customer')).toEqual([{ kind: 'customer', id: '501' }]);
    expect(crash.user).toEqual({ id: 7, clientId: 501, email: 'a@b.c', isDemo: false, isTest: false });
    // Both ids are empty until the promises begun in the tracker constructors have settled.
    await flush();
    expect([service.getAppsFlyerId(), service.getFirebaseAppId()]).toEqual(['af-device-1', 'fb-app-1']);
  });

  it('completes a login whose tracker fails to set the user, reports it and leaves the crash reporter user as it was', async () => {
    firebase.failSetUserId = true;
    const reporter = new FakeCrashReporter();
    crashReporter.set(reporter);
    const service = startIn(EnvironmentType.Prod);
    // The login must resolve although the tracker rejects, so a failing analytics platform cannot
    // block a user from logging in.
    await expect(service.trackLogin({ loginType: 'registration', userInfo: { clientId: 9 } })).resolves.toBeUndefined();
    expect(crash.user).toBeNull();
    expect(reporter.errors).toEqual(['Custom Error Error setting userID in analytics']);
    // This slot is not in the list that `afterEach` resets, so the test resets it itself.
    crashReporter.reset();
  });

  it('keeps the attribution key out of the log, and a failed start leaves its id empty', async () => {
    setDeploymentOverrides({ build: { appsFlyerDevKey: 'DEVKEY-0123456789abcde' } });
    // The failure is set before the service starts, because `initSdk` runs in the tracker's
    // constructor.
    appsFlyer.failInit = true;
    const service = startIn(EnvironmentType.Prod);
    await flush();
    // `isDebug` is the negation of the tracker's `recordAnalytics` argument, so false here shows
    // that production passes true.
    expect(appsFlyer.initOptions).toMatchObject({ devKey: 'DEVKEY-0123456789abcde', isDebug: false, timeToWaitForATTUserAuthorization: 30 });
    const logs = LocalLogsStorage.getInstance().getLogs().join('\n');
    // The first two checks prove that the log was really written; without them the absence of the
    // key would also hold for an empty log.
    expect(logs).toContain('AppsFlyer: ctor');
    expect(logs).toContain('AppsFlyer: init SDK fail');
    expect(logs).not.toContain('DEVKEY');
    // `uid` starts as an empty string and gets an id only after a successful init, so a rejected
    // one leaves it untouched.
    expect(service.getAppsFlyerId()).toBe('');
  });

  it('reports a tap on a rendered touchable with the active route and the control id, and a submitted form', () => {
    startIn(EnvironmentType.Prod);
    setClickTracker(analyticsOnClick);
    // The last name of this path, `Portfolio`, is the active route and becomes the action of both
    // events below.
    navigationRef.attach(new MemoryNavigation(['MainTabs', 'Portfolio']));
    // The touchable base of every button reports its accepted taps.
    const { getByTestId } = render(
      <ContentButton id="X" onClick={() => undefined}>
        <Txt value="Tap" />
      </ContentButton>,
    );
    // Press and release at the same point make a tap; `act` lets React apply the resulting updates
    // before the assertions.
    act(() => {
      fireEvent.mouseDown(getByTestId('X'), { clientX: 5, clientY: 5, button: 0, buttons: 1 });
      fireEvent.mouseUp(getByTestId('X'), { clientX: 5, clientY: 5, button: 0 });
    });
    analyticsOnFromSubmit('create-position');
    expect(firebaseEvents().map(([, event]) => event)).toEqual([
      { eventCategory: 'click', eventAction: 'Portfolio', eventLabel: 'X' },
      { eventCategory: 'form_submit', eventAction: 'Portfolio', eventLabel: 'create-position' },
    ]);
  });
});

describe('analytics outside production', () => {
  // Runs once per environment. With an empty tracker list there is nothing to wait for at login
  // and no tracker to supply an id, so both getters return an empty string.
  it.each([EnvironmentType.Local, EnvironmentType.Dev, EnvironmentType.Stable])('%s: no tracker, nothing sent, empty ids, an immediate login', async (type) => {
    const service = startIn(type);
    expect(service.trackers).toEqual([]);
    await service.trackLogin({ loginType: 'password', userInfo: { clientId: 1 } });
    service.trackEvent({ eventCategory: 'click', eventAction: '', eventLabel: '' });
    expect([firebase.calls.list(), appsFlyer.calls.list(), service.getAppsFlyerId(), service.getFirebaseAppId()]).toEqual([[], [], '', '']);
  });
});

describe('crash reporting', () => {
  it('starts from the initial data with the ten settings, follows navigation once and clears the user at logout', async () => {
    // The cache is filled first because `start` reads its options from there.
    await InMemoryCache.getInstance().set(INITIAL_APP_DATA, { sentry: { dns: 'https://key@errors.example/1' }, envType: 'stable' });
    await SentryService.getInstance().start();
    // The comparison is on the whole object, so adding, dropping or changing an option fails here.
    // The expected release is a literal and has to move together with `ServiceVersion`.
    expect(crash.options).toEqual({
      dsn: 'https://key@errors.example/1',
      debug: true,
      release: '3.26.3.1805',
      enabled: true,
      sampleRate: 1,
      tracesSampleRate: 0,
      profilesSampleRate: 0,
      normalizeMaxBreadth: 800,
      ignoreTransactions: [/^InProgress$/, /^Loading$/, /^Route Change$/],
      environment: 'stable',
    });
    expect(sentryOptions({ envType: 'prod' }).debug).toBe(false);
    const ignored = crash.options!.ignoreTransactions;
    // The patterns are anchored at both ends, so `Loading` is ignored while `Loading screen` is
    // still recorded.
    expect(['InProgress', 'Loading', 'Route Change', 'Loading screen', 'Portfolio'].map((name) => ignored.some((rule) => rule.test(name)))).toEqual([true, true, true, false, false]);
    SentryService.getInstance().registerNavigation(navigationRef);
    // The first call set the flag on the shared instance, so this one returns before it reaches
    // the reporter.
    SentryService.getInstance().registerNavigation(navigationRef);
    expect(crash.calls.list().filter((call) => call.kind === 'navigation')).toHaveLength(1);
    SentryService.getInstance().setUser({ id: 1 });
    SentryService.getInstance().setUser(null);
    expect(crash.user).toBeNull();
  });
});
