// @vitest-environment jsdom
import { act, fireEvent, render } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Provider } from 'react-redux';
import { ConnectionAction } from '../api/connection/connectionSlice';
import { createTestStore, type TestStore } from '../api/connection/testing';
import { AuthorizableTradeButton } from '../accounts/AccountAuthButton';
import type { AccountData } from '../accounts/accountsModel';
import { AccountsAction } from '../accounts/accountsSlice';
import { accountStatsSliceActions } from '../accounts/accountStats';
import { ActiveAccountAction } from '../accounts/activeAccount';
import { ActiveUserAction } from '../auth/activeUser';
import { navigationRef } from '../navigation/navigationRef';
import { Screen } from '../navigation/Screen';
import { MemoryNavigation } from '../navigation/testing';
import { groups, info } from '../symbols/testing/fixtures';
import { symbolsSliceActions } from '../symbols/symbolsSlice';
import { symbolsSettingsThunk } from '../symbols/symbolsThunks';
import { tradesSliceActions } from './tradesSlice';
import { TradeSymbolButton, tradeSymbolButtonPropsSelector } from './TradeSymbolButton';
import { TradingIssueReason } from './tradingIssueReason';

/**
 * The extra fields are spread last, so a case can override the default authorized: true.
 */
const account = (accountNumber: number, extra: Partial<AccountData> = {}): AccountData => ({ accountNumber, serverId: 1, group: 'g', type: 'MT4 Standard', authorized: true, ...extra });

/**
 * Replaced by each setUp call; read it after setUp, or it still shows the previous test's screens.
 */
let nav: MemoryNavigation;

/** A signed-in (or demo) user, an authorized account 1, a logged-out account 2, EURUSD open and XAUUSD closed. */
function setUp({ isDemo = false } = {}): TestStore {
  const store = createTestStore();
  nav = new MemoryNavigation([Screen.MainTabs]);
  // The gate navigates through the global reference, so the in-memory navigation has to be
  // attached for a test to see which screen was opened.
  navigationRef.attach(nav);
  store.dispatch(ActiveUserAction.Authorized({ id: 11, email: 'a@b.c', isDemo } as never));
  store.dispatch(AccountsAction.AuthorizedTransform({ accounts: [account(1), account(2, { authorized: false })], jurisdiction: 'nz' }));
  // Account ids join server and account number: 1_1 is the active account made here, and 1_2 is
  // the logged-out one on the same server.
  store.dispatch(ActiveAccountAction.Update({ accountId: '1_1', accountNumber: 1, serverId: 1, token: 't' }));
  store.dispatch(ConnectionAction.ConnectionEstablished());
  // Together with the connection above, this gives account 1 a state without any issue reason, the
  // baseline from which the first selector case expects undefined.
  store.dispatch(accountStatsSliceActions.balanceNMarginUpdate({ balance: 100, margin: 0 }));
  store.dispatch(
    symbolsSettingsThunk({
      accountType: 'Standard',
      holidays: [],
      instrumentGroups: groups({ Forex: { symbols: [info('EURUSD')] }, Metals: { symbols: [info('XAUUSD', { digits: 2 })] } }),
      favorites: [],
      collapsedInstruments: [],
    }),
  );
  // Sent after the symbols are loaded. XAUUSD is the closed market, and a name found in neither
  // step, such as NOSUCH, counts as not tradable too.
  store.dispatch(symbolsSliceActions.symbolTradeTimesInit({ EURUSD: true, XAUUSD: false }));
  return store;
}

// The reference is global, so it is released to keep a later test from navigating in this test's
// stack.
afterEach(() => navigationRef.attach(undefined));

describe('tradeSymbolButtonPropsSelector', () => {
  // The rows cross the account's state with the symbol's. The closed market appears only where the
  // account has no reason of its own: 1_2 with XAUUSD still reports NotLoggedIn. Without a symbol
  // name the market is not consulted.
  it.each([
    ['open symbol, authorized account', '1_1', 'EURUSD', undefined],
    ['closed market, no reason of the account', '1_1', 'XAUUSD', TradingIssueReason.MarketClosed],
    ['symbol without a record', '1_1', 'NOSUCH', TradingIssueReason.MarketClosed],
    ['no symbol given: the account alone', '1_1', undefined, undefined],
    ['closed market, the account has its own reason', '1_2', 'XAUUSD', TradingIssueReason.NotLoggedIn],
    ['open symbol, account not logged in', '1_2', 'EURUSD', TradingIssueReason.NotLoggedIn],
  ])('%s', (_case, accountId, symbolName, reason) => {
    const store = setUp();
    const record = tradeSymbolButtonPropsSelector(store.getState(), { accountId, symbolName });
    expect(record.tradingIssueReason).toBe(reason);
    expect(record.accountId).toBe(accountId);
    // The same object while nothing it is made of changes, so the button does not redraw.
    store.dispatch(accountStatsSliceActions.balanceNMarginUpdate({ balance: 100, margin: 0 }));
    // Compared by identity, since an equal but new object would make the subscribed button draw
    // again.
    expect(tradeSymbolButtonPropsSelector(store.getState(), { accountId, symbolName })).toBe(record);
  });

  it('follows the market opening and closing', () => {
    const store = setUp();
    const props = { accountId: '1_1', symbolName: 'EURUSD' };
    expect(tradeSymbolButtonPropsSelector(store.getState(), props).tradingIssueReason).toBeUndefined();
    // Uses the same props as before, so the same cached selector must notice the change in the
    // store and not repeat its first answer.
    store.dispatch(symbolsSliceActions.symbolTradeTimesInit({ EURUSD: false, XAUUSD: false }));
    expect(tradeSymbolButtonPropsSelector(store.getState(), props).tradingIssueReason).toBe(TradingIssueReason.MarketClosed);
  });
});

describe('TradeSymbolButton', () => {
  // The hover content writes out the reason and whether it was given a button, so a test can check
  // both arguments of renderComponentOnHover from the DOM.
  const draw = (store: TestStore, props: { accountId?: string; symbolName?: string }, onClick: () => void) =>
    render(
      <Provider store={store as never}>
        <TradeSymbolButton
          id="Trade"
          {...props}
          onClick={onClick}
          renderComponentOnHover={(pressable, reason) => (
            <span data-testid="hover" data-over-button={String(pressable !== null)}>
              {reason}
            </span>
          )}
        />
      </Provider>,
    );
  const button = (view: ReturnType<typeof draw>) => view.getByTestId('Trade_ViewButton');
  // The pressables decide a click from the press-in and release positions.
  const tap = (view: ReturnType<typeof draw>) => {
    // Press and release share one position, so that the pair counts as a tap and not as a drag.
    // Each is wrapped in act so that its state updates are applied before the next step.
    act(() => void fireEvent.mouseDown(button(view), { clientX: 5, clientY: 5, button: 0, buttons: 1 }));
    act(() => void fireEvent.mouseUp(button(view), { clientX: 5, clientY: 5, button: 0 }));
  };
  // Reduces the notices to their text keys, so the expectations don't depend on translated
  // wording.
  const notices = (store: TestStore) => store.notices().map((notice) => notice.textKey);

  it('runs the action on an authorized account even when the market is closed, and tells the closed market on hover', () => {
    const store = setUp();
    let runs = 0;
    const view = draw(store, { symbolName: 'XAUUSD' }, () => runs++);
    expect(view.queryByTestId('hover')).toBeNull();
    // A plain Event carries no pointerType, so it is attached by hand to mark the pointer as a
    // mouse.
    const enter = Object.assign(new Event('pointerenter'), { pointerType: 'mouse' });
    act(() => void button(view).dispatchEvent(enter));
    expect(view.queryByTestId('hover')?.textContent).toBe(TradingIssueReason.MarketClosed);
    // The notice is placed by the button it is shown over.
    expect(view.queryByTestId('hover')?.getAttribute('data-over-button')).toBe('true');
    tap(view);
    // The closed market is information and not a barrier: the tap runs the action once and raises
    // no notice. Only the account's state can divert it.
    expect([runs, notices(store)]).toEqual([1, []]);
  });

  // The quotes list's rows hold the gated button; the positions table and the trade details this one.
  it.each([
    ["the quotes list's gated button", () => (
      <AuthorizableTradeButton id="Row_QuoteBid_Button" withContent onClick={() => undefined}>
        <span>1.08</span>
      </AuthorizableTradeButton>
    )],
    ['the trade button of a symbol', () => <TradeSymbolButton id="Trade" symbolName="EURUSD" onClick={() => undefined} />],
  ])('%s is drawn once when shown, not again for a balance that leaves its marks, and again when they change', (_case, button) => {
    const store = setUp();
    // Counted by the Profiler around the button, which reports each commit in its subtree, so the
    // number covers inner components as well as the outer one.
    let draws = 0;
    const view = render(
      <Provider store={store as never}>
        <Profiler id="button" onRender={() => draws++}>
          {button()}
        </Profiler>
      </Provider>,
    );
    const locked = () => view.container.querySelector('[data-is-locked="true"]') !== null;
    expect([draws, locked()]).toEqual([1, false]);
    act(() => {
      // Ten different balances, 101 to 110, do reach the store, but none changes what the button
      // shows, so the count must stay at 1.
      for (let balance = 101; balance < 111; balance++) store.dispatch(accountStatsSliceActions.balanceNMarginUpdate({ balance, margin: 0 }));
    });
    expect(draws).toBe(1);
    // Account 1 is the active one, and neither button names an account, so withdrawing its
    // authorization must lock both. Exactly one more draw is expected, which gives 2.
    act(() => void store.dispatch(AccountsAction.AuthorizedTransform({ accounts: [account(1, { authorized: false }), account(2, { authorized: false })], jurisdiction: 'nz' })));
    expect([draws, locked()]).toEqual([2, true]);
  });

  it('is blocked while a trade request awaits its reply', () => {
    const store = setUp();
    let runs = 0;
    const view = draw(store, { symbolName: 'EURUSD' }, () => runs++);
    // Sent after the button is drawn, so the case also proves that a button already on screen
    // becomes blocked.
    act(() => void store.dispatch(tradesSliceActions.tradeRequestSent({ timeout: undefined })));
    expect(button(view).getAttribute('aria-disabled')).toBe('true');
    tap(view);
    // The tap during the wait is dropped and not queued: after the reset the count goes to 1 with
    // the second tap, not to 2.
    expect(runs).toBe(0);
    act(() => void store.dispatch(tradesSliceActions.resetTradeRequestSent()));
    tap(view);
    expect(runs).toBe(1);
  });

  // Both rows use the open EURUSD, so what happens comes from the user and the account alone. The
  // logged-out account gets a lock, a notice and its log-in form; the demo user gets the login
  // screen with neither lock nor notice.
  it.each([
    ['an account not logged in: locked, the notice and its log-in form', { isDemo: false, accountId: '1_2' }, ['$Auth_NotLoggedInImportant'], Screen.AuthorizeInAccount, true],
    ['the demo user: the login screen', { isDemo: true, accountId: '1_1' }, [], Screen.Auth, false],
  ])('goes through the account gate for %s', (_case, { isDemo, accountId }, expectedNotices, screen, locked) => {
    const store = setUp({ isDemo });
    let runs = 0;
    const view = draw(store, { accountId, symbolName: 'EURUSD' }, () => runs++);
    // Checked before the tap, because the lock is part of what is drawn and not a result of the
    // click.
    expect(view.container.querySelector('[data-is-locked="true"]') !== null).toBe(locked);
    tap(view);
    // The action must not have run in either row. The last name is the screen opened on top, so it
    // shows where the gate sent the user.
    expect([runs, notices(store), nav.names.at(-1)]).toEqual([0, expectedNotices, screen]);
  });
});
