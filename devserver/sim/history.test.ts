// The stand-in's chart history: seeded bars before the market's start, the live bids after it.
import { describe, expect, it } from 'vitest';
import { D1, M1, M5, serverYearOf } from '../../src/chart/engine/model/periods';
import { createRng } from '../context';
import { HistorySim, isQuotedAt } from './history';
import { Market } from './market';

const START = Date.parse('2025-07-02T11:00:00Z'); // Wednesday 14:00 server time

/**
 * Market and history share one clock through the `now` closure. Calling advance moves that clock
 * for both but produces no quotes; a case that wants live minutes must also call market.step.
 */
function setup(seed = 7) {
  let now = START;
  const market = new Market(createRng(seed), () => now, () => false);
  const sim = new HistorySim({ startedAt: market.startedAt, symbolOf: (name) => market.symbolOf(name), liveMinutes: (name) => market.liveMinutes(name), isOpenAt: isQuotedAt }, seed, () => now);
  return { market, sim, advance: (ms: number) => (now += ms), now: () => now };
}

/**
 * Turns the two answers without bars, null and 'none', into a thrown error, so cases that expect
 * bars can read them without narrowing the type.
 */
const barsOf = (sim: HistorySim, period: typeof M1, from: number, to: number, year = 2025) => {
  const bars = sim.bars('EURUSD', period, year, from, to);
  if (bars === null || bars === 'none') throw new Error('no bars');
  return bars;
};

describe('chart history of the stand-in market', () => {
  it('ends at the catalogue price at the start and continues with the live bids', () => {
    const { market, sim, advance } = setup();
    const at = M1.getIndexTo(START);
    const startBid = market.row('EURUSD')![1];
    const before = barsOf(sim, M1, at - 30, at);
    expect(before.ohlc).toHaveLength(31);
    // The clock stands exactly on the start, so this bar holds the single synthetic sample of that
    // minute. There the walk minus its origin is 0, which leaves the catalogue price less half the
    // spread.
    expect(before.ohlc[30]).toEqual({ s: startBid, h: startBid, l: startBid, e: startBid });
    // Neighbouring minutes move by a few points, as the live market does, and each minute has a range of its own.
    const moves = before.ohlc.slice(1).map((bar, i) => Math.abs(bar.s! - before.ohlc[i]!.e!));
    // Each move runs from a bar's last sample, 55 seconds in, to the next bar's first one, five
    // seconds later.
    expect(Math.max(...moves)).toBeLessThan(0.002);
    const flat = before.ohlc.slice(0, 30).filter((bar) => bar.h === bar.l);
    expect(flat).toEqual([]);
    expect(before.ohlc.slice(0, 30).every((bar) => bar.h! >= Math.max(bar.s!, bar.e!) && bar.l! <= Math.min(bar.s!, bar.e!))).toBe(true);
    // 40 steps of 5 seconds make 3 minutes 20 seconds, so the clock ends in the fourth minute and
    // the request for eleven bars below stops after four.
    for (let i = 0; i < 40; i++) {
      advance(5_000);
      market.step('EURUSD');
    }
    const live = barsOf(sim, M1, at, at + 10);
    const lastBid = market.row('EURUSD')![1];
    expect(live.ohlc[live.ohlc.length - 1]!.e).toBe(lastBid);
    // The first live bar still opens with the synthetic sample of the start's minute, taken before
    // the recorded minutes are merged in.
    expect(live.ohlc[0]!.s).toBe(startBid);
    expect(live.ohlc).toHaveLength(4);
    // The first bar is left out because its volume also includes synthetic ticks; the later ones
    // count recorded ticks alone.
    expect(live.v.slice(1).every((volume) => volume! > 0)).toBe(true);
  });

  it('for a market started while a symbol is closed, fills the closed stretch at the price the market quotes', () => {
    // Saturday 5 July 2025, 12:00 server time: forex is closed since Friday night.
    const now = Date.parse('2025-07-05T09:00:00Z');
    const market = new Market(createRng(7), () => now, () => false);
    const sim = new HistorySim({ startedAt: market.startedAt, symbolOf: (name) => market.symbolOf(name), liveMinutes: (name) => market.liveMinutes(name), isOpenAt: isQuotedAt }, 7, () => now);
    const at = M1.getIndexTo(new Date(now));
    const bars = sim.bars('EURUSD', M1, 2025, at - 5, at);
    if (bars === null || bars === 'none') throw new Error('no bars');
    const quoted = market.row('EURUSD')![1];
    // The path is anchored at the last open minute before the start, and the search for the
    // previous close walks back to that same minute, so the flat fill equals the quote.
    expect(bars.ohlc.at(-1)).toEqual({ s: quoted, h: quoted, l: quoted, e: quoted });
  });

  it('fills the minutes after the start that no quote reached at the start\'s price', () => {
    const { market, sim, advance } = setup();
    const startBids = ['EURUSD', 'XAUUSD', 'BTCUSD'].map((name) => market.row(name)![1]);
    // Two hours pass without a single step, so the bars read an hour after the start lie in the
    // past yet have neither synthetic samples nor new quotes.
    advance(2 * 60 * 60_000);
    const at = M1.getIndexTo(START);
    const closes = ['EURUSD', 'XAUUSD', 'BTCUSD'].map((name) => {
      const later = sim.bars(name, M1, 2025, at + 60, at + 62);
      return later === null || later === 'none' ? [] : later.ohlc.map((bar) => bar.e);
    });
    expect(closes).toEqual(startBids.map((bid) => [bid, bid, bid]));
  });

  it('fills closed-market slots flat at the previous close', () => {
    const { sim } = setup();
    // Friday 27 June 23:00 to Monday 30 June 01:00 server time, in hours.
    const first = D1.getIndexTo(new Date('2025-06-27T09:00:00Z'));
    // Friday to Monday, all before the start and therefore synthetic. The weekend days yield no
    // open sample, so each repeats the close carried over from the bar before it, with volume 0.
    const days = barsOf(sim, D1, first, first + 3);
    const friday = days.ohlc[0]!;
    expect(days.ohlc[1]).toEqual({ s: friday.e, h: friday.e, l: friday.e, e: friday.e });
    expect(days.ohlc[2]).toEqual(days.ohlc[1]);
    expect(days.v.slice(1, 3)).toEqual([0, 0]);
    expect(days.ohlc[3]!.h).not.toBe(days.ohlc[3]!.l);
  });

  it('starts at a seeded year, answers nothing before it, nothing after now and no unknown symbol', () => {
    const { sim } = setup(4242);
    const start = sim.historyStartYear();
    // The seed modulo 3 adds to the two years of history: 4242 gives 0 and 4243 gives 1, hence one
    // year more below.
    expect(start).toBe(serverYearOf(START) - 2);
    expect(setup(4243).sim.historyStartYear()).toBe(serverYearOf(START) - 3);
    expect(sim.bars('EURUSD', M5, start - 1, 0, 10)).toBe('none');
    expect(barsOf(sim, M5, 0, 10, start).ohlc).toHaveLength(11);
    // Index 400 is past the year's end, but the loop already stops at the day that holds now;
    // counting from index 0 adds the one.
    expect(barsOf(sim, D1, 0, 400).ohlc).toHaveLength(D1.getIndexTo(START) + 1);
    expect(sim.bars('NOPE', M5, 2025, 0, 10)).toBeNull();
    // The same seed gives the same bars.
    expect(barsOf(setup().sim, M5, 100, 120)).toEqual(barsOf(setup().sim, M5, 100, 120));
  });
});
