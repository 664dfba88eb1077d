// The alert lines of the chart's symbol against the stand-in's price-alert service: selection
// both ways with the store, drags that update the alert or are refused, deletion, the limit of
// ten lines, and rebuilding on a symbol change and when alerts are switched on.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { PriceAlertFault } from '../../../../devserver/http/priceAlerts';
import { startHttpStand, type HttpStand } from '../../../../devserver/http/testStand';
import { resetSocketsForTests, useRealSocketsForTests, type TestStore } from '../../../api/connection/testing';
import { NetworkStatus } from '../../../api/http/types';
import { AlertCondition, TradeSide, type PriceAlertDto } from '../../../api/shared/priceAlerts';
import { DisposableManager } from '../../../auth/DisposableManager';
import { navigationRef } from '../../../navigation/navigationRef';
import { Screen } from '../../../navigation/Screen';
import { MemoryNavigation } from '../../../navigation/testing';
import { PriceAlertAction, priceAlertCreateThunk, priceAlertDeleteThunk } from '../../../price-alerts';
import { onUpdateSuccessThunk } from '../../../price-alerts/state/outcomes';
import { appConfigActions } from '../../../core/app-config/appConfigSlice';
import { processQuote } from '../../../symbols/quotes/quotesSlice';
import { seededSession } from '../../../trading/standTesting';
import { until } from '../../../test/until';
import type { CompositeInteractiveObject } from '../../engine/views/interactive/elements';
import { ChartVisibilityContext } from '../../engine/model/visualParams';
import { updateChartTabParam } from '../../screen/chartSlice';
import type { ChartDataPoint } from '../base/context';
import { ChartPriceAlertObject, type AlertLinePane } from './ChartPriceAlertObject';
import { ChartPriceAlertsManager } from './ChartPriceAlertsManager';
import { PriceAlertInstrumentDurable } from './PriceAlertInstrumentDurable';

/**
 * One stand serves every test in the file, so whatever a test leaves in its memory would reach the
 * next one unless `afterEach` removes it.
 */
let stand: HttpStand;
/**
 * Replaced by each `session()` call; the helpers below read this variable when they run, so they
 * follow the current test's store and need a session first.
 */
let store: TestStore;

/** A 300 × 400 px pane showing prices from 1.2 at the top to 1.0 at the bottom. */
function testPane(symbolName: { value: string | null }): AlertLinePane & { symbolName: string | null } {
  const parent = { appendChild: () => undefined, removeChild: () => undefined, getDrawingProps: () => ({}), canvas: undefined };
  // The two conversions are inverses at 0.0005 of price per pixel: price 1.05 lies at (1.2 - 1.05)
  // / 0.0005 = 300 px, and 300 px gives 1.2 - 0.15 = 1.05 again.
  const area = { width: 300, height: 400, viewToWorldY: (y: number) => 1.2 - y * 0.0005, worldToViewY: (price: number) => (1.2 - price) / 0.0005 };
  return {
    indicatorType: -1,
    // A getter over the shared holder, so a test that assigns `symbol.value` changes what the same
    // pane reports without building a new pane.
    get symbolName() {
      return symbolName.value;
    },
    digits: 5,
    getMainElement: () => parent,
    getInteractiveArea: () => area,
    getInteractiveData: () => undefined,
    getDataSeria: () => undefined,
    getVisualParamsByType: () => undefined,
  } as unknown as AlertLinePane & { symbolName: string | null };
}
/**
 * A touch at the height of a price, with x fixed in the middle of the pane. Two points therefore
 * differ in y alone, and equal prices give equal points, which is how a tap is told from a drag.
 */
const at = (price: number): ChartDataPoint => ({ x: 150, y: (1.2 - price) / 0.0005 }) as ChartDataPoint;

async function session(): Promise<void> {
  navigationRef.attach(new MemoryNavigation([Screen.MainTabs]));
  ({ store } = await seededSession('alice@zorvane.test', { functionalities: ['price_alerts'] }));
  // `create` counts the list before and after, so the first load has to be over; alerts arriving
  // late would upset that count.
  await until(() => store.getState().priceAlert.active.networkStatus === 3, 'the first reload');
  store.dispatch(updateChartTabParam({ symbolName: 'EURUSD' }));
}

/**
 * Holds the alerts of every symbol, which is why the tests filter by EURUSD before picking one.
 */
const active = (): PriceAlertDto[] => store.getState().priceAlert.active.list.toArray();
const create = async (price: number, condition: AlertCondition, symbolName = 'EURUSD') => {
  // Taken before the request, as the wait below looks for exactly one more. Calls must follow one
  // another: two at once would start from the same count and could step past the length they wait
  // for.
  const count = active().length;
  await store.dispatch(priceAlertCreateThunk({ params: { symbolName, condition, price, tradeSide: TradeSide.Sell } }));
  await until(() => active().length === count + 1, 'the created alert');
};

/**
 * Lays the lines for the current session. The default symbol is a fresh object on each call, so a
 * change made through the returned `symbol` stays within one test.
 */
function lines(symbol = { value: 'EURUSD' as string | null }) {
  const pane = testPane(symbol);
  const manager = new ChartPriceAlertsManager(new ChartVisibilityContext(true), pane, '.', (_provider, contexts, alert, separator) => new PriceAlertInstrumentDurable(new ChartPriceAlertObject(pane, contexts, alert, separator)));
  // Stands for the chart reporting its symbol; the tests expect the lines to be there as soon as
  // this returns.
  manager.onSymbolChanged();
  // Looks the holder up anew on each call, so it finds the present one even after a rebuild. For
  // an alert without a line the result is undefined despite the `!`, and the next property access
  // throws.
  const byId = (id: number) => manager.getChartObjects().find((holder) => holder.id === id)!;
  // One row per line: id, working price, selected, marked invalid, visible. The tests compare
  // whole rows or pick by position, as with `row[4]` for visibility, so the order must stay as it
  // is.
  const view = () => manager.getChartObjects().map((holder) => [holder.id, holder.chartObject.price, holder.isSelected, holder.chartObject.mainInteractiveObjects[0]!.classString.split(' ').includes('invalid'), holder.chartObject.getIsVisible()]);
  // A whole gesture with a single step, lifted where that step ended. A tap is written out in the
  // tests instead, as a start and an end at the same point.
  const drag = (holder: PriceAlertInstrumentDurable, from: number, to: number) => {
    holder.onStartDrag(at(from));
    holder.onDragging(at(to));
    holder.onEndDrag(at(to));
  };
  return { manager, byId, view, drag, symbol };
}

beforeAll(async () => {
  // Has to be up before the first `session()`, which signs in against it.
  stand = await startHttpStand();
  useRealSocketsForTests();
});
afterAll(async () => {
  // The client's sockets are let go first, while the server they are connected to is still
  // running.
  resetSocketsForTests();
  await stand.close();
});
afterEach(() => {
  DisposableManager.dispose();
  navigationRef.attach(undefined);
  // Drops the alerts kept by the shared stand, so the next test does not begin with those of the
  // last one and its counts and ids refer to its own alerts.
  stand.server.ctx.memory.delete('priceAlerts.sim');
});

describe('alert lines on the chart', () => {
  // The too-many-alerts checker is one per app and follows the store it first met: this test comes first.
  it('hides every line from the 11th alert of the symbol on, and rebuilds on a symbol change and when alerts are switched on', async () => {
    await session();
    // Ten alerts from 1.150 to 1.159, exactly at the limit.
    for (let i = 0; i < 10; i++) await create(1.15 + i / 1000, AlertCondition.HigherOrEqual);
    // The eleventh alert overall but the first of GBPUSD: the ten EURUSD lines must stay visible,
    // which shows that the limit counts per symbol.
    await create(1.14, AlertCondition.LowerOrEqual, 'GBPUSD');
    const { manager, view, symbol } = lines();
    // What the pane holds: every line announced, until it is removed.
    const onPane = new Set<PriceAlertInstrumentDurable>();
    // These lines were made inside `lines()`, before anything could listen to `onAdded`, so they
    // are entered by hand; the subscription below takes in the later ones.
    for (const holder of manager.getChartObjects()) onPane.add(holder);
    for (const holder of onPane) holder.onremoved.once(() => onPane.delete(holder));
    manager.onAdded.on((holder) => {
      onPane.add(holder);
      holder.onremoved.once(() => onPane.delete(holder));
    });
    expect(view().map((row) => row[4])).toEqual(Array(10).fill(true));
    await create(1.5, AlertCondition.HigherOrEqual);
    // The eleventh alert hides the first ten as well, not just its own line.
    expect(view().map((row) => row[4])).toEqual(Array(11).fill(false));
    // 1.15 is exactly where the first line lies, so a hidden line must also stop answering
    // touches.
    expect(manager.getChartObjects().some((holder) => holder.checkIsClose(at(1.15)))).toBe(false);

    // The pane reports the new symbol before the manager is told, so the rebuild finds GBPUSD. Its
    // single alert is under the limit and shows, although EURUSD still has eleven.
    symbol.value = 'GBPUSD';
    store.dispatch(updateChartTabParam({ symbolName: 'GBPUSD' }));
    manager.onSymbolChanged();
    expect(view().map(([, price, , , visible]) => [price, visible])).toEqual([[1.14, true]]);

    store.dispatch(appConfigActions.setFunctionalities({ functionalities: [] }));
    // Mended: switched off, the lines stayed on the pane, and over the next symbol's chart.
    expect([manager.getChartObjects(), onPane.size]).toEqual([[], 0]);
    // Created while alerts are off, so switching them on has to read the current alerts; bringing
    // back the earlier lines would miss 1.145.
    await create(1.145, AlertCondition.LowerOrEqual, 'GBPUSD');
    store.dispatch(appConfigActions.setFunctionalities({ functionalities: ['price_alerts'] }));
    expect(view().map(([, price]) => price).sort()).toEqual([1.14, 1.145]);
    manager.dispose();
  }, 30_000);

  it('select with the store both ways, update a valid drop, refuse a drop across the bid until deselected, delete', async () => {
    await session();
    await create(1.15, AlertCondition.HigherOrEqual);
    await create(1.05, AlertCondition.LowerOrEqual);
    // An alert of another symbol, which must get no line: the length check of two below would
    // catch it, while `arrayContaining` would let it pass.
    await create(1.3, AlertCondition.HigherOrEqual, 'GBPUSD');
    // `create` makes sell alerts, so they are judged by the bid. With 1.1 between them, 1.15 for
    // higher and 1.05 for lower are both valid to begin with.
    store.dispatch(processQuote({ quotes: [{ symbol: 'EURUSD', bid: 1.1, ask: 1.1002, time: Date.now() }] }));
    const [high, low] = active().filter((alert) => alert.symbolName === 'EURUSD').sort((a, b) => b.price - a.price);
    const { manager, byId, view, drag } = lines();
    // Stacked by id: the alert's id is the z-order of its line's elements.
    expect(manager.getChartObjects().map((holder) => (holder.chartObject.mainInteractiveObjects[0] as unknown as { getZIndex(): number }).getZIndex())).toEqual(manager.getChartObjects().map((holder) => holder.id));
    expect(view()).toEqual(expect.arrayContaining([[high!.id, 1.15, false, false, true], [low!.id, 1.05, false, false, true]]));
    expect(view()).toHaveLength(2);

    // A tap on a line selects its alert; the store's selection selects the other line.
    byId(high!.id).onStartDrag(at(1.15));
    // Lifted at the point it was pressed, so this is a tap: it selects without sending an update.
    byId(high!.id).onEndDrag(at(1.15));
    expect(store.getState().priceAlert.selectedId).toBe(high!.id);
    // Goes straight to the store, past the manager, so the lines can learn of it only by following
    // the store.
    store.dispatch(PriceAlertAction.Select(low!.id));
    expect([byId(high!.id).isSelected, byId(low!.id).isSelected]).toEqual([false, true]);
    // Only the selected line shows its price on the price axis: its plate's rectangle and text are drawn.
    const priceDrawn = (id: number) => (byId(id).chartObject.mainInteractiveObjects[2] as unknown as CompositeInteractiveObject).innerObjects.map((element) => element.getDrawingProps().visibility !== 'hidden');
    expect([priceDrawn(high!.id), priceDrawn(low!.id)]).toEqual([
      [false, false],
      [true, true],
    ]);

    // The lower alert dragged above the bid would fire at once: red, nothing sent, kept there.
    drag(byId(low!.id), 1.05, 1.12);
    // A request that must not be sent leaves no event to wait for; the pause gives a wrongly sent
    // update time to show in the store.
    await new Promise((done) => setTimeout(done, 100));
    expect(active().find((alert) => alert.id === low!.id)!.price).toBe(1.05);
    expect(view().find(([id]) => id === low!.id)).toEqual([low!.id, 1.12, true, true, true]);
    // A touch elsewhere deselects it and it returns to its stored price, no longer red.
    byId(low!.id).onStartDrag(at(1.19));
    // The touch at 1.19 is 20 px from the top while the line rested at 160 px, too far away to
    // count as a touch on it.
    expect(view().find(([id]) => id === low!.id)).toEqual([low!.id, 1.05, false, false, true]);
    expect(store.getState().priceAlert.selectedId).toBeUndefined();
    // Refused again, and then the bid moves past the dropped price: it was never sent, so a
    // touch elsewhere still puts the line back at the stored price.
    drag(byId(low!.id), 1.05, 1.12);
    // At a bid of 1.13 the dropped 1.12 would be valid, since 1.12 < 1.13. Judging the line again
    // when it is let go would take the price for accepted, so the earlier refusal has to be
    // remembered.
    store.dispatch(processQuote({ quotes: [{ symbol: 'EURUSD', bid: 1.13, ask: 1.1302, time: Date.now() }] }));
    byId(low!.id).onStartDrag(at(1.19));
    expect(view().find(([id]) => id === low!.id)).toEqual([low!.id, 1.05, false, false, true]);
    expect(active().find((alert) => alert.id === low!.id)!.price).toBe(1.05);
    store.dispatch(processQuote({ quotes: [{ symbol: 'EURUSD', bid: 1.1, ask: 1.1002, time: Date.now() }] }));

    // Exactly at the bid is refused as well; below it the alert is updated on the service.
    drag(byId(low!.id), 1.05, 1.1);
    expect(view().find(([id]) => id === low!.id)![3]).toBe(true);
    // Starts from 1.1, where the refused line still rests, and not from the stored 1.05. The new
    // price passes because 1.07 < 1.1.
    drag(byId(low!.id), 1.1, 1.07);
    await until(() => active().find((alert) => alert.id === low!.id)!.price === 1.07, 'the updated alert');
    expect(view().find(([id]) => id === low!.id)).toEqual([low!.id, 1.07, true, false, true]);

    // A long touch deletes the alert, and its line goes with it.
    byId(high!.id).onDeleted();
    // The deletion travels to the service and back, so the line is checked once the alert has left
    // the store.
    await until(() => !active().some((alert) => alert.id === high!.id), 'the deleted alert');
    expect(view().map(([id]) => id)).toEqual([low!.id]);
    manager.dispose();
  });
});

describe('a drop the service does not take', () => {
  // Two ways to fail: an error answer, and an answer without a body that must not pass for
  // success. `times: 1` spends the fault on a single update.
  it.each([
    ['refuses', { json: { statusCode: 503, message: 'down' }, times: 1 }],
    ['answers with nothing', { status: 204, times: 1 }],
  ])('goes back to the stored price when the service %s, selected or not', async (_name, fault) => {
    await session();
    await create(1.05, AlertCondition.LowerOrEqual);
    store.dispatch(processQuote({ quotes: [{ symbol: 'EURUSD', bid: 1.1, ask: 1.1002, time: Date.now() }] }));
    const [alert] = active().filter((item) => item.symbolName === 'EURUSD');
    const { manager, byId, view, drag } = lines();
    stand.server.ctx.faults.set(PriceAlertFault.route('Update'), fault);
    // 1.07 is below the bid of 1.1 and so a valid drop. It is sent, and the return to 1.05 can
    // come only from the failed answer.
    drag(byId(alert!.id), 1.05, 1.07);
    await until(() => store.getState().priceAlert.active.networkStatus === NetworkStatus.Failed, 'the refusal');
    // Waited for separately, as the line may go back a moment after the store records the failure.
    await until(() => view().find(([id]) => id === alert!.id)![1] === 1.05, 'the line back at the stored price');
    expect(view().find(([id]) => id === alert!.id)).toEqual([alert!.id, 1.05, true, false, true]);
    // A touch elsewhere deselects it where it stands.
    byId(alert!.id).onStartDrag(at(1.19));
    expect(view().find(([id]) => id === alert!.id)).toEqual([alert!.id, 1.05, false, false, true]);
    expect(active().find((item) => item.id === alert!.id)!.price).toBe(1.05);
    manager.dispose();
  }, 30_000);
});

describe('an alert changed elsewhere at the same price', () => {
  it('takes its new condition and side, so a drag is judged and sent by them', async () => {
    await session();
    await create(1.05, AlertCondition.LowerOrEqual);
    store.dispatch(processQuote({ quotes: [{ symbol: 'EURUSD', bid: 1.1, ask: 1.1002, time: Date.now() }] }));
    const [alert] = active().filter((item) => item.symbolName === 'EURUSD');
    const { manager, byId, view, drag } = lines();
    // Another device makes it a buy alert that fires at 1.05 or higher.
    const changed = { ...alert!, condition: AlertCondition.HigherOrEqual, tradeSide: TradeSide.Buy };
    // Feeds the store the outcome of an update without sending one, as if the answer had come in.
    // The price is unchanged, so a comparison by price alone would miss the new condition and
    // side.
    await store.dispatch(onUpdateSuccessThunk({ params: changed, result: changed }) as never);
    const classes = () => byId(alert!.id).chartObject.mainInteractiveObjects[0]!.classString.split(' ');
    expect(classes()).toContain('price-alert-buy');
    // Dropped at 1.08, below the ask, it would fire at once: red, and nothing is sent.
    byId(alert!.id).onStartDrag(at(1.05));
    byId(alert!.id).onEndDrag(at(1.05));
    // 1.08 tells the two rules apart: the old sell alert for lower would accept it (1.08 < 1.1),
    // the new buy alert for higher refuses it (1.08 is not above the ask of 1.1002).
    drag(byId(alert!.id), 1.05, 1.08);
    await new Promise((done) => setTimeout(done, 100));
    expect(view().find(([id]) => id === alert!.id)).toEqual([alert!.id, 1.08, true, true, true]);
    expect(active().find((item) => item.id === alert!.id)).toMatchObject({ price: 1.05, condition: AlertCondition.HigherOrEqual, tradeSide: TradeSide.Buy });
    manager.dispose();
  }, 30_000);
});

describe('a line held while the alerts of its symbol change', () => {
  type Held = ReturnType<ReturnType<typeof lines>['byId']>;
  // Starts each test with the lower line already selected, so the next press on it begins a move.
  async function twoAlerts() {
    await session();
    await create(1.05, AlertCondition.LowerOrEqual);
    await create(1.15, AlertCondition.HigherOrEqual);
    store.dispatch(processQuote({ quotes: [{ symbol: 'EURUSD', bid: 1.1, ask: 1.1002, time: Date.now() }] }));
    const [high, low] = active()
      .filter((item) => item.symbolName === 'EURUSD')
      .sort((a, b) => b.price - a.price);
    const shown = lines();
    // Kept for the whole test and not looked up again: the holder has to survive changes to the
    // symbol's alerts while a finger is on it.
    const held = shown.byId(low!.id);
    held.onStartDrag(at(1.05));
    held.onEndDrag(at(1.05));
    return { high: high!, low: low!, held, ...shown };
  }
  const stored = (id: number) => active().find((item) => item.id === id)!;
  /** Another device moves an alert: its change comes in as an answered update. */
  const movedElsewhere = async (id: number, price: number) => {
    // Built from the record as it stands now, so changes made earlier in the test are kept and the
    // price alone differs.
    const moved = { ...stored(id), price };
    await store.dispatch(onUpdateSuccessThunk({ params: moved, result: moved }) as never);
  };
  const goes = async (id: number) => {
    await store.dispatch(priceAlertDeleteThunk(id) as never);
    await until(() => !active().some((item) => item.id === id), 'the other alert to go');
  };

  it('stays where the finger holds it and sends the price it is dropped at', async () => {
    const { high, low, held, manager } = await twoAlerts();
    held.onStartDrag(at(1.05));
    held.onDragging(at(1.07));
    // Removing the other alert changes the symbol's list in the middle of the drag, the moment at
    // which a careless rebuild would put the held line back at 1.05.
    await goes(high.id);
    // The price has gone to pixels and back, so it may differ from 1.07 in its last digits; the
    // waits on stored prices allow 1e-9 for the same reason.
    expect(held.chartObject.price).toBeCloseTo(1.07, 10);
    held.onEndDrag(at(1.07));
    await until(() => Math.abs(stored(low.id).price - 1.07) < 1e-9, 'the dropped price at the service');
    expect(held.chartObject.price).toBeCloseTo(1.07, 10);
    manager.dispose();
  }, 30_000);

  it('takes a new side of its own alert made elsewhere meanwhile, and sends the drop with it', async () => {
    const { low, held, manager } = await twoAlerts();
    held.onStartDrag(at(1.05));
    held.onDragging(at(1.07));
    const changed = { ...stored(low.id), condition: AlertCondition.HigherOrEqual, tradeSide: TradeSide.Buy };
    await store.dispatch(onUpdateSuccessThunk({ params: changed, result: changed }) as never);
    // Above the ask, a buy alert that fires at that price or higher is valid.
    held.onDragging(at(1.15));
    expect(held.chartObject.price).toBeCloseTo(1.15, 10);
    held.onEndDrag(at(1.15));
    await until(() => Math.abs(stored(low.id).price - 1.15) < 1e-9, 'the dropped price at the service');
    expect(stored(low.id)).toMatchObject({ condition: AlertCondition.HigherOrEqual, tradeSide: TradeSide.Buy });
    manager.dispose();
  }, 30_000);

  // A touch away from the line lets it go; a line at a price never taken goes back then.
  const deselect = (holder: { onStartDrag(point: ChartDataPoint): void }) => holder.onStartDrag(at(1.19));

  // Each case gives its name, what happens while the line is held, and the stored price it must
  // end at. Each leaves the finger down, and the shared part makes the final drop.
  it.each([
    [
      'its own alert moved elsewhere during the drag',
      async (held: Held, id: number) => {
        held.onStartDrag(at(1.05));
        held.onDragging(at(1.07));
        await movedElsewhere(id, 1.06);
      },
      1.06,
    ],
    [
      'its drop refused while it is dragged again',
      async (held: Held, _id: number, drag: (holder: Held, from: number, to: number) => void) => {
        // The 300 ms delay keeps the first drop unanswered until the second drag has begun, so the
        // refusal arrives while the line is held at 1.08.
        stand.server.ctx.faults.set(PriceAlertFault.route('Update'), { json: { statusCode: 503, message: 'down' }, times: 1, delayMs: 300 });
        drag(held, 1.05, 1.07);
        held.onStartDrag(at(1.07));
        held.onDragging(at(1.08));
        await until(() => store.getState().priceAlert.active.networkStatus === NetworkStatus.Failed, 'the refusal');
      },
      1.05,
    ],
  ])('%s, then dropped where it would fire at once, goes back to the stored price when let go', async (_name, meanwhile, price) => {
    const { low, held, manager, drag } = await twoAlerts();
    await meanwhile(held, low.id, drag);
    // Above the bid of 1.1 and so refused for a lower alert: no new request is sent that could
    // change the stored price.
    held.onDragging(at(1.12));
    held.onEndDrag(at(1.12));
    deselect(held);
    // The line must follow the store and no remembered price: in the first case the drag began at
    // 1.05 but the alert now stands at 1.06.
    expect([held.chartObject.price, stored(low.id).price, held.isSelected]).toEqual([price, price, false]);
    manager.dispose();
  }, 30_000);

  it('laid again at the stored price by a change of the symbol\'s alerts, it is no longer marked invalid', async () => {
    const { high, low, held, manager, drag, view } = await twoAlerts();
    // Dropped where the alert would fire at once: red, and nothing is sent.
    drag(held, 1.05, 1.12);
    // Changes the symbol's alerts while the refused line rests at 1.12, so both its position and
    // its invalid mark have to be brought back.
    await goes(high.id);
    deselect(held);
    expect(view().find(([id]) => id === low.id)).toEqual([low.id, 1.05, false, false, true]);
    manager.dispose();
  }, 30_000);

  it('a finger resting on the line while its alert moves elsewhere leaves it at the stored price', async () => {
    const { low, held, manager, view } = await twoAlerts();
    held.onStartDrag(at(1.05));
    await movedElsewhere(low.id, 1.06);
    // No drag step came between press and lift, so this is no move: the line takes the new 1.06
    // and nothing is sent that would overwrite it with 1.05.
    held.onEndDrag(at(1.05));
    expect(view().find(([id]) => id === low.id)).toEqual([low.id, 1.06, true, false, true]);
    manager.dispose();
  }, 30_000);

  it('keeps the last of two drops out while the first is answered and another alert changes', async () => {
    const { high, low, held, manager, drag } = await twoAlerts();
    // Without `times` the delay holds for both updates, so the second drop is made well before the
    // first is answered.
    stand.server.ctx.faults.set(PriceAlertFault.route('Update'), { delayMs: 2000 });
    drag(held, 1.05, 1.06);
    drag(held, 1.06, 1.07);
    await until(() => Math.abs(stored(low.id).price - 1.06) < 1e-9, 'the first answer');
    // By now the store holds 1.06 from the first answer. A further change to the list must not
    // pull the line back there while 1.07 is still on its way.
    await movedElsewhere(high.id, 1.16);
    expect(held.chartObject.price).toBeCloseTo(1.07, 10);
    await until(() => Math.abs(stored(low.id).price - 1.07) < 1e-9, 'the second answer');
    expect(held.chartObject.price).toBeCloseTo(1.07, 10);
    manager.dispose();
  }, 30_000);

  it('keeps a dropped price whose answer is still out while another alert changes', async () => {
    const { high, low, held, manager, drag } = await twoAlerts();
    stand.server.ctx.faults.set(PriceAlertFault.route('Update'), { delayMs: 1000 });
    drag(held, 1.05, 1.07);
    await movedElsewhere(high.id, 1.16);
    // The stored 1.05 shows that the answer is still out, so the line stands at 1.07 on the
    // strength of the drop alone.
    expect([held.chartObject.price, stored(low.id).price]).toEqual([1.07, 1.05]);
    await until(() => Math.abs(stored(low.id).price - 1.07) < 1e-9, 'the answer');
    expect(held.chartObject.price).toBeCloseTo(1.07, 10);
    manager.dispose();
  }, 30_000);
});
