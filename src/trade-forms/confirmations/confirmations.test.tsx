/*
 * Mounts the confirmation screens over a store built from the app's root reducer and an in-memory
 * navigator, then checks what presses on them do: which action runs, which requests start, which
 * settings are written and which routes remain. A test builds a store, draws the top route through
 * the harness, presses elements by test id and reads the results back from the recorded actions,
 * the captured fetch bodies, the log storage and the navigator's route names. These records are
 * module-level variables or singletons, so the setup before a test has to reset them. Some cases
 * dispatch the thunks directly, or call the commission text function, with no screen drawn.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { useEffect, useState, type ComponentType } from 'react';
import { Provider } from 'react-redux';
import { OrderedMap } from 'immutable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultState, rootReducer, type RootState } from '../../app/store/rootReducer';
import type { AppDispatch } from '../../app/store/thunk';
import { BrandAction } from '../../api/brands/brandSlice';
import { setGlobalStore } from '../../core/lib/store';
import { ActiveUserAction } from '../../auth/activeUser';
import { ThemeProvider } from '../../components/base/styles/ThemeContext';
import { getTheme } from '../../components/base/theme/theme';
import { LocalLogsStorage } from '../../core/logging/ExceptionReporter';
import { navigationRef, type NavState } from '../../navigation/navigationRef';
import { MemoryNavigation } from '../../navigation/testing';
import { FakeConsole, platformConsole } from '../../platform/console';
import { CallbacksRegistry } from '../../trading/commands/callbacksRegistry';
import { CONFIRM_ON_ALERT_ALL_CANCEL, CONFIRM_ON_BONUS_CANCEL, CONFIRM_ON_POSITION_CLOSE } from '../../settings/settingKeys';
import { quotesSliceActions } from '../../symbols/quotes/quotesSlice';
import { NetworkStatus } from '../../api/http/types';
import { networkSliceActions } from '../../trading/availability';
import { TRADE_SLICE_INITIAL_STATE, tradesSliceActions } from '../../trading/tradesSlice';
import { pendingOrderCloseWithConfirmationThunk, positionCloseWithConfirmationThunk } from '../../trading/commands/tradingCommands';
import { pendingOrderActivatedThunk, positionClosedThunk } from '../../trading/tradeEvents';
import { TradeEventSourceType } from '../../trading/tradeRecords';
import { CONFIRMATION_SCREENS } from './confirmations';
import { confirmedBonusCancelThunk, confirmedOrderCancelThunk, confirmedPositionCloseThunk, confirmedPriceAlertsDeleteAllThunk } from './defaultActions';
import { commissionConditionText } from './MimoraSubscriptionConfirmationContents';

type Route = keyof typeof CONFIRMATION_SCREENS;

/**
 * Set by `draw`, or by the test itself where it mounts a screen without the harness. Assertions on
 * `memory.names` therefore read the navigator of the latest mount.
 */
let memory: MemoryNavigation;
/**
 * The recorder middleware appends to whatever array this names at the time. `beforeEach` puts a
 * new array here, so helpers have to read the variable when called and not keep an earlier
 * reference.
 */
let actions: UnknownAction[];
let fetchBodies: Array<{ url: string; body: string }>;

/** The bodies of the bonus cancel requests that went out. */
const bonusCancelBodies = () => fetchBodies.filter((sent) => sent.url.endsWith('cancel_bonus')).map((sent) => sent.body);

beforeEach(() => {
  platformConsole.set(new FakeConsole());
  // The log storage is a singleton that outlives a test. Without this clear, a refusal logged by
  // an earlier case would satisfy a later check that looks for the same message.
  LocalLogsStorage.getInstance().clear();
  actions = [];
  fetchBodies = [];
  // Any request, whatever its address, gets a 200 with an empty bonus list, so nothing reaches the
  // network. The address and body are kept first, which lets a test check what was sent without
  // caring about the reply.
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
    // A request without a body is stored as an empty string, so the helpers can treat `body` as
    // text without a null check.
    fetchBodies.push({ url: String(url), body: String(init?.body ?? '') });
    return new Response(JSON.stringify({ bonus_list: [], has_more: false }), { status: 200 });
  });
});
afterEach(() => {
  // Detaches this test's navigator, since `navigationRef` is shared by the module and a late back
  // call would otherwise still reach the old one.
  navigationRef.attach(undefined);
  platformConsole.reset();
  // Puts the real `fetch` back; the spy is installed anew before the next test.
  vi.restoreAllMocks();
});

/**
 * Sits after the default middleware, so thunks have already been taken out and what arrives here
 * are the plain actions they dispatch. The action is noted before it is passed on, so the list
 * follows dispatch order.
 */
const recorder: Middleware = () => (next) => (action) => {
  if (action && typeof action === 'object' && 'type' in action) actions.push(action as UnknownAction);
  return next(action);
};

/**
 * One lot of EURUSD. The volume matters to the default close: 0.25 or 0.4 fits inside it, while 5
 * is refused.
 */
const POSITION = { ticket: 101, symbol: 'EURUSD', volume: 1, side: 0, type: 0, openPrice: 1.1, sl: 0, tp: 0, comment: '', swaps: 0, commission: 0, time: 0, expiration: 0, conversionFuncs: [] };
/**
 * Differs from the position in its ticket alone. Ticket 101 exists just among positions and 202
 * just among orders, which lets the tests hand a real ticket of the wrong kind to a default
 * action.
 */
const ORDER = { ...POSITION, ticket: 202 };

/**
 * Builds a store that holds one position and one order. Leaving out `settings` skips the user's
 * initialisation, which gives the case with no settings record; passing `{}` gives a record in
 * which every setting is absent.
 */
function makeStore(settings?: Record<string, unknown>) {
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: { ...defaultState, tradesSlice: { ...TRADE_SLICE_INITIAL_STATE, positions: { 101: POSITION }, orders: { 202: ORDER } } } as unknown as RootState,
    // The development checks are turned off because the state and actions here hold values they
    // would complain about, such as the immutable `OrderedMap` of bonuses. `concat` keeps the
    // recorder last in the chain.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }).concat(recorder),
  });
  store.dispatch(quotesSliceActions.processQuote({ quotes: [{ symbol: 'EURUSD', bid: 1.1, ask: 1.1002, time: 1 }] }));
  if (settings) store.dispatch(ActiveUserAction.UserInit({ id: 1, email: 'jane@example.com', isDemo: false, settings }));
  // The cast gives `dispatch` the app's thunk-aware type, so tests can dispatch thunks without
  // casting at each call.
  return store as typeof store & { dispatch: AppDispatch };
}
type Store = ReturnType<typeof makeStore>;

/** Draws the confirmation on top of the memory navigation, as the navigator does: a route that goes is unmounted. */
function StackHarness({ nav }: { nav: MemoryNavigation }) {
  const [state, setState] = useState<NavState>(nav.state);
  useEffect(() => {
    // Follows the navigator after mounting: a `goBack` made by a screen changes the route state,
    // which redraws the harness and unmounts that screen.
    const subscription = nav.onStateChange.on((next) => setState(next));
    return () => subscription.unsubscribe();
  }, [nav]);
  const top = state.routes[state.index];
  // Routes such as `MainTabs` or `Portfolio` have no entry in the confirmation table, so the
  // lookup gives undefined and nothing is drawn. That is why a closed confirmation can be checked
  // by the absence of its elements.
  const Component = (CONFIRMATION_SCREENS as Record<string, ComponentType<object> | undefined>)[top?.name ?? ''];
  // The key is the route name and leaves the params out. New params for the same route thus reach
  // the mounted instance as props, while a change to another route mounts a fresh one with its
  // refs and state reset.
  return Component ? <Component key={top!.name} {...({ route: { name: top!.name, params: top!.params } } as object)} /> : null;
}

/**
 * Puts the confirmation on top of `MainTabs`, so one back leaves exactly `['MainTabs']`. The
 * default store is created anew at each call, so tests do not share one through it.
 */
function open(route: Route, params: Record<string, unknown> = {}, store: Store = makeStore({})) {
  return draw(store, new MemoryNavigation(['MainTabs', { name: route, params }]));
}

/** The stack over the store, its confirmations drawn as the navigator draws them. */
function draw(store: Store, nav: MemoryNavigation): Store {
  memory = nav;
  // Has to come before the render: the screens go back through `navigationRef` and not through a
  // prop, and an effect may already do so on mounting.
  navigationRef.attach(memory);
  render(
    <Provider store={store}>
      <ThemeProvider theme={getTheme('light')}>
        <StackHarness nav={memory} />
      </ThemeProvider>
    </Provider>,
  );
  return store;
}

/**
 * Looks under both spellings of the test id attribute and returns the first match in the document,
 * or null, which the tests use to check that something is not shown.
 */
const byTestId = (id: string) => document.querySelector(`[data-test-id="${id}"], [data-testid="${id}"]`);
const byLabel = (label: string) => document.querySelector(`[aria-label="${label}"]`);

/**
 * Sends the whole mouse sequence, down, up and click, as a real press would, so handlers bound to
 * any of the three see it. A missing element throws, because a press on nothing would make a "does
 * nothing" check pass for the wrong reason.
 */
function press(element: Element | null) {
  if (!element) throw new Error('nothing to press');
  fireEvent.mouseDown(element, { clientX: 1, clientY: 1, button: 0, buttons: 1 });
  fireEvent.mouseUp(element, { clientX: 1, clientY: 1, button: 0 });
  fireEvent.click(element);
}
function tap(id: string) {
  // `act` applies the state changes and effects of the press before it returns, so the next line
  // sees the redrawn screen. Two presses that must land before a redraw need one shared `act`
  // instead.
  act(() => press(byTestId(id)));
}
function toggle(id: string) {
  // `void` drops the boolean that `fireEvent.click` returns, so the callback gives `act` nothing.
  act(() => void fireEvent.click(byTestId(id)!));
}
/**
 * `settingsWrites` strips other keys from each recorded payload. A confirmation bound to a further
 * setting needs its key here, or its write would show up as an empty record.
 */
const CONFIRMATION_KEYS = [CONFIRM_ON_POSITION_CLOSE, CONFIRM_ON_BONUS_CANCEL, CONFIRM_ON_ALERT_ALL_CANCEL];
/**
 * The confirmation settings the user's settings went through, one entry per change: the box
 * reports the value it shows again once the store holds it, which writes the same record.
 */
const settingsWrites = () =>
  actions
    .filter((action) => ActiveUserAction.UpdateSettings.match(action))
    .map((action) => Object.fromEntries(Object.entries((action.payload ?? {}) as Record<string, unknown>).filter(([key]) => CONFIRMATION_KEYS.includes(key))))
    .filter((record, index, all) => index === 0 || JSON.stringify(record) !== JSON.stringify(all[index - 1]));
/** The tickets a trading command started a request for. */
const requested = () =>
  actions
    .filter((action) => action.type === networkSliceActions.setTicketNetworkStatus({ ticket: 0, status: NetworkStatus.Started }).type)
    .map((action) => action.payload as { ticket: number; status: NetworkStatus })
    .filter((payload) => payload.status === NetworkStatus.Started)
    .map((payload) => payload.ticket);
/** How many trade requests the request-sent mark was set for. */
const marks = () => actions.filter((action) => action.type === tradesSliceActions.tradeRequestSent({ timeout: undefined }).type).length;
const logged = () => LocalLogsStorage.getInstance().getLogs().join('\n');

describe('the ten confirmations', () => {
  // Eleven rows for ten routes: closing a position appears twice, the second time without a
  // ticket, where the title falls back to `#?`. The third column is the screen's element id, which
  // can differ from the route: closing all positions and cancelling all orders share
  // `CloseAllConfirmation`.
  it.each<[Route, Record<string, unknown>, string, string | undefined, string, string, string | undefined, boolean]>([
    [
      'DeleteTotpCodeConfirmation',
      {},
      'DeleteTotpCodeConfirmation',
      undefined,
      'ATTENTION! If you remove the code but two-factor authentication is still active in your Members Area, you will NOT be able to access your Members Area without contacting our Live support',
      'Yes, delete the code',
      "No, don't delete the code",
      false,
    ],
    ['ClosePositionConfirmation', { ticket: 101, volume: 0.5 }, 'ClosePositionConfirmation', undefined, 'Do you really want to close position #101?', 'Yes, close it', "No, don't close", true],
    ['ClosePositionConfirmation', {}, 'ClosePositionConfirmation', undefined, 'Do you really want to close position #?', 'Yes, close it', "No, don't close", true],
    ['CancelOrderConfirmation', { ticket: 202 }, 'CancelOrderConfirmation', undefined, 'Do you really want to cancel order #202?', 'Yes, cancel it', "No, don't cancel", true],
    ['CancelBonusConfirmation', { ticket: 77 }, 'CancelBonusConfirmation', 'Confirm bonus cancellation', 'Do you really want to cancel 77 bonus?', 'Yes, cancel', "No, don't cancel", true],
    ['CloseAllPositionsConfirmation', {}, 'CloseAllConfirmation', undefined, 'Do you really want to close all positions?', 'Yes, close them', "No, don't close", false],
    ['CancelAllOrdersConfirmation', {}, 'CloseAllConfirmation', undefined, 'Do you want to cancel all orders?', 'Yes, cancel', "No, don't cancel", false],
    ['MimoraSubscriptionConfirmation', { title: 'jane trader', offerSchema: 'profit', commissionAmount: 20 }, 'MimoraSubscriptionConfirmation', 'Subscribe', 'JANE TRADER', 'Confirm', undefined, false],
    ['MimoraUnsubscriptionConfirmation', { title: 'jane trader' }, 'MimoraUnsubscriptionConfirmation', 'Unsubscribe', 'Do you really want to unsubscribe from "JANE TRADER" ?', 'Unsubscribe', 'Cancel', false],
    ['MimoraCancelRequestConfirmation', { title: 'jane trader' }, 'MimoraCancelRequestConfirmation', 'Cancel request', 'Do you really want to cancel subscription request from "JANE TRADER" ?', 'Cancel request', 'Cancel', false],
    ['CancelAllPriceAlertsConfirmation', { ids: [1] }, 'CancelAllPriceAlertsConfirmation', undefined, 'Do you really want to cancel all price alerts?', 'Yes, cancel them', "No, don't cancel", true],
  ])('%s %j: its texts', (route, params, id, header, title, confirm, cancel, hasCheckbox) => {
    open(route, params);
    // Optional chaining turns a missing element into undefined, so undefined in the table means
    // the bar must not be drawn at all, not that it is empty. The cancel label below works the
    // same way.
    expect(byLabel(`${id}_Header`)?.textContent).toBe(header);
    expect(byTestId('ConfirmationScreen')).not.toBeNull();
    expect(byTestId(`${id}_Modal_Bg`)).not.toBeNull();
    expect(byLabel(`${id}_Title`)?.textContent).toBe(title);
    expect(byTestId(`${id}_Confirm`)?.textContent).toBe(confirm);
    expect(byTestId(`${id}_Cancel`)?.textContent).toBe(cancel);
    expect(Boolean(byTestId(`${id}_DontAskMeAgain_Checkbox`))).toBe(hasCheckbox);
    if (hasCheckbox) expect(document.body.textContent).toContain("Don't ask me again");
  });

  it('shows the unsubscribe note under the question', () => {
    open('MimoraUnsubscriptionConfirmation', { title: 'x' });
    expect(document.body.textContent).toContain('Commission will be calculated. Open copied positions will be kept open.');
  });
});

describe('confirming', () => {
  it('runs the registered action once and goes back once, however quickly confirm and the background are tapped', () => {
    let runs = 0;
    const callbackKey = CallbacksRegistry.registerCallback(() => (runs += 1), 'ClosePositionConfirmation');
    open('ClosePositionConfirmation', { ticket: 101, callbackKey });
    // `Portfolio` is placed under the confirmation so that a second back would show: it would
    // leave `['MainTabs']` instead of `['MainTabs', 'Portfolio']`.
    memory.setRoutes(['MainTabs', 'Portfolio', { name: 'ClosePositionConfirmation', params: { ticket: 101, callbackKey } }]);
    act(() => {
      // Both presses land before the screen draws again.
      press(byTestId('ClosePositionConfirmation_Confirm'));
      // The button is still enabled here, because the `isRequested` state from the first press has
      // not been drawn yet. What stops this press is the `requested` ref, which changes at once.
      press(byTestId('ClosePositionConfirmation_Confirm'));
    });
    expect(runs).toBe(1);
    expect(memory.names).toEqual(['MainTabs', 'Portfolio']);
    expect(CallbacksRegistry.getCallback(callbackKey)).toBeUndefined();
  });

  it('runs the action of the question it shows when new params reach the open screen', () => {
    const runs: number[] = [];
    const first = CallbacksRegistry.registerCallback(() => runs.push(101), 'ClosePositionConfirmation');
    const second = CallbacksRegistry.registerCallback(() => runs.push(303), 'ClosePositionConfirmation');
    open('ClosePositionConfirmation', { ticket: 101, callbackKey: first });
    // The navigator keeps the screen on top and hands it the params of a second close.
    act(() => memory.navigate('ClosePositionConfirmation', { ticket: 303, callbackKey: second }));
    // The title shows that the open screen took the new params. The confirm must then run the
    // second callback, giving `[303]`, and the first key must be gone from the registry although
    // its action was not run.
    expect(byLabel('ClosePositionConfirmation_Title')?.textContent).toBe('Do you really want to close position #303?');
    tap('ClosePositionConfirmation_Confirm');
    expect([runs, CallbacksRegistry.getCallback(first)]).toEqual([[303], undefined]);
  });

  it('a tap on the background while the confirmed screen is on its way out goes back no further', () => {
    let runs = 0;
    const callbackKey = CallbacksRegistry.registerCallback(() => (runs += 1), 'CancelOrderConfirmation');
    const store = makeStore({});
    memory = new MemoryNavigation(['MainTabs', 'Portfolio', { name: 'CancelOrderConfirmation', params: { ticket: 202, callbackKey } }]);
    navigationRef.attach(memory);
    // Drawn on its own, the screen stays mounted after its back, as during the closing transition.
    const Screen = CONFIRMATION_SCREENS.CancelOrderConfirmation;
    render(
      <Provider store={store}>
        <ThemeProvider theme={getTheme('light')}>
          <Screen route={{ params: { ticket: 202, callbackKey } }} />
        </ThemeProvider>
      </Provider>,
    );
    // Confirm runs the action and goes back once, setting both refs. The background tap then finds
    // the modal closed, cancel returns at `wentBack`, and the last confirm returns at `requested`,
    // so `Portfolio` stays on the stack.
    tap('CancelOrderConfirmation_Confirm');
    tap('CancelOrderConfirmation_Modal_Bg');
    tap('CancelOrderConfirmation_Cancel');
    tap('CancelOrderConfirmation_Confirm');
    expect(runs).toBe(1);
    expect(memory.names).toEqual(['MainTabs', 'Portfolio']);
    // The screen is still mounted and `isRequested` stays true for the rest of its life, so the
    // button remains disabled.
    expect(byTestId('CancelOrderConfirmation_Confirm')?.getAttribute('aria-disabled')).toBe('true');
  });

  it.each([
    ['confirmed', 'ClosePositionConfirmation_Confirm', 1],
    ['cancelled', 'ClosePositionConfirmation_Cancel', 0],
    ['left by the background', 'ClosePositionConfirmation_Modal_Bg', 0],
  ])('%s: the screen closes once and its key is removed from the registry', (_how, id, expectedRuns) => {
    let runs = 0;
    const callbackKey = CallbacksRegistry.registerCallback(() => (runs += 1), 'ClosePositionConfirmation');
    open('ClosePositionConfirmation', { ticket: 101, callbackKey });
    // Read after the screen has opened, with the key already registered, so `before - 1` shows
    // that closing removed this one entry and no others.
    const before = CallbacksRegistry.size();
    tap(id);
    expect(memory.names).toEqual(['MainTabs']);
    expect(byTestId('ConfirmationScreen')).toBeNull();
    expect(CallbacksRegistry.getCallback(callbackKey)).toBeUndefined();
    expect(CallbacksRegistry.size()).toBe(before - 1);
    expect(runs).toBe(expectedRuns);
    // A registered action takes the place of the default one, so even the confirmed case must
    // start no request of its own.
    expect(requested()).toEqual([]);
  });

  it('without a registered action runs its default on what the route names, and only then', () => {
    // No callback is registered under this key, so the screen falls back to its default close with
    // the route's ticket and volume. The 0.4 lots fit in the position's 1, so the request for 101
    // starts.
    open('ClosePositionConfirmation', { ticket: 101, volume: 0.4, callbackKey: 'guessed-key' });
    tap('ClosePositionConfirmation_Confirm');
    expect(requested()).toEqual([101]);
    expect(memory.names).toEqual(['MainTabs']);
  });

  it('refuses a default action on a ticket the active account does not hold, and logs it', () => {
    open('ClosePositionConfirmation', { ticket: 999 });
    // The refusal happens inside the action, so the screen still closes as after any confirm; the
    // log is where it can be seen.
    tap('ClosePositionConfirmation_Confirm');
    expect(requested()).toEqual([]);
    expect(memory.names).toEqual(['MainTabs']);
    expect(logged()).toContain('ClosePositionConfirmation: refused, not held by the active account');
  });

  it('keeps the subscription unconfirmable until the agreement is ticked', () => {
    let runs = 0;
    const callbackKey = CallbacksRegistry.registerCallback(() => (runs += 1), 'MimoraSubscriptionConfirmation');
    open('MimoraSubscriptionConfirmation', { title: 'x', offerSchema: 'commission', commissionAmount: 5, callbackKey });
    const confirm = () => byTestId('MimoraSubscriptionConfirmation_Confirm');
    expect(confirm()?.getAttribute('aria-disabled')).toBe('true');
    // The press is sent even though the button is disabled, to show that the action is held back
    // and not just drawn as unavailable.
    tap('MimoraSubscriptionConfirmation_Confirm');
    expect(runs).toBe(0);
    toggle('MimoraConfirmation_Agree_Checkbox');
    expect(confirm()?.getAttribute('aria-disabled')).not.toBe('true');
    toggle('MimoraConfirmation_Agree_Checkbox');
    expect(confirm()?.getAttribute('aria-disabled')).toBe('true');
    toggle('MimoraConfirmation_Agree_Checkbox');
    expect(byLabel('MimoraConfirmation_Commission')).toBeNull();
    // The link lies inside the label of the agreement box. The confirm at the end runs the action,
    // which also shows that opening the conditions did not untick the box.
    toggle('MimoraConfirmation_Conditions_TextLink');
    expect(byLabel('MimoraConfirmation_Commission')?.textContent).toBe('- Commission: 5 USD per lot');
    expect(byLabel('MimoraConfirmation_CopingMode')?.textContent).toBe('- Coping mode: Proportional x1.00');
    tap('MimoraSubscriptionConfirmation_Confirm');
    expect(runs).toBe(1);
    expect(memory.names).toEqual(['MainTabs']);
  });
});

describe("Don't ask me again", () => {
  it('shows the stored choice and writes a change at once, also when the user then cancels', () => {
    // The setting says whether to ask, and the box shows its negation: a stored false gives a
    // ticked box. Unticking reports false, which is written back as true.
    open('CancelOrderConfirmation', { ticket: 202 }, makeStore({ mblCnfrmPosCls: false }));
    const box = () => byTestId('CancelOrderConfirmation_DontAskMeAgain_Checkbox');
    expect(box()?.getAttribute('aria-checked')).toBe('true');
    // On appearing the box reports the stored state: that is no change, and nothing is written
    // (it would date the settings anew).
    expect(settingsWrites()).toEqual([]);
    toggle('CancelOrderConfirmation_DontAskMeAgain_Checkbox');
    expect(settingsWrites()).toEqual([{ mblCnfrmPosCls: true }]);
    tap('CancelOrderConfirmation_Cancel');
    expect(settingsWrites()).toHaveLength(1);
    expect(requested()).toEqual([]);
  });

  it.each([
    ['an absent setting', {}],
    ['no settings record', undefined],
  ])('with %s shows not ticked; ticking stores false under the key', (_case, settings) => {
    // Both cases end up unticked by different paths: an absent value counts as true and is
    // negated, while a missing record gives undefined, which the box shows as false. Ticking then
    // stores the negation of true.
    open('CancelBonusConfirmation', { ticket: 7 }, makeStore(settings));
    expect(byTestId('CancelBonusConfirmation_DontAskMeAgain_Checkbox')?.getAttribute('aria-checked')).toBe('false');
    toggle('CancelBonusConfirmation_DontAskMeAgain_Checkbox');
    expect(settingsWrites()).toEqual([{ cnfrmBnsCncl: false }]);
  });

  it('is not offered, and nothing is written, by a confirmation without a setting', () => {
    open('CloseAllPositionsConfirmation');
    tap('CloseAllConfirmation_Confirm');
    expect(settingsWrites()).toEqual([]);
    // The default action ran and set the request-sent mark once, so the empty list of writes does
    // not come from a press that missed.
    expect(marks()).toBe(1);
  });
});

describe('default actions act only on what the active account holds', () => {
  // Columns: the case, what to dispatch, where to look, and the expected result. The third is a
  // function because it must be read after the dispatch. Bounds shown here: 0.25 of 1 lot passes,
  // 5 does not, and a ticket must be a number, as `'101'` is refused.
  it.each<[string, (store: Store) => void, () => unknown, unknown]>([
    ['a held position, whole', (s) => s.dispatch(confirmedPositionCloseThunk({ ticket: 101 })), requested, [101]],
    ['a held position, in part', (s) => s.dispatch(confirmedPositionCloseThunk({ ticket: 101, volume: 0.25 })), requested, [101]],
    ['more than the position holds', (s) => s.dispatch(confirmedPositionCloseThunk({ ticket: 101, volume: 5 })), requested, []],
    ['a ticket given as text', (s) => s.dispatch(confirmedPositionCloseThunk({ ticket: '101' })), requested, []],
    ['an order ticket as a position', (s) => s.dispatch(confirmedPositionCloseThunk({ ticket: 202 })), requested, []],
    ['a held order', (s) => s.dispatch(confirmedOrderCancelThunk({ ticket: 202 })), requested, [202]],
    ['a position ticket as an order', (s) => s.dispatch(confirmedOrderCancelThunk({ ticket: 101 })), requested, []],
    ['a bonus not in the list', (s) => s.dispatch(confirmedBonusCancelThunk({ ticket: 7 })), () => bonusCancelBodies(), []],
    ['alerts not in the active list', (s) => s.dispatch(confirmedPriceAlertsDeleteAllThunk({ ids: [1, 2] })), () => actions.filter((action) => action.type.startsWith('PriceAlert/DeleteAll')), []],
  ])('%s', (_case, run, observed, expected) => {
    const store = makeStore({});
    run(store);
    expect(observed()).toEqual(expected);
    // An empty result alone could also mean that the thunk did nothing, so the refused cases must
    // have left their message in the log as well.
    if (Array.isArray(expected) && expected.length === 0) expect(logged()).toContain('refused, not held by the active account');
  });

  it('cancels a listed bonus and the listed alerts only', async () => {
    // Built by hand because this case needs an active account, a listed bonus and active alerts,
    // which `makeStore` does not set up. The bonus is keyed by the text `'7'` while the thunk gets
    // the number 7.
    const store = configureStore({
      reducer: rootReducer,
      preloadedState: {
        ...defaultState,
        activeAccount: { accountNumber: 7100101, serverId: 1, token: 't' },
        bonusListSlice: { ...defaultState.bonusListSlice, items: OrderedMap([['7', {}]]) },
        priceAlert: { active: { list: [{ id: 1 }, { id: 3 }] } },
      } as unknown as RootState,
      middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }).concat(recorder),
    });
    const dispatch = store.dispatch as AppDispatch;
    setGlobalStore(store);
    dispatch(BrandAction.changeApiHost('localhost'));
    dispatch(confirmedBonusCancelThunk({ ticket: 7 }));
    dispatch(confirmedPriceAlertsDeleteAllThunk({ ids: [1, 2, 3] }));
    expect(marks()).toBe(1);
    // The request leaves asynchronously, so the check is repeated until its body arrives. It
    // carries the ticket and the number of the active account.
    await vi.waitFor(() => expect(bonusCancelBodies()).toEqual([expect.stringContaining('bonus=7&account=7100101')]));
    // The store holds no account token: the delete of the listed ids fails its request check.
    await vi.waitFor(() => expect(actions.filter((action) => action.type === 'PriceAlert/DeleteAll_FAILED').map((action) => (action.payload as { params: unknown }).params)).toEqual([[1, 3]]));
  });
});

describe('the trader conditions', () => {
  // The first dash is the bullet that the function adds and the second stands for a missing or
  // infinite amount. The scheme `no_commission` ignores its amount. The space after "profit"
  // belongs to the unit text. Plain writing matters for 0.00000085, which JavaScript would turn
  // into `8.5e-7` by default.
  it.each([
    ['profit', 20, '- Commission: 20% of profit '],
    ['commission', 5, '- Commission: 5 USD per lot'],
    ['commission', undefined, '- Commission: - USD per lot'],
    ['no_commission', 5, '- Commission: No commission'],
    // Written as the Subscriptions tab writes it: plainly, and "-" for no number.
    ['profit', 0.00000085, '- Commission: 0.00000085% of profit '],
    ['commission', Infinity, '- Commission: - USD per lot'],
  ] as const)('%s %s: %j', (scheme, amount, text) => {
    expect(commissionConditionText(scheme, amount)).toBe(text);
  });
});

describe('a question whose trade goes while it is asked', () => {
  // Builds the trade event as the server would send it, with just the fields these cases need; the
  // `never` cast lets it pass as the argument of either thunk.
  const wire = (ticket: number, type: number) => ({ ticket, symbol: 'EURUSD', side: 0, type, volume: 1, open_price: 1.1, open_time: 0, exec_time: 20, close_time: 30, close_price: 1.1, profit: 0 }) as never;
  // Each row holds the thunk that asks the question and the one that makes its trade go. Both are
  // functions, so the actions are created inside the test that dispatches them.
  const goneTrades = [
    ['a position the server closes', 'ClosePositionConfirmation', () => positionCloseWithConfirmationThunk({ params: { ticket: 101 } }), () => positionClosedThunk(wire(101, 0), TradeEventSourceType.Websocket)],
    ['an order the market fills', 'CancelOrderConfirmation', () => pendingOrderCloseWithConfirmationThunk({ params: { ticket: 202 } }), () => pendingOrderActivatedThunk(wire(202, 0))],
  ] as const;
  it.each(goneTrades)('%s: the question leaves, and no request goes out for the ticket', (_name, route, ask, goes) => {
    const store = draw(makeStore({}), new MemoryNavigation(['MainTabs']));
    // The question is opened through its own thunk and not by a prepared route, so the params are
    // those the app passes. `void` keeps the thunk's result from `act`, which would expect to be
    // awaited if handed a promise.
    act(() => void store.dispatch(ask()));
    expect(memory.names).toEqual(['MainTabs', route]);
    act(() => void store.dispatch(goes()));
    expect([memory.names, byTestId(`${route}_Confirm`), requested()]).toEqual([['MainTabs'], null, []]);
  });

  it.each(goneTrades)('%s: taps while the question leaves do nothing', (_name, route, ask, goes) => {
    const store = makeStore({});
    memory = new MemoryNavigation(['MainTabs', 'Portfolio']);
    navigationRef.attach(memory);
    act(() => void store.dispatch(ask()));
    // Takes the params that the thunk gave the route, because here the screen is mounted by hand
    // and would otherwise not know which trade it asks about.
    const params = memory.state.routes.at(-1)!.params as never;
    // Drawn on its own, the screen stays mounted after its back, as during the closing transition.
    const Screen = CONFIRMATION_SCREENS[route];
    render(
      <Provider store={store}>
        <ThemeProvider theme={getTheme('light')}>
          <Screen route={{ params }} />
        </ThemeProvider>
      </Provider>,
    );
    act(() => void store.dispatch(goes()));
    expect(memory.names).toEqual(['MainTabs', 'Portfolio']);
    // The screen has already gone back by itself through its `gone` effect. Confirm and cancel
    // must stop at the `wentBack` ref, and the background tap must not go back again, or
    // `Portfolio` would be lost.
    for (const button of ['Confirm', 'Cancel', 'Modal_Bg']) tap(`${route}_${button}`);
    expect([memory.names, requested()]).toEqual([['MainTabs', 'Portfolio'], []]);
  });
});
