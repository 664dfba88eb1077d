/*
 * Checks how the starting state is put together from what the device has stored, and which debug
 * options the store may switch on. Before a case runs, new fakes take the place of the device's
 * storage, secure store, console and keep-awake, and they are reset afterwards, so nothing stored
 * by one case reaches the next. A case usually seeds storage through `put`, calls
 * `getInitialState` or `getStoreExtraOptions`, and compares the slices that come out. The last
 * case builds a real store to show that the mutation check and the quotes map get along.
 */
import { configureStore } from '@reduxjs/toolkit';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeConsole, platformConsole } from '../../platform/console';
import { FakeKeepAwake, keepAwake } from '../../platform/keep-awake';
import { FakeKeyValueStorage, keyValueStorage } from '../../platform/storage';
import { FakeSecureStore, secureStore } from '../../platform/secure-store';
import { ClientType, overrideClientType } from '../../core/utils/clientType';
import { getInitialState } from './getInitialState';
import { processQuote } from '../../symbols/quotes/quotesSlice';
import { STATE_MUTATION_CHECK } from './configureStore';
import { defaultState, rootReducer } from './rootReducer';
import { getStoreExtraOptions, LOCAL_STORAGE_STORE_EXTRA_OPTIONS } from './storeOptions';

/**
 * Held in variables because cases reach into them: they seed `data`, make a read fail, or look at
 * `isActive`. The other two fakes only need to be in place.
 */
let storage: FakeKeyValueStorage;
let awake: FakeKeepAwake;

beforeEach(() => {
  storage = new FakeKeyValueStorage();
  awake = new FakeKeepAwake();
  keyValueStorage.set(storage);
  keepAwake.set(awake);
  secureStore.set(new FakeSecureStore());
  platformConsole.set(new FakeConsole());
});

afterEach(() => {
  keyValueStorage.reset();
  keepAwake.reset();
  secureStore.reset();
  platformConsole.reset();
});

/**
 * Writes values as JSON text, so 'dark' is stored with its quotes. A string starting with `RAW:`
 * is stored as it stands without that prefix, which is how a case gets text that does not parse:
 * 'RAW:{not json' becomes `{not json`.
 */
const put = (values: Record<string, unknown>) => {
  for (const [key, value] of Object.entries(values)) storage.data.set(key, typeof value === 'string' && value.startsWith('RAW:') ? value.slice(4) : JSON.stringify(value));
};

describe('getInitialState', () => {
  it('starts from the defaults when nothing is stored, and when storage cannot be read at all', async () => {
    // The failing pass has to come last: both passes share one fake storage, and `beforeEach` does
    // not run between them.
    for (const prepare of [() => undefined, () => storage.failOn('multiGet')]) {
      prepare();
      const state = await getInitialState();
      expect(state.theme.name).toBe('light');
      expect(state.lastActiveUser).toMatchObject({ token: undefined, rememberMe: false });
      expect(state.onBoarding.hasOnBoarded).toBe(false);
      expect(state.feedback).toEqual({ succAuthNum: 0, succAuthDate: null, feedbackRequestedNum: 0 });
      expect(state.pushNotificationsSlice.log).toEqual({});
      expect(state.appConfigSlice.screenAlwaysOn).toBe(false);
      expect(state.registration.authData).toBeUndefined();
      expect(state.environment).toMatchObject({ isApp: true, os: 'android' });
      expect(state.paused).toBe(false);
    }
  });

  it('is not the app in the desktop build, which starts as onboarded', async () => {
    // The override outlives the call, so the `finally` clears it even when an expectation throws;
    // otherwise later cases would run as the desktop build.
    overrideClientType(ClientType.Desktop);
    try {
      const state = await getInitialState();
      // Nothing is stored here, so the onboarded answer comes from `!isApp` alone.
      expect([state.environment.isApp, state.onBoarding.hasOnBoarded]).toEqual([false, true]);
    } finally {
      overrideClientType(undefined);
    }
  });

  it('keeps the readable values when one stored value is corrupt', async () => {
    // The broken count falls back to 0 through `toCount`, while the 3 beside it is still read. No
    // `rememberMe` is stored: it comes out true because a token was found.
    put({ theme_name: 'dark', token: 'tok-9', succ_auth_count: 'RAW:{not json', feedback_collected: 3 });
    const state = await getInitialState();
    expect(state.theme.name).toBe('dark');
    expect(state.lastActiveUser).toMatchObject({ token: 'tok-9', rememberMe: true });
    expect(state.feedback.succAuthNum).toBe(0);
    expect(state.feedback.feedbackRequestedNum).toBe(3);
  });

  it('reads the stored user, flags and push log', async () => {
    // The push log is turned into text twice, here and again in `put`, so `readPushLog` receives a
    // string and takes its `JSON.parse` branch. The next case stores a plain record and takes the
    // other branch.
    put({
      last_active_user_settings: { token: 'abc', isBiometryCheckEnabled: true },
      screen_always_on: 'true',
      succ_auth_date: 1766700000000,
      pushNtfLog: JSON.stringify([
        { id: '1', title: 'Deposit', text: 'Received' },
        { id: '2', text: 'no title' },
        { id: '3', title: 'Gold at a weekly high' },
        { id: '4', title: '', text: '' },
        { title: 'no id', text: 'x' },
      ]),
    });
    const state = await getInitialState();
    expect(state.onBoarding.hasOnBoarded).toBe(true);
    expect(state.lastActiveUser).toMatchObject({ token: 'abc', isBiometryCheckEnabled: true, rememberMe: true });
    expect(state.appConfigSlice.screenAlwaysOn).toBe(true);
    // Reading the stored flag also acts on the device: the keep-awake fake must be active, not
    // just the state field set.
    expect(awake.isActive).toBe(true);
    expect(state.feedback.succAuthDate).toBe(1766700000000);
    // Entry 2 has only a text and entry 3 only a title, and both stay. Entry 4 has neither and the
    // last one has no id, so both are dropped.
    expect(Object.keys(state.pushNotificationsSlice.log)).toEqual(['1', '2', '3']);
  });

  it('takes a push log stored as a record with its keys, leaving out the members the log cannot show', async () => {
    const log = { x: { id: 'x', title: 'T', text: 'B', extra: 1 } };
    // Three members must go: `a` is null, `b` is not an object, and `c` has an id but neither
    // title nor text. The unknown field `extra` on `x` is kept, since entries are taken whole.
    put({ pushNtfLog: { ...log, a: null, b: 'text', c: { id: 'c' } } });
    expect({ ...(await getInitialState()).pushNotificationsSlice.log }).toEqual(log);
  });

  it('does not share the static initial state', async () => {
    const state = await getInitialState();
    expect(state).not.toBe(defaultState);
    expect(defaultState.lastActiveUser.rememberMe).toBe(false);
  });
});

describe('store debug options', () => {
  it('switch on only fields stored as true, and never in production', async () => {
    // 'yes' is truthy but not true, so `devTools` must stay off.
    put({ [LOCAL_STORAGE_STORE_EXTRA_OPTIONS]: { logger: true, devTools: 'yes', immutableCheck: true } });
    expect(await getStoreExtraOptions(false)).toEqual({ logger: true, devTools: false, serializableCheck: false, immutableCheck: true, actionCreatorCheck: false });
    // The same options are still stored at this point, so only the production argument can be
    // turning them off.
    expect(Object.values(await getStoreExtraOptions(true)).some(Boolean)).toBe(false);
    storage.failOn('getItem');
    expect(Object.values(await getStoreExtraOptions(false)).some(Boolean)).toBe(false);
  });

  it('let the mutation check pass quote batches, which change no earlier state', () => {
    // The quotes map's newest version writes in place; the plain check would take that for
    // a mutation of the state before.
    const batches = [1.1, 1.2, 1.3].map((bid) => processQuote({ quotes: [{ symbol: 'EURUSD', bid, ask: bid + 0.0001, time: 1 }] }));
    const run = (immutableCheck: typeof STATE_MUTATION_CHECK | boolean) => {
      const store = configureStore({ reducer: rootReducer, middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck }) });
      // Collects the map after each batch and reads the bids only once all three are in. Each
      // earlier version must therefore still answer its own bid, 1.1 and then 1.2, after the
      // newest one has been written in place.
      const seen = batches.map((batch) => (store.dispatch(batch), store.getState().quotesSlice));
      return seen.map((quotes) => quotes.get('EURUSD')?.bid);
    };
    expect(run(STATE_MUTATION_CHECK)).toEqual([1.1, 1.2, 1.3]);
    // With `true` the toolkit's own check walks into the map and throws, which shows that the
    // exception in `STATE_MUTATION_CHECK` is needed.
    expect(() => run(true)).toThrow(/mutation/);
  });
});
