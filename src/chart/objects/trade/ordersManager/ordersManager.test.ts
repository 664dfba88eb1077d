// The chart orders manager on the app's store: one line per position and pending order of the
// symbol that passes the portfolio's filters, the limit of lines, the selection in the trade
// lists' state, records that change in the store, and delete gestures that send nothing.
import type { ChartPendingOrderObject } from '../lines/ChartOrderObjectBase';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SelectState } from '../../modes/SelectState';
import type { ChartInstrumentDurableBase } from '../../base/ChartInstrumentDurableBase';
import { AccountsAction } from '../../../../accounts/accountsSlice';
import { ActiveAccountAction } from '../../../../accounts/activeAccount';
import { Event } from '../../../../core/lib/events';
import { PendingOrdersAction, PositionsAction } from '../../../../trading/positionsState';
import { filteredPositionsSelector } from '../../../../trading/tradeListFilters';
import { modelStore, symbolRecord } from '../../../../trading/modelTesting';
import { OrderType, SideType, type TradeData } from '../../../../trading/tradeRecords';
import { tradesSliceActions } from '../../../../trading/tradesSlice';
import { ChartVisibilityContext } from '../../../engine/model/visualParams';
import type { InteractivityChartArea } from '../../../engine/views/interactivity';
import type { ChartDataPoint } from '../../base/context';
import { TooManyOrdersChecker } from '../../managers/TooManyOrdersChecker';
import type { TradePaneContext } from '../lines/TradeLevelObjectBase';
import type { ChartModifyPendingOrderRequest, ChartModifyPositionRequest } from '../protection/ChartOrderModifier';
import type { BoundsQuote } from '../protection/bounds';
import { ChartOrdersManager } from './ChartOrdersManager';

const EURUSD = symbolRecord('EURUSD', { currency: 'USD', digits: 4, spreadDivider: 0.0001, priceStep: 0.0001 });
const GBPUSD = symbolRecord('GBPUSD', { currency: 'USD', digits: 4, spreadDivider: 0.0001, priceStep: 0.0001 });
const yOf = (price: number) => Math.round((1.12 - price) * 10000);
const at = (price: number): ChartDataPoint => ({ x: 150, y: yOf(price) }) as ChartDataPoint;

let test: ReturnType<typeof modelStore>;
let symbolName = 'EURUSD';
const pane: TradePaneContext = {
  indicatorType: -1,
  digits: 4,
  pipSize: 0.0001,
  protectionThreshold: 0.001,
  get symbolName() {
    return symbolName;
  },
  getMainElement: () => ({ appendChild: () => undefined, removeChild: () => undefined, getDrawingProps: () => ({}), canvas: undefined as never }),
  getInteractiveArea: () => ({ width: 300, height: 400, worldToViewY: (price: number) => (1.12 - price) * 10000, viewToWorldY: (y: number) => 1.12 - y / 10000 }) as unknown as InteractivityChartArea,
  getInteractiveData: () => undefined as never,
  getDataSeria: () => undefined,
  getVisualParamsByType: () => undefined,
};

/** The tickets in the portfolio's order of positions. */
const filteredTickets = (tickets: number[]) => filteredPositionsSelector(test.store.getState()).map((record) => record.ticket).filter((ticket) => tickets.includes(ticket));

const deal = (ticket: number, fields: Partial<TradeData> = {}): TradeData => ({ ticket, symbol: 'EURUSD', side: SideType.Buy, type: OrderType.MarketInstant, volume: 1, open_price: 1.1, open_time: 0, exec_time: 1, ...fields }) as TradeData;
const list = (...items: TradeData[]) =>
  test.store.dispatch(tradesSliceActions.ordersListRefreshed({ items, currency: 'USD', statsRequest: { start: 0, end: 0 }, storeSymbols: { EURUSD, GBPUSD }, storeQuotes: test.store.getState().quotesSlice }));

/** The chart's lines of the store's deals; `answer`, when given, is the server's verdict on each change sent. */
function chart(visibility = new ChartVisibilityContext(true, true, true, true), answer?: () => Promise<boolean>, on: TradePaneContext = pane) {
  const sent: Array<ChartModifyPositionRequest | ChartModifyPendingOrderRequest> = [];
  const quotes = new Event<[BoundsQuote]>();
  const redraws = { count: 0 };
  const send = (request: ChartModifyPositionRequest | ChartModifyPendingOrderRequest) => {
    sent.push(request);
    return answer?.();
  };
  const manager = new ChartOrdersManager(TooManyOrdersChecker.getInstance(), on, visibility, '.', { onquote: quotes.listener }, { modifyPosition: send, modifyPendingOrder: send }, () => redraws.count++);
  const added: number[] = [];
  manager.onpositionadded.on((holder) => added.push(holder.id));
  manager.onpendingorderadded.on((holder) => added.push(holder.id));
  const line = (ticket: number) => manager.getChartObjects().find((holder) => holder.id === ticket)!;
  return { manager, sent, added, line, visibility, redraws };
}

beforeEach(() => {
  test = modelStore([EURUSD, GBPUSD]);
  symbolName = 'EURUSD';
  test.store.dispatch({ type: 'Connection/CONNECTION_ESTABLISHED' });
  test.store.dispatch(AccountsAction.AuthorizedTransform({ accounts: [{ accountNumber: 7, serverId: 1, group: 'g', type: 'S', authorized: true }], jurisdiction: 'nz' }));
  test.store.dispatch(ActiveAccountAction.Update({ accountId: '1_7', accountNumber: 7, serverId: 1, token: 't' } as never));
  test.quote('EURUSD', 1.1, 1.1002);
  // The checker is one per app: start each test below its limit.
  TooManyOrdersChecker.getInstance().updateOrdersCount([], 0);
});

/** A pane that keeps what is drawn on it, its price axis starting at `view.top` (or drawn by `view.y`). */
function trackedPane() {
  const drawn = new Set<unknown>();
  const view: { top: number; y?: (price: number) => number } = { top: 1.12 };
  const y = (price: number) => (view.y ? view.y(price) : (view.top - price) * 10000);
  const on: TradePaneContext = {
    ...pane,
    getMainElement: () => ({ ...pane.getMainElement(), appendChild: (child: unknown) => void drawn.add(child), removeChild: (child: unknown) => void drawn.delete(child) }),
    getInteractiveArea: () => ({ width: 300, height: 400, worldToViewY: y, viewToWorldY: (at: number) => view.top - at / 10000 }) as unknown as InteractivityChartArea,
  };
  return { on, drawn, view, at: (price: number) => ({ x: 150, y: Math.round(y(price)) }) as ChartDataPoint };
}

/** The pane's select mode over the manager's lines, the active line first, as the chart's objects are asked. */
function selectMode(manager: ChartOrdersManager) {
  let active: ChartInstrumentDurableBase | undefined;
  const all = () => manager.getChartObjects() as unknown as ChartInstrumentDurableBase[];
  const watch = (holder: ChartInstrumentDurableBase) => holder.onselected.on(() => (active = holder));
  for (const holder of all()) watch(holder);
  manager.onpositionadded.on((holder) => watch(holder as unknown as ChartInstrumentDurableBase));
  manager.onpendingorderadded.on((holder) => watch(holder as unknown as ChartInstrumentDurableBase));
  const mode = new SelectState({
    getInteractiveData: () => ({ translatePoint: (p: unknown) => p }) as never,
    getInteractiveArea: () => pane.getInteractiveArea(),
    getActiveObject: () => active,
    getChartObjectsActiveFirst: () => (active && all().includes(active) ? [active, ...all().filter((holder) => holder !== active)] : all()),
    getObjectToMove: () => all().find((holder) => holder.isMoving),
    createChartInstrument: () => undefined,
    addObjectAsActive: () => undefined,
  });
  return {
    tap(price: number) {
      mode.onStartDrag(at(price));
      mode.onEndDrag(at(price));
    },
    drag(from: number, ...to: number[]) {
      this.start(from, ...to);
      mode.onEndDrag(at(to[to.length - 1]!));
    },
    /** A drag under way: the finger still down at the last price. */
    start(from: number, ...to: number[]) {
      mode.onStartDrag(at(from));
      for (const price of [from, from, from, ...to]) mode.onDragging(at(price));
    },
    move(price: number) {
      mode.onDragging(at(price));
    },
    end(price: number) {
      mode.onEndDrag(at(price));
    },
  };
}

afterEach(() => void vi.useRealTimers());

describe('chart orders manager', () => {
  it('draws the positions and orders of the symbol that pass the filters, pending orders first, and swaps them on a symbol switch', () => {
    list(deal(1), deal(2, { side: SideType.Sell }), deal(3, { symbol: 'GBPUSD' }), deal(4, { type: OrderType.Limit, open_price: 1.09 }), deal(5, { type: OrderType.Stop, symbol: 'GBPUSD', open_price: 1.3 }));
    test.store.dispatch(PositionsAction.SetFilters({ filter: { side: SideType.Buy } }));
    const { manager, added } = chart();
    manager.onSymbolChanged();
    expect([added, manager.getChartObjects().map((holder) => holder.id)]).toEqual([
      [4, 1],
      [1, 4],
    ]);
    // A new position the filter hides gets no line.
    list(deal(1), deal(2, { side: SideType.Sell }), deal(3, { symbol: 'GBPUSD' }), deal(4, { type: OrderType.Limit, open_price: 1.09 }), deal(5, { type: OrderType.Stop, symbol: 'GBPUSD', open_price: 1.3 }), deal(6, { side: SideType.Sell }));
    expect(manager.getChartObjects().map((holder) => holder.id)).toEqual([1, 4]);
    // The lines follow a change of the filter at once; new lines come in the portfolio's order, after the lines kept.
    test.store.dispatch(PositionsAction.SetFilters({ filter: { side: null } }));
    expect(manager.getChartObjects().map((holder) => holder.id)).toEqual([1, ...filteredTickets([2, 6]), 4]);
    // The same tickets again make and remove nothing.
    added.length = 0;
    list(deal(1), deal(2, { side: SideType.Sell }), deal(3, { symbol: 'GBPUSD' }), deal(4, { type: OrderType.Limit, open_price: 1.09 }), deal(5, { type: OrderType.Stop, symbol: 'GBPUSD', open_price: 1.3 }), deal(6, { side: SideType.Sell }));
    expect(added).toEqual([]);
    symbolName = 'GBPUSD';
    manager.onSymbolChanged();
    expect([added, manager.getChartObjects().map((holder) => holder.id)]).toEqual([
      [5, 3],
      [3, 5],
    ]);
    manager.free();
  });

  it('hides every line above 50 and counts before it makes them; hidden kinds do not count', () => {
    const many = Array.from({ length: 51 }, (_, i) => deal(100 + i, { open_price: 1.09 + i / 10000 }));
    list(...many);
    const { manager, visibility } = chart();
    manager.onSymbolChanged();
    expect([TooManyOrdersChecker.getInstance().isTooMany, manager.getChartObjects().filter((holder) => holder.chartObject.getIsVisible()).length]).toEqual([true, 0]);
    list(...many.slice(1));
    expect([TooManyOrdersChecker.getInstance().isTooMany, manager.getChartObjects().filter((holder) => holder.chartObject.getIsVisible()).length]).toEqual([false, 50]);
    list(...many, deal(99, { type: OrderType.Limit, open_price: 1.08 }));
    expect(TooManyOrdersChecker.getInstance().isTooMany).toBe(true);
    visibility.ChartPendingOrdersVisibility.setIsVisible(false);
    visibility.ChartPositionsVisibility.setIsVisible(false);
    expect(TooManyOrdersChecker.getInstance().isTooMany).toBe(false);
    manager.free();
  });

  it('follows the portfolio search of positions and of pending orders, whatever closes while it hides lines', () => {
    const trades = (...closed: number[]) =>
      list(...[deal(1), deal(2, { symbol: 'GBPUSD' }), deal(3, { type: OrderType.Limit, open_price: 1.09 }), deal(4, { type: OrderType.Stop, symbol: 'GBPUSD', open_price: 1.3 })].filter((item) => !closed.includes(item.ticket)));
    trades();
    const { manager } = chart();
    manager.onSymbolChanged();
    const lines = () => manager.getChartObjects().map((holder) => holder.id);
    expect(lines()).toEqual([1, 3]);
    test.store.dispatch(PositionsAction.SetFilters({ filter: { bySubstring: 'gbp' } }));
    test.store.dispatch(PendingOrdersAction.SetFilters({ filter: { bySubstring: 'gbp' } }));
    expect(lines()).toEqual([]);
    trades(2);
    expect(lines()).toEqual([]);
    test.store.dispatch(PositionsAction.SetFilters({ filter: { bySubstring: '' } }));
    expect(lines()).toEqual([1]);
    test.store.dispatch(PendingOrdersAction.SetFilters({ filter: { bySubstring: '' } }));
    expect(lines()).toEqual([1, 3]);
    manager.free();
  });

  it('lines hidden by their switch from the start do not count: 51 positions on a chart that hides them are not too many', () => {
    list(...Array.from({ length: 51 }, (_, i) => deal(100 + i, { open_price: 1.09 + i / 10000 })));
    const { manager, visibility } = chart(new ChartVisibilityContext(true, false, false, true));
    manager.onSymbolChanged();
    const checker = TooManyOrdersChecker.getInstance();
    expect([checker.isTooMany, manager.getChartObjects().length]).toEqual([false, 51]);
    visibility.ChartPositionsVisibility.setIsVisible(true);
    expect([checker.isTooMany, manager.getChartObjects().filter((holder) => holder.chartObject.getIsVisible()).length]).toEqual([true, 0]);
    manager.free();
  });

  it.each([
    ['a pending order', (ticket: number) => tradesSliceActions.pendingOrderCreated({ data: deal(ticket, { type: OrderType.Limit, open_price: 1.08 }), currency: 'USD', storeSymbols: { EURUSD, GBPUSD } })],
    ['a position', (ticket: number) => tradesSliceActions.positionOpened({ data: deal(ticket), currency: 'USD', storeSymbols: { EURUSD, GBPUSD }, storeQuotes: test.store.getState().quotesSlice })],
  ])('a 51st line, %s added while the chart is open, hides every line even when the limit is announced into the store at once', (_name, open) => {
    list(...Array.from({ length: 50 }, (_, i) => deal(100 + i, { open_price: 1.09 + i / 10000 })));
    const { manager } = chart();
    manager.onSymbolChanged();
    const checker = TooManyOrdersChecker.getInstance();
    // As the chart's container does: the limit's notice goes into the store while the lines are counted.
    const notice = checker.onChanged.on((flag) => test.store.dispatch({ type: 'test/tooManyOrders', payload: flag }));
    const visible = () => manager.getChartObjects().filter((holder) => holder.chartObject.getIsVisible()).length;
    expect([checker.isTooMany, visible()]).toEqual([false, 50]);
    test.store.dispatch(open(200));
    expect([checker.isTooMany, manager.getChartObjects().length, visible()]).toEqual([true, 51, 0]);
    notice.unsubscribe();
    manager.free();
  });

  it('mirrors the selection into the positions state, and deselects a selected position that closes before its line goes', () => {
    list(deal(1), deal(2));
    const { manager, line } = chart();
    manager.onSymbolChanged();
    line(1).onStartDrag(at(1.1));
    expect(test.store.getState().positions.selectedId).toBe(1);
    line(1).onStartDrag(at(1.11));
    expect(test.store.getState().positions.selectedId).toBeUndefined();
    line(2).onStartDrag(at(1.1));
    list(deal(1));
    expect([manager.getChartObjects().map((holder) => holder.id), test.store.getState().positions.selectedId]).toEqual([[1], undefined]);
    manager.free();
  });

  it('a record changed in the store moves its line, unless the line is being dragged', () => {
    list(deal(1, { take_profit: 1.105 }), deal(4, { type: OrderType.Limit, open_price: 1.09, take_profit: 1.095 }));
    const { manager, line } = chart();
    manager.onSymbolChanged();
    test.store.dispatch(tradesSliceActions.positionUpdated({ data: deal(1, { take_profit: 1.107, stop_loss: 1.095, exec_time: 2 }) }));
    test.store.dispatch(tradesSliceActions.pendingOrderUpdated({ data: deal(4, { type: OrderType.Limit, open_price: 1.091, take_profit: 1.096, exec_time: 2 }) }));
    expect([line(1).chartObject.tpObject.price, line(1).chartObject.slObject.price, line(4).chartObject.price, line(4).chartObject.tpObject.price]).toEqual([1.107, 1.095, 1.091, 1.096]);
    expect(line(1).chartObject.tpObject.labelText).toBe('TP Pips: 70.0; : 700.00');
    // While the order line is dragged a change waits; it is taken at the next change after the drop.
    const pending = line(4);
    pending.onStartDrag(at(1.091));
    pending.onDragging(at(1.089));
    test.store.dispatch(tradesSliceActions.pendingOrderUpdated({ data: deal(4, { type: OrderType.Limit, open_price: 1.092, take_profit: 1.097, exec_time: 3 }) }));
    expect(pending.chartObject.price).toBe(1.089);
    pending.onEndDrag(at(1.089));
    pending.unblock();
    test.store.dispatch(tradesSliceActions.pendingOrderUpdated({ data: deal(4, { type: OrderType.Limit, open_price: 1.093, take_profit: 1.097, exec_time: 4 }) }));
    expect(pending.chartObject.price).toBe(1.093);
    manager.free();
  });

  it.each([
    ['not selected', false],
    ['selected', true],
  ])('a pending order filled while its line is %s: the position line follows later changes, and a stop-loss drag keeps the stored take profit', (_name, selected) => {
    list(deal(4, { type: OrderType.Limit, open_price: 1.09, take_profit: 1.105, stop_loss: 1.085 }));
    const { manager, line, sent } = chart();
    manager.onSymbolChanged();
    const mode = selectMode(manager);
    if (selected) mode.tap(1.09);
    // The market reaches the order: the same ticket becomes a position, whose take profit is then changed in the modify form.
    test.store.dispatch(tradesSliceActions.pendingOrderActivated({ data: deal(4, { open_price: 1.09, take_profit: 1.105, stop_loss: 1.085, exec_time: 2 }), currency: 'USD', storeSymbols: { EURUSD, GBPUSD }, storeQuotes: test.store.getState().quotesSlice }));
    test.store.dispatch(tradesSliceActions.positionUpdated({ data: deal(4, { open_price: 1.09, take_profit: 1.108, stop_loss: 1.085, exec_time: 3 }) }));
    const shown = line(4).chartObject.tpObject.price;
    mode.tap(1.0905);
    mode.drag(1.085, 1.084, 1.083, 1.082);
    expect({ shown, sent }).toEqual({ shown: 1.108, sent: [{ ticket: 4, takeProfit: 1.108, stopLoss: 1.082, comment: undefined }] });
    manager.free();
  });

  it("a tap near two lines while the first waits after its drag selects the second alone, and the first can be dragged again once it is freed", () => {
    vi.useFakeTimers();
    list(deal(1, { take_profit: 1.105 }), deal(2, { open_price: 1.1015, take_profit: 1.106 }));
    const { manager, line, sent } = chart();
    manager.onSymbolChanged();
    const mode = selectMode(manager);
    mode.tap(1.0995);
    mode.drag(1.105, 1.106, 1.107, 1.108);
    // Within the second the first line waits, a tap between the two lines (13 and 7 pixels away) goes to the second.
    mode.tap(1.1008);
    vi.advanceTimersByTime(1000);
    const after = { one: line(1).isSelected, two: line(2).isSelected, selected: test.store.getState().positions.selectedId };
    mode.tap(1.0995);
    mode.drag(1.105, 1.109, 1.11, 1.111);
    vi.advanceTimersByTime(1000);
    expect({ after, sent: sent.map((request) => (request as ChartModifyPositionRequest).takeProfit), blocked: line(1).isBlocked }).toEqual({
      after: { one: false, two: true, selected: 2 },
      sent: [1.108, 1.111],
      blocked: false,
    });
    manager.free();
  });

  /** A position's take profit dropped at 1.108, then a second later at 1.111, neither answered yet. */
  const twoDropsOut = () => {
    vi.useFakeTimers();
    list(deal(1, { take_profit: 1.105, stop_loss: 1.095 }));
    const answers: Array<(taken: boolean) => void> = [];
    const made = chart(undefined, () => new Promise<boolean>((done) => answers.push(done)));
    made.manager.onSymbolChanged();
    const mode = selectMode(made.manager);
    mode.tap(1.0995);
    mode.drag(1.105, 1.106, 1.107, 1.108);
    vi.advanceTimersByTime(1000);
    mode.tap(1.0995);
    mode.drag(1.108, 1.109, 1.11, 1.111);
    return { ...made, mode, answers };
  };

  // Mended: the first drop's answer put the line back at the level it sent, and a drag of the
  // other level then sent that older level back, undoing the second drop on the server.
  it.each([
    ['taken', true],
    ['refused', false],
  ])('a level dropped twice: the first drop %s while the second is out leaves the line at the second, and a drag of the other level sends it', async (_case, taken) => {
    const { manager, line, sent, mode, answers } = twoDropsOut();
    if (taken) test.store.dispatch(tradesSliceActions.positionUpdated({ data: deal(1, { take_profit: 1.108, stop_loss: 1.095, exec_time: 2 }) }));
    answers[0]!(taken);
    await vi.advanceTimersByTimeAsync(1000);
    const shown = line(1).chartObject.tpObject.price;
    mode.tap(1.0995);
    mode.drag(1.095, 1.094, 1.093);
    expect({ shown, third: sent[2] }).toEqual({ shown: 1.111, third: { ticket: 1, takeProfit: 1.111, stopLoss: 1.093, comment: undefined } });
    // The last answer taken: the line takes the record the server holds then.
    test.store.dispatch(tradesSliceActions.positionUpdated({ data: deal(1, { take_profit: 1.111, stop_loss: 1.093, exec_time: 3 }) }));
    for (const answer of answers.slice(1)) answer(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect([line(1).chartObject.tpObject.price, line(1).chartObject.slObject.price]).toEqual([1.111, 1.093]);
    manager.free();
  });

  // Mended (faults of the mend above): the line's model stays at the record from before the
  // drops while they are out, and a deselection, or a refusal restored during a drag of the other
  // level, drew the line from it, so the next drag sent that older level.
  it.each([
    ['the line deselected and selected again', 'deselect'],
    ['the last answer landing, after a refusal, during a drag of the other level', 'drag'],
  ] as const)('a line keeps the second of two drops out, and a drag of the other level sends it: %s', async (_case, step) => {
    const { manager, line, sent, mode, answers } = twoDropsOut();
    if (step === 'deselect') {
      test.store.dispatch(tradesSliceActions.positionUpdated({ data: deal(1, { take_profit: 1.108, stop_loss: 1.095, exec_time: 2 }) }));
      answers[0]!(true);
      await vi.advanceTimersByTimeAsync(1000);
      mode.tap(1.116);
      expect(line(1).chartObject.tpObject.price).toBe(1.111);
      mode.tap(1.0995);
      mode.drag(1.095, 1.094, 1.093);
    } else {
      answers[0]!(false);
      await vi.advanceTimersByTimeAsync(1000);
      mode.tap(1.0995);
      mode.start(1.095, 1.094);
      test.store.dispatch(tradesSliceActions.positionUpdated({ data: deal(1, { take_profit: 1.111, stop_loss: 1.095, exec_time: 2 }) }));
      answers[1]!(true);
      await vi.advanceTimersByTimeAsync(0);
      expect(line(1).chartObject.tpObject.price).toBe(1.111);
      mode.move(1.093);
      mode.end(1.093);
    }
    expect(sent[2]).toEqual({ ticket: 1, takeProfit: 1.111, stopLoss: 1.093, comment: undefined });
    manager.free();
  });

  // Mended (faults of the mend above): a tap let go where it began put the line or level back at
  // the model's record, from before the drop still out, and the next drag sent that.
  it.each([
    ['a pending line', deal(4, { type: OrderType.Limit, open_price: 1.09, take_profit: 1.095, stop_loss: 1.085 }), [1.09, 1.091, 1.092], 1.092, [1.097, 1.098, 1.099, 1.1], { ticket: 4, price: 1.092, takeProfit: 1.1, stopLoss: 1.087 }],
    ["a position's take profit", deal(1, { take_profit: 1.105, stop_loss: 1.095 }), [1.105, 1.106, 1.107, 1.108], 1.108, [1.095, 1.094, 1.093], { ticket: 1, takeProfit: 1.108, stopLoss: 1.093 }],
  ] as const)('a tap on %s while its drop is out leaves it as sent, and a drag of another level sends that', (_case, record, first, tapped, second, request) => {
    vi.useFakeTimers();
    list(record);
    const { manager, sent } = chart(undefined, () => new Promise<boolean>(() => undefined));
    manager.onSymbolChanged();
    const mode = selectMode(manager);
    mode.tap(record.ticket === 4 ? 1.09 : 1.0995);
    mode.drag(first[0], ...first.slice(1));
    vi.advanceTimersByTime(1000);
    mode.tap(tapped);
    mode.drag(second[0], ...second.slice(1));
    expect(sent[1]).toMatchObject(request);
    manager.free();
  });

  it('a drag sends the comment the deal holds now, also when only the comment changed since the line was made', () => {
    list(deal(1, { take_profit: 1.105, comment: 'old' }));
    const { manager, line, sent } = chart();
    manager.onSymbolChanged();
    // The comment is changed in the modify form; the server takes it, and nothing the line shows changes.
    list(deal(1, { take_profit: 1.105, comment: 'new by user', exec_time: 2 }));
    const holder = line(1);
    // A touch on the line selects it; its take-profit level is then dragged.
    holder.onStartDrag(at(1.1));
    holder.onEndDrag(at(1.1));
    holder.onStartDrag(at(1.105));
    for (const price of [1.106, 1.107, 1.108]) holder.onDragging(at(price));
    holder.onEndDrag(at(1.108));
    expect(sent).toEqual([{ ticket: 1, takeProfit: 1.108, stopLoss: undefined, comment: 'new by user' }]);
    manager.free();
  });

  it.each([
    ['may trade', true, [1.085]],
    ['may not trade', false, []],
  ])('a drag on a pending line not yet selected, on an account that %s', (_name, authorized, prices) => {
    test.store.dispatch(AccountsAction.AuthorizedTransform({ accounts: [{ accountNumber: 7, serverId: 1, group: 'g', type: 'S', authorized }], jurisdiction: 'nz' }));
    list(deal(4, { type: OrderType.Limit, open_price: 1.09 }));
    const { manager, line, sent } = chart();
    manager.onSymbolChanged();
    const holder = line(4);
    // One gesture: the line is taken, moved and let go.
    holder.onStartDrag(at(1.09));
    for (const price of [1.088, 1.086, 1.085]) holder.onDragging(at(price));
    holder.onEndDrag(at(1.085));
    expect(sent.map((request) => (request as ChartModifyPendingOrderRequest).price)).toEqual(prices);
    // Where it may not trade, the order is only selected, its line where the order stands.
    if (!authorized) expect([holder.isSelected, holder.chartObject.price]).toEqual([true, 1.09]);
    manager.free();
  });

  // A change made elsewhere (another device, the modify form, a slow reply to an earlier drag)
  // lands while the finger is down; the line must end at it, and the next drag send from it.
  // "Let go" is a drop where the drag began, which sends nothing.
  const position = deal(1, { take_profit: 1.105 });
  const order = deal(4, { type: OrderType.Limit, open_price: 1.09, take_profit: 1.095 });
  // The order at 1.09 moved to 1.085 on the server while its line is dragged to 1.088.
  const orderMovedCase = {
    held: order,
    drag: [1.09, 1.088],
    changed: deal(4, { type: OrderType.Limit, open_price: 1.085, take_profit: 1.095, exec_time: 2 }),
    shown: (line: ChartPendingOrderObject) => line.price,
    expected: 1.085,
    next: [1.095, 1.096, 1.097, 1.098],
    sends: { price: 1.085, takeProfit: 1.098 },
  };
  it.each([
    {
      name: 'a take profit let go, stop loss set',
      held: position,
      // A position's levels are dragged once it is selected.
      tap: 1.1,
      drag: [1.105, 1.106],
      changed: deal(1, { take_profit: 1.105, stop_loss: 1.095, exec_time: 2 }),
      refused: false,
      shown: (line: ChartPendingOrderObject) => line.slObject.price,
      expected: 1.095,
      next: [1.105, 1.106, 1.107, 1.108],
      sends: { ticket: 1, takeProfit: 1.108, stopLoss: 1.095 },
    },
    { ...orderMovedCase, name: 'a pending line let go, order moved', refused: false },
    { ...orderMovedCase, name: 'a pending drop refused, order moved', refused: true },
  ])('$name during the drag: the line ends at the record of now, and the next drag sends it', async ({ held, tap, drag, changed, refused, shown, expected, next, sends }) => {
    vi.useFakeTimers();
    list(held);
    const { manager, line, sent } = chart(undefined, () => Promise.resolve(!refused));
    manager.onSymbolChanged();
    const holder = line(held.ticket);
    if (tap !== undefined) {
      holder.onStartDrag(at(tap));
      holder.onEndDrag(at(tap));
    }
    const [grab, away] = drag as [number, number];
    holder.onStartDrag(at(grab));
    holder.onDragging(at(away));
    if (held === position) test.store.dispatch(tradesSliceActions.positionUpdated({ data: changed }));
    else test.store.dispatch(tradesSliceActions.pendingOrderUpdated({ data: changed }));
    // The drop: back where it began (nothing sent), or where it went (sent and refused).
    if (!refused) holder.onDragging(at(grab));
    holder.onEndDrag(at(refused ? away : grab));
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown(holder.chartObject as ChartPendingOrderObject)).toBe(expected);
    // Then the take profit alone is dragged.
    sent.length = 0;
    holder.onStartDrag(at(next[0]!));
    for (const price of next.slice(1)) holder.onDragging(at(price));
    holder.onEndDrag(at(next[next.length - 1]!));
    expect(sent).toEqual([expect.objectContaining(sends)]);
    manager.free();
  });

  it.each([
    ['a position', deal(1, { take_profit: 1.108 })],
    ['a pending order', deal(4, { type: OrderType.Limit, open_price: 1.09, take_profit: 1.108 })],
  ])('%s whose take profit was dropped, gone from the store before the server refuses the change, leaves no line on the pane', async (_case, held) => {
    const [grab, drop] = [1.108, 1.111];
    // Scrolled so that the entry lies below the pane while the change is sent.
    const tracked = trackedPane();
    const atTop = tracked.at;
    let answer: (taken: boolean) => void = () => undefined;
    list(held);
    const { manager, line, sent } = chart(undefined, () => new Promise<boolean>((resolve) => (answer = resolve)), tracked.on);
    manager.onSymbolChanged();
    const holder = line(held.ticket);
    holder.onStartDrag(atTop(held.open_price));
    holder.onEndDrag(atTop(held.open_price));
    tracked.view.top = 1.145;
    holder.chartObject.reDraw(true);
    holder.onStartDrag(atTop(grab));
    for (const price of [grab, (grab + drop) / 2, drop]) holder.onDragging(atTop(price));
    holder.onEndDrag(atTop(drop));
    expect(sent).toHaveLength(1);
    list();
    expect([manager.getChartObjects(), tracked.drawn.size]).toEqual([[], 0]);
    tracked.view.top = 1.12;
    answer(false);
    await Promise.resolve();
    await Promise.resolve();
    expect(tracked.drawn.size).toBe(0);
    manager.free();
  });

  it.each([
    ['a position', deal(1, { open_price: 0.65, take_profit: 0.66, stop_loss: 0.6 })],
    ['a pending order', deal(4, { type: OrderType.Limit, open_price: 0.64, take_profit: 0.66, stop_loss: 0.6 })],
  ])('%s selected with a level off the pane leaves nothing of it on the pane at a symbol change', (_case, held) => {
    const tracked = trackedPane();
    tracked.view.top = 0.66;
    list(held);
    const { manager, line } = chart(undefined, undefined, tracked.on);
    manager.onSymbolChanged();
    const holder = line(held.ticket);
    holder.onStartDrag(tracked.at(held.open_price));
    holder.onEndDrag(tracked.at(held.open_price));
    expect(holder.isSelected).toBe(true);
    // The new symbol's series has no bars yet: the pane's range is the flat one widened to -1…1.
    tracked.view.y = (price) => ((1 - price) / 2) * 400;
    symbolName = 'GBPUSD';
    manager.onSymbolChanged('GBPUSD');
    expect([manager.getChartObjects(), tracked.drawn.size]).toEqual([[], 0]);
    manager.free();
  });

  it('a pending line dragged away and let go where it began sends nothing and stands at the order again', () => {
    list(deal(4, { type: OrderType.Limit, open_price: 1.09, take_profit: 1.095 }));
    const { manager, line, sent } = chart();
    manager.onSymbolChanged();
    const holder = line(4);
    holder.onStartDrag(at(1.09));
    for (const price of [1.085, 1.0902]) holder.onDragging(at(price));
    holder.onEndDrag(at(1.09));
    const order = holder.chartObject as ChartPendingOrderObject;
    expect([sent, order.price, order.model.entryPrice, order.tpObject.price]).toEqual([[], 1.09, 1.09, 1.095]);
    manager.free();
  });

  it('a delete gesture sends nothing and leaves the line free to drag', () => {
    list(deal(1, { take_profit: 1.105 }));
    const { manager, line, sent, redraws } = chart();
    manager.onSymbolChanged();
    const holder = line(1);
    holder.onStartDrag(at(1.1));
    const before = redraws.count;
    holder.deleteObject();
    holder.deleteTp();
    // Freed outside the gesture, the line asks the pane to draw it again without its grey.
    expect([sent, holder.isBlocked, manager.getChartObjects().length, redraws.count - before]).toEqual([[], false, 1, 2]);
    holder.onStartDrag(at(1.105));
    for (const price of [1.106, 1.107, 1.108]) holder.onDragging(at(price));
    holder.onEndDrag(at(1.108));
    expect(sent).toEqual([{ ticket: 1, takeProfit: 1.108, stopLoss: undefined, comment: undefined }]);
    manager.free();
  });
});
