// The state holders of the order lines: what a touch does in each state, which of the three
// lines it takes, the blocked states after a drag, and a trading account's right to edit.
import { beforeEach, describe, expect, it } from 'vitest';
import { AccountsAction } from '../../../../accounts/accountsSlice';
import { ActiveAccountAction } from '../../../../accounts/activeAccount';
import { loggedLines } from '../../../../api/connection/testing';
import { LocalLogsStorage } from '../../../../core/logging/ExceptionReporter';
import { modelStore, symbolRecord } from '../../../../trading/modelTesting';
import { dataToConvertions, OrderType, SideType, tradeDataToTrade, type TradeData } from '../../../../trading/tradeRecords';
import { ChartVisibilityContext } from '../../../engine/model/visualParams';
import type { InteractivityChartArea } from '../../../engine/views/interactivity';
import type { ChartDataPoint } from '../../base/context';
import { ChartObjectStateType } from '../../states/ChartObjectStateType';
import { ChartPendingOrderObject, ChartPositionObject } from '../lines/ChartOrderObjectBase';
import type { TradePaneContext } from '../lines/TradeLevelObjectBase';
import { formatProtectionLabel } from '../labels';
import { pendingToChartOrderModel, positionToChartPositionModel } from '../models';
import { PendingOrderInstrumentDurable, PositionInstrumentDurable, type OrderInstrumentDurableBase } from './OrderInstrumentDurable';

/**
 * Four digits and a 0.0001 step make one price point equal one pixel in the pane below, so
 * distances between touches and lines can be read straight off the prices.
 */
const EURUSD = symbolRecord('EURUSD', { currency: 'USD', digits: 4, spreadDivider: 0.0001, priceStep: 0.0001 });
// 1 px per point: 1.1200 at the top edge, 1.0800 at the bottom.
const yOf = (price: number) => Math.round((1.12 - price) * 10000);
/**
 * A touch at a price: 1.1 gives y = 200 and 1.1005 gives y = 195. The rounding in `yOf` removes
 * the floating-point remainder of the subtraction, and `dx` shifts the touch sideways without
 * changing its price.
 */
const at = (price: number, dx = 0): ChartDataPoint => ({ x: 100 + dx, y: yOf(price) }) as ChartDataPoint;

function pane(): TradePaneContext {
  const root = { appendChild: () => undefined, removeChild: () => undefined, getDrawingProps: () => ({}), canvas: undefined as never };
  // The two conversions are each other's inverse and use the same scale as `yOf`; if one changes,
  // the others must follow, or touches no longer land on the lines they aim at.
  const area = { width: 300, height: 400, worldToViewY: (price: number) => (1.12 - price) * 10000, viewToWorldY: (y: number) => 1.12 - y / 10000 } as unknown as InteractivityChartArea;
  return { indicatorType: -1, digits: 4, pipSize: 0.0001, protectionThreshold: 0.001, symbolName: 'EURUSD', getMainElement: () => root, getInteractiveArea: () => area, getInteractiveData: () => undefined as never, getDataSeria: () => undefined, getVisualParamsByType: () => undefined };
}

let test: ReturnType<typeof modelStore>;
/**
 * Gives the current account the right to trade. A test that leaves this call out runs with an
 * account that may not, and since the store is new for each test, the right never carries over.
 */
const tradable = () => {
  test.store.dispatch({ type: 'Connection/CONNECTION_ESTABLISHED' });
  test.store.dispatch(AccountsAction.AuthorizedTransform({ accounts: [{ accountNumber: 7, serverId: 1, group: 'g', type: 'S', authorized: true }], jurisdiction: 'nz' }));
  test.store.dispatch(ActiveAccountAction.Update({ accountId: '1_7', accountNumber: 7, serverId: 1, token: 't' } as never));
};
// The log is emptied as well as the store, because one test below expects exactly one matching
// line in it.
beforeEach(() => {
  test = modelStore([EURUSD]);
  LocalLogsStorage.getInstance().clear();
});

/**
 * By default the levels lie 5 px either side of the order line: y = 195, 200 and 205, so a touch
 * on the line is close to all three. `fields` is spread last and can override this; tests pass 0
 * for a level the order does not have.
 */
const data = (fields: Partial<TradeData>): TradeData => ({ ticket: 5, symbol: 'EURUSD', side: SideType.Buy, type: OrderType.MarketInstant, volume: 1, open_price: 1.1, open_time: 0, exec_time: 1, take_profit: 1.1005, stop_loss: 1.0995, ...fields }) as TradeData;
/**
 * The conversions are always built for a EURUSD buy, whatever side or symbol `fields` asks for.
 */
const record = (fields: Partial<TradeData>) => ({ ...tradeDataToTrade(data(fields)), conversionFuncs: dataToConvertions('EURUSD', SideType.Buy, 'USD', { EURUSD }) });
const visibility = () => new ChartVisibilityContext(true, true, true, true);

/** A holder with a log of what it announces. */
function watched<H extends OrderInstrumentDurableBase>(holder: H) {
  const log: string[] = [];
  holder.onselected.on(() => log.push('selected'));
  holder.ondeselected.on(() => log.push('deselected'));
  holder.onupdated.on(() => log.push('updated'));
  holder.ondeleted.on(() => log.push('deleted'));
  // The level holders are private to the order holder, so a level is recognised by the chart
  // object it holds.
  holder.onprotectionselected.on((level) => log.push(`level selected ${level.chartObject === holder.chartObject.tpObject ? 'tp' : 'sl'}`));
  holder.onprotectionunselected.on((level) => log.push(`level unselected ${level.chartObject === holder.chartObject.tpObject ? 'tp' : 'sl'}`));
  holder.ontpupdated.on((price) => log.push(`tp updated ${price}`));
  holder.onslupdated.on((price) => log.push(`sl updated ${price}`));
  holder.ontpupdating.on((price) => log.push(`tp updating ${price}`));
  holder.onslupdating.on((price) => log.push(`sl updating ${price}`));
  // State name, blocked flag and drawn-as-selected flag, kept apart because they can disagree:
  // both blocked states read 'None', and a line can be in 'Selected' without being drawn so.
  const state = () => [ChartObjectStateType[holder.stateType], holder.isBlocked, holder.chartObject.getIsSelected()];
  // Returns the entries so far and empties the log, so each check sees only what happened since
  // the previous call.
  const take = () => log.splice(0);
  return { holder, state, take };
}
const position = (fields: Partial<TradeData> = {}) => watched(new PositionInstrumentDurable(new ChartPositionObject(pane(), visibility(), positionToChartPositionModel(record(fields))!, '.')));
/**
 * The limit type stands before the spread, so a test can still replace it.
 */
const pending = (fields: Partial<TradeData> = {}) => watched(new PendingOrderInstrumentDurable(new ChartPendingOrderObject(pane(), visibility(), pendingToChartOrderModel(record({ type: OrderType.Limit, ...fields }))!, '.')));

/**
 * Sends the step and the drop even when the start was refused, which lets a test prove that an
 * ignored drag moves nothing. With equal points it acts as a tap. The result is the answer to the
 * start alone.
 */
function drag(holder: OrderInstrumentDurableBase, from: ChartDataPoint, to: ChartDataPoint): boolean {
  const taken = holder.onStartDrag(from);
  holder.onDragging(to);
  holder.onEndDrag(to);
  return taken;
}

describe('order state holders', () => {
  it('a tap selects a position line without moving it; a drag along it changes nothing; elsewhere deselects it', () => {
    tradable();
    const { holder, state, take } = position({ take_profit: 0, stop_loss: 0 });
    expect(drag(holder, at(1.1), at(1.1))).toBe(true);
    expect([state(), take()]).toEqual([['Selected', false, true], ['selected']]);
    // A position's shown line answers a start of movement with `select()` only, and its selected
    // state has no move wired to it, so the price stays at 1.1 and nothing is announced.
    expect(drag(holder, at(1.1), at(1.105))).toBe(true);
    expect([holder.chartObject.price, state(), take()]).toEqual([1.1, ['Selected', false, true], []]);
    // 1.11 is y = 100, a hundred pixels from the line.
    expect(holder.onStartDrag(at(1.11))).toBe(false);
    expect([state(), take()]).toEqual([['Showing', false, false], ['deselected']]);
  });

  it('is hit, as a double tap asks, on the levels a selected line shows and on its own line only', () => {
    tradable();
    // Levels 50 px from the line, so that no touch is near two lines at once and each hit belongs
    // to one price.
    const { holder } = position({ take_profit: 1.105, stop_loss: 1.095 });
    const hits = () => [1.1, 1.105, 1.095, 1.11].map((price) => holder.checkIsClose(at(price)));
    expect(hits()).toEqual([true, false, false, false]);
    drag(holder, at(1.1), at(1.1));
    expect(hits()).toEqual([true, true, true, false]);
  });

  it('one gesture on an unselected pending line selects and moves it, carrying its levels; the drop blocks it', () => {
    tradable();
    const { holder, state, take } = pending();
    expect(holder.onStartDrag(at(1.1))).toBe(true);
    for (const price of [1.1001, 1.1008, 1.102]) holder.onDragging(at(price));
    holder.onEndDrag(at(1.102));
    // The line moved by 0.002 and both levels with it: 1.1005 became 1.1025 and 1.0995 became
    // 1.1015.
    expect([holder.chartObject.price, holder.chartObject.tpObject.price, holder.chartObject.slObject.price]).toEqual([1.102, 1.1025, 1.1015]);
    // `onEndMove` blocks before it announces, and `block()` enters the blocked state that counts
    // as selected, without touching the drawn flag.
    expect([state(), take()]).toEqual([['None', true, true], ['selected', 'updated']]);
  });

  // At 1.1 the touch is 5 px from each level and on the order line itself. At 1.0985 (y = 215) it
  // is 10 px from the stop loss and 15 px from the order line.
  it.each([
    ['all three within reach: the take profit wins', 1.1, 'tp'],
    ['the stop loss wins over the order line', 1.0985, 'sl'],
  ])('%s', (_name, price, level) => {
    tradable();
    const { holder, state, take } = position();
    // The line must be selected first, as an unselected one offers no levels to grab; `take()`
    // then drops the 'selected' entry.
    drag(holder, at(1.1, 50), at(1.1, 50));
    take();
    expect(drag(holder, at(price), at(price - 0.002))).toBe(true);
    // The order is part of the contract: the level is announced as selected before its drag
    // starts, and on the drop it is released and the line blocked before the new price goes out.
    expect(take()).toEqual([`level selected ${level}`, `${level} updating ${price - 0.002}`, `level unselected ${level}`, `${level} updated ${price - 0.002}`]);
    expect(state()).toEqual(['None', true, true]);
  });

  it('a level drag that ends within the no-move distance sends nothing, leaves the line selected and free, and the level back at its price', () => {
    tradable();
    for (const { holder, state, take } of [position(), pending()]) {
      drag(holder, at(1.1, 50), at(1.1, 50));
      take();
      // Grabbed a little off the line, the level jumps to the finger as it trembles in place.
      holder.onStartDrag(at(1.1008));
      holder.onDragging({ ...at(1.1008), x: 101 });
      holder.onEndDrag({ ...at(1.1008), x: 102 });
      // No 'level unselected' and no 'tp updated': both come from `onEndEditTp`, which a drag
      // without a move does not reach.
      expect(take()).toEqual(['level selected tp', 'tp updating 1.1008']);
      expect([state(), holder.isMoving]).toEqual([['Selected', false, true], false]);
      const tp = holder.chartObject.tpObject;
      // The label is checked too, since the drag had moved the level to 1.1008 and the price alone
      // going back would leave a wrong text.
      expect([tp.price, tp.labelText]).toEqual([1.1005, formatProtectionLabel(tp.protection!, 1.1005, '.')]);
    }
  });

  it.each([
    ['the pane leaves its objects (a new size, period or zoom)', (holder: OrderInstrumentDurableBase) => holder.onLeave()],
    ['the pointer moves off the line', (holder: OrderInstrumentDurableBase) => holder.onMove(at(1.11))],
    ['the pointer moves on to another pane', (holder: OrderInstrumentDurableBase) => holder.onMoveOnOtherChart(at(1.11))],
  ])('a selected line keeps its levels when %s; deselected, it hides them', (_name, away) => {
    tradable();
    for (const { holder } of [position(), pending()]) {
      const levels = () => {
        // Redrawn before reading, so that the visibility reflects the present selection.
        holder.chartObject.reDraw(false);
        return [holder.chartObject.tpObject.getIsVisible(), holder.chartObject.slObject.getIsVisible()];
      };
      drag(holder, at(1.1, 50), at(1.1, 50));
      expect([holder.isSelected, levels()]).toEqual([true, [true, true]]);
      away(holder);
      expect([holder.isSelected, levels()]).toEqual([true, [true, true]]);
      holder.onStartDrag(at(1.11));
      expect([holder.isSelected, levels()]).toEqual([false, [false, false]]);
    }
  });

  it('on an account that may not trade a selected line cannot be edited and the first touch deselects it', () => {
    const { holder, state, take } = position();
    // Selecting needs no right to trade; only editing does.
    drag(holder, at(1.1), at(1.1));
    expect(take()).toEqual(['selected']);
    // Not taken: the pane's select mode then deselects the line.
    expect(holder.onStartDrag(at(1.1005))).toBe(false);
    holder.onDeselect();
    expect([state(), take(), holder.chartObject.tpObject.price]).toEqual([['Showing', false, false], ['deselected'], 1.1005]);
  });

  it('a blocked line ignores drags: a touch on it selects it (still blocked, not drawn selected), a touch elsewhere deselects it; unblock frees it', () => {
    tradable();
    const { holder, state, take } = pending({ take_profit: 0, stop_loss: 0 });
    drag(holder, at(1.1), at(1.101));
    take();
    expect(drag(holder, at(1.101), at(1.103))).toBe(false);
    expect([holder.chartObject.price, state(), take()]).toEqual([1.101, ['None', true, true], []]);
    holder.onStartDrag(at(1.11));
    // Leaving a blocked line clears its drawn flag, and the touch that selects it again does not
    // set it, hence false in both checks that follow.
    expect([state(), take()]).toEqual([['None', true, false], ['deselected']]);
    holder.onStartDrag(at(1.101));
    expect([state(), take()]).toEqual([['None', true, false], ['selected']]);
    // Unblocked from the selected blocked state, the line returns to 'Selected', still not drawn
    // as such.
    holder.unblock();
    expect(state()).toEqual(['Selected', false, false]);
    holder.onStartDrag(at(1.11));
    // `block()` enters the selected blocked state even from 'Showing'. `deactivate()` then
    // announces a deselection, which is the second 'deselected' below, and `unblock()` leads back
    // to 'Showing'.
    holder.block();
    holder.deactivate();
    holder.unblock();
    expect([state(), take()]).toEqual([['Showing', false, false], ['deselected', 'deselected']]);
  });

  it('unblock on a line that is not blocked logs one line and changes nothing', () => {
    tradable();
    const { holder, state, take } = position();
    drag(holder, at(1.1, 50), at(1.1, 50));
    take();
    holder.unblock();
    expect([state(), take()]).toEqual([['Selected', false, true], []]);
    expect(loggedLines().filter((line) => line.includes('ChartInstrumentDurable: unblock, '))).toEqual([expect.stringMatching(/^ChartInstrumentDurable: unblock, Selected\. Error: /)]);
  });

  it('deleting a line, or one of its levels, blocks it before it says so', () => {
    tradable();
    const { holder, state, take } = position();
    const seen: string[] = [];
    // The flag is read inside the listener, so it shows whether the block was in place at the
    // moment of the event.
    holder.ondeleted.on(() => seen.push(`deleted, blocked ${holder.isBlocked}`));
    holder.ontpdelete.on(() => seen.push(`tp deleted, blocked ${holder.isBlocked}`));
    holder.deleteObject();
    // Freed in between; otherwise the flag would still be true from the first deletion and the
    // check on the level would prove nothing.
    holder.unblock();
    holder.deleteTp();
    expect([seen, state(), take()]).toEqual([['deleted, blocked true', 'tp deleted, blocked true'], ['None', true, false], ['deleted']]);
  });
});

describe('a mode left in the middle of a drag (another finger on the toolbar)', () => {
  it('ends a level being dragged where it stands, sent as at a lift there, and a later drag elsewhere moves nothing', () => {
    tradable();
    const { holder, take } = position();
    drag(holder, at(1.1, 50), at(1.1, 50));
    take();
    holder.onStartDrag(at(1.1005));
    holder.onDragging(at(1.102));
    holder.endMoveHere();
    // `endMoveHere` finds the moving level and ends that one's drag, which sends the 1.102 it had
    // reached, as a normal drop would.
    expect([holder.isMoving, take().filter((entry) => entry.startsWith('tp updated'))]).toEqual([false, ['tp updated 1.102']]);
    holder.onStartDrag(at(1.085, 150));
    holder.onDeselect();
    // No level is moving any more, so these steps go to the order holder's own state and not to
    // the take profit.
    holder.onDragging(at(1.108));
    holder.onEndDrag(at(1.108));
    expect(take().filter((entry) => entry.startsWith('tp updated'))).toEqual([]);
  });

  it('ends an order line held still as a lift, so the records changed meanwhile are taken', () => {
    tradable();
    const { holder } = pending();
    let ended = 0;
    holder.ondragended.on(() => ended++);
    holder.onStartDrag(at(1.1));
    // No `onEndDrag` follows, so the single announcement counted here comes from `endMoveHere`
    // itself, even though the line never moved.
    holder.endMoveHere();
    expect([holder.isMoving, ended]).toEqual([false, 1]);
  });
});
