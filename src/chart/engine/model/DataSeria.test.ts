/*
 * Checks how a price series turns history pages and live quotes into bars, with real store
 * dispatches on one side and a scripted history source on the other. A test queues its pages,
 * awaits loadData, then sends quotes through the store; the series answers each one before the
 * dispatch returns, so bars and events are read straight after it. A quote that opens a later bar
 * also makes the series ask for the stretch behind it, and that request stays pending until the
 * test answers it. Only the date is faked, and it must be moved forward by hand before quotes of a
 * later time.
 */
import { configureStore } from '@reduxjs/toolkit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { some } from '../../../core/lib/optional';
import { TimeManager } from '../../../core/time/TimeManager';
import type { GlobalStore } from '../../../core/lib/store';
import { processQuote, quotesSlice } from '../../../symbols/quotes/quotesSlice';
import { DataSeria, type HistorySource } from './DataSeria';
import type { HistoryPage, HistoryRow } from './historyLoader';
import { getChartTypeByName } from './optionTables';
import { D1, H4, M1, M5, W1, type BarPosition, type Period } from './periods';

// Wednesday 2 July 2025, 10:02 server time (07:02 UTC).
const at = (hhmm: string, day = '02') => new Date(`2025-07-${day}T${String(Number(hhmm.slice(0, 2)) - 3).padStart(2, '0')}:${hhmm.slice(3)}:00Z`);

/**
 * Builds a history bar that opens and closes at one price, with the high and low a spread away:
 * 1.1 gives 1.101 and 1.099. Rounding to five digits keeps the noise of the floating sum out of
 * the exact comparisons. A spread of 0 makes a flat bar, whose later high and low can then come
 * only from quotes.
 */
function row(period: Period, time: Date, price: number, spread = 0.001, volume = 10): HistoryRow {
  return { timestamp: time, index: period.getIndexTo(time), data: { s: price, h: Number((price + spread).toFixed(5)), l: Number((price - spread).toFixed(5)), e: price }, volumeData: volume };
}

/**
 * A history source that plays back what the test has queued. First pages and older pages come from
 * two separate queues, taken from the front, and an Error in a queue becomes a rejected promise.
 * Gap requests are not answered from a queue: each is recorded together with the function that
 * resolves it, so the test chooses when the page arrives.
 */
class ScriptedLoader implements HistorySource {
  pages: Array<HistoryPage | Error> = [];
  older: Array<HistoryPage | Error> = [];
  gaps: Array<{ first: BarPosition; last: BarPosition; answer: (page: HistoryPage) => void }> = [];

  loadHistory(): Promise<HistoryPage> {
    // An exhausted queue gives an empty page that also says history has ended, so a test that
    // needs more history to remain must queue a page saying so.
    const next = this.pages.shift() ?? { hasMoreData: false, data: [] };
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
  loadMoreHistory(): Promise<HistoryPage> {
    const next = this.older.shift() ?? { hasMoreData: false, data: [] };
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
  /**
   * Only the two ends of the asked stretch are kept. The promise has no rejection path and stays
   * pending for good unless the test calls answer.
   */
  loadTimePeriods(_t: string, _u: string | number, _h: string, _s: string, _p: Period, first: BarPosition, last: BarPosition): Promise<HistoryPage> {
    return new Promise((answer) => this.gaps.push({ first, last, answer }));
  }
}

const visualParams = { candleVisualParams: { getStrokeColor: () => '#5E686E' } };

/**
 * Gives every test its own store, loader and series, so neither quotes nor queued pages leak from
 * one to the next. Nothing is loaded yet: pages have to be pushed before loadData is called, or
 * the loader hands out its empty default.
 */
function setup(period: Period = M5, symbolName = 'EURUSD', chartType = 'candle') {
  const store = configureStore({ reducer: { quotesSlice }, middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }) });
  const loader = new ScriptedLoader();
  const seria = new DataSeria({ symbolName, period, chartType: getChartTypeByName(chartType)! }, null, 'tok', 7, 'http://127.0.0.1:1/bars/', visualParams, 5, 0.0001, 0.0005, {
    loader,
    store: store as unknown as GlobalStore,
  });
  // All events go into one list, so their order across kinds can be checked too. Tests read it
  // with splice(0), which empties it, so the next check sees only what happened since.
  const events: string[] = [];
  seria.ondataadded.on(() => events.push('added'));
  seria.ondataprepended.on((change) => events.push(`prepended ${change.added}/${change.changed}`));
  seria.ondatavalueupdated.on((position) => events.push(`value ${position}`));
  seria.ondataloaded.on(() => events.push('loaded'));
  seria.ondataupdated.on(() => events.push('updated'));
  // A Date is sent as milliseconds, while a number goes through untouched, which lets a test send
  // a time in seconds.
  const quote = (bid: number, time: Date | number, last = false, ask = bid + 0.0002) =>
    store.dispatch(processQuote({ quotes: [{ symbol: symbolName, bid, ask, time: typeof time === 'number' ? time : time.getTime() }], areLastQuotes: last }));
  // Each bar becomes its start time followed by open, high, low and close. The fifth value, the
  // volume, is cut off, and a missing value reads as null.
  const bars = () => Array.from({ length: seria.dataLength }, (_, i) => seria.getDataItem(i)!).map((item) => [item.timestamp.toISOString(), ...item.data.slice(0, 4).map((value) => value.unpack(null))]);
  return { store, loader, seria, events, quote, bars };
}

beforeEach(() => {
  // Timers and promises stay real, so awaiting the loader works as usual; only Date stands still
  // until a test sets it.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at('10:02'));
});
afterEach(() => vi.useRealTimers());

describe('live bars across a clock change', () => {
  // Takes the month as 1 to 12 and passes it on counted from zero.
  const server = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(TimeManager.createMsInServerTZ(y, m - 1, d, h, mi));
  it.each([
    // Friday's bar, then the Monday after the change: the new bars still start at server midnight or on the four-hour marks.
    ['D1 over the spring change', D1, server(2025, 3, 28), [server(2025, 3, 31, 0, 30), server(2025, 3, 31, 2)], [server(2025, 3, 31)]],
    ['D1 over the autumn change', D1, server(2025, 10, 24), [server(2025, 10, 27, 0, 30), server(2025, 10, 27, 23, 30)], [server(2025, 10, 27)]],
    ['H4 over the spring change', H4, server(2025, 3, 28, 20), [server(2025, 3, 31, 0, 30), server(2025, 3, 31, 4, 30)], [server(2025, 3, 31), server(2025, 3, 31, 4)]],
  ] as const)('%s', async (_name, period, last, quotes, opened) => {
    // The clock stays at the first quote. The autumn row's second quote is 23 hours ahead of it,
    // still within the day past which a quote is dropped.
    vi.setSystemTime(quotes[0]);
    const { loader, seria, quote } = setup(period);
    loader.pages.push({ hasMoreData: true, data: [row(period, last, 1.1)] });
    await seria.loadData();
    // The bids differ, 1.101 and then 1.102, because a repeated bid would not open a bar.
    for (const time of quotes) quote(1.1 + quotes.indexOf(time) * 0.001 + 0.001, time);
    // Leaves out the history bar, so only bars opened by quotes are compared. The gap requests are
    // never answered here, so no other bars can come in.
    const items = Array.from({ length: seria.dataLength }, (_, i) => seria.getDataItem(i)!).slice(1);
    // The expected index is taken an hour after the bar's start, from a moment inside the bar and
    // not on its edge.
    expect(items.map((item) => [item.timestamp.toISOString(), item.index])).toEqual(opened.map((start) => [start.toISOString(), period.getIndexTo(new Date(start.getTime() + 3_600_000))]));
  });

  // Mended: the live H4 bar ended four hours on, so on the autumn night each quote of the repeated
  // hour opened a bar that the gap fill dropped (its price in no bar), and on the spring night the
  // 04:00 bar's first hour went into the 00:00 bar.
  it.each([
    // 00:00 summer time to 04:00 winter time: five hours, all in the bar.
    ['the autumn night', '2025-10-25T21:00:00Z', ['2025-10-26T00:30:00Z', '2025-10-26T01:10:00Z', '2025-10-26T01:40:00Z'], [['2025-10-25T21:00:00.000Z', 1.6, 0.9]]],
    // 00:00 winter time to 04:00 summer time: three hours; 04:30 is the next bar's.
    ['the spring night', '2025-03-29T22:00:00Z', ['2025-03-30T00:30:00Z', '2025-03-30T01:10:00Z', '2025-03-30T01:40:00Z'], [['2025-03-29T22:00:00.000Z', 1.3, 1.1], ['2025-03-30T01:00:00.000Z', 1.6, 0.9]]],
  ] as const)('keeps an H4 bar to the next four-hour mark of server time on %s', async (_name, start, times, expected) => {
    vi.setSystemTime(new Date(times[0]));
    const { loader, seria, quote } = setup(H4);
    // With a spread of 0 the bar starts flat at 1.1. In autumn all three quotes fold into it,
    // giving 1.6 and 0.9; in spring it gets only 1.3, and 1.6 opens the next bar, which 0.9 then
    // lowers.
    loader.pages.push({ hasMoreData: true, data: [row(H4, new Date(start), 1.1, 0)] });
    await seria.loadData();
    [1.3, 1.6, 0.9].forEach((bid, i) => {
      // The clock moves along with each quote, so none of them is dated ahead of it.
      vi.setSystemTime(new Date(times[i]));
      quote(bid, new Date(times[i]));
    });
    const bars = Array.from({ length: seria.dataLength }, (_, i) => seria.getDataItem(i)!);
    expect(bars.map((bar) => [bar.timestamp.toISOString(), bar.data[1]!.unpack(null), bar.data[2]!.unpack(null)])).toEqual(expected);
  });
});

describe('price series', () => {
  it('follows a scripted quote pump: folds quotes, opens bars, fills a gap, ignores snapshots and far-future quotes', async () => {
    const { loader, seria, events, quote, bars } = setup();
    loader.pages.push({ hasMoreData: true, firstItemDate: at('09:45'), data: ['09:45', '09:50', '09:55', '10:00'].map((time) => row(M5, at(time), 1.1)) });
    expect(await seria.loadData()).toBe(4);
    expect(events.splice(0)).toEqual(['added', 'loaded']);

    quote(1.1015, at('10:02'));
    // The bid lifts the high from 1.101 to 1.1015 and becomes the close; the open and the low of
    // 1.099 stay.
    expect(bars()[3]).toEqual([at('10:00').toISOString(), 1.1, 1.1015, 1.099, 1.1015]);
    expect(events.splice(0)).toEqual(['value 3']);

    // A snapshot quote changes nothing, not even the stored quote.
    quote(1.2, at('10:03'), true);
    expect(seria.quote!.bid).toBe(1.1015);
    expect(events).toEqual([]);

    // A quote at 10:07, its time in seconds: the 10:05 bar opens, and the 10:00 bar is asked for again.
    vi.setSystemTime(at('10:07'));
    quote(1.102, at('10:07').getTime() / 1000);
    expect(bars()[4]).toEqual([at('10:05').toISOString(), 1.102, 1.102, 1.102, 1.102]);
    expect(seria.lastItem!.index).toBe(M5.getIndexTo(at('10:00')) + 1);
    // A bar opened by a quote has no volume, as a quote brings none.
    expect(seria.lastItem!.data[4]!.isNone).toBe(true);
    // The request covers just the bar that has ended, so both its ends are the 10:00 position.
    expect(loader.gaps.map(({ first, last }) => [first.index, last.index])).toEqual([[M5.getIndexTo(at('10:00')), M5.getIndexTo(at('10:00'))]]);
    expect(events.splice(0)).toEqual(['added']);
    loader.gaps.shift()!.answer({ hasMoreData: true, data: [row(M5, at('10:00'), 1.1005)] });
    // Yields once, so that what the series hung on the answered promise runs before the checks go
    // on.
    await Promise.resolve();
    // Still five bars: the server's 10:00 bar takes the place of the one at the same position and
    // is not added beside it.
    expect(bars().map((bar) => bar[0])).toEqual(['09:45', '09:50', '09:55', '10:00', '10:05'].map((time) => at(time).toISOString()));
    // The server's 10:00 bar is not the one the quotes built: dependent series recompute.
    expect(bars()[3]).toEqual([at('10:00').toISOString(), 1.1005, 1.1015, 1.0995, 1.1005]);
    expect(events.splice(0)).toEqual(['updated']);

    // The same bid (a new ask) with a later time changes nothing but the value event.
    quote(1.102, at('10:11'), false, 1.1025);
    // 10:11 is past the end of the 10:05 bar, yet the count stays at five.
    expect(seria.dataLength).toBe(5);
    expect(events.splice(0)).toEqual(['value 4']);

    // 10:17: the bar opens at 10:15; the gap fill brings 10:05 and 10:10, and every later position moves.
    vi.setSystemTime(at('10:17'));
    quote(1.103, at('10:17'));
    expect(seria.lastItem!.timestamp.toISOString()).toBe(at('10:15').toISOString());
    expect(seria.lastItem!.index).toBe(M5.getIndexTo(at('10:00')) + 3);
    const gap = loader.gaps.shift()!;
    // Both ends are included: from the bar that was last, 10:05, to the one just before the new
    // bar, 10:10.
    expect([gap.first.index, gap.last.index]).toEqual([M5.getIndexTo(at('10:05')), M5.getIndexTo(at('10:10'))]);
    gap.answer({ hasMoreData: true, data: [row(M5, at('10:05'), 1.102), row(M5, at('10:10'), 1.1025)] });
    await Promise.resolve();
    expect(bars().map((bar) => bar[0])).toEqual(['09:45', '09:50', '09:55', '10:00', '10:05', '10:10', '10:15'].map((time) => at(time).toISOString()));
    // Putting in 10:10 moves the live bar from position 5 to 6 with its values untouched.
    expect(bars()[6]).toEqual([at('10:15').toISOString(), 1.103, 1.103, 1.103, 1.103]);
    // The first event comes from the quote that opened the bar, the second from the gap fill.
    expect(events.splice(0)).toEqual(['added', 'updated']);

    // A quote dated two days ahead of the server clock is dropped.
    quote(1.2, at('10:18', '04'));
    expect(seria.dataLength).toBe(7);
    expect(bars()[6]![4]).toBe(1.103);
    expect(events).toEqual([]);
  });

  it('measures how far ahead a quote is dated against the server clock as it stands, after the clock is set again too', async () => {
    const { loader, seria, quote, bars } = setup();
    loader.pages.push({ hasMoreData: true, data: ['09:55', '10:00'].map((time) => row(M5, at(time), 1.1)) });
    await seria.loadData();
    // The difference is static and shared with the other tests, so it is kept here and put back in
    // the finally block even when a check fails.
    const serverTime = TimeManager.timeDifference;
    try {
      quote(1.101, at('10:02'));
      // Set again, the server clock stands two days behind the device: the same moment is now far ahead of it.
      TimeManager.timeDifference = 2 * 86_400_000;
      quote(1.102, at('10:02'));
      expect(bars()[1]![4]).toBe(1.101);
      // Back in step, the next quote is taken.
      TimeManager.timeDifference = serverTime;
      quote(1.103, at('10:03'));
      expect(bars()[1]![4]).toBe(1.103);
      // A quote a day and more ahead is dropped right after a quote that was taken.
      quote(1.104, new Date(at('10:03').getTime() + 86_400_000 + 60_000));
      // The device clock still stands at 10:02, so this quote is 24 hours and 2 minutes ahead of
      // it. Neither a new bar nor a changed close may result.
      expect([seria.dataLength, bars()[1]![4]]).toEqual([2, 1.103]);
    } finally {
      TimeManager.timeDifference = serverTime;
    }
  });

  it('reaches a bar far ahead of the last one directly', async () => {
    const { loader, seria, quote } = setup(M1);
    // The last bar is more than 24 years back, over twelve million one-minute positions, so
    // stepping through them one at a time would be far too slow.
    loader.pages.push({ hasMoreData: true, data: [row(M1, new Date('2001-03-05T10:00:00Z'), 1.1)] });
    await seria.loadData();
    quote(1.2, at('10:02'));
    expect(seria.dataLength).toBe(2);
    expect(seria.lastItem!.timestamp.toISOString()).toBe(at('10:02').toISOString());
    expect(seria.lastItem!.index).toBe(M1.getIndexTo(at('10:02')));
    // The gap ends one position before the new bar. Positions carry the year because the index
    // starts again with each one.
    expect(loader.gaps[0]!.last).toEqual(M1.prevIndex({ year: 2025, index: M1.getIndexTo(at('10:02')) }));
  });

  it('after a failed first page is ready and empty, and the first quote starts the bar of the present at its boundary', async () => {
    const { loader, seria, events, quote, bars } = setup();
    loader.pages.push(new Error('network'));
    // The failure does not reach the caller: loadData resolves to 0, and neither an added nor a
    // loaded event is sent.
    expect(await seria.loadData()).toBe(0);
    expect([seria.isReady, seria.dataLength, events.length]).toEqual([true, 0, 0]);
    // Seventeen seconds past the minute, so a bar that started at the quote's own time would show.
    vi.setSystemTime(new Date(at('10:02').getTime() + 17_000));
    quote(1.1, Date.now());
    expect(seria.dataLength).toBe(1);
    expect([seria.lastItem!.timestamp.toISOString(), seria.lastItem!.index]).toEqual([at('10:00').toISOString(), M5.getIndexTo(at('10:00'))]);
    expect(seria.lastItem!.data.map((value) => value.unpack(null))).toEqual([1.1, 1.1, 1.1, 1.1, null]);
    expect(seria.hasMoreData).toBe(true);
    // The first bar of an empty series is reported as a changed value at position 0, not as an
    // added bar.
    expect(events).toEqual(['value 0']);
    // The next bar starts on its own boundary too, and the gap fill of the ended one keeps one bar a position.
    vi.setSystemTime(new Date(at('10:05').getTime() + 3_000));
    quote(1.2, Date.now());
    expect(bars().map(([time]) => time)).toEqual([at('10:00').toISOString(), at('10:05').toISOString()]);
    loader.gaps[0]!.answer({ hasMoreData: true, data: [row(M5, at('10:00'), 1.15)] });
    await Promise.resolve();
    expect(bars().map(([time]) => time)).toEqual([at('10:00').toISOString(), at('10:05').toISOString()]);
  });

  it('keeps a week cut by the year end open over the next year\'s first days, which history joins to it', async () => {
    // Monday 28 December 2026, and Friday 1 and Monday 4 January 2027, server time (UTC+2).
    const week = new Date('2026-12-27T22:00:00Z');
    // Six minutes into Friday 1 January in server time, while the week's bar began on Monday 28
    // December.
    vi.setSystemTime(new Date('2026-12-31T22:06:00Z'));
    const { loader, seria, quote, bars } = setup(W1);
    loader.pages.push({ hasMoreData: true, data: [row(W1, week, 1.1)] });
    await seria.loadData();
    quote(1.3, Date.now());
    // The quote folds into the old year's bar, raising its high and close to 1.3, so there is no
    // gap to ask for.
    expect(bars()).toEqual([[week.toISOString(), 1.1, 1.3, 1.099, 1.3]]);
    expect(loader.gaps).toEqual([]);

    vi.setSystemTime(new Date('2027-01-03T22:01:00Z'));
    quote(1.2, Date.now());
    expect(bars().map(([time]) => time)).toEqual([week.toISOString(), '2027-01-03T22:00:00.000Z']);
    // Index 0 of 2027 belongs to the days of the cut week, so the week from 4 January has index 1.
    // The gap runs across the year end, from the last week of 2026 to that index 0.
    expect([seria.lastItem!.index, loader.gaps[0]!.first, loader.gaps[0]!.last]).toEqual([1, { year: 2026, index: W1.getIndexTo(week) }, { year: 2027, index: 0 }]);
  });

  it("puts a quote of the new year's first days in the week the year's end cut, also when the last bar is an earlier week", async () => {
    // Last bar: Monday 21 December 2026; the next quote Friday 1 January 2027 (server time UTC+2).
    const week = new Date('2026-12-20T22:00:00Z');
    vi.setSystemTime(new Date('2027-01-01T10:00:00Z'));
    const { loader, seria, quote, bars } = setup(W1);
    loader.pages.push({ hasMoreData: true, data: [row(W1, week, 1.1)] });
    await seria.loadData();
    quote(1.3, Date.now());
    // The new bar starts on Monday 28 December and not on 1 January, although the quote's date is
    // in the new year.
    expect(bars().map(([time]) => time)).toEqual([week.toISOString(), '2026-12-27T22:00:00.000Z']);
  });

  it('puts older pages in front one load at a time and none after the end', async () => {
    const { loader, seria, events } = setup();
    loader.pages.push({ hasMoreData: true, firstItemDate: at('09:50'), data: [row(M5, at('09:50'), 1.1), row(M5, at('09:55'), 1.1)] });
    await seria.loadData();
    events.length = 0;
    loader.older.push({ hasMoreData: false, firstItemDate: at('09:40'), data: [row(M5, at('09:40'), 1.09), row(M5, at('09:45'), 1.095)] });
    const [first, second] = await Promise.all([seria.loadMoreData(), seria.loadMoreData()]);
    // The second call comes while the first is still loading and resolves to 0 at once instead of
    // waiting for its page.
    expect([first, second]).toEqual([2, 0]);
    expect(seria.getDataItem(0)!.timestamp.toISOString()).toBe(at('09:40').toISOString());
    // Two bars were added in front and none that was there changed; one prepend and one load for
    // the two calls.
    expect(events).toEqual(['prepended 2/0', 'loaded']);
    expect(await seria.loadMoreData()).toBe(0);
    expect(seria.dataLength).toBe(4);
  });

  it('keeps its bars when an older page fails, and asks again next time', async () => {
    const { loader, seria } = setup();
    loader.pages.push({ hasMoreData: true, data: [row(M5, at('09:55'), 1.1)] });
    await seria.loadData();
    // The error is taken by the first call and the page by the second, which works only if the
    // failure leaves hasMoreData set.
    loader.older.push(new Error('500'), { hasMoreData: true, data: [row(M5, at('09:50'), 1.1)] });
    expect(await seria.loadMoreData()).toBe(0);
    expect([seria.isReady, seria.hasMoreData, seria.dataLength]).toEqual([true, true, 1]);
    expect(await seria.loadMoreData()).toBe(1);
  });

  describe('extrema of a window', () => {
    // Loads closed bars given as low and high, opening at the low and closing at the high, then a
    // flat live bar at 1.15. That last bar sits at 10:00, so at most three prices fit before it.
    async function withBars(chartType = 'candle', prices: Array<[number, number]> = [[1.1, 1.2], [1.12, 1.18], [1.15, 1.19]]) {
      const made = setup(M5, 'EURUSD', chartType);
      const times = ['09:45', '09:50', '09:55', '10:00'];
      made.loader.pages.push({
        hasMoreData: true,
        data: [...prices.map(([low, high], i) => ({ timestamp: at(times[i]!), index: M5.getIndexTo(at(times[i]!)), data: { s: low, h: high, l: low, e: high } })), row(M5, at('10:00'), 1.15, 0)],
      });
      await made.seria.loadData();
      return made;
    }

    // The result depends on the calls before it, so the order of the checks matters. Closed bars
    // reach 1.2. A live high of 1.215 widens the top to 1.22; at 1.195 the live bar is back under
    // 1.2 but the margin stays; at 1.185 it is given up and the top is 1.2 again.
    it('widens the range for the live bar by whole steps and keeps the margin until it falls back', async () => {
      const { seria } = await withBars();
      // The live bar's high as successive live bars reach it.
      const max = (high: number) => {
        // Written straight into the bar, because folding quotes could only raise the high, and
        // this test needs it to come down.
        seria.lastItem!.data[1] = some(high);
        return seria.getExtrema(0, 3).fromSome().max;
      };
      expect(max(1.215)).toBeCloseTo(1.22, 10);
      expect(max(1.195)).toBeCloseTo(1.22, 10);
      expect(max(1.185)).toBeCloseTo(1.2, 10);
      expect(seria.getExtrema(0, 3).fromSome().min).toBeCloseTo(1.1, 10);
    });

    // Bars close at their highs here, so the line chart sees 1.2, 1.18 and 1.19 and gets a minimum
    // of 1.18, where the candles' lows would give 1.1. A start of -5 is treated as 0.
    it.each([
      ['a window before the live bar', 'candle', 0, 1, { max: 1.2, min: 1.1 }],
      ['the live bar alone', 'candle', 3, 3, { max: 1.15, min: 1.15 }],
      ['a line chart, by closes', 'line', 0, 2, { max: 1.2, min: 1.18 }],
      ['a window cut to the bars', 'candle', -5, 1, { max: 1.2, min: 1.1 }],
    ])('gives the plain range for %s', async (_name, chartType, from, to, expected) => {
      const { seria } = await withBars(chartType);
      expect(seria.getExtrema(from, to).fromSome()).toEqual(expected);
    });

    it('takes the live values as they are when every other bar sits at one price', async () => {
      // The closed bars have a range of zero, which leaves nothing to widen by: the quote's 1.3
      // comes back exactly, with no margin on top.
      const { seria, quote } = await withBars('candle', [[1.1, 1.1], [1.1, 1.1], [1.1, 1.1]]);
      quote(1.3, at('10:02'));
      const extrema = seria.getExtrema(0, 3).fromSome();
      expect(extrema).toEqual({ max: 1.3, min: 1.1 });
    });

    it('gives none for a reversed window and an empty series', async () => {
      const { seria } = await withBars();
      expect(seria.getExtrema(5, 4).isNone).toBe(true);
      // Nothing was loaded into this series, so there is no bar to measure.
      expect(setup().seria.getExtrema(0, 10).isNone).toBe(true);
    });
  });

  it('finds bars by time with a binary search and reads positions', async () => {
    const { loader, seria } = setup();
    const start = Date.parse('2025-07-01T00:00:00Z');
    loader.pages.push({ hasMoreData: false, data: Array.from({ length: 300 }, (_, i) => row(M5, new Date(start + i * 300_000), 1.1 + i * 1e-5)) });
    await seria.loadData();
    // Half a five-minute bar is 150,000 ms. Exactly halfway the earlier bar, 10, is chosen; a
    // millisecond later the nearest is 11.
    expect(seria.findByTimestamp(new Date(start + 10 * 300_000 + 150_000))!.dsIndex).toBe(10);
    expect(seria.findByTimestamp(new Date(start + 10 * 300_000 + 150_001))!.dsIndex).toBe(11);
    // The two sides differ: a time before the first bar finds nothing, while one after the last
    // gives the last bar.
    expect(seria.findByTimestamp(new Date(start - 1))).toBeNull();
    expect(seria.findByTimestamp(new Date(start + 1e9))!.dsIndex).toBe(299);
    expect(seria.getDataItemOrLast(1000)!.dsIndex).toBe(299);
    // Negative, fractional and too large positions give null, where getDataItemOrLast falls back
    // to the last bar.
    expect([seria.getDataItem(-1), seria.getDataItem(1.5), seria.getDataItem(300)]).toEqual([null, null, null]);
    expect(setup().seria.getDataItemOrLast(3)).toBeNull();
    // A time in milliseconds and the same second given in seconds trim to one value; the 123 ms
    // are lost.
    expect(seria.trimTimeStamp(1751439720123)).toBe(seria.trimTimeStamp(1751439720));
    // Prices show the symbol's five digits, the volume none, and the colour is the one the stub of
    // the visual parameters returns.
    expect(seria.dataDescriptions.map((item) => [item.name, item.shortName, item.fractionDigits(), item.getColor()])).toEqual([
      ['Open', 'O', 5, '#5E686E'],
      ['High', 'H', 5, '#5E686E'],
      ['Low', 'L', 5, '#5E686E'],
      ['Close', 'C', 5, '#5E686E'],
      ['Tick Volume', 'V', 0, '#5E686E'],
    ]);
  });

  it('stops following the store when unsubscribed; a series without a symbol has nothing to end', async () => {
    const { loader, seria, quote } = setup();
    loader.pages.push({ hasMoreData: false, data: [row(M5, at('10:00'), 1.1)] });
    await seria.loadData();
    seria.unsubscribe();
    quote(1.3, at('10:02'));
    // The store still takes the quote of 1.3, but the bar keeps the high of 1.101 it was loaded
    // with.
    expect(seria.lastItem!.data[1]!.fromSome()).toBeCloseTo(1.101, 10);
    const none = setup(M5, '');
    expect(() => none.seria.unsubscribe()).not.toThrow();
  });
});

