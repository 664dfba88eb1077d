// A quote of the chart's symbol with 200 open positions on it, each drawn as a position line:
// the store dispatch, the profits and the re-labelling of the lines whose figures changed,
// against the chart's own frame for the same quote (the live bar updated and the main pane
// drawn with the five indicators of the live-chart bench off: candles, axes, grid, quote line).
// Half of the positions are sells and the quotes alternate between moving the bid alone (the
// buys' close price) and the ask alone (the sells'), so each quote must re-label half the lines.
import { ChartVisibilityContext } from '../src/chart/engine/model/visualParams';
import { PaneRenderer } from '../src/chart/engine/renderers/DrawableRenderer';
import { positionToChartPositionModel } from '../src/chart/objects/trade/models';
import { ChartPositionObject } from '../src/chart/objects/trade/lines/ChartOrderObjectBase';
import type { TradePaneContext } from '../src/chart/objects/trade/lines/TradeLevelObjectBase';
import { canvasLayer } from '../src/platform/canvas';
import { FakeCanvasLayer } from '../src/platform/canvas/fake';
import { quoteBatchReceived, type QuoteRecord } from '../src/symbols/quotes/quotesSlice';
import { modelStore, symbolRecord } from '../src/trading/modelTesting';
import { OrderType, SideType, type TradeData } from '../src/trading/tradeRecords';
import { tradesSliceActions } from '../src/trading/tradesSlice';
import { benchChartContainer } from './chartContainerFixture';
import { perRound, ratioLine } from './lib';

const POSITIONS = 200;
const QUOTES = 200;
const ROUNDS = 15;
const BARS = 1_000;

async function chart() {
  const container = await benchChartContainer(BARS);
  const pane = container.standaloneIndicators[0]!;
  pane.setDimensions({ width: 390, height: 700 });
  container.scroll.scrollToEnd();
  const renderer = PaneRenderer.create(pane.canvas.canvasesNum, 390, 700);
  const last = container.dataSeria!.lastItem!;
  const close = last.data[3]!.unpack(1.1);
  return {
    pane,
    close,
    frame(bid: number, ask: number, i: number) {
      container.dataSeria!.updateLiveData({ bid, ask, time: last.timestamp.getTime() + 1000 + (i % 50), isLastQuote: false } as unknown as QuoteRecord);
      pane.chart.renderSaved();
      renderer.paint(pane.getDrawablesToPaint());
    },
  };
}

export default async function run(): Promise<void> {
  canvasLayer.set(new FakeCanvasLayer());
  const live = await chart();
  const symbols = [symbolRecord('EURUSD', { currency: 'USD' })];
  const test = modelStore(symbols);
  const base = Number(live.close.toFixed(5));
  const items = Array.from({ length: POSITIONS }, (_v, i) => ({ ticket: 1000 + i, symbol: 'EURUSD', side: i % 2 ? SideType.Sell : SideType.Buy, type: OrderType.MarketInstant, volume: 0.1 + (i % 9) / 10, open_price: Number((base + ((i % 40) - 20) / 100000).toFixed(5)), take_profit: 0, stop_loss: 0, open_time: 0, exec_time: 1 }) as TradeData);
  test.store.dispatch(tradesSliceActions.ordersListRefreshed({ items, currency: 'USD', statsRequest: { start: 0, end: 0 }, storeSymbols: { EURUSD: symbols[0]! }, storeQuotes: test.store.getState().quotesSlice }));
  const visibility = new ChartVisibilityContext(true, true, true, true);
  const pane = live.pane as unknown as TradePaneContext;
  const lines = Object.values(test.store.getState().tradesSlice.positions).map((record) => new ChartPositionObject(pane, visibility, positionToChartPositionModel(record)!, '.'));
  let relabels = 0;
  for (const line of lines) line.model.onprofitupdate.on(() => relabels++);

  // Quote i: even quotes move the bid alone, odd ones the ask alone (every seventh pair jumps back).
  const quoteAt = (i: number): [number, number] => {
    const bid = Number((base + (Math.floor(i / 2) % 7) / 100000).toFixed(5));
    return [bid, Number((bid + (i % 2 ? 0.00003 : 0.00002)).toFixed(5))];
  };
  let tick = 0;
  const sides = {
    lines: () => {
      const before = relabels;
      const start = performance.now();
      for (let i = 0; i < QUOTES; i++) {
        const [bid, ask] = quoteAt(tick + i);
        test.store.dispatch(quoteBatchReceived({ quotes: [{ symbol: 'EURUSD', bid, ask, time: tick + i }], areLastQuotes: false, withEquity: true }));
      }
      return { ms: performance.now() - start, relabels: relabels - before };
    },
    frame: () => {
      const start = performance.now();
      for (let i = 0; i < QUOTES; i++) {
        const [bid, ask] = quoteAt(tick + i);
        live.frame(bid, ask, tick + i);
      }
      return { ms: performance.now() - start };
    },
  };
  const times = { lines: [] as number[], frame: [] as number[] };
  const relabelCounts: number[] = [];
  for (let round = -3; round < ROUNDS; round++) {
    const order = round % 2 ? (['frame', 'lines'] as const) : (['lines', 'frame'] as const);
    for (const name of order) {
      if (name === 'lines') {
        const result = sides.lines();
        if (round >= 0) relabelCounts.push(result.relabels);
        if (round >= 0) times.lines.push(result.ms);
      } else {
        const result = sides.frame();
        if (round >= 0) times.frame.push(result.ms);
      }
    }
    tick += QUOTES;
  }
  // Check: every line shows its position's profit, and an ask-only quote re-labels the sells alone.
  const profits = test.store.getState().tradesSlice.profits;
  for (const line of lines) if (line.profitText.text !== (profits.get(line.id)?.gross ?? 0).toFixed(2)) throw new Error(`line ${line.id} shows ${line.profitText.text}`);
  const [lastBid, lastAsk] = quoteAt(tick - 1);
  const count = (bid: number, ask: number) => {
    const before = relabels;
    test.store.dispatch(quoteBatchReceived({ quotes: [{ symbol: 'EURUSD', bid, ask, time: tick++ }], areLastQuotes: false, withEquity: true }));
    return relabels - before;
  };
  const askMoved = count(lastBid, Number((lastAsk + 0.00001).toFixed(5)));
  const bidMoved = count(Number((lastBid + 0.00001).toFixed(5)), Number((lastAsk + 0.00002).toFixed(5)));
  if (askMoved !== POSITIONS / 2) throw new Error(`a quote moving the ask alone re-labelled ${askMoved} lines, not the ${POSITIONS / 2} sells`);
  console.log(`Lines re-labelled: ${askMoved} of ${POSITIONS} for a quote moving the ask alone (the sells), ${bidMoved} for one moving both; mean over the timed quotes ${(relabelCounts.reduce((a, b) => a + b, 0) / relabelCounts.length / QUOTES).toFixed(1)}`);
  console.log(ratioLine(`Quote of the chart's symbol with ${POSITIONS} position lines (store, profits, re-labels) vs the chart's own frame for it`, perRound(times.lines, times.frame)));
  for (const line of lines) line.deleteObject();
}
