// The quick registration request against the stand-in: the body and its order, the
// 15 s time-out, success into the slice and the secure store, and the stored errors and
// notices of every refusal.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { authFaultName, lastFormKey } from '../../devserver/http/auth';
import { CAPTCHA_TOKENS_KEY } from '../../devserver/http/captchaPage';
import { SIM_SYMBOLS } from '../../devserver/sim/instruments';
import { marketState } from '../../devserver/sim/market';
import { makeTestStore, startHttpStand, type HttpStand, type TestStore } from '../../devserver/http/testStand';
import { Brand } from '../api/brands/brands';
import { BrandAction } from '../api/brands/brandSlice';
import { AuthRoute } from '../api/shared/auth';
import { RegistrationRoutes } from '../api/shared/registration';
import { ActiveUserAction } from '../auth/activeUser';
import { AuthRequestService } from '../auth/AuthRequestService';
import { DisposableManager } from '../auth/DisposableManager';
import { lastActiveUserUpdateThunk, lastActiveUserWritesSettled } from '../auth/lastActiveUser';
import { authenticateDemo } from '../auth/login';
import { AuthErrorType, CaptchaError, NetworkError, WrongCredentialsError } from '../auth/errors';
import { FormPhase } from '../auth/FormPhase';
import { NotificationType } from '../notifications';
import { FakeBiometrics, biometrics } from '../platform/biometry';
import { FakeLocaleInfo, localeInfo } from '../platform/locale';
import { FakeSecureStore, secureStore } from '../platform/secure-store';
import { FakeBackgroundTimer, backgroundTimer } from '../platform/timer';
import { webSocketFactory } from '../platform/websocket';
import { NodeWebSocketFactory } from '../platform/websocket/node';
import { QUICK_REGISTRATION_TIMEOUT_MS, loginAfterRegistrationThunk, quickRegistrationNoticeText, quickRegistrationThunk, type QuickRegistrationArgs } from './quickRegistration';
import { LOCAL_STORAGE_REGISTRATION_SUMMARY, RegistrationAction } from './registrationSlice';
import { MemoryNavigation } from '../navigation/testing';
import { TimeManager } from '../core/time/TimeManager';
import { navigationRef } from '../navigation/navigationRef';
import { Screen } from '../navigation/Screen';
import { pushNotificationsThunk } from '../notifications/push/pushNotificationsThunk';

/**
 * The server runs once for the whole file while the stores are new for each test, so what the
 * server remembers (captcha tokens, the last form of each route) carries over from one test to the
 * next.
 */
let stand: HttpStand;
let store: TestStore;
let secure: FakeSecureStore;
let tokens = 0;

beforeAll(async () => {
  stand = await startHttpStand();
});
afterAll(async () => {
  await stand.close();
});
beforeEach(() => {
  store = makeTestStore();
  store.dispatch(BrandAction.changeApiHost('localhost'));
  // This flag sits on the service itself, not in the store, so a new store alone would not clear
  // what an earlier test left in it.
  AuthRequestService.inProgress = false;
  secure = new FakeSecureStore();
  secureStore.set(secure);
  localeInfo.set(new FakeLocaleInfo(['de-DE'], 'Europe/Berlin', 'gregory'));
});
afterEach(() => {
  stand.server.ctx.faults.clear();
  secureStore.reset();
  localeInfo.reset();
  backgroundTimer.reset();
});

/**
 * Adds a new value to the list of captcha tokens the stand keeps and returns it, so that a
 * registration can present a token the stand knows. The counter is not reset between tests, which
 * keeps values distinct on the shared server.
 */
function token(): string {
  const value = `unit-token-${++tokens}`;
  stand.server.ctx.memory.set(CAPTCHA_TOKENS_KEY, [...((stand.server.ctx.memory.get(CAPTCHA_TOKENS_KEY) as string[] | undefined) ?? []), value]);
  return value;
}

let emails = 0;
/**
 * Each call builds a fresh address and token, so one test's registration does not collide with
 * another's. The patch is spread last and wins; a patched `captchaToken` still leaves the
 * generated one in the stand's list, unused. `agent_id` is present but undefined on purpose: the
 * first test checks that such a field is dropped.
 */
const scArgs = (patch: Partial<QuickRegistrationArgs> = {}): QuickRegistrationArgs => ({
  email: `unit-${++emails}@example.test`,
  phone: '35799123456',
  agent_id: undefined,
  firstName: 'Anna',
  lastName: 'Berg',
  jurisdiction: 'sc',
  showCountrySelection: false,
  claims: [
    { alias: 'terms_sc', required: true, selected: true, description: 'x' },
    { alias: 'news', required: false, selected: false },
  ],
  checkBiometry: false,
  captchaToken: token(),
  ...patch,
});

const lastForm = () => stand.server.ctx.memory.get(lastFormKey(RegistrationRoutes.QuickRegistration)) as Record<string, string>;
const notices = () => store.getState().notificationsSlice.notifications.map((notice: { message?: string; type?: string }) => [notice.type, notice.message]);

/**
 * Runs a registration to its outcome. The thunk settles once the request has started, so the end
 * is read from the store: the phase is back at input and there is a reply, an error or a notice.
 * The phase alone would not do, because a success passes through a logout that empties the
 * registration state before the reply is stored. It needs a store without an earlier reply, error
 * or notice, or it would finish too soon.
 */
async function register(args: QuickRegistrationArgs): Promise<void> {
  let done!: () => void;
  const finished = new Promise<void>((resolve) => (done = resolve));
  // Subscribed before the dispatch so that a quick outcome is not missed. The waiting code resumes
  // only after the current synchronous run, so `onComplete`, called right after the reply is
  // stored, has already happened when `register` returns.
  const unsubscribe = store.subscribe(() => {
    if (store.getState().registration.formPhase === FormPhase.Input && (store.getState().registration.authData || store.getState().registration.quickRegError || notices().length > 0)) done();
  });
  await store.dispatch(quickRegistrationThunk(args));
  await finished;
  unsubscribe();
}

describe('quick registration', () => {
  it('sends the fields in order, claims as JSON, the jurisdiction once, no absent field, then stores the reply and calls back', async () => {
    const completed: unknown[] = [];
    await register(scArgs({ onComplete: (reply) => completed.push(reply) }));
    const form = lastForm();
    const keys = Object.keys(form);
    // Eight fields come from the arguments, three from the device locale, then `flashId`,
    // `claimsData` and `lang`: fourteen in all. `jurisdiction` is given again when the body is
    // built, but assigning an existing key keeps its place, so it stays fifth and appears once.
    expect(keys.slice(0, 14)).toEqual(['email', 'phone', 'firstName', 'lastName', 'jurisdiction', 'showCountrySelection', 'checkBiometry', 'captchaToken', 'locale', 'timezone', 'calendar', 'flashId', 'claimsData', 'lang']);
    expect(keys).not.toContain('phone_code');
    expect(keys).not.toContain('agent_id');
    expect(keys).not.toContain('claims');
    // Only the alias and the tick of a claim are sent; `required` and `description` stay on the
    // device.
    expect(JSON.parse(form.claimsData!)).toEqual([
      { alias: 'terms_sc', selected: true },
      { alias: 'news', selected: false },
    ]);
    expect(form).toMatchObject({ locale: 'de-DE', timezone: 'Europe/Berlin', jurisdiction: 'sc', clientType: 'AndroidApp' });
    const { registration } = store.getState();
    expect(registration.authData?.registrationData).toMatchObject({ isDemo: true, account_currency: 'EUR' });
    expect(completed).toEqual([registration.authData]);
    expect(JSON.parse((await secure.get(LOCAL_STORAGE_REGISTRATION_SUMMARY))!)).toEqual(registration.authData);
    expect(stand.logs().join('\n')).not.toContain(registration.authData!.registrationData!.password);
    expect(stand.logs().join('\n')).not.toContain(registration.authData!.token);
  });

  it('sends an empty affiliate code as an empty field, as the form holds it', async () => {
    // Only undefined values are removed from the body. An empty string is a value the form holds,
    // so it goes out as it is, unlike the missing `agent_id` of the first test.
    await register(scArgs({ agent_id: '' }));
    expect(lastForm()).toHaveProperty('agent_id', '');
  });

  it('stores a captcha refusal as a plain record and raises no notice', async () => {
    await register(scArgs({ captchaToken: '' }));
    // The error is copied into a plain object of type, name and message, so the slice holds no
    // Error instance. `register` ends here on `quickRegError`, as this branch adds no notice.
    expect(store.getState().registration.quickRegError).toEqual({ type: AuthErrorType.CaptchaError, name: AuthErrorType.CaptchaError, message: expect.any(String) });
    expect(notices()).toEqual([]);
    expect(store.getState().registration.formPhase).toBe(FormPhase.Input);
  });

  // With field messages, ". " follows each one, the last included, which explains the trailing
  // space in the first text. A reason without fields is shown by its message alone with nothing
  // added, and its stored error has no field list.
  it.each([
    ['two field messages in order, each followed by ". "', { email: 'alice@zorvane.test', phone: '12' }, 'This e-mail is already registered. The phone number is too short. ', ['email', 'phone']],
    ['a whole-form reason by its message', { email: 'x@global.test' }, 'Registration is not possible for this address. Please contact support', undefined],
  ])('a refusal with %s gives one warning and the reason', async (_name, patch, text, fields) => {
    await register(scArgs(patch));
    expect(notices()).toEqual([[NotificationType.Warning, text]]);
    const error = store.getState().registration.quickRegError as { type: string; fields?: Array<{ field: string }> };
    expect(error.fields?.map((entry) => entry.field)).toEqual(fields);
  });

  it('a reply later than 15 s fails as a time-out and the form returns to input', async () => {
    // The time-out runs on the background timer, so the fake one lets 15 s pass at once. The thunk
    // is dispatched directly because `register` would wait for an outcome that comes only when the
    // test advances the timer.
    const timer = new FakeBackgroundTimer();
    backgroundTimer.set(timer);
    stand.server.ctx.faults.set(authFaultName(RegistrationRoutes.QuickRegistration), { delayMs: 60_000 });
    await store.dispatch(quickRegistrationThunk(scArgs()));
    // The thunk settles before the device data are gathered and the request is armed. Advancing
    // earlier would move a clock with no time-out on it, so the loop yields until one is
    // registered.
    while (timer.size === 0) await new Promise((resolve) => setImmediate(resolve));
    // One millisecond short of the limit, 14,999 of 15,000, the form must still be submitted. The
    // turn of the event loop that follows gives a premature failure the chance to show before the
    // phase is checked.
    timer.advance(QUICK_REGISTRATION_TIMEOUT_MS - 1);
    await new Promise((resolve) => setImmediate(resolve));
    expect(store.getState().registration.formPhase).toBe(FormPhase.Submitted);
    timer.advance(1);
    await expect.poll(() => store.getState().registration.formPhase).toBe(FormPhase.Input);
    expect(notices()).toHaveLength(1);
    // A time-out carries no `errorObject`, so the stored error stays undefined and the single
    // notice is the only trace of the failure.
    expect(store.getState().registration.quickRegError).toBeUndefined();
  });
});

describe('the session around a registration', () => {
  /** A demo session as the post-login chain leaves it, with the brand of its jurisdiction. */
  async function demoSession() {
    const data = await authenticateDemo(store.getState());
    store.dispatch(ActiveUserAction.Authorized({ ...data.userInfo, lkUrl: data.lkUrl }));
    store.dispatch(BrandAction.initCurrentBrand({ brand: Brand.SC }));
    store.dispatch(lastActiveUserUpdateThunk({ token: data.token, rememberMe: false }, false));
    // The token is written to the secure store asynchronously; waiting here keeps those writes
    // from overlapping the registration under test.
    await lastActiveUserWritesSettled();
    return data;
  }
  // The parts of the state a refusal must leave alone, taken together so that one comparison
  // before and after covers them.
  const session = () => {
    const { activeUser, brand, lastActiveUser } = store.getState();
    return { activeUser, brand, token: lastActiveUser.token };
  };
  const lastLogout = () => stand.server.ctx.memory.get(lastFormKey(AuthRoute.Logout)) as Record<string, string> | undefined;

  it.each([
    ['a refusal at two fields', { email: 'alice@zorvane.test', phone: '12' }],
    ['a whole-form refusal', { email: 'x@global.test' }],
    ['a refused captcha', { captchaToken: '' }],
    ['a failure without a reason', { email: 'unavailable@example.test' }, () => stand.server.ctx.faults.set(authFaultName(RegistrationRoutes.QuickRegistration), { status: 503, times: 1 })],
  ])('%s leaves the demo session, its brand and its token as they were', async (_name, patch, fault?: () => void) => {
    const data = await demoSession();
    const before = session();
    expect(before.activeUser?.isDemo).toBe(true);
    fault?.();
    await register(scArgs(patch));
    expect(session()).toEqual(before);
    // The stand may still hold a logout form from an earlier test, so the check is that it does
    // not carry this session's token, not that no logout was received.
    expect(lastLogout()?.token).not.toBe(data.token);
    expect(store.getState().registration.formPhase).toBe(FormPhase.Input);
  });

  it("keeps the reply in the secure store while the demo session's logout is still out", async () => {
    const data = await demoSession();
    // Long enough that the store is seen holding the reply while the logout is still out, on a busy machine too.
    stand.server.ctx.faults.set(authFaultName(AuthRoute.Logout), { delayMs: 2000, times: 1 });
    // Not awaited yet: the next steps look at the secure store while the registration is halfway
    // through.
    const done = register(scArgs());
    // Kept before the session ends: a reload meanwhile still shows the summary of a client that exists.
    await vi.waitFor(async () => expect(await secure.get(LOCAL_STORAGE_REGISTRATION_SUMMARY)).not.toBeNull(), { interval: 10 });
    // The reply is already saved but this session's logout has not been recorded. After `done` it
    // has, which pins the order: save the reply, end the session, then put the reply into the
    // slice.
    expect(lastLogout()?.token).not.toBe(data.token);
    await done;
    expect(lastLogout()?.token).toBe(data.token);
  });

  it('a success ends the demo session at the server before the reply is stored, and keeps the biometry choice', async () => {
    const data = await demoSession();
    await register(scArgs({ checkBiometry: true }));
    expect(store.getState().activeUser).toBeNull();
    expect(lastLogout()?.token).toBe(data.token);
    // The logout clears the registration state, the biometry choice with it, so the choice
    // survives only because it is sent again along with the reply.
    expect(store.getState().registration).toMatchObject({ checkBiometry: true, formPhase: FormPhase.Input, authData: { registrationData: { isDemo: true } } });
  });
});

describe("the summary's Done", () => {
  afterEach(() => {
    DisposableManager.dispose();
    webSocketFactory.reset();
    biometrics.reset();
  });

  /** Hours back from now (or on, `step` 1) to the nearest whole hour at which EURUSD's market is the other way (open or closed). */
  function hoursToOtherMarketState(now: number, step: 1 | -1 = -1): number {
    const eurusd = SIM_SYMBOLS.find((symbol) => symbol.name === 'EURUSD')!;
    let hours = 1;
    // Tries one hour, then two, and so on until the state differs. If the market is open now and
    // was still open four hours back but closed five hours back, the result is 5. It relies on the
    // market changing state at some point in the chosen direction.
    while (marketState(eurusd, now + step * hours * 3_600_000).open === marketState(eurusd, now).open) hours++;
    return hours;
  }

  // A reply that arrived when the market was the other way: its server time, taken as the
  // server's time now, would show EURUSD open on a closed market or the reverse.
  it.each([
    ['read back from the store at a later start', false],
    ['kept on the open summary since it arrived', true],
  ])("a reply %s leaves the market's open state as it is now", async (_name, keptInMemory) => {
    webSocketFactory.set(new NodeWebSocketFactory());
    biometrics.set(new FakeBiometrics({ available: false }));
    await register(scArgs());
    const reply = store.getState().registration.authData!;
    const now = Date.now();
    const ageMs = hoursToOtherMarketState(now) * 3_600_000;
    // Makes the reply look old by moving its server time back. With an age of 5 hours and
    // `receivedAtMs` also 5 hours back, the login adds those 5 hours again and arrives at about
    // the present. Without `receivedAtMs`, as for a reply read back from the store, the login
    // passes on NaN instead of a stale time.
    const arrived = { ...reply, serviceTimeMs: reply.serviceTimeMs - ageMs };
    store.dispatch(RegistrationAction.DataReceived({ authData: arrived, ...(keptInMemory ? { receivedAtMs: now - ageMs } : {}) }));
    await store.dispatch(loginAfterRegistrationThunk());
    await vi.waitFor(() => expect(store.getState().symbolsSlice.isTradeTimes).toHaveProperty('EURUSD'));
    const eurusd = SIM_SYMBOLS.find((symbol) => symbol.name === 'EURUSD')!;
    // The expected state is worked out at the moment of the check, not from the earlier `now`,
    // since the login and the wait take time.
    expect(store.getState().symbolsSlice.isTradeTimes.EURUSD).toBe(marketState(eurusd, Date.now()).open);
  });

  // Mended: the open states were worked out on the device's clock, and the trading socket's clock
  // message that corrected it left them as they were, until the next change they were filed for.
  it("a reply read back at a later start on a device clock that runs ahead shows the market's open state once the server's clock is known", async () => {
    webSocketFactory.set(new NodeWebSocketFactory());
    biometrics.set(new FakeBiometrics({ available: false }));
    await register(scArgs());
    const reply = store.getState().registration.authData!;
    // Looks forward this time: the device clock is put ahead by just enough hours for the market
    // to be in the other state, so a state worked out on that clock would be the opposite of the
    // expected one.
    const leadMs = hoursToOtherMarketState(Date.now(), 1) * 3_600_000;
    TimeManager.timeDifference = 0;
    // Only the app's local clock is moved. `Date.now()` keeps the real time, from which the
    // expected state is computed.
    const device = vi.spyOn(TimeManager, 'getLocalNowMs').mockImplementation(() => Date.now() + leadMs);
    try {
      store.dispatch(RegistrationAction.DataReceived({ authData: reply }));
      await store.dispatch(loginAfterRegistrationThunk());
      const eurusd = SIM_SYMBOLS.find((symbol) => symbol.name === 'EURUSD')!;
      // Waits for the right value and not merely for an entry, because a first value may come from
      // the device clock before the server's time is known.
      await vi.waitFor(() => expect(store.getState().symbolsSlice.isTradeTimes.EURUSD).toBe(marketState(eurusd, Date.now()).open), { timeout: 15_000, interval: 20 });
    } finally {
      // The spy and the time difference belong to the shared `TimeManager`, so they are undone
      // even when the check fails; otherwise later tests would run on a shifted clock.
      device.mockRestore();
      TimeManager.resetForTests();
    }
  }, 30_000);

  // Mended: the login opened the quotes and left the record, which a later re-authentication
  // served in the middle of the session.
  it('opens the screen of a message opened on the summary, and forgets it', async () => {
    webSocketFactory.set(new NodeWebSocketFactory());
    biometrics.set(new FakeBiometrics({ available: false }));
    // Starts the in-memory navigation on the summary, so the route reached after the login can be
    // read back from the reference.
    navigationRef.attach(new MemoryNavigation([Screen.RegistrationSummary]));
    try {
      await register(scArgs());
      store.dispatch(pushNotificationsThunk({ messageId: 'm1', data: { ntf_title: 'High', ntfType: '9', symbolName: 'GBPUSD' } } as never, true));
      // With nobody logged in, the message's screen is held for the next login and not opened at
      // once.
      expect(store.getState().authSlice.accountUponAuth).toEqual({ screen: Screen.Charts });
      await store.dispatch(loginAfterRegistrationThunk());
      // One comparison covers the three results: a user is logged in, the chart screen has
      // replaced the progress screen the login opens first, and the held record is gone, so no
      // later login can serve it again.
      expect([Boolean(store.getState().activeUser), navigationRef.getCurrentRoute()?.name, store.getState().authSlice.accountUponAuth]).toEqual([true, Screen.Charts, undefined]);
    } finally {
      navigationRef.attach(undefined);
    }
  });
});

describe('notice text', () => {
  // The cases follow the order in which the function looks: the refusal's own text, field
  // messages, the reason's message, then the error's message. `NetworkError` has only its type's
  // name as message and so gets the text for that type, while the captcha error's message differs
  // from its name and is kept.
  it.each([
    ['a refusal carrying a text', new WrongCredentialsError({ text: 'Refused by the desk', data: {} }), 'Refused by the desk'],
    ['a reason without fields', new WrongCredentialsError({ data: { reason: { type: 'Global', message: 'Not here' } } }), 'Not here'],
    ['a reason with fields', new WrongCredentialsError({ data: { reason: { type: 'F', fields: [{ field: 'email', message: 'A' }, { field: 'phone', message: 'B' }] } } }), 'A. B. '],
    ['an error whose message is its type name', new NetworkError(), 'Connection error'],
    ['a captcha error keeps its own message', new CaptchaError(), new CaptchaError().message],
    ['a plain failure with a message', new Error('Request timeout'), 'Request timeout'],
  ])('%s', (_name, error, text) => {
    expect(quickRegistrationNoticeText(error)).toBe(text);
  });
});
