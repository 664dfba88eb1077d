// The add form on the app's store: the price follows the bid, the button's guards, and
// what a tap sends.
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountsAction } from '../../accounts/accountsSlice';
import { accountStatsSliceActions } from '../../accounts/accountStats';
import { ActiveAccountAction } from '../../accounts/activeAccount';
import { BrandAction } from '../../api/brands/brandSlice';
import { ConnectionAction } from '../../api/connection/connectionSlice';
import { ThemeProvider } from '../../components/base/styles/ThemeContext';
import { rightToLeftTheme } from '../../components/base/testSupport/rtlTheme';
import { getTheme } from '../../components/base/theme/theme';
import type { TestStore } from '../../api/connection/testing';
import { ActiveUserAction } from '../../auth/activeUser';
import { navigationRef } from '../../navigation/navigationRef';
import { dateTimePicker, FakeDateTimePicker } from '../../platform/date-picker';
import { MemoryNavigation } from '../../navigation/testing';
import { createScreenStore, quote } from '../../symbols/testing/screenStore';
import { symbolsSliceActions } from '../../symbols/symbolsSlice';
import { symbolsSettingsThunk } from '../../symbols/symbolsThunks';
import { groups, info } from '../../symbols/testing/fixtures';
import { pressButton, renderInStore } from '../../trade-forms/testing/formStore';
import { TradeFormsAction } from '../../trading/tradeForms';
import { getPriceAlertByIdSelector, PriceAlertAction } from '../state/priceAlertSlice';
import { PriceAlertAddForm } from './PriceAlertAddForm';

// Renders PriceAlertAddForm over a whole store and drives it with typed text, mouse presses,
// quotes and held replies, then reads back the input, the button and the route stack. The shared
// setup gives a signed-in user, an authorised account, a connection and EURUSD as the form's
// symbol, but no quote, so a test must dispatch one before the button can be free. The small
// helpers look their elements up in the document at every call, so they need a rendered form and
// see its latest state. Tests that stub fetch, the clock or the date picker put them back
// themselves.
vi.mock('react-native-svg', async () => (await import('../../components/base/testSupport/svgMock')).svgMock);
// Vitest lifts vi.mock above the imports, so the factory loads the mock through a dynamic import
// instead of using a top-level one. The css entry is a module path of its own and needs its own
// mock.
vi.mock('react-native-svg/lib/module/css/index.js', async () => (await import('../../components/base/testSupport/svgMock')).svgMock);

let store: TestStore;
// Store and navigation are built anew for each test, because the tests change both.
beforeEach(() => {
  navigationRef.attach(new MemoryNavigation(['MainTabs', 'CreatePriceAlert']));
  store = createScreenStore();
  store.dispatch(ActiveUserAction.Authorized({ id: 7, email: 'trader@example.com', isDemo: false } as never));
  store.dispatch(AccountsAction.AuthorizedTransform({ accounts: [{ accountNumber: 1, serverId: 1, group: 'g', type: 'MT4 Standard', authorized: true, currency: 'USD' }], jurisdiction: 'nz' } as never));
  store.dispatch(ActiveAccountAction.Update({ accountId: '1_1', accountNumber: 1, serverId: 1, token: 't' }));
  store.dispatch(ConnectionAction.ConnectionEstablished());
  store.dispatch(accountStatsSliceActions.balanceNMarginUpdate({ balance: 10000, margin: 0 }));
  // The form reads its symbol from the trade form's data and not from a prop; a test that needs
  // another symbol dispatches this action again.
  store.dispatch(TradeFormsAction.UpdateCreateTradeFormData({ symbolName: 'EURUSD' }));
});
// Unmounts before detaching, so no form is still mounted when the shared navigation ref loses its
// target.
afterEach(() => {
  cleanup();
  navigationRef.attach(undefined);
});

const input = () => document.querySelector('[data-testid="PriceAlertAddForm_AlertPrice_NumberInput_InputView"]') as HTMLInputElement;
/**
 * The button is found by data-test-id and the input by data-testid. With the wrong spelling the
 * query gives null, which the cast hides until the element is used.
 */
const button = () => document.querySelector('[data-test-id="PriceAlertAddButton"]') as HTMLElement;
/**
 * Anything but the text "true" counts as enabled, a missing attribute included.
 */
const isDisabled = () => button().getAttribute('data-is-disabled') === 'true';
const type = (text: string) => act(() => void fireEvent.change(input(), { target: { value: text } }));
/**
 * Presses a stepper button by a mouse down and a mouse up at the same point, each in its own act
 * so that React has applied the first before the second arrives.
 */
function step(button: 'Decrease' | 'Increase') {
  const element = document.querySelector(`[data-testid="PriceAlertAddForm_AlertPrice_PriceInput_${button}_ViewButton"]`)!;
  act(() => void fireEvent.mouseDown(element, { clientX: 5, clientY: 5, button: 0, buttons: 1 }));
  act(() => void fireEvent.mouseUp(element, { clientX: 5, clientY: 5, button: 0 }));
}

describe('the add form', () => {
  it("keeps the symbol name's own direction in a right-to-left layout", () => {
    renderInStore(
      store,
      <ThemeProvider theme={rightToLeftTheme(getTheme('light'))}>
        <PriceAlertAddForm onSymbolChanged={() => undefined} />
      </ThemeProvider>,
    );
    expect(document.querySelector('[data-testid="PriceAlertAddForm_SymbolName"]')?.getAttribute('dir')).toBe('auto');
  });

  it('waits for a full quote, then starts at the bid and keeps the typed price on later ticks', () => {
    renderInStore(store, <PriceAlertAddForm onSymbolChanged={() => undefined} />);
    // Without a quote there is no bid to start from, and getAddFormInitialState turns a missing
    // bid into an empty text.
    expect([input().value, isDisabled()]).toEqual(['', true]);
    act(() => void store.dispatch(quote('EURUSD', 1.1, 1.1002)));
    expect([input().value, isDisabled()]).toEqual(['1.1', false]);
    type('1.2');
    // The bid moves from 1.1 to 1.101, which an untouched price might follow; the typed 1.2 has to
    // survive it.
    act(() => void store.dispatch(quote('EURUSD', 1.101, 1.1012)));
    expect(input().value).toBe('1.2');
    // The symbol changes: the price is the new symbol's bid.
    act(() => void store.dispatch(quote('GBPUSD', 1.3, 1.3002)));
    // GBPUSD was quoted just before, so its bid is at hand when the symbol switches. The typed 1.2
    // was meant for EURUSD and gives way to 1.3.
    act(() => void store.dispatch(TradeFormsAction.UpdateCreateTradeFormData({ symbolName: 'GBPUSD' })));
    expect(input().value).toBe('1.3');
  });

  it.each([
    ['a zero price', () => type('0')],
    ['a price with more digits than the symbol', () => type('1.123456')],
    ['another alert operation under way', () => act(() => void store.dispatch(PriceAlertAction.Delete.started(3)))],
    [
      'a price stepped down to zero',
      () => {
        // This is one step of a five-digit symbol, so a single decrease lands exactly on zero. The
        // input then shows all five decimals, and isZeroText still reads that text as 0.
        type('0.00001');
        step('Decrease');
        expect(input().value).toBe('0.00000');
      },
    ],
    // Mended: the message showed and the button took a negative price.
    [
      'a price stepped below zero',
      () => {
        type('0.00001');
        step('Decrease');
        // The second decrease passes zero. isZeroText matches only a value equal to 0, so the zero
        // rule alone would let -0.00001 through; the lower bound of 0 has to hold here.
        step('Decrease');
        expect(input().value).toBe('-0.00001');
      },
    ],
  ])('blocks the button for %s', (_name, step) => {
    store.dispatch(quote('EURUSD', 1.1, 1.1002));
    renderInStore(store, <PriceAlertAddForm onSymbolChanged={() => undefined} />);
    // Shows the button free first, so the block checked below can only come from the row's own
    // action. The step called next is the row's callback, which hides the helper of the same name.
    expect(isDisabled()).toBe(false);
    step();
    expect(isDisabled()).toBe(true);
  });

  // JavaScript prints 0.00000085 as 8.5e-7, so the second row fails if the bid reaches the input
  // without being written out as a plain decimal.
  it.each([
    ['a bid of five digits', 'EURUSD', 5, 1.1, '1.1'],
    ['a bid below a millionth', 'TINYUSD', 8, 0.00000085, '0.00000085'],
  ])('starts at %s written out, as the input takes it', (_case, symbolName, digits, bid, shown) => {
    store.dispatch(symbolsSettingsThunk({ accountType: 'Standard', holidays: [], instrumentGroups: groups({ Crypto: { symbols: [info(symbolName, { digits })] } }), favorites: [], collapsedInstruments: [] }));
    store.dispatch(symbolsSliceActions.symbolTradeTimesInit({ [symbolName]: true }));
    store.dispatch(TradeFormsAction.UpdateCreateTradeFormData({ symbolName }));
    // The ask is derived from the bid, 2% above it, because the button stays blocked until both
    // sides of the quote are there.
    store.dispatch(quote(symbolName, bid, bid * 1.02));
    renderInStore(store, <PriceAlertAddForm onSymbolChanged={() => undefined} />);
    expect([input().value, isDisabled()]).toEqual([shown, false]);
  });

  // The typed 1.12345 has five decimals: it fits five digits but not three. Going from 5 to 3 must
  // therefore block it, and going from 3 to 5 must free it.
  it.each([
    ['fewer digits', 5, 3, true],
    ['more digits', 3, 5, false],
  ])('judges a typed price again when the symbol gets %s while the form is open', (_case, before, after, blocked) => {
    // Builds the same single symbol with other digits, so dispatching it again changes the digits
    // under the mounted form without changing the symbol's name.
    const settings = (digits: number) => symbolsSettingsThunk({ accountType: 'Standard', holidays: [], instrumentGroups: groups({ Crypto: { symbols: [info('XYZUSD', { digits })] } }), favorites: [], collapsedInstruments: [] });
    store.dispatch(settings(before));
    store.dispatch(symbolsSliceActions.symbolTradeTimesInit({ XYZUSD: true }));
    store.dispatch(TradeFormsAction.UpdateCreateTradeFormData({ symbolName: 'XYZUSD' }));
    store.dispatch(quote('XYZUSD', 1.1, 1.12));
    renderInStore(store, <PriceAlertAddForm onSymbolChanged={() => undefined} />);
    type('1.12345');
    expect(isDisabled()).toBe(!blocked);
    act(() => void store.dispatch(settings(after)));
    expect([input().value, isDisabled()]).toEqual(['1.12345', blocked]);
    // The message has to agree with the button: shown when the price is blocked, gone when it is
    // free.
    expect(document.body.textContent?.includes('Not divisible')).toBe(blocked);
  });

  it('keeps its symbol and the typed price when the market closes while it is open', () => {
    act(() => void store.dispatch(quote('EURUSD', 1.1, 1.1002)));
    act(() => void store.dispatch(quote('GBPUSD', 1.3, 1.3002)));
    renderInStore(store, <PriceAlertAddForm onSymbolChanged={() => undefined} />);
    const shown = () => document.querySelector('[data-testid="PriceAlertAddForm_SymbolName"]')?.textContent;
    type('1.09');
    // GBPUSD is quoted as well, so another symbol is there to fall back on when EURUSD closes; the
    // form must not switch to it.
    act(() => void store.dispatch(symbolsSliceActions.symbolTradeTimeUpdate({ symbolName: 'EURUSD', isWorkingTime: false })));
    expect([shown(), input().value]).toEqual(['EURUSD', '1.09']);
  });

  it('steps back once an alert is made, unless the user has already left the form, also for the form opened again', async () => {
    store.dispatch(BrandAction.changeApiHost('localhost'));
    store.dispatch(quote('EURUSD', 1.1, 1.1002));
    const replies: Array<() => void> = [];
    // Each request is parked until the test calls its resolver, which lets the user stay, leave or
    // reopen the form while the create is still out.
    vi.stubGlobal('fetch', () => new Promise((resolve) => replies.push(() => resolve(new Response(JSON.stringify({ id: 5, symbolName: 'EURUSD', condition: 0, price: 1.1, tradeSide: 'sell', createdAt: 1_700_000_000_000 }), { status: 200 })))));
    try {
      // Mended: a form opened again meanwhile was taken for the one that sent, and closed with what was typed in it.
      const cases: Array<['stays' | 'leaves' | 'opens again', string[]]> = [
        ['stays', ['MainTabs', 'PriceAlertActive']],
        ['leaves', ['MainTabs', 'PriceAlertActive']],
        ['opens again', ['MainTabs', 'PriceAlertActive', 'CreatePriceAlert']],
      ];
      for (const [user, after] of cases) {
        // The route has a key because a reopened screen has the same name; only CreatePriceAlert-1
        // against CreatePriceAlert-2 tells the two apart.
        const nav = new MemoryNavigation(['MainTabs', 'PriceAlertActive', { name: 'CreatePriceAlert', key: 'CreatePriceAlert-1' }]);
        navigationRef.attach(nav);
        const view = renderInStore(store, <PriceAlertAddForm onSymbolChanged={() => undefined} />);
        act(() => void fireEvent.mouseDown(button(), { clientX: 5, clientY: 5, button: 0, buttons: 1 }));
        act(() => void fireEvent.mouseUp(button(), { clientX: 5, clientY: 5, button: 0 }));
        await vi.waitFor(() => expect(replies).toHaveLength(1));
        // This already removes CreatePriceAlert. A second step back after the reply would take
        // PriceAlertActive too, and the expected routes would show it.
        if (user !== 'stays') nav.goBack();
        if (user === 'opens again') nav.setRoutes(['MainTabs', 'PriceAlertActive', { name: 'CreatePriceAlert', key: 'CreatePriceAlert-2' }]);
        // Taking the resolver off the queue leaves it empty, so the next case can again wait for a
        // length of 1.
        await act(async () => replies.shift()!());
        // The alert is held once the reply is taken; the form's step back follows it at once.
        await vi.waitFor(() => expect(getPriceAlertByIdSelector(store.getState(), { id: 5 })).toBeDefined());
        // An empty async act lets promise callbacks still pending run, so a late step back is
        // counted before the routes are compared.
        await act(async () => undefined);
        expect(nav.names).toEqual(after);
        view.unmount();
      }
    } finally {
      vi.unstubAllGlobals();
    }
  });

  // An alert of another symbol with its own id, so neither event below is about the create that
  // the form has sent.
  const other = { id: 9, symbolName: 'GBPUSD', condition: 0, price: 1.3, tradeSide: 'sell', createdAt: 1_700_000_000_000 };
  it.each([
    ['another alert changes (its socket event)', () => store.dispatch(PriceAlertAction.Update.done({ params: other as never, result: other as never }))],
    [
      'the list is reloaded (a reconnection)',
      () => {
        store.dispatch(PriceAlertAction.GetActive.started());
        store.dispatch(PriceAlertAction.GetActive.done({ params: undefined, result: [other as never] }));
      },
    ],
  ])('sends one create while its own is out, though %s meanwhile; a failed one frees the button', async (_name, meanwhile) => {
    store.dispatch(BrandAction.changeApiHost('localhost'));
    store.dispatch(quote('EURUSD', 1.1, 1.1002));
    const creates: Array<() => void> = [];
    // Only POST requests are collected and answered, here with a 500 so that the create fails;
    // other requests stay pending and cannot disturb the count.
    vi.stubGlobal('fetch', (_url: string, init?: RequestInit) => new Promise((resolve) => init?.method === 'POST' && creates.push(() => resolve(new Response('{}', { status: 500 })))));
    const press = () => {
      act(() => void fireEvent.mouseDown(button(), { clientX: 5, clientY: 5, button: 0, buttons: 1 }));
      act(() => void fireEvent.mouseUp(button(), { clientX: 5, clientY: 5, button: 0 }));
    };
    try {
      renderInStore(store, <PriceAlertAddForm onSymbolChanged={() => undefined} />);
      press();
      await vi.waitFor(() => expect(creates).toHaveLength(1));
      act(() => void meanwhile());
      // Read before the second press, so it tells whether the event alone freed the button.
      const whileOut = isDisabled();
      press();
      // Gives a wrongly accepted second press time to reach fetch before the requests are counted.
      await act(async () => undefined);
      const sent = creates.length;
      expect({ whileOut, sent }).toEqual({ whileOut: true, sent: 1 });
      // The failure, once its reply is read, frees the button.
      await act(async () => creates[0]!());
      await vi.waitFor(() => expect(isDisabled()).toBe(false));
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('holds the price input and the button while the quote has a bid but no ask', () => {
    // checkIsQuoteDefined needs both sides, so a bid of 1.1 with a null ask is no full quote.
    store.dispatch(quote('EURUSD', 1.1, null as never));
    renderInStore(store, <PriceAlertAddForm onSymbolChanged={() => undefined} />);
    const increase = () => document.querySelector('[data-testid="PriceAlertAddForm_AlertPrice_PriceInput_Increase_ViewButton"]')!;
    expect([input().readOnly, increase().getAttribute('aria-disabled'), isDisabled()]).toEqual([true, 'true', true]);
    act(() => void store.dispatch(quote('EURUSD', 1.1, 1.1002)));
    expect([input().readOnly, increase().getAttribute('aria-disabled'), isDisabled()]).toEqual([false, null, false]);
  });

  describe('with the expiry ticked', () => {
    // 12:00:30 UTC, 14:00:30 on the server's wall clock (UTC+2 in March).
    const NOW = new Date('2024-03-05T12:00:30Z');
    let dialog: FakeDateTimePicker;
    beforeEach(() => {
      // Only Date is faked; timeouts keep running on the real clock.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(NOW);
      dialog = new FakeDateTimePicker();
      // The fake dialog stands in for the platform's picker, so a test can answer it with
      // pickTime. The afterEach below must reset it, as the holder is shared.
      dateTimePicker.set(dialog);
    });
    afterEach(() => {
      dateTimePicker.reset();
      vi.useRealTimers();
    });

    it('blocks the button while the picked time lies too early, and frees it for an allowed one', () => {
      store.dispatch(quote('EURUSD', 1.1, 1.1002));
      renderInStore(store, <PriceAlertAddForm onSymbolChanged={() => undefined} />);
      act(() => void fireEvent.click(document.querySelector('[data-testid="PriceAlertAddForm_AlertPrice_Expiry_Apply_Checkbox"]')!));
      expect(isDisabled()).toBe(false);
      // Opens the picker, then answers with a time on the server's clock: 14:05 is 12:05 UTC,
      // under five minutes after NOW, while 14:15 is 12:15 UTC.
      const pick = (hour: number, minute: number) => {
        pressButton(document.querySelector('[data-testid="PriceAlertAddForm_AlertPrice_Expiry_TimePicker"]')!);
        act(() => void dialog.pickTime(hour, minute));
      };
      // The earliest allowed expiry is 14:11 on the server's clock.
      pick(14, 5);
      expect(isDisabled()).toBe(true);
      pick(14, 15);
      expect(isDisabled()).toBe(false);
    });
  });

  it('takes a price stepped up from zero again', () => {
    store.dispatch(quote('EURUSD', 1.1, 1.1002));
    renderInStore(store, <PriceAlertAddForm onSymbolChanged={() => undefined} />);
    type('0.00001');
    step('Decrease');
    // From 0.00001 the price goes to zero, which blocks the button, and back up. The block must
    // not outlast the zero price.
    step('Increase');
    expect([input().value, isDisabled()]).toEqual(['0.00001', false]);
  });
});
