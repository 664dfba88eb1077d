// The desktop terminal's session manager against the stand-in over real HTTP: the login
// window it drives, the conditions its controls follow, and logout.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { makeTestStore, startHttpStand, type HttpStand, type TestStore } from '../../../devserver/http/testStand';
import { BrandAction } from '../../api/brands/brandSlice';
import { Event } from '../../core/lib/events';
import { navigationRef } from '../../navigation/navigationRef';
import { Screen } from '../../navigation/Screen';
import { MemoryNavigation } from '../../navigation/testing';
import { FakeAppRestart, appRestart } from '../../platform/restart';
import type { AuthData } from '../AuthRequestService';
import { AuthRequestService } from '../AuthRequestService';
import { DisposableManager } from '../DisposableManager';
import { AuthErrorType } from '../errors';
import { lastActiveUserWritesSettled } from '../lastActiveUser';
import { LoginType } from '../authorized';
import { authenticateDemo } from '../login';
import { AuthManager } from './AuthManager';
import { EnvironmentType, overrideBuildEnvironment } from '../../core/config/environment';
import { crashReporter, FakeCrashReporter } from '../../platform/crash-reporter';
import { DemoMode } from './DemoMode';
import { FakeSecureStore, secureStore } from '../../platform/secure-store';
import { getInitialState } from '../../app/store/getInitialState';
import type { AuthWindow, WindowManager } from './windowFramework';

class FakeAuthWindow implements AuthWindow {
  calls: string[] = [];
  /**
   * The test holds the trigger side of both events; the manager gets only the listeners below, as
   * it would from a real window.
   */
  readonly registered = new Event<[AuthData]>();
  readonly detailsClosed = new Event();
  readonly onRegistered = this.registered.listener;
  readonly onRegistrationDetailsClosed = this.detailsClosed.listener;
  attach() {
    this.calls.push('attach');
  }
  open() {
    this.calls.push('open');
  }
  close() {
    this.calls.push('close');
  }
  opened() {
    this.calls.push('opened');
  }
  setFormReady(ready: boolean) {
    this.calls.push(`ready:${ready}`);
  }
  switchToRegistrationSummary() {
    this.calls.push('summary');
  }
}

let stand: HttpStand;
let store: TestStore;
let authWindow: FakeAuthWindow;
let modelessClosed: number;
let memory: MemoryNavigation;
let restart: FakeAppRestart;

beforeAll(async () => {
  stand = await startHttpStand();
});
afterAll(async () => {
  await stand.close();
});
beforeEach(() => {
  stand.server.ctx.faults.clear();
  // A static flag that outlives the test that set it, so it is put back by hand.
  AuthRequestService.inProgress = false;
  store = makeTestStore();
  store.dispatch(BrandAction.changeApiHost('localhost'));
  memory = new MemoryNavigation([Screen.MainTabs]);
  navigationRef.attach(memory);
  restart = new FakeAppRestart();
  appRestart.set(restart);
  authWindow = new FakeAuthWindow();
  modelessClosed = 0;
  const manager: WindowManager = {
    // Only the login window exists here; for another name the manager gets undefined, which its
    // optional calls allow for.
    getWindow: (name) => (name === Screen.Auth ? authWindow : undefined),
    closeAllModelessWindows: () => void (modelessClosed += 1),
  };
  // Comes after the new store is made: the next getInstance builds a manager whose constructor
  // subscribes to the store at once.
  AuthManager.resetForTests();
  AuthManager.getInstance().initWindowManager(manager);
});
afterEach(async () => {
  AuthManager.resetForTests();
  DisposableManager.dispose();
  // Waits for writes the test left running, so that they cannot land during the next one.
  await lastActiveUserWritesSettled();
  appRestart.reset();
  navigationRef.attach(undefined);
});

describe('the desktop session manager', () => {
  it('opens the login window when nothing is kept, then logs in by password and closes it', async () => {
    const manager = AuthManager.getInstance();
    const busy: boolean[] = [];
    // The condition is read inside the handler, which proves that the flag has its new value by
    // the time the event is raised.
    manager.hideWhenAuthInProcessCondition.switchConditionEvents[0]!.on(() => busy.push(manager.hideWhenAuthInProcessCondition.calcSwitchState()));
    const logins: AuthData[] = [];
    manager.onlogin.on((reply) => logins.push(reply));

    await manager.login();
    // The first three calls come from openAuthWindow, the last from login itself once the window
    // is up.
    expect(authWindow.calls).toEqual(['attach', 'open', 'ready:true', 'opened']);
    expect(manager.showWhenAuthenticatedCondition.calcSwitchState()).toBe(false);
    expect(manager.hideWhenAuthenticatedCondition.calcSwitchState()).toBe(true);

    authWindow.calls = [];
    await manager.authenticateWithCreds({ login: 'alice@zorvane.test', password: 'Trade-2026', rememberMe: true });
    // One login raises the event twice: busy makes the hide condition false, and the reply makes
    // it true again.
    expect(busy).toEqual([false, true]);
    // With no registration data in the reply the window is closed first; the form is made ready
    // for its next opening after that.
    expect(authWindow.calls).toEqual(['close', 'ready:true']);
    expect(manager.showWhenAuthenticatedCondition.calcSwitchState()).toBe(true);
    expect(manager.showWhenTestUserCondition.calcSwitchState()).toBe(Boolean(manager.authInfo?.userInfo.isTest));
    expect(store.getState().activeUser?.email).toBe('alice@zorvane.test');
    // Navigation started at MainTabs, so this route can only come from the login.
    expect(memory.getCurrentRoute()?.name).toBe(Screen.MainWindow);
    // Listeners get a copy: changing it leaves the manager's reply alone.
    expect(logins).toHaveLength(1);
    logins[0]!.userInfo.email = 'changed';
    expect(manager.authInfo?.userInfo.email).toBe('alice@zorvane.test');
  });

  it('a refused password leaves the user logged out and the busy flag cleared', async () => {
    const manager = AuthManager.getInstance();
    // The call resolves though the login is refused: tryAuthenticate hands the error to the
    // handler, and the outcome shows in the store.
    await manager.authenticateWithCreds({ login: 'alice@zorvane.test', password: 'wrong', rememberMe: false });
    expect(manager.showWhenAuthenticatedCondition.calcSwitchState()).toBe(false);
    expect(manager.hideWhenAuthInProcessCondition.calcSwitchState()).toBe(true);
    expect(store.getState().activeUser).toBeFalsy();
    expect(store.getState().authForm.error).toBe(AuthErrorType.WrongCredentialsError);
  });

  it('the demo flag follows the active user and raises its event; logout ends it and reloads once', async () => {
    const manager = AuthManager.getInstance();
    const changes: boolean[] = [];
    DemoMode.ondemomodechange.on((isDemo) => changes.push(isDemo));
    expect(DemoMode.isDemo).toBe(false);
    await manager.tryAuthenticate(() => authenticateDemo(store.getState()), false, LoginType.Demo);
    expect(store.getState().activeUser?.isDemo).toBe(true);
    expect(DemoMode.showInDemoModeCondition.calcSwitchState()).toBe(true);
    // Exactly one event: the login sets the flag once, after the user record is in the store.
    expect(changes).toEqual([true]);
    expect(manager.showWhenAuthenticatedCondition.calcSwitchState()).toBe(true);
    const loggedOut: number[] = [];
    manager.onlogout.on(() => loggedOut.push(1));
    manager.logout();
    expect(DemoMode.isDemo).toBe(false);
    expect(DemoMode.hideInDemoModeCondition.calcSwitchState()).toBe(true);
    expect(changes.at(-1)).toBe(false);
    expect(loggedOut).toEqual([1]);
    expect(modelessClosed).toBe(1);
    // The restart hangs on the pending writes, so its count means something only after this wait.
    await lastActiveUserWritesSettled();
    expect(restart.calls).toBe(1);
    expect(manager.authInfo).toBeUndefined();
  });

  it('a remembered user who logs out is not logged in again by the start after the reload', async () => {
    // Gives the token a secure store to be kept in; the teardown hook does not reset it, so the
    // finally block does.
    secureStore.set(new FakeSecureStore());
    try {
      const manager = AuthManager.getInstance();
      await manager.authenticateWithCreds({ login: 'alice@zorvane.test', password: 'Trade-2026', rememberMe: true });
      await lastActiveUserWritesSettled();
      // Shows first that the token really was kept; without this the undefined at the end would
      // prove nothing.
      expect((await getInitialState()).lastActiveUser.token).toBeTruthy();
      manager.logout();
      // Read in the same turn as the logout: the restart is still waiting for the token's removal.
      expect(restart.calls).toBe(0);
      await lastActiveUserWritesSettled();
      // The page reloads once the token is gone: what its start reads.
      expect([restart.calls, (await getInitialState()).lastActiveUser.token]).toEqual([1, undefined]);
    } finally {
      secureStore.reset();
    }
  });

  it('after a registration shows the summary in the open window and closes it when the summary is closed', async () => {
    const manager = AuthManager.getInstance();
    // An ordinary login reply serves as the registration reply; the registrationData added below
    // is what sends the manager down the summary path.
    const reply = await import('../login').then(({ login }) => login(store.getState(), 'alice@zorvane.test', 'Trade-2026', true, undefined, undefined));
    manager.openAuthWindow();
    authWindow.calls = [];
    const closed: number[] = [];
    manager.onregistrationdetailsclosed.on(() => closed.push(1));
    authWindow.registered.trigger({ ...reply, registrationData: { login: 7 } });
    // No close here: registration data keeps the window open, and the summary follows the ready
    // form.
    expect(authWindow.calls).toEqual(['ready:true', 'summary']);
    expect(manager.isRegistrationDetailsShown).toBe(true);
    authWindow.detailsClosed.trigger();
    expect(authWindow.calls.at(-1)).toBe('close');
    expect(manager.isRegistrationDetailsShown).toBe(false);
    expect(closed).toEqual([1]);
  });

  it.each([
    ['a record with a token', { login: 'u', token: 'S30' }, 'S30'],
    ['a record that holds itself and a password', (() => {
      // A record that contains itself makes plain JSON.stringify throw, so this case also checks
      // that the report copes with a cycle.
      const subject: Record<string, unknown> = { password: 'S31' };
      subject.self = subject;
      return subject;
    })(), 'S31'],
  ])('a re-authentication for %s reports it without its secret and opens the login window', async (_name, subject, secret) => {
    // The override and the fake reporter are global and outlast the test, hence the finally block
    // that undoes both.
    overrideBuildEnvironment({ type: EnvironmentType.Prod });
    const reporter = new FakeCrashReporter();
    crashReporter.set(reporter);
    try {
      await AuthManager.getInstance().reAuthenticate(subject, 'token expired');
      expect(reporter.errors).toHaveLength(1);
      expect(reporter.errors[0]).toMatch(/^Custom Error \{/);
      expect(reporter.errors[0]).not.toContain(secret);
      // Nothing is kept in the new store, so the login that ends a re-authentication falls through
      // to the window.
      expect(authWindow.calls).toContain('open');
    } finally {
      overrideBuildEnvironment(undefined);
      crashReporter.reset();
    }
  });
});
