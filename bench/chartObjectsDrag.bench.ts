// One drag step on the main pane holding 50 drawing objects, 100 order lines and 10 alert
// lines: the select mode's step (the dragged pending-order line moves with its levels) and the
// pane render and paint it causes, against the same render and paint of the same pane with
// nothing dragged. Each step is timed on its own; the p50 and p95 of the per-step ratio are
// printed, also for steps each started after a forced young-generation collection: a frame's own garbage
// (about a megabyte a render) collected inside a timed step shows in the p95 of the first line,
// not in the second. The drawing objects are stand-ins that answer the hit test and redraw calls, since
// the drawing tools are built elsewhere.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { AccountsAction } from '../src/accounts/accountsSlice';
import { ActiveAccountAction } from '../src/accounts/activeAccount';
import { AlertCondition, TradeSide, type PriceAlertDto } from '../src/api/shared/priceAlerts';
import { appConfigActions } from '../src/core/app-config/appConfigSlice';
import { Event } from '../src/core/lib/events';
import { M1 } from '../src/chart/engine/model/periods';
import { PaneRenderer } from '../src/chart/engine/renderers/DrawableRenderer';
import { fixedContainerClass, fixedContainerProps, fixedHistory, whenReady } from '../src/chart/engine/testing/fixedContainer';
import { fixedBars } from '../src/chart/engine/testing/onePane';
import { canvasLayer } from '../src/platform/canvas';
import { FakeCanvasLayer } from '../src/platform/canvas/fake';
import { PriceAlertAction } from '../src/price-alerts';
import { processQuote } from '../src/symbols/quotes/quotesSlice';
import { modelStore, symbolRecord } from '../src/trading/modelTesting';
import { OrderType, SideType, type TradeData } from '../src/trading/tradeRecords';
import { tradesSliceActions } from '../src/trading/tradesSlice';
import { median } from './lib';

const BARS = 1_000;
const DRAWINGS = 50;
// The chart draws at most 50 position and order lines (more hide them all), so 50 of the 100 are
// drawn: 25 positions and 25 pending orders on this symbol, and 50 on another symbol.
const ORDERS = 100;
const DRAWN = 50;
const ALERTS = 10;
const STEPS = 400;
const ROUND = 20;

/** The engine's collector, called at will. */
function collector(): () => void {
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as (options?: { type: 'minor' | 'major' }) => void;
  return () => gc({ type: 'minor' });
}

const percentile = (values: readonly number[], p: number) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor((values.length * p) / 100))]!;

/** A drawing object as the select mode sees it: a hit test at its x and a redraw. */
function standInDrawing(x: number) {
  const listener = new Event<[unknown]>().listener;
  return {
    isMoving: false,
    isSelected: false,
    chartObject: { type: 'vl', reDraw: () => undefined, updateData: () => undefined, checkIsCloseOnOtherChart: () => false },
    onselected: listener,
    ondeselected: listener,
    onremoved: listener,
    checkIsClose: (q: { x: number }) => Math.abs(q.x - x) < 18,
    onStartDrag: (q: { x: number }) => Math.abs(q.x - x) < 18,
    onStartDragOtherChart: () => false,
    onDragging: () => false,
    onEndDrag: () => false,
    onDeselect: () => undefined,
    onLeave: () => false,
    onMove: () => false,
  };
}

export default async function run(): Promise<void> {
  canvasLayer.set(new FakeCanvasLayer());
  const EURUSD = symbolRecord('EURUSD', { currency: 'USD', digits: 5, spreadDivider: 0.0001, priceStep: 0.00001 });
  const GBPUSD = symbolRecord('GBPUSD', { currency: 'USD', digits: 5, spreadDivider: 0.0001, priceStep: 0.00001 });
  const test = modelStore([EURUSD, GBPUSD]);
  test.store.dispatch(appConfigActions.setFunctionalities({ functionalities: ['price_alerts'] }));
  test.store.dispatch({ type: 'Connection/CONNECTION_ESTABLISHED' });
  // An account that may trade: on one that may not, a drag only selects the line.
  test.store.dispatch(AccountsAction.AuthorizedTransform({ accounts: [{ accountNumber: 7, serverId: 1, group: 'g', type: 'S', authorized: true }], jurisdiction: 'nz' } as never));
  test.store.dispatch(ActiveAccountAction.Update({ accountId: '1_7', accountNumber: 7, serverId: 1, token: 't' } as never));
  const bars = fixedBars(M1, new Date(Date.now() - BARS * 60_000), BARS, 11);
  const close = bars[bars.length - 1]!.c;
  test.store.dispatch(processQuote({ quotes: [{ symbol: 'EURUSD', bid: close, ask: close + 0.00002, time: 1 }] }));
  const around = (i: number, n: number) => Number((close + ((i - n / 2) / n) * 0.0016).toFixed(5));
  const items = Array.from({ length: ORDERS }, (_v, i) => ({ ticket: 1000 + i, symbol: i < DRAWN ? 'EURUSD' : 'GBPUSD', side: i % 2 ? SideType.Sell : SideType.Buy, type: i % DRAWN < DRAWN / 2 ? OrderType.MarketInstant : OrderType.Limit, volume: 0.1, open_price: around(i % DRAWN, DRAWN), take_profit: around(i % DRAWN, DRAWN) + 0.0005, stop_loss: around(i % DRAWN, DRAWN) - 0.0005, open_time: 0, exec_time: 1 }) as TradeData);
  // The dragged pending order stands apart from the other lines, so that the drag takes it.
  items[DRAWN - 1] = { ...items[DRAWN - 1]!, open_price: Number((close + 0.0014).toFixed(5)), take_profit: Number((close + 0.0019).toFixed(5)), stop_loss: Number((close + 0.0009).toFixed(5)) };
  test.store.dispatch(tradesSliceActions.ordersListRefreshed({ items, currency: 'USD', statsRequest: { start: 0, end: 0 }, storeSymbols: { EURUSD, GBPUSD }, storeQuotes: test.store.getState().quotesSlice }));
  const alerts: PriceAlertDto[] = Array.from({ length: ALERTS }, (_v, i) => ({ id: i + 1, symbolName: 'EURUSD', condition: AlertCondition.HigherOrEqual, price: around(i + ALERTS, 3 * ALERTS), tradeSide: TradeSide.Sell, createdAt: i }));
  test.store.dispatch(PriceAlertAction.GetActive.done({ params: undefined, result: alerts }));

  const Container = fixedContainerClass(fixedHistory('M1', new Date(Date.now() - BARS * 60_000), BARS, 11), test.store);
  const container = new Container(fixedContainerProps({ showPositions: true, showOrders: true, showPriceAlerts: true }));
  await whenReady(container);
  await new Promise((resolve) => setTimeout(resolve, 10));
  const pane = container.standaloneIndicators[0]! as unknown as {
    setDimensions(d: { width: number; height: number }): void;
    chart: { renderSaved(): void };
    canvas: { canvasesNum: number };
    getDrawablesToPaint(): unknown[];
    getInteractiveArea(): { worldToViewY(v: number): number };
    objectsManager: {
      addObjectAsActive(holder: unknown): void;
      getChartObjectsActiveFirst(): Array<{ chartObject: { getClass?(): string; readonly price?: number; id?: number } }>;
      onStartDrag(p: { x: number; y: number }): boolean;
      onDragging(p: { x: number; y: number }): boolean;
      onEndDrag(p: { x: number; y: number }): boolean;
    };
  };
  pane.setDimensions({ width: 390, height: 700 });
  container.scroll.scrollToEnd();
  const manager = pane.objectsManager;
  for (let i = 0; i < DRAWINGS; i++) manager.addObjectAsActive(standInDrawing(5 + i * 3));
  const holders = manager.getChartObjectsActiveFirst();
  const kinds = holders.map((holder) => holder.chartObject.getClass?.() ?? 'drawing');
  const count = (kind: string) => kinds.filter((k) => k === kind).length;
  if (count('order') !== DRAWN || count('price-alert') !== ALERTS || count('drawing') !== DRAWINGS) throw new Error(`the pane holds ${count('order')} order lines, ${count('price-alert')} alert lines, ${count('drawing')} drawings`);
  const renderer = PaneRenderer.create(pane.canvas.canvasesNum, 390, 700);
  const frame = () => {
    pane.chart.renderSaved();
    renderer.paint(pane.getDrawablesToPaint() as Parameters<typeof renderer.paint>[0]);
  };
  // The dragged line: the last pending order, grabbed on its line away from the drawings' x.
  const dragged = holders.find((holder) => holder.chartObject.getClass?.() === 'order' && holder.chartObject.id === 1000 + DRAWN - 1)!;
  const area = pane.getInteractiveArea();
  frame();
  let y = area.worldToViewY(dragged.chartObject.price!);
  const taken = manager.onStartDrag({ x: 300, y });
  if (taken) throw new Error('the select mode answers false to a drag start');
  const ratios: number[] = [];
  const collectedRatios: number[] = [];
  const collect = collector();
  // Rounds of steps, every other round with a young-generation collection before each step.
  for (let step = -2 * ROUND; step < 2 * STEPS; step++) {
    const collected = Math.floor(step / ROUND) % 2 !== 0;
    if (collected) collect();
    y += step % 2 ? 1 : -1;
    const a = performance.now();
    frame();
    const plain = performance.now() - a;
    const b = performance.now();
    manager.onDragging({ x: 300, y });
    frame();
    const dragStep = performance.now() - b;
    if (step >= 0) (collected ? collectedRatios : ratios).push(dragStep / plain);
  }
  // Check: the pending line is the object being moved and follows the finger.
  const moving = (manager as unknown as { getObjectToMove(): unknown }).getObjectToMove();
  const before = dragged.chartObject.price;
  manager.onDragging({ x: 300, y: y + 20 });
  if (moving !== dragged || dragged.chartObject.price === before) throw new Error('the pending line did not follow the drag');
  manager.onEndDrag({ x: 300, y: y + 20 });
  console.log(`Drag step (select mode's hit and move of a pending line, pane render and paint) with ${DRAWINGS} drawing objects, ${ORDERS} positions and orders (${DRAWN} of them on the chart's symbol, drawn) and ${ALERTS} alert lines vs the plain render and paint: p50 ${median(ratios).toFixed(2)}x, p95 ${percentile(ratios, 95).toFixed(2)}x (goal 1.5x)`);
  console.log(`  the same, each step after a forced young-generation collection: p50 ${median(collectedRatios).toFixed(2)}x, p95 ${percentile(collectedRatios, 95).toFixed(2)}x`);
}
