// @vitest-environment jsdom
// The history tab: rows with the pips in the trade's favour, details of a tapped row, the
// profit header, the period label, the placeholders, and rows redrawn only when their own
// record changes.
import { act, fireEvent } from '@testing-library/react';
import { memo, Profiler } from 'react';
import { useSelector } from 'react-redux';
import type { RootState } from '../../app/store/rootReducer';
import { afterEach, describe, expect, it } from 'vitest';
import ae from '../../i18n/dictionaries/ae.json';
import { addLangDictionary, changeLanguage } from '../../i18n/engine';
import { getSortFields } from '../history-filter/HistoryFilterPanel';
import { ActiveAccountAction } from '../../accounts/activeAccount';
import { accountStatsSliceActions } from '../../accounts/accountStats';
import { OrderType, SideType, type TradeData } from '../../api/shared/trading';
import { createScreenStore, renderInStore } from '../../symbols/testing/screenStore';
import { LoadingOptions } from '../../core/paging/paging';
import { DateFilterPeriodType, orderHistorySliceActions } from '../../trading/orderHistorySlice';
import { ClosedOrdersSortField, SortDirection, tradesSliceActions } from '../../trading/tradesSlice';
import { HistoryTab } from '../screens/HistoryTab';
import { HistoryTabHeader } from './HistoryTabHeader';
import { HistoryTableRow, sameClosedOrder } from './HistoryTableRow';
import type { ClosedOrderRecord } from '../../trading/tradeRecords';
import { periodText } from './historySelectors';
import { statsClosedOrderDataTranslator } from '../../trading/statsService';
import { getTheme } from '../../components/base/theme/theme';

/** A tap as the base button takes it: press and release. */
export function press(element: Element) {
  // Press and release are in separate act calls, so the state set by the press is applied before
  // the release arrives. Both events have the same coordinates, which makes it a tap and not a
  // drag.
  act(() => void fireEvent.mouseDown(element, { clientX: 5, clientY: 5, button: 0, buttons: 1 }));
  act(() => void fireEvent.mouseUp(element, { clientX: 5, clientY: 5, button: 0 }));
}

/**
 * The web build writes testID as data-testid. A missing element gives null, which the tests also
 * use to check that something is not drawn.
 */
const byId = (container: HTMLElement, id: string) => container.querySelector(`[data-testid="${id}"]`);
/**
 * Months count from 0, so 11 is December: 3 December 2026, 10:04:05 UTC. The rows are expected to
 * show 12:04:05, two hours ahead of UTC.
 */
const CLOSE = Date.UTC(2026, 11, 3, 10, 4, 5);

/**
 * A market Buy opened a minute before it closed, at an unchanged price and with no profit. The
 * given fields are spread last, so they win, and an explicit undefined also replaces the default:
 * that is how the cases remove a close price, a volume or a profit.
 */
function closed(ticket: number, fields: Partial<TradeData> = {}): TradeData {
  return { ticket, symbol: 'EURUSD', side: SideType.Buy, type: OrderType.MarketInstant, volume: 0.1, open_price: 1.1, close_price: 1.1, open_time: CLOSE - 60_000, close_time: CLOSE, profit: 0, exec_time: 1, ...fields } as TradeData;
}

/**
 * Fills the store through the same two actions as a real load, a request and then its result,
 * instead of writing the state directly. The records are therefore the ones the reducer makes from
 * the raw data.
 */
function storeWith(items: TradeData[], { hasMore = false, offset = 0 } = {}) {
  const store = createScreenStore();
  // The account number 5 here matches activeAccount and requestAccount in the two actions below;
  // keep them the same when changing one.
  store.dispatch(ActiveAccountAction.Update({ accountNumber: 5, serverId: 1, token: 't' } as never));
  // The symbols go along in the result's payload. EURUSD prices come out with five digits, and a
  // symbol that is not among them, such as ZZZ, with four.
  const storeSymbols = store.getState().symbolsSlice.symbols;
  store.dispatch(tradesSliceActions.requestedClosedOrders({ activeAccount: 5, requestData: { requestAccount: 5, loadingOption: LoadingOptions.Invalidate, type: 'tradesSlice/requestedClosedOrders' } }));
  store.dispatch(
    tradesSliceActions.onLoadedClosedOrders({ activeAccount: 5, loadResult: { items, hasMore, loadingOption: LoadingOptions.Invalidate, offset, requestAccount: 5, type: 'tradesSlice/onLoadedClosedOrders' }, storeSymbols }),
  );
  return store;
}

describe('history rows', () => {
  // For the Sell, the fall from 1.1 to 1.0985 is 0.0015, or 15 pips of 0.0001 in its favour; the
  // same fall counts as -15.0 for the Buy. The profit is set separately in the data, so the ZZZ
  // case has pips of 0.5 beside a neutral profit of 0.00.
  it.each([
    ['a Sell whose price fell gained', closed(1, { side: SideType.Sell, open_price: 1.1, close_price: 1.0985, profit: 15 }), { type: 'sell', prices: '1.10000', close: '1.09850 (15.0)', profit: '15.00', direction: 'up' }],
    ['a Buy whose price fell lost', closed(2, { open_price: 1.1, close_price: 1.0985, profit: -15 }), { type: 'buy', prices: '1.10000', close: '1.09850 (-15.0)', profit: '-15.00', direction: 'down' }],
    ['no difference shows no pips', closed(3, { profit: 0 }), { type: 'buy', prices: '1.10000', close: '1.10000', profit: '0.00', direction: 'neutral' }],
    ['a missing profit reads 0.00', closed(4, { profit: undefined }), { type: 'buy', prices: '1.10000', close: '1.10000', profit: '0.00', direction: 'neutral' }],
    ['a cancelled Buy Limit has no close price', closed(5, { type: OrderType.Limit, close_price: undefined }), { type: 'buy limit', prices: '1.10000', close: '-', profit: '0.00', direction: 'neutral' }],
    ['an unknown symbol takes 4 digits', closed(6, { symbol: 'ZZZ', open_price: 2, close_price: 2.5 }), { type: 'buy', prices: '2.0000', close: '2.5000 (0.5)', profit: '0.00', direction: 'neutral' }],
  ])('%s', (_name, data, expected) => {
    const store = storeWith([data]);
    // The store holds the closed orders in a Map; with one order loaded, its first value is the
    // record under test.
    const item = [...store.getState().tradesSlice.closedOrders.items.values()][0];
    const view = renderInStore(store, <HistoryTableRow item={item} rowId={`HistoryTable_${data.ticket}`} />);
    const cell = (n: number) => byId(view.container, `HistoryTable_${data.ticket}_${n}`)!;
    expect(cell(1).textContent).toContain(expected.type);
    // The arrow between the prices is an icon and adds no text, so the two prices follow each
    // other directly. An exact match also catches pips shown where there should be none.
    expect(cell(2).textContent).toBe(`${expected.prices}${expected.close}`);
    const profit = byId(view.container, `HistoryTable_${data.ticket}_Profit`)!;
    expect([profit.textContent, profit.getAttribute('data-direction')]).toEqual([expected.profit, expected.direction]);
    // The third cell holds the close time and the profit with nothing between them, hence the
    // joined text.
    expect(cell(3).textContent).toBe(`3 Dec 12:04:05${expected.profit}`);
  });

  // The server's events and records carry only the members it sends: a row read "buy undefined"
  // or "sell NaN", and a null close time the first instant of 1970.
  it('shows no volume when the record gives none, and no close time for a null one', () => {
    // This record comes from the statistics data, whose times are in seconds, so CLOSE is divided
    // by 1000. Its close time is null and it has no volume at all, while ticket 7 has the volume
    // set to undefined.
    const fromStats = statsClosedOrderDataTranslator({ ticket: 8, symbol: 'EURUSD', side: SideType.Sell, type: OrderType.MarketInstant, open_price: 1.1, close_price: 1.1, open_time: CLOSE / 1000, close_time: null, profit: 0 } as never);
    const store = storeWith([closed(7, { volume: undefined }), fromStats]);
    const items = [...store.getState().tradesSlice.closedOrders.items.values()];
    const texts = items.map((item) => {
      // Each row is rendered alone, its text read as plain strings and the view removed before the
      // next one, so the results stay valid after the unmount.
      const view = renderInStore(store, <HistoryTableRow item={item} rowId={`HistoryTable_${item.ticket}`} />);
      const text = [1, 3].map((n) => byId(view.container, `HistoryTable_${item.ticket}_${n}`)!.textContent);
      view.unmount();
      return [item.ticket, ...text];
    });
    // The default sort compares the entries as text, which puts ticket 7 before 8 whatever order
    // the store holds them in. The space after the side stays although no volume follows it.
    expect(texts.sort()).toEqual([
      [7, 'EURUSDbuy ', '3 Dec 12:04:050.00'],
      [8, 'EURUSDsell ', '0.00'],
    ]);
  });

  it('writes a Buy in the bull colour and a Sell in the bear colour', () => {
    // The profits run against the sides on purpose: the Buy loses and the Sell gains. A side
    // coloured by its profit instead of its direction would fail here.
    const store = storeWith([closed(11, { profit: -4 }), closed(12, { side: SideType.Sell, profit: 4 })]);
    const { on } = getTheme('light').palette;
    // The colour as the page writes it.
    const painted = (color: string) => {
      // The DOM may rewrite a colour when it is assigned, for example from hex to rgb. Passing the
      // theme's colour through an element's style puts both sides of the comparison in the same
      // form.
      const probe = document.createElement('span');
      probe.style.color = color;
      return probe.style.color;
    };
    const sides = [...store.getState().tradesSlice.closedOrders.items.values()].map((item) => {
      const view = renderInStore(store, <HistoryTableRow item={item} rowId={`HistoryTable_${item.ticket}`} />);
      // The match is on the whole text of an element, so the enclosing text with the volume in it,
      // such as "buy 0.1", is passed over and the inner one that carries the colour is found.
      const side = [...byId(view.container, `HistoryTable_${item.ticket}_1`)!.querySelectorAll('div, span')].find((element) => element.textContent === item.typeStr.toLowerCase()) as HTMLElement;
      view.unmount();
      return [item.ticket, side.textContent, side.style.color];
    });
    // If the theme gave both sides one colour, the next check could not tell them apart, so the
    // difference is established first.
    expect(painted(on.$on_bull)).not.toBe(painted(on.$on_bear));
    expect(sides.sort()).toEqual([
      [11, 'buy', painted(on.$on_bull)],
      [12, 'sell', painted(on.$on_bear)],
    ]);
  });
});

describe('history tab', () => {
  it('opens one row at a time, with Placed and Trigger Price for an order, and no buttons', () => {
    // Ticket 11 is a limit order without a close price and with all the optional fields set;
    // ticket 10 is a plain market trade. The pair covers both sets of titles.
    const store = storeWith([closed(11, { type: OrderType.Limit, close_price: undefined, comment: 'limit', stop_loss: 1.09, take_profit: 1.2, swaps: -1.5, commission: -0.7 }), closed(10)]);
    const view = renderInStore(store, <HistoryTab />);
    act(() => void fireEvent.click(byId(view.container, 'HistoryTable_11')!));
    const details = byId(view.container, 'HistoryTable_11_Details')!;
    expect(details.textContent).toContain('Placed');
    expect(details.textContent).toContain('Trigger Price');
    // The stop-loss 1.09 is filled up to the symbol's five digits, and the swap -1.5 to two
    // decimals.
    expect(byId(view.container, 'HistoryTable_11_Details_SL_Value')?.textContent).toBe('1.09000');
    expect(byId(view.container, 'HistoryTable_11_Details_Swap_Value')?.textContent).toBe('-1.50');
    // Money reads left to right in every language: a minus stays before its number.
    const drawnDirection = (name: string) => (byId(view.container, `HistoryTable_11_Details_${name}_Value`) as HTMLElement).style.direction;
    expect([drawnDirection('Swap'), drawnDirection('Commission')]).toEqual(['ltr', 'ltr']);
    expect(byId(view.container, 'HistoryTable_11_Details_Comment_Value')?.textContent).toBe('limit');
    // A comment takes its own direction, whatever the language around it.
    expect(byId(view.container, 'HistoryTable_11_Details_Comment_Value')?.getAttribute('dir')).toBe('auto');
    expect(details.querySelector('[role="button"]')).toBeNull();
    // Opening the second row has to close the first, so the details of 11 are looked up again
    // after the click and must be gone.
    act(() => void fireEvent.click(byId(view.container, 'HistoryTable_10')!));
    expect(byId(view.container, 'HistoryTable_11_Details')).toBeNull();
    expect(byId(view.container, 'HistoryTable_10_Details')?.textContent).toContain('Entry price');
  });

  describe('in Arabic', () => {
    // The language is shared by the whole module, not held per store. Left in Arabic, the later
    // tests that look for English texts would fail.
    afterEach(async () => {
      await changeLanguage('en');
    });

    it("names the ticket with the dictionary's word in the details and the sort list", async () => {
      // The dictionary is added before the switch, so its words are there when the language
      // changes.
      addLangDictionary('ae', ae);
      await changeLanguage('ae');
      const store = storeWith([closed(11)]);
      const view = renderInStore(store, <HistoryTab />);
      act(() => void fireEvent.click(byId(view.container, 'HistoryTable_11')!));
      // A field's first child is its title and the second its value, so this reads the title
      // alone.
      expect(byId(view.container, 'HistoryTable_11_Details_ID')?.firstElementChild?.textContent).toBe(ae.$Trades_ID);
      // The sort list is asked for after the switch, because its labels are made in the language
      // current at the call.
      expect(getSortFields()[0]).toMatchObject({ value: ClosedOrdersSortField.ID, label: ae.$Trades_ID });
    });
  });

  it('shows profit today and total with percentages only over a non-zero starting balance', () => {
    const store = storeWith([closed(1)]);
    // Today starts from a balance of 0, over which no percentage can be worked out, so the amount
    // stands alone. The total is -50 over 1000, which is -5.00%.
    store.dispatch(accountStatsSliceActions.initialAccountStatsReceived({ tradeResultToday: 25, tradeResultTotal: -50, startingBalanceToday: 0, startingBalanceTotal: 1000 }));
    const view = renderInStore(store, <HistoryTab />);
    expect(byId(view.container, 'HistoryStatisticsBlock')).not.toBeNull();
    expect(byId(view.container, 'history-trade-results_Today')?.textContent).toBe('Profit today25.00');
    expect(byId(view.container, 'history-trade-results_Total')?.textContent).toBe('Profit total-50.00 (-5.00%)');
  });

  it('shows no data for an empty history, no results under a filter, whose reset reloads with the initial filter', () => {
    const store = storeWith([]);
    const view = renderInStore(store, <HistoryTab />);
    expect(view.container.textContent).toContain("You haven't made any trades yet");
    expect(byId(view.container, 'HistoryStatisticsBlock')).not.toBeNull();
    // The history is just as empty as before; changing the sort order alone is enough to turn the
    // first placeholder into "No results".
    act(() => void store.dispatch(orderHistorySliceActions.setFilters({ sorter: { sortField: ClosedOrdersSortField.Profit, sortDirection: SortDirection.Up } })));
    expect(view.container.textContent).toContain('No results');
    // The button is found by data-test-id, a different attribute from the one byId reads. It
    // reacts to the press and release of the mouse, so press is used and not a click.
    press(view.container.querySelector('[data-test-id="Portfolio_2_NoResults"]')!);
    // The reset returns to the ticket order, newest numbers first, in the slice and also in the
    // user's saved settings, where the sort field is kept as a string.
    expect(store.getState().orderHistorySlice.sorter).toEqual({ sortField: ClosedOrdersSortField.ID, sortDirection: SortDirection.Down });
    expect(store.getState().activeUser?.settings).toMatchObject({ clSrt: { sortField: '1', sortDirection: 1 } });
  });

  it('redraws only the row of a record that changed when the window changes', () => {
    const store = storeWith([closed(3), closed(2), closed(1)]);
    // Counts the commits per ticket, so the test can name the rows that were redrawn.
    const commits = new Map<string, number>();
    // The row's own equality decides; the counter sits where the table's row would redraw.
    const Counted = memo(
      function Counted({ item }: { item: ClosedOrderRecord }) {
        // The Profiler reports when something inside it renders in a commit. Its id has to be a
        // string, so the ticket is converted, and the same string becomes the key in commits.
        return (
          <Profiler id={String(item.ticket)} onRender={(id) => commits.set(id, (commits.get(id) ?? 0) + 1)}>
            <HistoryTableRow item={item} />
          </Profiler>
        );
      },
      (prev, next) => sameClosedOrder(prev.item, next.item),
    );
    // Reads the whole Map from the store, so a load that replaces it redraws this component;
    // whether a row follows is left to the comparison in Counted.
    function Rows() {
      const items = useSelector((state: RootState) => state.tradesSlice.closedOrders.items);
      return (
        <>
          {[...items.values()].map((item) => (
            <Counted key={item.ticket} item={item} />
          ))}
        </>
      );
    }
    const view = renderInStore(store, <Rows />);
    // The first mount reports all three rows. Clearing the counts leaves those caused by the
    // reload below.
    commits.clear();
    const storeSymbols = store.getState().symbolsSlice.symbols;
    act(() => {
      // The reload brings new objects for all three tickets, and only the profit of ticket 2
      // differs. A comparison by reference would redraw every row. Both actions share one act, so
      // their updates are applied before the checks.
      store.dispatch(tradesSliceActions.requestedClosedOrders({ activeAccount: 5, requestData: { requestAccount: 5, loadingOption: LoadingOptions.Invalidate, type: 'tradesSlice/requestedClosedOrders' } }));
      store.dispatch(
        tradesSliceActions.onLoadedClosedOrders({
          activeAccount: 5,
          loadResult: { items: [closed(3), closed(2, { profit: 9 }), closed(1)], hasMore: false, loadingOption: LoadingOptions.Invalidate, offset: 0, requestAccount: 5, type: 'tradesSlice/onLoadedClosedOrders' },
          storeSymbols,
        }),
      );
    });
    // This shows that the new profit reached the screen; without it, a reload that did nothing
    // would be harder to tell from a wrong count.
    expect(byId(view.container, 'HistoryTable_2_Profit')?.textContent).toBe('9.00');
    expect([...commits.keys()].sort()).toEqual(['2']);
  });
});

describe('history header', () => {
  it('names the period and lights the dot for a changed sort order alone', () => {
    const store = storeWith([]);
    const view = renderInStore(store, <HistoryTabHeader />);
    expect(view.container.textContent).toBe('Period - All time');
    expect(byId(view.container, 'History_Tools_FilterButton_Dot')).toBeNull();
    // Only the direction is given, and the rest of the sorter and the filter stay as they are. The
    // period is still all time here, so the dot comes from the sort order alone.
    act(() => void store.dispatch(orderHistorySliceActions.setFilters({ sorter: { sortDirection: SortDirection.Up } })));
    expect(byId(view.container, 'History_Tools_FilterButton_Dot')).not.toBeNull();
    act(() => void store.dispatch(orderHistorySliceActions.setFilters({ filter: { byDate: { periodType: DateFilterPeriodType.LastWeek } } })));
    expect(view.container.textContent).toBe('Period - Last week');
  });

  it('writes a custom period with today in place of a missing date', () => {
    // The clock is passed in, so the result does not depend on the day the test runs. Noon UTC
    // falls on the same calendar day in any zone less than twelve hours away, which keeps both
    // dates steady.
    const today = () => new Date(Date.UTC(2026, 11, 26, 12));
    // dateTo is left out and the clock's day, 26 December, takes its place at the end of the
    // period.
    expect(periodText({ periodType: DateFilterPeriodType.Custom, dateFrom: Date.UTC(2026, 11, 1, 12) }, today)).toBe('1 Dec 2026 - 26 Dec 2026');
  });
});
