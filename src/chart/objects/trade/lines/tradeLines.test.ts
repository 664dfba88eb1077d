// The order lines and their protection lines on a pane: labels, the profit text, selection
// showing the levels, a pending line dragged with its levels, hiding outside the pane, hits.
import { beforeEach, describe, expect, it } from 'vitest';
import { ChartVisibilityContext } from '../../../engine/model/visualParams';
import type { HierarchicalInteractiveElement } from '../../../engine/views/interactive/elements';
import type { InteractivityChartArea } from '../../../engine/views/interactivity';
import type { ChartDataPoint } from '../../base/context';
import { quoteBatchReceived } from '../../../../symbols/quotes/quotesSlice';
import { modelStore, symbolRecord } from '../../../../trading/modelTesting';
import { dataToConvertions, OrderType, SideType, tradeDataToTrade, type TradeData, type TradeRecord } from '../../../../trading/tradeRecords';
import { tradesSliceActions } from '../../../../trading/tradesSlice';
import { pendingToChartOrderModel, positionToChartPositionModel } from '../models';
import { ChartPendingOrderObject, ChartPositionObject } from './ChartOrderObjectBase';
import type { TradePaneContext } from './TradeLevelObjectBase';

/**
 * The money in these tests follows from a contract of 100000 units: one point of 0.0001 on volume
 * 1 is worth 10, so on volume 0.5 it is worth 5.
 */
const EURUSD = symbolRecord('EURUSD', { currency: 'USD', digits: 4, spreadDivider: 0.0001, priceStep: 0.0001 });
const HEIGHT = 400;
const WIDTH = 300;
// The pane shows 1.0800 at its bottom edge and 1.1200 at its top: 1 px per point.
const yOf = (price: number) => (1.12 - price) * 10000;
/**
 * The inverse of `yOf`, so a line dropped at `yOf(1.102)`, which is y 180, reads back as 1.102. Y
 * grows downwards while the price falls, and a negative y is a price above 1.12.
 */
const priceAt = (y: number) => 1.12 - y / 10000;

/** A pane with an exact price scale whose root element records what is shown on it. */
function pane() {
  // A set keyed by element identity: appending the same element twice keeps one entry, and
  // removing an absent one does nothing.
  const shown = new Set<HierarchicalInteractiveElement>();
  const root = {
    appendChild: (child: HierarchicalInteractiveElement) => void shown.add(child),
    removeChild: (child: HierarchicalInteractiveElement) => void shown.delete(child),
    getDrawingProps: () => ({}),
    canvas: undefined as never,
  };
  // The cast lets the stub carry just these four members. Code under test that starts to read
  // another member of the area gets undefined here, so the stub has to grow with it.
  const area = { width: WIDTH, height: HEIGHT, worldToViewY: yOf, viewToWorldY: priceAt } as unknown as InteractivityChartArea;
  const context: TradePaneContext = {
    indicatorType: -1,
    digits: 4,
    pipSize: 0.0001,
    protectionThreshold: 0.001,
    symbolName: 'EURUSD',
    getMainElement: () => root,
    getInteractiveArea: () => area,
    getInteractiveData: () => undefined as never,
    getDataSeria: () => undefined,
    getVisualParamsByType: () => undefined,
  };
  // Worked out at each call, so a test can compare the pane before and after a step. Sorting makes
  // the result independent of the order in which elements were appended.
  const ids = () => [...shown].map((element) => element.getId()).sort();
  return { context, shown, ids };
}

/**
 * X stays at 100, inside the 300 px width, so hits and drags in these tests depend on y alone.
 */
const point = (y: number) => ({ x: 100, y }) as ChartDataPoint;

let test: ReturnType<typeof modelStore>;
let visibility: ChartVisibilityContext;
beforeEach(() => {
  // A new store for each test keeps the quotes and positions of one test out of the next. It has
  // to exist before a line is built, because the models look up their symbol in the store.
  test = modelStore([EURUSD]);
  visibility = new ChartVisibilityContext(true, true, true, true);
});

/**
 * Builds a record without putting it in the store, which is enough for a pending order: its model
 * takes only the symbol, the quotes and the account from there. `fields` is spread last, so it
 * overrides the defaults.
 */
function record(ticket: number, fields: Partial<TradeData>): TradeRecord {
  const data = { ticket, symbol: 'EURUSD', side: SideType.Buy, type: OrderType.MarketInstant, volume: 1, open_price: 1.1, open_time: 0, exec_time: 1, ...fields } as TradeData;
  return { ...tradeDataToTrade(data), conversionFuncs: dataToConvertions('EURUSD', data.side, 'USD', { EURUSD }) };
}

function positionLine(fields: Partial<TradeData> = {}) {
  const p = pane();
  const data = { ticket: 77, symbol: 'EURUSD', side: SideType.Buy, type: OrderType.MarketInstant, volume: 1, open_price: 1.1, open_time: 0, exec_time: 1, ...fields } as TradeData;
  // A position has to be in the store, since its model reads the live profit from the profits map
  // by ticket. The quotes already received go in with it, so a test that wants a known starting
  // profit calls `quote` before `positionLine`.
  test.store.dispatch(tradesSliceActions.ordersListRefreshed({ items: [data], currency: 'USD', statsRequest: { start: 0, end: 0 }, storeSymbols: { EURUSD }, storeQuotes: test.store.getState().quotesSlice }));
  const line = new ChartPositionObject(p.context, visibility, positionToChartPositionModel(test.store.getState().tradesSlice.positions[77]!)!, '.');
  return { ...p, line };
}

function pendingLine(fields: Partial<TradeData> = {}) {
  const p = pane();
  const line = new ChartPendingOrderObject(p.context, visibility, pendingToChartOrderModel(record(88, { type: OrderType.Limit, open_price: 1.1, ...fields }))!, '.');
  return { ...p, line };
}

/**
 * A buy is valued at the bid, so `bid` is the figure that the expected profits are worked out
 * from; the ask just stays two points above it.
 */
const quote = (bid: number) => test.store.dispatch(quoteBatchReceived({ quotes: [{ symbol: 'EURUSD', bid, ask: bid + 0.0002, time: 5 }], areLastQuotes: false, withEquity: false }));

describe('order line', () => {
  it('a position shows "#<ticket> <SIDE> <vol> <CUR>: " and its live gross profit, "down" at 0 and "up" above', () => {
    quote(1.1);
    const { line } = positionLine({ volume: 0.5 });
    // The gap before the colon is the currency: no account is active in this store, so the model's
    // currency is an empty string.
    expect(line.infoText).toBe('#77 BUY 0.50 : ');
    expect(line.profitText).toEqual({ text: '0.00', direction: 'down' });
    quote(1.1001);
    expect(line.profitText).toEqual({ text: '5.00', direction: 'up' });
    // A position's entry price is fixed, so a drag to 1.105 has to leave the line at 1.1.
    line.move(point(yOf(1.105)));
    expect(line.price).toBe(1.1);
    quote(1.0999);
    expect(line.profitText).toEqual({ text: '-5.00', direction: 'down' });
  });

  it("a position's profit text carries the class of its present direction alone", () => {
    quote(1.1005);
    const { line, shown } = positionLine({ volume: 0.1 });
    const profit = () => {
      // Looked up afresh on each call, so the check reads whatever plate is on the pane after the
      // latest quote.
      const element = [...shown].find((item) => item.getId() === 'order-plate-77-text2')!;
      // Splitting into whole names keeps a longer class name that merely contains "up" from
      // counting. Both names are collected, so a leftover class of the former direction would show
      // as a second entry.
      return [line.profitText.text, element.classString.split(/\s+/).filter((name) => name === 'up' || name === 'down')];
    };
    expect(profit()).toEqual(['5.00', ['up']]);
    quote(1.0997);
    expect(profit()).toEqual(['-3.00', ['down']]);
    quote(1.1005);
    expect(profit()).toEqual(['5.00', ['up']]);
  });

  it('a pending order shows "# <ticket> <TYPE> <vol>" in upper case', () => {
    const { line } = pendingLine({ side: SideType.Sell, type: OrderType.Stop, volume: 2 });
    expect(line.infoText).toBe('# 88 SELL STOP 2.00');
  });

  it('selecting shows the levels that have a price; deselecting hides them', () => {
    // A stop loss of 0 means no level, so selecting the line may show elements of the take profit
    // only.
    const { line, ids } = pendingLine({ take_profit: 1.105, stop_loss: 0 });
    expect(ids().some((id) => id.startsWith('tp '))).toBe(false);
    line.setIsSelected(true);
    expect(ids().filter((id) => id.startsWith('tp '))).toEqual(expect.arrayContaining(['tp order-tpsl-line-88', 'tp order-tpsl-plate-88-rect', 'tp order-tpsl-plate-88-text', 'tp order-tpsl-price-88-price-rect', 'tp order-tpsl-price-88-price-text']));
    expect(ids().some((id) => id.startsWith('sl '))).toBe(false);
    // 1.1050 - 1.1000 is 50 points, here also 50 pips, and 0.005 × 100000 units gives 500.00.
    expect(line.tpObject.labelText).toBe('TP Pips: 50.0; : 500.00');
    // An unset level shows its bare type and cannot be hit, even at the order's own price.
    expect([line.slObject.labelText, line.slObject.checkIsClose(point(yOf(1.1)))]).toEqual(['SL', false]);
    line.setIsSelected(false);
    expect(ids().filter((id) => id.includes('-tpsl-'))).toEqual([]);
  });

  it('a pending line dragged 20 points up carries its set levels, leaves an unset one unset, and announces nothing', () => {
    const { line } = pendingLine({ take_profit: 1.105, stop_loss: 0 });
    let events = 0;
    line.model.onupdate.on(() => events++);
    line.model.takeProfit.onupdate.on(() => events++);
    line.setIsSelected(true);
    line.move(point(yOf(1.102)));
    // The drag adds 0.002 to the entry and to the take profit, 1.105 becoming 1.107. The
    // comparison is exact, so the moved prices may carry no binary noise.
    expect([line.price, line.model.entryPrice, line.tpObject.price, line.model.takeProfit.price.fromSome(), line.slObject.price, line.model.stopLoss.price.isNone, events]).toEqual([1.102, 1.102, 1.107, 1.107, undefined, true, 0]);
    expect(line.tpObject.checkIsClose(point(yOf(1.107) + 5))).toBe(true);
  });

  it('dragged above the pane it is hidden, keeps its last price inside, and its levels stay', () => {
    const { line, ids } = pendingLine({ take_profit: 1.105 });
    line.setIsSelected(true);
    // At y 10 the line is still inside, but the 0.019 shift already puts its take profit at 1.124,
    // above the top edge.
    line.move(point(yOf(1.119)));
    line.move(point(-4));
    expect([line.price, line.tpObject.price, line.getIsVisible(), line.checkIsClose(point(0))]).toEqual([1.119, 1.124, false, false]);
    // Level ids begin with "tp " or "sl ", so this looks at the order line's own elements alone.
    expect(ids().some((id) => id.startsWith('order-'))).toBe(false);
  });

  it('a line whose price is outside the pane is hidden with its plates and cannot be hit', () => {
    const { line, ids } = pendingLine({ open_price: 1.13 });
    // 1.13 lies at y -100, so the line has to be hidden from its construction on, without any
    // move.
    expect([line.getIsVisible(), line.checkIsClose(point(1)), ids()]).toEqual([false, false, []]);
  });

  it('blocked and invalid marks reach the elements; the model’s update reloads the line', () => {
    const { line } = pendingLine({ take_profit: 1.105 });
    line.block();
    line.setInvalid();
    const classes = () => line.mainInteractiveObjects.map((element) => element.classString);
    expect(classes().every((text) => text.includes('blocked') && text.includes('invalid') && text.includes('order-buy'))).toBe(true);
    line.unblock();
    line.removeInvalid();
    expect(classes().some((text) => text.includes('blocked') || text.includes('invalid'))).toBe(false);
    // A level marked invalid that then takes a set price is placed without the mark.
    line.setIsSelected(true);
    line.tpObject.setInvalid();
    // The stop loss had no price before this update, so the line has to place a level that was not
    // there as well as move the other two.
    line.model.update(1.098, 1.104, 1.095);
    expect(line.tpObject.mainInteractiveObjects.some((element) => element.classString.includes('invalid'))).toBe(false);
    // (1.095 - 1.098) × 100000 units is -300.00, counted from the updated entry price and not from
    // the 1.1 the line was built with.
    expect([line.price, line.tpObject.price, line.slObject.price, line.slObject.labelText]).toEqual([1.098, 1.104, 1.095, 'SL Pips: -30.0; : -300.00']);
  });

  it('a position line follows a newer record of its position', () => {
    const { line } = positionLine({ take_profit: 1.11 });
    line.setIsSelected(true);
    // The record is spread into a new object because the model's record is read only. The stop
    // loss, unset until now, must appear at once since the line is selected.
    line.model.updateFromRecord({ ...line.model.record, tp: 1.112, sl: 1.095 });
    expect([line.tpObject.price, line.slObject.price, line.tpObject.getIsVisible(), line.slObject.getIsVisible()]).toEqual([1.112, 1.095, true, true]);
  });

  it('a deleted position line stops following the profit and leaves nothing on the pane', () => {
    quote(1.1);
    const { line, ids } = positionLine({ take_profit: 1.11 });
    line.setIsSelected(true);
    line.deleteObject();
    // Had the line still followed its position, this quote would turn the text into 50.00.
    quote(1.1005);
    expect([line.profitText.text, ids()]).toEqual(['0.00', []]);
  });
});
