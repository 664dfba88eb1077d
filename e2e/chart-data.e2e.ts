// The chart's price series in the running app: made through the debug handle for a signed-in
// user, it loads bars of the stand-in's simulated market and its last bar follows the quotes.
import { afterEach, describe, expect, it } from 'vitest';
import { openOnboarded, signIn, waitForScreen } from './support/navigation';
import type { OpenedPage } from './support/stack';
import { CHART_HISTORY_SEEN_KEY, type ChartHistorySeen } from '../devserver/http/chartHistory';
import { MARKET_ALWAYS_OPEN_KEY } from '../devserver/ws/quotes';
import { M1 } from '../src/chart/engine/model/periods';

let opened: OpenedPage | undefined;
afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

interface SeriesView {
  length: number;
  starts: number[];
  last: Array<number | null>;
  bid: number | null;
}

describe('the price series in the app', () => {
  it('holds bars of the simulated market, and its last bar follows the quotes', async () => {
    opened = await openOnboarded({ beforeLoad: (server) => void server.ctx.memory.set(MARKET_ALWAYS_OPEN_KEY, true) });
    const { page } = opened;
    await waitForScreen(page, 'AllSymbols');
    await signIn(page);
    await page.getByTestId('TabBar_Forex').tap();
    await page.waitForFunction(() => {
      const state = (globalThis as unknown as { APP: { getStore(): { getState(): { quotesSlice: { get(name: string): unknown } } } } }).APP.getStore().getState();
      return Boolean(state.quotesSlice.get('EURUSD'));
    });
    const loaded = await page.evaluate(async () => {
      const app = (globalThis as unknown as { APP: { chart(): Promise<{ createPriceSeries(symbol: string, period: string): { loadData(): Promise<number> } }> } }).APP;
      const engine = await app.chart();
      const seria = engine.createPriceSeries('EURUSD', 'M1');
      (globalThis as unknown as { chartSeria: unknown }).chartSeria = seria;
      const count = await seria.loadData();
      return { count, at: Date.now() };
    });
    expect(loaded.count).toBeGreaterThan(50);
    const read = () =>
      page.evaluate((): SeriesView => {
        const seria = (globalThis as unknown as {
          chartSeria: { dataLength: number; getDataItem(i: number): { timestamp: Date; data: Array<{ unpack(d: null): number | null }> }; quote: { bid: number } | null };
        }).chartSeria;
        const items = Array.from({ length: seria.dataLength }, (_, i) => seria.getDataItem(i));
        const state = (globalThis as unknown as { APP: { getStore(): { getState(): { quotesSlice: { get(name: string): { bid: number } | undefined } } } } }).APP.getStore().getState();
        return {
          length: items.length,
          starts: items.map((item) => item.timestamp.getTime()),
          last: items[items.length - 1]!.data.slice(0, 4).map((value) => value.unpack(null)),
          bid: state.quotesSlice.get('EURUSD')?.bid ?? null,
        };
      });
    const first = await read();
    expect(first.starts).toEqual([...first.starts].sort((a, b) => a - b));
    // Minute bars asked for up to the minute the history came in (or the one before it, where
    // that minute began while the answer was on its way), at the market's prices. The held bars
    // end at or before it: the loader leaves out a bar that stays flat at the close before it (a
    // minute without a trade), and a market just started may end on such minutes, the minute
    // it started in (one price) and the one still without a quote.
    const asked = (opened.server.ctx.memory.get(CHART_HISTORY_SEEN_KEY) as ChartHistorySeen[]).filter((seen) => seen.symbol === 'EURUSD' && seen.period === 'M1');
    const askedUpTo = Math.max(...asked.map((seen) => M1.calculateTimeStamp({ year: seen.year, index: seen.to }).getTime()));
    const nowMinute = Math.floor(loaded.at / 60_000) * 60_000;
    expect(nowMinute - askedUpTo).toBeGreaterThanOrEqual(0);
    expect(nowMinute - askedUpTo).toBeLessThanOrEqual(60_000);
    expect(first.starts[first.starts.length - 1]!).toBeLessThanOrEqual(askedUpTo);
    expect(Math.abs(first.last[3]! - first.bid!)).toBeLessThan(0.002);
    expect(first.last.every((value) => typeof value === 'number' && value > 0.9 && value < 1.3)).toBe(true);
    // The next quotes land in the last bar: its close is the store's bid once it moved.
    await expect.poll(async () => {
      const now = await read();
      return now.last[3] !== first.last[3] && now.last[3] === now.bid;
    }, { timeout: 20_000 }).toBe(true);
    const later = await read();
    expect(later.last[1]!).toBeGreaterThanOrEqual(later.last[3]!);
    expect(later.last[2]!).toBeLessThanOrEqual(later.last[3]!);
    expect(opened.errors.filter((text) => !/favicon/.test(text))).toEqual([]);
  });
});
