// The modify screen against the stand-in: what a Save sends for the protections typed in
// each unit, the partial close handed to the confirmation, the verdict that holds Save back,
// and the screen leaving when its trade goes.
import { AccountsAction } from '../../accounts/accountsSlice';
import { act, cleanup, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TRADING_SEEN_KEY } from '../../../devserver/http';
import type { HttpStand } from '../../../devserver/http/testStand';
import { market } from '../../../devserver/ws/quotes';
import type { TestStore } from '../../api/connection/testing';
import { OrderType, SideType } from '../../api/shared/trading';
import { ActiveUserAction } from '../../auth/activeUser';
import { navigationRef } from '../../navigation/navigationRef';
import { Screen } from '../../navigation/Screen';
import { ScreenAction } from '../../navigation/screenSlice';
import { MemoryNavigation } from '../../navigation/testing';
import { processQuote, quoteSelector } from '../../symbols/quotes/quotesSlice';
import { symbolByNameSelector } from '../../symbols/symbolsSlice';
import { CONFIRM_ON_POSITION_CLOSE } from '../../trading/commands/tradingCommands';
import { openModifyPositionScreenThunk } from '../../trading/modifyPositionSlice';
import { tradingStand, until as waitUntil } from '../../trading/standTesting';
import { pendingOrderUpdatedThunk } from '../../trading/tradeEvents';
import { TradeEventSourceType, type TradeRecord } from '../../trading/tradeRecords';
import { createPendingOrderThunk, createPositionThunk } from '../orderRequests';
import { renderInStore } from '../testing/formStore';
import { ModifyPositionScreen } from './ModifyPositionScreen';
import { AdditionalTradeInfo, ModifyTrade } from './ModifyTrade';
import { WritingDirection, WritingDirectionContext } from '../../i18n/writingDirection';

/**
 * Each test gets its own stand, store and navigation in beforeEach, so the helpers below are
 * functions that read these variables when called. A value taken from them at module level would
 * be undefined.
 */
let stand: HttpStand;
let store: TestStore;
let navigation: MemoryNavigation;
const ACCOUNT = 9102;

/** The stand's wait, with the renderer's updates flushed at each pause. */
const until = (condition: () => boolean, what: string, timeout = 5000) => waitUntil(condition, what, timeout, () => act(() => new Promise((done) => setTimeout(done, 10))));

const trades = () => store.getState().tradesSlice;
const sent = (route: string) =>
  ((stand.server.ctx.memory.get(TRADING_SEEN_KEY) as Array<{ route: string; text: string }> | undefined) ?? []).filter((seen) => seen.route === route).map((seen) => JSON.parse(seen.text) as Record<string, unknown>);
const quoteTime = () => market(stand.server.ctx).row('EURUSD')?.[3] as number;
const errors = () => store.notices().filter((notice) => notice.type === 'error');

/** The stand-in's own EURUSD quote, so that the client's limits and the server's agree. */
function quoteEurusd(): void {
  const row = market(stand.server.ctx).row('EURUSD')!;
  store.dispatch(processQuote({ quotes: [{ symbol: 'EURUSD', bid: row[1] as number, ask: row[2] as number, time: row[3] as number }] }));
}

/**
 * The account number and server id must agree across the three places they appear: 9102 on server
 * 3 gives the account id 3_9102, which is also what the prepared AuthorizedTransform lists as
 * authorized.
 */
const trading = tradingStand({
  accountNumber: ACCOUNT,
  account: { accountId: `3_${ACCOUNT}`, token: 'acc-token-2' },
  tradable: ['EURUSD'],
  // The account is held and authorized, so the trade buttons' gate lets their presses through.
  prepare: (made) => made.dispatch(AccountsAction.AuthorizedTransform({ accounts: [{ accountNumber: ACCOUNT, serverId: 3, group: 'demo-usd', type: 'Standard', authorized: true }] as never, jurisdiction: 'nz' })),
});
beforeEach(() => {
  ({ stand, store } = trading);
  // The stack starts with MainTabs alone, so a test can tell that the modify screen has gone back
  // by finding MainTabs on top again.
  navigation = new MemoryNavigation([Screen.MainTabs]);
  navigationRef.attach(navigation);
  // Mirrors the route on top into the store, so that code reading the current screen from the
  // slice agrees with the navigation object.
  navigation.onStateChange.on((state) => store.dispatch(ScreenAction.Change({ screen: state.routes[state.index]!.name as Screen })));
});
afterEach(() => {
  cleanup();
});

/** Opens a Buy position (or a Limit order, a Buy at 1.05 unless told) on the stand-in and the modify screen over it. */
async function openScreen(kind: 'position' | 'order' = 'position', fields: { stopLoss?: number; comment?: string; expiry?: number; startsRefused?: boolean; side?: SideType; price?: number } = {}) {
  quoteEurusd();
  const created =
    kind === 'position'
      ? await store.dispatch(createPositionThunk({ symbol: 'EURUSD', side: SideType.Buy, volume: 0.5, comment: fields.comment ?? '', time: quoteTime(), stopLoss: fields.stopLoss }))
      : await store.dispatch(createPendingOrderThunk({ type: OrderType.Limit, side: fields.side ?? SideType.Buy, symbol: 'EURUSD', volume: 1, price: fields.price ?? 1.05, digits: 5, stopLoss: fields.stopLoss, expiry: fields.expiry, comment: fields.comment }));
  // Both thunks yield the ticket of the new trade, and everything after this finds the trade by
  // it: positions and orders live in separate maps of the slice, so the kind decides which one is
  // read.
  const ticket = created!.ticket as number;
  const isPosition = kind === 'position';
  // The screen is opened only once the trade is in the store, since record()!.openPrice at the end
  // of this helper would throw for a ticket the store does not hold yet.
  await until(() => Boolean(isPosition ? trades().positions[ticket] : trades().orders[ticket]), 'the trade in the store');
  quoteEurusd();
  store.dispatch(openModifyPositionScreenThunk({ ticket, isPosition }));
  const view = renderInStore(store, <ModifyPositionScreen />);
  // Looks the field up at each call. The comment field is built anew when the form starts over, so
  // an element kept from before would then be detached from the page.
  const input = (testId: string) => view.container.querySelector(`[data-test-id="${testId}"] input, [data-test-id="${testId}"] textarea`) as HTMLInputElement;
  const type = (element: HTMLInputElement, text: string) => act(() => void fireEvent.change(element, { target: { value: text } }));
  const save = () => view.container.querySelector('[data-test-id="ModifyPosition_Save"]') as HTMLElement;
  // A held-back Save stays on the page, so its state is read from aria-disabled. A button without
  // the attribute counts as enabled.
  const isSaveEnabled = () => save().getAttribute('aria-disabled') !== 'true';
  // A press is a mouse down and up at the same point, each in its own act, so the effects of one
  // press are flushed before the next. It is also fired at a disabled Save, which lets tests prove
  // that nothing is sent.
  const press = (element: Element) => {
    act(() => void fireEvent.mouseDown(element, { clientX: 5, clientY: 5, button: 0, buttons: 1 }));
    act(() => void fireEvent.mouseUp(element, { clientX: 5, clientY: 5, button: 0 }));
  };
  // Waits for Save to be enabled, or to be held back when startsRefused is set. With the flag left
  // out, Boolean(undefined) is false and the wait ends when Save becomes enabled.
  await until(() => isSaveEnabled() !== Boolean(fields.startsRefused), 'the first verdict');
  // Reads the store at each call, so it shows later updates and gives undefined once the trade is
  // gone. The openPrice returned beside it is fixed at the moment of opening.
  const record = () => (isPosition ? trades().positions[ticket] : trades().orders[ticket]);
  return { view, ticket, input, type, save, isSaveEnabled, press, record, openPrice: record()!.openPrice };
}

/**
 * Rounds to the five digits of EURUSD and drops floating-point noise: 0.1 + 0.2 gives
 * 0.30000000000000004, which comes back as 0.3.
 */
const round5 = (value: number) => Number(value.toFixed(5));

describe('modify position: what Save sends', () => {
  // Each case gives the field to type in, the text and the stop-loss expected, the last two worked
  // out from the open price. With an open price of 1.08, −20 pips gives 1.078, and −50 USD at 5
  // USD a pip is 10 pips, so 1.079.
  it.each([
    ['−20 pips count from the open price, not from the quote', 'SLPips', () => '-20', (open: number) => round5(open - 0.002)],
    ['a price is sent as typed', 'SLPrice', (open: number) => String(round5(open - 0.0031)), (open: number) => round5(open - 0.0031)],
    ['a loss in money turns into the price it stands for (0.5 lot: 5 USD a pip)', 'SLProfit', () => '-50', (open: number) => round5(open - 0.001)],
    ['clearing the stop-loss sends 0', 'SLPrice', () => '', () => 0],
  ])('%s', { timeout: 20_000 }, async (_name, testId, text, expected) => {
    // The position starts with a stored stop-loss of 0.5, so the clearing case can tell a 0 that
    // was really sent from an old value left in place.
    const screen = await openScreen('position', { stopLoss: 0.5 });
    screen.type(screen.input(testId), text(screen.openPrice));
    await until(() => screen.isSaveEnabled(), 'a valid form');
    screen.press(screen.save());
    await until(() => sent('position_update2').length === 1, 'the modify request');
    const body = sent('position_update2')[0]!;
    // Ten digits of closeness forgive floating-point noise, yet a stop-loss off by a single point
    // of 0.00001 still fails.
    expect(body.stop_loss).toBeCloseTo(expected(screen.openPrice), 10);
    // The position has no take-profit, and the request says so with 0 instead of leaving the key
    // out.
    expect(body.take_profit).toBe(0);
    // The server's record carries the new stop-loss, and the screen has gone back.
    await until(() => screen.record()?.sl === (expected(screen.openPrice) || undefined) || (expected(screen.openPrice) === 0 && !screen.record()?.sl), 'the updated record');
    await until(() => navigation.names.at(-1) === Screen.MainTabs, 'the screen to close');
    expect(errors()).toEqual([]);
  });

  it('holds Save back for a 31-character comment and for a stop-loss past its limit, and submits once per tap', { timeout: 20_000 }, async () => {
    const screen = await openScreen('position', { comment: 'mine' });
    const comment = screen.input('CommentField');
    // Thirty-one plain Latin letters, so only the length can be the reason for the refusal, not
    // the characters.
    screen.type(comment, 'x'.repeat(31));
    await until(() => !screen.isSaveEnabled(), 'Save held back by the comment');
    screen.type(comment, 'kept');
    await until(() => screen.isSaveEnabled(), 'Save again');
    // A Buy's stop-loss must stay below the bid less the threshold.
    screen.type(screen.input('SLPips'), '500');
    await until(() => !screen.isSaveEnabled(), 'Save held back by the stop-loss');
    // An empty stop-loss is valid here, because it means no stop-loss at all. Clearing the field
    // is therefore enough to release Save.
    screen.type(screen.input('SLPips'), '');
    await until(() => screen.isSaveEnabled(), 'Save once more');
    // Both taps come without a wait between them. Save reaches the form as a counter whose change
    // is seen in an effect, so each press must be rendered on its own; two steps of the counter in
    // one render would submit only once.
    screen.press(screen.save());
    screen.press(screen.save());
    await until(() => sent('position_update2').length === 2, 'two requests for two taps');
    // Both bodies carry the last accepted text, neither the stored comment nor the refused one,
    // because the save trigger calls the newest onModify.
    expect(sent('position_update2').map((body) => body.comment)).toEqual(['kept', 'kept']);
  });

  it('keeps a typed stop-loss, on the screen and in what Save sends, over an update of the swaps alone', { timeout: 20_000 }, async () => {
    const screen = await openScreen('position', { stopLoss: 0.5 });
    screen.type(screen.input('SLPips'), '-20');
    await until(() => screen.isSaveEnabled(), 'a valid form');
    const held = screen.record()!;
    // Repeats every stored value except the swaps, with a time one above the held one so that the
    // update counts as newer. The protections and the comment stay equal, so the form has no cause
    // to start over and drop what was typed.
    act(() => void store.dispatch({ type: 'tradesSlice/positionUpdated', payload: { data: { ticket: screen.ticket, exec_time: (held.lastUpdated ?? 0) + 1, comment: held.comment, take_profit: held.tp, stop_loss: held.sl, commission: held.commission, swaps: -1.25 } } }));
    expect(screen.record()!.swaps).toBe(-1.25);
    // The text stays in the unit it was typed in, and the price field stays empty beside it. The
    // price is still worked out for the request, as the last assertion checks.
    expect([screen.input('SLPips').value, screen.input('SLPrice').value]).toEqual(['-20', '']);
    screen.press(screen.save());
    await until(() => sent('position_update2').length === 1, 'the modify request');
    expect(sent('position_update2')[0]!.stop_loss).toBeCloseTo(round5(screen.openPrice - 0.002), 10);
  });

  it('hands a partial close to the confirmation with the volume typed', { timeout: 20_000 }, async () => {
    // With this setting on, Close leads to the confirmation screen instead of sending the request,
    // which is what makes the volume visible in the route's parameters.
    store.dispatch(ActiveUserAction.UpdateSettings({ [CONFIRM_ON_POSITION_CLOSE]: true } as never));
    const screen = await openScreen();
    const volume = screen.view.container.querySelector('[data-test-id="VolumeList"] input, #ModifyPosition_VolumesList input') as HTMLInputElement;
    screen.type(volume, '0.2');
    screen.press(screen.view.container.querySelector(`[data-test-id="${screen.ticket}_close"]`)!);
    // Checked without a wait, since the press navigates before it returns. The empty list of close
    // requests below shows that the position is untouched until the user confirms.
    expect(navigation.names.at(-1)).toBe(Screen.ClosePositionConfirmation);
    expect(navigation.state.routes.at(-1)!.params).toMatchObject({ ticket: screen.ticket, volume: 0.2 });
    expect(sent('position_close2')).toEqual([]);
  });
});

describe('a stored comment the field refuses', () => {
  // Written by another terminal: the service keeps any comment under 31 characters.
  it.each([
    ['position', (ticket: number, held: TradeRecord): void => void store.dispatch({ type: 'tradesSlice/positionUpdated', payload: { data: { ticket, exec_time: (held.lastUpdated ?? 0) + 1, comment: held.comment, take_profit: round5(held.openPrice + 0.01), stop_loss: held.sl, commission: held.commission, swaps: held.swaps } } })],
    ['order', (ticket: number, held: TradeRecord): void => void store.dispatch(pendingOrderUpdatedThunk({ ticket, symbol: 'EURUSD', side: SideType.Buy, type: OrderType.Limit, volume: 1, open_price: held.openPrice, take_profit: 1.07, stop_loss: 0, comment: held.comment, expiration: 0, exec_time: (held.lastUpdated ?? 0) + 1000 } as never, TradeEventSourceType.Websocket))],
  ] as const)('holds Save back for the %s, also after the server changes the trade and the form starts over', { timeout: 20_000 }, async (kind, update) => {
    const screen = await openScreen(kind, { comment: 'EA+grid', startsRefused: true });
    expect(screen.view.container.textContent).toContain('Only Latin letters are allowed');
    const held = screen.record()!;
    // The update changes the take-profit and keeps the comment. The form starts over and marks the
    // stored comment valid, so the field has to be rebuilt to report the same text as refused
    // again; otherwise Save would open up.
    act(() => void update(screen.ticket, held));
    await until(() => screen.record()!.tp !== held.tp, 'the update applied');
    // A fixed pause instead of a wait for a condition: the expected state is the same as before
    // the update, so a condition would hold at once and miss a Save enabled a moment later.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect([screen.view.container.textContent?.includes('Only Latin letters are allowed'), screen.isSaveEnabled()]).toEqual([true, false]);
    screen.press(screen.save());
    await act(() => new Promise((done) => setTimeout(done, 50)));
    // Both routes are checked because the same body runs for a position and for an order.
    expect([...sent('position_update2'), ...sent('pending_update2')]).toEqual([]);
  });
});

describe('the trade summary and the close volume', () => {
  it('shows the close price with its pips, and the whole volume again after the server changes the position, which Close then sends', { timeout: 20_000 }, async () => {
    store.dispatch(ActiveUserAction.UpdateSettings({ [CONFIRM_ON_POSITION_CLOSE]: true } as never));
    const screen = await openScreen();
    const closePrice = screen.view.container.querySelector('[data-testid="ModifyPosition_ClosePrice"]')!;
    // The title, the price and the pips run together in textContent, as in "Close
    // price1.08000(-1.2)". The pips may be negative and have one decimal or none.
    expect(closePrice.textContent).toMatch(/^Close price1\.\d{5}\(-?\d+(\.\d)?\)$/);
    // Found anew at each call, so the check after the form starts over reads the field then on the
    // page, not one that may have been replaced.
    const volume = () => screen.view.container.querySelector('[data-test-id="VolumeList"] input, #ModifyPosition_VolumesList input') as HTMLInputElement;
    screen.type(volume(), '0.2');
    // Another device sets a stop-loss: the form starts over from the stored position.
    const { modifyPositionThunk } = await import('../../trading/commands/tradingCommands');
    // The change goes through the server, as one from another device would, and ifGoBack is false
    // so that the modify screen stays open for the rest of the test.
    await store.dispatch(modifyPositionThunk({ ticket: screen.ticket, stopLoss: round5(screen.openPrice - 0.01), takeProfit: 0, comment: '', ifGoBack: false }));
    await until(() => Boolean(screen.record()?.sl), 'the stored stop-loss');
    await until(() => volume().value === '0.5', 'the whole volume in the field');
    screen.press(screen.view.container.querySelector(`[data-test-id="${screen.ticket}_close"]`)!);
    // The confirmation must get 0.5, the volume shown after the start-over. A 0.2 here would mean
    // that the form still held the typed part behind a field showing the whole.
    expect(navigation.state.routes.at(-1)!.params).toMatchObject({ ticket: screen.ticket, volume: 0.5 });
  });

  it('keeps each value in its own direction in a right-to-left screen', { timeout: 20_000 }, async () => {
    const screen = await openScreen();
    // The screen was opened only to obtain a real trade record. It is unmounted so that the
    // summary can be rendered alone with changed values.
    cleanup();
    const view = renderInStore(
      store,
      <WritingDirectionContext.Provider value={WritingDirection.Rtl}>
        <ModifyTrade id="ModifyPosition" trade={{ ...screen.record()!, symbol: '.DE40Cash', commission: -1.5 }} symbol={symbolByNameSelector(store.getState(), { symbolName: 'EURUSD' })}>
          <AdditionalTradeInfo id="ModifyPosition" trade={{ ...screen.record()!, commission: -1.5 }} />
        </ModifyTrade>
      </WritingDirectionContext.Provider>,
    );
    const value = (id: string) => view.container.querySelector(`[data-testid="ModifyPosition_${id}_Value"]`)!.textContent;
    // The volume reads as in the trade's row, with two decimals.
    expect([value('Symbol'), value('Volume'), value('Commissions')]).toEqual(['\u2068.DE40Cash\u2069', '\u20680.50\u2069', '\u2068-1.50\u2069']);
  });

  it("writes the open price with the symbol's own digits, none for an index of whole points", { timeout: 20_000 }, async () => {
    const screen = await openScreen();
    cleanup();
    // Zero digits must be kept as a real setting. ModifyTrade falls back to DEFAULT_DIGITS with
    // ??, which replaces only null and undefined; a fallback with || would treat 0 as unset and
    // add decimals to 18420.
    const index = { ...symbolByNameSelector(store.getState(), { symbolName: 'EURUSD' })!, digits: 0 };
    const view = renderInStore(store, <ModifyTrade id="ModifyPosition" trade={{ ...screen.record()!, openPrice: 18420 }} symbol={index} />);
    expect(view.container.querySelector('[data-testid="ModifyPosition_Price_Value"]')!.textContent).toBe('18420');
  });
});

describe('the screen leaves by itself', () => {
  it('goes back once when the position is closed elsewhere', { timeout: 20_000 }, async () => {
    const screen = await openScreen();
    navigation.navigate(Screen.ModifyPosition);
    const { closePositionThunk } = await import('../../trading/commands/tradingCommands');
    await store.dispatch(closePositionThunk({ ticket: screen.ticket }));
    await until(() => !screen.record(), 'the position to go');
    await until(() => navigation.names.at(-1) === Screen.MainTabs, 'the screen to close');
    // Compares the whole stack, not just its top, so a modify screen left underneath would fail
    // the test.
    expect(navigation.names).toEqual([Screen.MainTabs]);
    // Once its trade is gone the mounted screen must render nothing, even though this test never
    // removes it from the page itself.
    await waitFor(() => expect(screen.view.container.textContent).toBe(''));
  });
});

describe('modify pending order', () => {
  it('sends the moved price with a stop-loss in pips counted from it, and no expiry as 0', { timeout: 20_000 }, async () => {
    const screen = await openScreen('order');
    // The price input is matched by the start and end of its test id. The comment field's id
    // starts with the same form id, so it is ruled out by name.
    const price = screen.view.container.querySelector('[data-testid^="ModifyPendingOrder"][data-testid$="_InputView"]:not([data-testid*="comment"])') as HTMLInputElement;
    screen.type(price, '1.04');
    screen.type(screen.input('SLPips'), '-50');
    await until(() => screen.isSaveEnabled(), 'a valid form');
    screen.press(screen.save());
    await until(() => sent('pending_update2').length === 1, 'the modify request');
    // Fifty pips are 0.005, taken from the price just typed: 1.04 − 0.005 = 1.035. Counting from
    // the stored 1.05 would give 1.045, which lies above the new price.
    expect(sent('pending_update2')[0]).toMatchObject({ price: 1.04, stop_loss: 1.035, take_profit: 0 });
    // An order without an expiry may send 0 or leave the key out, and both pass here.
    expect(sent('pending_update2')[0]!.expiry_date ?? 0).toBe(0);
    await until(() => screen.record()?.openPrice === 1.04, 'the updated order');
    await until(() => navigation.names.at(-1) === Screen.MainTabs, 'the screen to close');
  });

  it('turns a loss typed for a Sell Limit into a stop-loss above its price', { timeout: 20_000 }, async () => {
    const screen = await openScreen('order', { side: SideType.Sell, price: 1.11 });
    // One lot: a pip is 10 USD, so a loss of 50 is 5 pips above 1.11000.
    screen.type(screen.input('SLProfit'), '-50');
    await until(() => screen.isSaveEnabled(), 'a valid form');
    screen.press(screen.save());
    await until(() => sent('pending_update2').length === 1, 'the modify request');
    // A Sell loses when the price rises, so the five pips are added: 1.11 + 0.0005 = 1.1105.
    // Handled like a Buy, the same loss would give 1.1095.
    expect(sent('pending_update2')[0]).toMatchObject({ price: 1.11, stop_loss: 1.1105, take_profit: 0 });
  });

  it('holds Save back for an empty price, a price of 0 and a stop-loss the new price puts past its limit', { timeout: 20_000 }, async () => {
    const screen = await openScreen('order');
    const price = screen.view.container.querySelector('[data-testid^="ModifyPendingOrder"][data-testid$="_InputView"]:not([data-testid*="comment"])') as HTMLInputElement;
    screen.type(price, '');
    await until(() => !screen.isSaveEnabled(), 'Save held back by the empty price');
    // The price's messages stand in the list under its row, which takes room of its own.
    const priceErrors = () => screen.view.queryByTestId('ModifyPendingOrder_PriceErrors')?.textContent;
    await until(() => priceErrors() === "Can't be empty", 'the empty price refused under the row');
    // A Buy Limit's lower limit is 0, yet 0 is no price to trigger at.
    for (const zero of ['0', '0.000']) {
      screen.type(price, zero);
      // Save is already held back by the empty price, so there is no change to wait for. The pause
      // gives a wrong verdict time to appear. The text 0.000 checks that the number is judged and
      // not the spelling.
      await new Promise((done) => setTimeout(done, 50));
      expect(screen.isSaveEnabled()).toBe(false);
    }
    // Pressed while the price is still 0. The empty request list at the end of the test covers
    // this press too.
    screen.press(screen.save());
    screen.type(price, '1.2');
    // Only the start of the message is compared, because the limit itself depends on the current
    // quote.
    await until(() => priceErrors()?.startsWith('Must be <= ') === true, 'a price over the limit refused under the row');
    screen.type(price, '1.04');
    await until(() => screen.isSaveEnabled(), 'Save again');
    // The error element is removed altogether once the price is valid, so the optional chain gives
    // undefined and not an empty string.
    expect(priceErrors()).toBeUndefined();
    // A Buy Limit's stop-loss must stay below its price less the threshold.
    screen.type(screen.input('SLPrice'), '1.045');
    await until(() => !screen.isSaveEnabled(), 'Save held back by the stop-loss');
    expect(sent('pending_update2')).toEqual([]);
  });

  it('takes the verdict of the stored price when the server changes the order over a refused typed one', { timeout: 20_000 }, async () => {
    const screen = await openScreen('order');
    const price = screen.view.container.querySelector('[data-testid^="ModifyPendingOrder"][data-testid$="_InputView"]:not([data-testid*="comment"])') as HTMLInputElement;
    screen.type(price, '1.2');
    await until(() => !screen.isSaveEnabled(), 'Save held back by the price over its limit');
    // Another device sets a take-profit: the form starts over from the stored order, price 1.05.
    const held = screen.record()!;
    act(() => void store.dispatch(pendingOrderUpdatedThunk({ ticket: screen.ticket, symbol: 'EURUSD', side: SideType.Buy, type: OrderType.Limit, volume: 1, open_price: held.openPrice, take_profit: 1.07, stop_loss: 0, comment: held.comment, expiration: 0, exec_time: (held.lastUpdated ?? 0) + 1000 } as never, TradeEventSourceType.Websocket)));
    await until(() => screen.record()!.tp === 1.07, 'the update applied');
    // This is the element found before the update, so the form writes the stored price into the
    // same input. The old verdict has to go with the old text, or Save would stay held back by a
    // price no longer shown.
    expect(price.value).toBe('1.05');
    await until(() => screen.isSaveEnabled(), 'Save again for the stored price');
    expect(screen.view.queryByTestId('ModifyPendingOrder_PriceErrors')).toBeNull();
  });

  it('writes a stored price below a millionth without an exponent', { timeout: 20_000 }, async () => {
    const screen = await openScreen('order');
    const price = screen.view.container.querySelector('[data-testid^="ModifyPendingOrder"][data-testid$="_InputView"]:not([data-testid*="comment"])') as HTMLInputElement;
    const held = screen.record()!;
    // JavaScript writes numbers below 0.000001 with an exponent, so String(0.00000085) is
    // "8.5e-7". The field must show plain decimals instead.
    act(() => void store.dispatch(pendingOrderUpdatedThunk({ ticket: screen.ticket, symbol: 'EURUSD', side: SideType.Buy, type: OrderType.Limit, volume: 1, open_price: 0.00000085, take_profit: 0, stop_loss: 0, comment: held.comment, expiration: 0, exec_time: (held.lastUpdated ?? 0) + 1000 } as never, TradeEventSourceType.Websocket)));
    await until(() => screen.record()!.openPrice === 0.00000085, 'the update applied');
    // EURUSD holds five digits, so the field judges the text as too fine; it reads it as the number it is.
    expect(price.value).toBe('0.00000085');
    expect(screen.view.getByTestId('ModifyPendingOrder_PriceErrors').textContent).toBe('Not divisible by 0.00001');
  });

  it("shows the stored expiry again when the server changes the order, and Save sends what it shows", { timeout: 20_000 }, async () => {
    // Five hours ahead in milliseconds, so the expiry is still in the future when the form judges
    // it at Save.
    const expiry = Date.now() + 5 * 3_600_000;
    const screen = await openScreen('order', { expiry });
    const picker = () => screen.view.queryByTestId('ModifyPendingOrder_Expiry_TimePicker');
    expect(picker()).not.toBeNull();
    act(() => void fireEvent.click(screen.view.getByTestId('ModifyPendingOrder_Expiry_Apply_Checkbox')));
    await until(() => picker() === null, 'the expiry unticked');
    // Another device sets a take-profit: the form starts over from the stored order.
    const held = screen.record()!;
    // The stored record keeps the expiry in milliseconds while the event carries seconds, hence
    // the division by 1000. Passing it undivided would put the expiry far in the future and break
    // the comparison at the end.
    act(() => void store.dispatch(pendingOrderUpdatedThunk({ ticket: screen.ticket, symbol: 'EURUSD', side: SideType.Buy, type: OrderType.Limit, volume: 1, open_price: held.openPrice, take_profit: 1.07, stop_loss: 0, comment: held.comment, expiration: held.expiration! / 1000, exec_time: (held.lastUpdated ?? 0) + 1000 } as never, TradeEventSourceType.Websocket)));
    await until(() => screen.record()!.tp === 1.07, 'the update applied');
    await until(() => picker() !== null, 'the stored expiry shown again');
    await until(() => screen.isSaveEnabled(), 'a valid form');
    screen.press(screen.save());
    await until(() => sent('pending_update2').length === 1, 'the modify request');
    // The request uses milliseconds again and must match the stored expiry. If only the picker
    // came back while the form still held the unticked state, Save would drop the expiry the user
    // sees.
    expect(sent('pending_update2')[0]!.expiry_date).toBe(held.expiration);
  });

  it('refuses a trigger price stepped past its limit, as a typed one, and takes it back one step lower', { timeout: 20_000 }, async () => {
    const screen = await openScreen('order');
    const price = screen.view.container.querySelector('[data-testid^="ModifyPendingOrder"][data-testid$="_InputView"]:not([data-testid*="comment"])') as HTMLInputElement;
    // A Buy Limit waits at least the symbol's threshold under the ask.
    const state = store.getState() as never;
    const symbol = symbolByNameSelector(state, { symbolName: 'EURUSD' })!;
    // Works out the highest allowed price as the client does: the ask less the threshold, written
    // with five digits so it can be typed and compared with the message. An ask of 1.1 and a
    // threshold of 0.0001 would give 1.09990.
    const limit = round5(quoteSelector(state, { symbolName: 'EURUSD' })!.ask - symbol.protectionThreshold).toFixed(5);
    screen.type(price, limit);
    await until(() => screen.isSaveEnabled(), 'a valid price at the limit');
    // Presses the buttons beside the field, which change the price without a change event on the
    // input. The stepped price must still pass through the same check as a typed one.
    const step = (direction: 'Increase' | 'Decrease') => screen.press(screen.view.container.querySelector(`[data-testid="ModifyPendingOrder_PriceInput_${direction}_ViewButton"]`)!);
    step('Increase');
    await until(() => !screen.isSaveEnabled(), 'Save held back by the stepped price');
    expect(price.value).toBe(round5(Number(limit) + 0.00001).toFixed(5));
    // The limit itself is allowed, so one step of 0.00001 above it is refused and one step back is
    // enough to clear the message.
    expect(screen.view.getByTestId('ModifyPendingOrder_PriceErrors').textContent).toBe(`Must be <= ${limit}`);
    screen.press(screen.save());
    step('Decrease');
    await until(() => screen.isSaveEnabled(), 'Save again at the limit');
    expect(screen.view.queryByTestId('ModifyPendingOrder_PriceErrors')).toBeNull();
    expect(sent('pending_update2')).toEqual([]);
  });
});
