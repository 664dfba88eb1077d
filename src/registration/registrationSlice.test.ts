// The registration slice's transitions, the form-data thunks against the stand-in (cache
// on a moved clock, the query, the order after a jurisdiction change, failures) and the
// stored reply.
import { configureStore, type UnknownAction } from '@reduxjs/toolkit';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { authFaultName } from '../../devserver/http/auth';
import { REGISTRATION_FORM_DATA_SWITCH, lastQueryKey } from '../../devserver/http/registration';
import { makeTestStore, startHttpStand, type HttpStand, type TestStore } from '../../devserver/http/testStand';
import { BrandAction } from '../api/brands/brandSlice';
import { rootReducer } from '../app/store/rootReducer';
import { ActiveUserAction } from '../auth/activeUser';
import { authThunkDependencies } from '../auth/authThunkDependencies';
import { setGlobalStore, type GlobalStore } from '../core/lib/store';
import { keysInOrder, parseJsonKeepingKeyOrder } from '../core/lib/keyOrder';
import { NetworkStatus } from '../api/http/types';
import { RegistrationRoutes } from '../api/shared/registration';
import { AuthErrorType } from '../auth/errors';
import { FormPhase } from '../auth/FormPhase';
import { FakeLocaleInfo, localeInfo } from '../platform/locale';
import { FakeSecureStore, secureStore } from '../platform/secure-store';
import { getDeviceLocaleParams } from './registrationApi';
import {
  LOCAL_STORAGE_REGISTRATION_SUMMARY,
  REGISTRATION_DATA_TTL_MS,
  REGISTRATION_INITIAL_STATE,
  RegistrationAction as A,
  changeRegistrationJurisdictionThunk,
  getRegistrationInitialDataThunk,
  registrationClock,
  registrationReducer,
  registrationSummaryScreenGetState,
  registrationSummaryScreenRemoveState,
  registrationSummaryScreenSaveState,
  selectedJurisdictionSelector,
  type RegistrationState,
} from './registrationSlice';
import { loginAfterRegistrationThunk } from './quickRegistration';

/**
 * Both suites start their device clock here, so expiries compare exactly: a load finished at this
 * moment expires at 1_700_003_600_000.
 */
const NOW = 1_700_000_000_000;

/** The stand's test store with every plain action's type recorded, those of thunks' inner dispatches included. */
function makeRecordingStore(record: (type: string) => void): TestStore {
  // The root reducer is the app's own, so one store shows a registration thunk's effect on the
  // brand and the signed-in user too.
  const store = configureStore({
    reducer: rootReducer,
    middleware: (getDefault) =>
      getDefault({ thunk: { extraArgument: authThunkDependencies }, serializableCheck: false, immutableCheck: false }).concat(() => (next: (action: unknown) => unknown) => (action: unknown) => {
        // The type is noted before the action goes on to the reducer, so the list is in dispatch
        // order.
        if (action && typeof action === 'object' && 'type' in action) record(String((action as { type: string }).type));
        return next(action);
      }),
  });
  // Code that reads the global store instead of receiving one must meet the store under test, not
  // the one of an earlier test.
  setGlobalStore(store as unknown as GlobalStore);
  return store as unknown as TestStore;
}
/**
 * The values are chosen so that each transition shows: an expiry of NOW + 5 cannot be mistaken for
 * a renewed one, the second jurisdiction is the selected one, and an error is present so that its
 * removal can be seen.
 */
const loaded: RegistrationState = {
  ...REGISTRATION_INITIAL_STATE,
  initialData: {
    status: NetworkStatus.Done,
    expirationDate: NOW + 5,
    data: {
      countries: [
        { id: 1, code: 'cy', phoneCode: 357, selected: true },
        { id: 2, code: 'de', phoneCode: 49, selected: false },
      ],
      jurisdictions: [
        { alias: 'eu', name: 'E', selected: false },
        { alias: 'sc', name: 'S', selected: true },
      ],
      claims: [{ alias: 'terms', required: true }],
      displayParams: { showCountrySelection: true },
    },
  },
  quickRegError: { type: 'Fields', fields: [] },
};

describe('registration reducer', () => {
  // The clock is one mutable object shared by everything that imports the slice, so the real
  // function is kept here and put back after each test.
  const original = registrationClock.now;
  beforeEach(() => {
    registrationClock.now = () => NOW;
  });
  afterEach(() => {
    registrationClock.now = original;
  });

  // Shaped like the body of a countries reply, which has no jurisdictions: the reducer keeps the
  // list it holds and only recomputes the marks. With 'eu' chosen, the marks false, true of the
  // loaded state become true, false.
  const result = { countries: [{ id: 9, code: 'fr', phoneCode: 33 }], claims: [], displayParams: { showCountrySelection: false } };
  // A row is a title, an action, a function picking the members of the next state that matter, and
  // their expected value. Removal of the error is checked with `in`, because toEqual treats a
  // member set to undefined like a missing one.
  it.each<[string, UnknownAction, (next: RegistrationState) => unknown, unknown]>([
    ['InitData started', A.InitData.started(), (s) => s.initialData.status, NetworkStatus.Started],
    ['ChangeJurisdiction started', A.ChangeJurisdiction.started({ jurisdiction: 'eu' }), (s) => s.initialData.status, NetworkStatus.Started],
    [
      'InitData done: members of the result over the data, expiry an hour on',
      A.InitData.done({ params: undefined, result: { jurisdictions: [] } }),
      (s) => [s.initialData.status, s.initialData.expirationDate, s.initialData.data.jurisdictions, s.initialData.data.countries.length],
      [NetworkStatus.Done, NOW + REGISTRATION_DATA_TTL_MS, [], 2],
    ],
    ['InitData failed keeps data and expiry', A.InitData.failed({ params: undefined, error: 'x' }), (s) => [s.initialData.status, s.initialData.expirationDate, s.initialData.data.countries.length], [NetworkStatus.Failed, NOW + 5, 2]],
    [
      'ChangeJurisdiction done marks the alias and replaces the lists, expiry kept',
      A.ChangeJurisdiction.done({ params: { jurisdiction: 'eu' }, result }),
      (s) => [s.initialData.data.jurisdictions.map((j) => j.selected), s.initialData.data.countries, s.initialData.data.claims, s.initialData.expirationDate],
      [[true, false], result.countries, [], NOW + 5],
    ],
    ['ChangeJurisdiction failed', A.ChangeJurisdiction.failed({ params: { jurisdiction: 'eu' }, error: 'x' }), (s) => [s.initialData.status, s.initialData.data.jurisdictions[1]!.selected], [NetworkStatus.Failed, true]],
    ['ChangeCountry to an unknown id marks none and is Done', A.ChangeCountry({ countryId: 77 }), (s) => [s.initialData.data.countries.map((c) => c.selected), s.initialData.status], [[false, false], NetworkStatus.Done]],
    ['Requested', A.Requested({ checkBiometry: true }), (s) => [s.checkBiometry, s.formPhase, 'quickRegError' in s], [true, FormPhase.Submitted, false]],
    ['SetError', A.SetError({ errorObject: 'refused' }), (s) => [s.quickRegError, s.formPhase], ['refused', FormPhase.Input]],
    ['DataReceived', A.DataReceived({ authData: { token: 't' } as never }), (s) => [s.authData, s.formPhase], [{ token: 't' }, FormPhase.Input]],
    ['ClearError', A.ClearError(), (s) => 'quickRegError' in s, false],
  ])('%s', (_name, action, pick, expected) => {
    // Starting in the Submitted phase makes the return to Input visible in the SetError and
    // DataReceived rows. The shared fixture is spread, not changed, so rows do not depend on one
    // another.
    expect(pick(registrationReducer({ ...loaded, formPhase: FormPhase.Submitted }, action))).toEqual(expected);
  });

  it.each([A.Logout(), A.Reauthenticate()])('%o drops everything, the loaded data included', (action) => {
    // The reply is added to the state first, so the comparison also shows that it does not outlive
    // a logout or a reauthentication.
    expect(registrationReducer({ ...loaded, authData: { token: 't' } as never }, action)).toEqual(REGISTRATION_INITIAL_STATE);
  });

  it('action types carry the prefix and the async variants', () => {
    // Other tests here compare recorded actions with these literal strings, so a changed prefix or
    // suffix breaks them as well.
    expect([A.InitData.done.type, A.ChangeJurisdiction.failed.type, A.SetError.type]).toEqual(['Registration/INIT_DATA_DONE', 'Registration/CHANGE_JURISDICTION_FAILED', 'Registration/SET_ERROR']);
  });

  it('keeps of a reply what the form can draw: its records with their names, and their texts', () => {
    const odd = {
      countries: [null, { id: 9, code: 'fr', name: 5 }, { code: 'xx' }],
      jurisdictions: [null, { alias: 'eu', name: { en: 'EU' }, license: 'L', selected: true }, { name: 'no alias' }],
      claims: { alias: 'terms' },
      displayParams: { showCountrySelection: true, isAdultAndAgreeDocumentMessage: 7 },
    };
    // The null entry is no record and the last country has no id, so both go; the country with id
    // 9 stays but loses its name, as 5 is no text.
    const init = registrationReducer(loaded, A.InitData.done({ params: undefined, result: odd as never })).initialData.data;
    expect(init.countries).toEqual([{ id: 9, code: 'fr' }]);
    // The name is an object here, so it is dropped while the alias keeps the record in the list.
    // The selected mark is not among the text fields and passes through as it came.
    expect(init.jurisdictions).toEqual([{ alias: 'eu', license: 'L', selected: true }]);
    // Claims came as a single record, which reads as undefined, and a finished load skips
    // undefined members: the claims held before remain.
    expect(init.claims).toEqual(loaded.initialData.data.claims);
    expect(init.displayParams).toEqual({ showCountrySelection: true });
    const changed = registrationReducer(loaded, A.ChangeJurisdiction.done({ params: { jurisdiction: 'eu' }, result: odd as never })).initialData.data;
    // The same reply ends differently here: a jurisdiction change assigns the claims even when
    // undefined, so the agreements of the previous jurisdiction are not shown for the new one.
    expect([changed.countries, changed.claims]).toEqual([[{ id: 9, code: 'fr' }], undefined]);
  });

  it('gives the first selected jurisdiction', () => {
    const two = { ...loaded, initialData: { ...loaded.initialData, data: { ...loaded.initialData.data, jurisdictions: [{ alias: 'eu', name: '', selected: true }, { alias: 'sc', name: '', selected: true }] } } };
    expect(selectedJurisdictionSelector({ registration: two })?.alias).toBe('eu');
    // The initial list is empty, so there is nothing to find and the selector gives undefined
    // instead of throwing.
    expect(selectedJurisdictionSelector({ registration: REGISTRATION_INITIAL_STATE })).toBeUndefined();
  });
});

describe('registration form data against the stand-in', () => {
  let stand: HttpStand;
  let store: TestStore;
  let actions: string[] = [];
  const original = registrationClock.now;
  // The clock installed before each test reads this variable at call time, so a test moves the
  // device time by assigning to it.
  let now = NOW;

  beforeAll(async () => {
    // One server serves the whole suite. Its memory and faults outlive a single test, which is why
    // faults are cleared after each one and a remembered query is deleted before its absence is
    // checked.
    stand = await startHttpStand();
  });
  afterAll(async () => {
    await stand.close();
  });
  beforeEach(() => {
    // The callback looks up the variable on each call, so assigning a new array to `actions`
    // starts a fresh recording without a new store.
    store = makeRecordingStore((type) => actions.push(type));
    store.dispatch(BrandAction.changeApiHost('localhost'));
    // Emptied after the host change, so that the setup's own action is not counted.
    actions = [];
    now = NOW;
    registrationClock.now = () => now;
    localeInfo.set(new FakeLocaleInfo(['en-US', 'de-DE'], 'Europe/Berlin', 'gregory'));
  });
  afterEach(() => {
    registrationClock.now = original;
    localeInfo.reset();
    stand.server.ctx.faults.clear();
  });

  // The cast hides that the result is undefined when no query is remembered for the route; the
  // cache test relies on that.
  const lastQuery = (route: string) => stand.server.ctx.memory.get(lastQueryKey(route)) as string;

  it('sends the fields in order with the client fields and reuses the load for an hour of the device clock', async () => {
    await store.dispatch(getRegistrationInitialDataThunk());
    const query = new URLSearchParams(lastQuery(RegistrationRoutes.GetInitialFormData));
    // The order is compared as a list: the five fields of the thunk first, then the two that the
    // request helper appends.
    expect([...query.keys()]).toEqual(['lang', 'jurisdiction', 'locale', 'timezone', 'calendar', 'clientType', 'clientVersion']);
    expect(Object.fromEntries(query)).toMatchObject({ lang: 'en', jurisdiction: 'none', locale: 'en-US+de-DE', timezone: 'Europe/Berlin', calendar: 'gregory', clientType: 'AndroidApp' });
    expect(store.getState().registration.initialData.data.jurisdictions.map((j) => j.alias)).toEqual(['eu', 'sc', 'sl']);

    // Forgetting the first query makes a later undefined mean that no second request was sent.
    stand.server.ctx.memory.delete(lastQueryKey(RegistrationRoutes.GetInitialFormData));
    // The last millisecond of validity: 1_700_003_599_999 is still below the expiry of
    // 1_700_003_600_000, so the thunk returns early.
    now = NOW + REGISTRATION_DATA_TTL_MS - 1;
    const before = actions.length;
    await store.dispatch(getRegistrationInitialDataThunk());
    // The early return comes before the started action, so a reused load leaves no trace in the
    // recording and the form does not flicker into a loading state.
    expect(actions.length).toBe(before);
    expect(lastQuery(RegistrationRoutes.GetInitialFormData)).toBeUndefined();

    await store.dispatch(changeRegistrationJurisdictionThunk({ jurisdiction: 'sc' }));
    // The jurisdiction change in between kept the first load's expiry. The comparison is strict,
    // so a clock equal to the expiry already counts as expired and the load runs.
    now = NOW + REGISTRATION_DATA_TTL_MS;
    await store.dispatch(getRegistrationInitialDataThunk());
    expect(lastQuery(RegistrationRoutes.GetInitialFormData)).toBeDefined();
    // The fresh lists replace the jurisdiction chosen meanwhile.
    expect(selectedJurisdictionSelector(store.getState())).toBeUndefined();
  });

  it.each([
    ['success false', { variant: 'unavailable' }, undefined, AuthErrorType.LKUnavailableError],
    ['a 503', undefined, { status: 503 }, undefined],
    ['a dropped connection', undefined, { drop: true }, undefined],
  ])('ends a load with %s in the failed state without an expiry, and loads again next time', async (_name, variant, fault, type) => {
    // The variant changes what a delivered reply says, and the API service turns `success` false
    // into an exception; the faults of the other rows make the request itself fail. The thunk
    // catches both kinds, so awaiting it does not throw.
    if (variant) stand.server.ctx.faults.set(REGISTRATION_FORM_DATA_SWITCH, variant);
    if (fault) stand.server.ctx.faults.set(authFaultName(RegistrationRoutes.GetInitialFormData), fault);
    await store.dispatch(getRegistrationInitialDataThunk());
    const { initialData } = store.getState().registration;
    // Failure changes only the status, and this new store never had a finished load, so there is
    // no expiry to keep.
    expect([initialData.status, initialData.expirationDate]).toEqual([NetworkStatus.Failed, undefined]);
    if (type) expect(actions).toContain('Registration/INIT_DATA_FAILED');
    stand.server.ctx.faults.clear();
    await store.dispatch(getRegistrationInitialDataThunk());
    expect(store.getState().registration.initialData.status).toBe(NetworkStatus.Done);
  });

  it('a jurisdiction change runs done, then the brand, then the feature request', async () => {
    await store.dispatch(getRegistrationInitialDataThunk());
    // The first load's actions are dropped, leaving only those of the change.
    actions = [];
    await store.dispatch(changeRegistrationJurisdictionThunk({ jurisdiction: 'eu' }));
    const wanted = ['Registration/CHANGE_JURISDICTION_STARTED', 'Registration/CHANGE_JURISDICTION_DONE', BrandAction.initCurrentBrand.type, 'GetAllowedFunctionalities/pending'];
    // Filtering keeps the recorded order, so equality checks the sequence and that none of the
    // four occurs twice. The thunk does not await the feature request, so only its pending action
    // can be counted on here.
    expect(actions.filter((type) => wanted.includes(type))).toEqual(wanted);
    expect(new URLSearchParams(lastQuery(RegistrationRoutes.GetCountriesNClaims)).get('jurisdiction')).toBe('eu');
    expect(store.getState().registration.initialData.data.countries.length).toBeGreaterThan(200);
  });

  it.each([
    ['a real user signed in', false, []],
    ['a demo session started', true, [BrandAction.initCurrentBrand.type, 'GetAllowedFunctionalities/pending']],
  ])('a jurisdiction reply heard after %s meanwhile brands the app only for a visitor', async (_name, isDemo, after) => {
    await store.dispatch(getRegistrationInitialDataThunk());
    // The delay keeps the reply outstanding long enough for the sign-in below to come first.
    stand.server.ctx.faults.set(authFaultName(RegistrationRoutes.GetCountriesNClaims), { delayMs: 200 });
    const brand = store.getState().brand.currentBrand;
    actions = [];
    // Not awaited on purpose of the order: the thunk runs synchronously up to its request, so it
    // has already noted that nobody was signed in when the next line signs a user in.
    const change = store.dispatch(changeRegistrationJurisdictionThunk({ jurisdiction: 'eu' }));
    store.dispatch(ActiveUserAction.Authorized({ id: 7, email: 'client@example.test', isDemo }));
    await change;
    const wanted = ['Registration/CHANGE_JURISDICTION_DONE', BrandAction.initCurrentBrand.type, 'GetAllowedFunctionalities/pending'];
    // The lists are updated in both rows. After the reply the thunk looks at the user again: a
    // real one ends it there, while a demo user still counts as a visitor and gets the brand and
    // the features.
    expect(actions.filter((type) => wanted.includes(type))).toEqual(['Registration/CHANGE_JURISDICTION_DONE', ...after]);
    if (!isDemo) expect(store.getState().brand.currentBrand).toBe(brand);
  });

  it('a countries reply without a body fails the change and leaves the brand; opening the form again loads it again', async () => {
    await store.dispatch(getRegistrationInitialDataThunk());
    // The reply reports success but has no body, so the thunk throws before its done action, and
    // neither the lists nor the brand are touched.
    stand.server.ctx.faults.set(authFaultName(RegistrationRoutes.GetCountriesNClaims), { json: { success: true } });
    const brand = store.getState().brand.currentBrand;
    await store.dispatch(changeRegistrationJurisdictionThunk({ jurisdiction: 'eu' }));
    expect(store.getState().registration.initialData.status).toBe(NetworkStatus.Failed);
    expect(store.getState().brand.currentBrand).toBe(brand);
    // Within the hour of the earlier load, the failed state does not keep the form locked.
    stand.server.ctx.faults.clear();
    // The clock has not moved and the expiry still lies ahead, so it is the Failed status alone
    // that lets this load through.
    await store.dispatch(getRegistrationInitialDataThunk());
    expect(store.getState().registration.initialData.status).toBe(NetworkStatus.Done);
  });
});

describe('device locale and the stored reply', () => {
  afterEach(() => {
    localeInfo.reset();
    secureStore.reset();
  });

  it('joins the preferred locales with "+"', () => {
    localeInfo.set(new FakeLocaleInfo(['en-US', 'de-DE'], 'Asia/Nicosia', 'gregory'));
    expect(getDeviceLocaleParams()).toEqual({ locale: 'en-US+de-DE', timezone: 'Asia/Nicosia', calendar: 'gregory' });
  });

  it("removes the stored reply at the summary's Done, also when the login with it fails", async () => {
    const secure = new FakeSecureStore();
    secureStore.set(secure);
    const store = makeTestStore();
    // A reply without a usable account: the post-login chain fails.
    const authData = {
      token: 'tok-1',
      jurisdiction: 'sc',
      userInfo: { id: 1, email: 'a@b.test', isDemo: false, isTest: false, clientId: 1 },
      accounts: [],
      activeAccount: { accountNumber: 5, serverId: 1 },
      registrationData: { client_email: 'a@b.test', password: 'pw', account_number: 5, isDemo: false },
    } as never;
    store.dispatch(A.DataReceived({ authData }));
    registrationSummaryScreenSaveState(authData);
    // Saving returns before the write is finished. Without waiting for the text to appear, the
    // final check for null could pass on a store that had not yet held anything.
    await vi.waitFor(async () => expect(await secure.get(LOCAL_STORAGE_REGISTRATION_SUMMARY)).not.toBeNull());
    await store.dispatch(loginAfterRegistrationThunk());
    // No active user shows that the login did fail, so the removal checked next belongs to the
    // failure path.
    expect(store.getState().activeUser).toBeNull();
    await vi.waitFor(async () => expect(await secure.get(LOCAL_STORAGE_REGISTRATION_SUMMARY)).toBeNull());
  });

  it("reads the kept reply back with its account's groups in the server's order", async () => {
    secureStore.set(new FakeSecureStore());
    // JavaScript lists integer-like keys first, so a plain JSON.parse would give 1234, Forex,
    // Metals. The group named 1234 is what makes a lost order visible.
    const reply = parseJsonKeepingKeyOrder('{"token":"t","activeAccount":{"accountNumber":1,"symbols":{"Forex":{},"1234":{},"Metals":{}}}}') as { activeAccount: { symbols: object } };
    registrationSummaryScreenSaveState(reply as never);
    await Promise.resolve();
    const back = (await registrationSummaryScreenGetState()) as unknown as typeof reply;
    expect(back).toEqual(reply);
    // toEqual ignores the order of keys, so the order needs this check of its own.
    expect(keysInOrder(back.activeAccount.symbols)).toEqual(['Forex', '1234', 'Metals']);
  });

  it('keeps the whole reply as JSON in the secure store under its key, reads it back and removes it', async () => {
    const store = new FakeSecureStore();
    secureStore.set(store);
    expect(await registrationSummaryScreenGetState()).toBeUndefined();
    // Removing when nothing is stored must not throw.
    registrationSummaryScreenRemoveState();
    const reply = { token: 'tok', registrationData: { password: 'p' } };
    registrationSummaryScreenSaveState(reply as never);
    // The save is not awaitable, so one turn of the microtask queue lets the fake store's write
    // land.
    await Promise.resolve();
    expect(JSON.parse((await store.get(LOCAL_STORAGE_REGISTRATION_SUMMARY))!)).toEqual(reply);
    expect(await registrationSummaryScreenGetState()).toEqual(reply);
    await store.set(LOCAL_STORAGE_REGISTRATION_SUMMARY, '{broken');
    // The text is there but does not parse; the reader catches the error and gives undefined, the
    // same answer as for an empty store. It does not delete the text, so the removal below has
    // something to remove.
    expect(await registrationSummaryScreenGetState()).toBeUndefined();
    registrationSummaryScreenRemoveState();
    await Promise.resolve();
    expect(await store.get(LOCAL_STORAGE_REGISTRATION_SUMMARY)).toBeNull();
  });
});
