/*
 * Checks the simulated market at fixed server-zone instants, so sessions, holidays and spreads
 * come out the same whatever day the tests run. The catalogue cases read the account data built by
 * accountInstrumentGroups, the state cases call marketState directly, and the price cases drive a
 * Market with a seeded generator. Its clock is a closure over a local variable, so a test moves
 * time by assigning to it.
 */
import { describe, expect, it } from 'vitest';
import { TimeManager } from '../../src/core/time/TimeManager';
import { accountInstrumentGroups, SIM_SYMBOLS } from './instruments';
import { EDGE_SPREAD_FACTOR, Market, marketState, MIN_QUOTE_INTERVAL_MS } from './market';
import { createRng } from '../context';
import { checkWorkingTime } from '../../src/symbols/tradeTimes';

/**
 * Takes the month counted from 1 and passes it on counted from 0, so server(2027, 1, 13, 12) is
 * noon on 13 January.
 */
const server = (y: number, m: number, d: number, h = 0, mi = 0) => TimeManager.createMsInServerTZ(y, m - 1, d, h, mi);
/**
 * A name outside the catalogue comes back as undefined despite the assertion, and marketState then
 * throws on reading its group.
 */
const symbol = (name: string) => SIM_SYMBOLS.find((item) => item.name === name)!;

describe('stand-in market', () => {
  // The total catches a symbol whose group key matches no group, since the filter would drop it
  // silently. The Crypto override changes trade alone; show keeps its default.
  it('describes every symbol in its group, with sessions, holidays and security settings', () => {
    const groups = accountInstrumentGroups({ Crypto: { trade: false } });
    expect(Object.keys(groups)).toEqual(['Forex', 'Metals', 'EquityIndexes', 'SpotOil', 'USStocks', 'Crypto']);
    expect(Object.values(groups).reduce((sum, group) => sum + group.symbols.length, 0)).toBe(SIM_SYMBOLS.length);
    expect(groups.Crypto.security).toMatchObject({ instrument: 'Crypto', show: true, trade: false });
    expect(groups.Forex.symbols.find((item) => item.name === 'USDJPY')).toMatchObject({ digits: 3, spreadDivider: 0.01, isCfd: false });
    expect(groups.EquityIndexes.symbols[0]).toMatchObject({ name: '.DE40Cash', isCfd: true, currency: 'EU_', spreadDivider: 0 });
  });

  // At 22:45 the 23:00 close is 15 minutes off, so closeness is 15/30 and the factor 1 + 2 * 0.5 =
  // 2; at 16:30 the distance is 0, which gives the full 3. The crypto session spans 10079 minutes,
  // one short of a week, and so never widens.
  it.each([
    ['forex on a Wednesday noon', 'EURUSD', server(2027, 1, 13, 12), true, 1],
    ['forex on Saturday', 'EURUSD', server(2027, 1, 16, 12), false, 1],
    ['forex on New Year (server day)', 'EURUSD', server(2027, 1, 1, 0, 30), false, 1],
    ['stocks before their session', 'AAPL', server(2027, 1, 13, 16, 0), false, 1],
    ['stocks at the session start', 'AAPL', server(2027, 1, 13, 16, 30), true, EDGE_SPREAD_FACTOR],
    ['stocks a quarter hour before the close', 'AAPL', server(2027, 1, 13, 22, 45), true, 2],
    ['indices on Christmas Eve morning', '.US500Cash', server(2027, 12, 24, 10), true, 1],
    ['indices on Christmas Eve afternoon', '.US500Cash', server(2027, 12, 24, 15), false, 1],
    ['crypto on Saturday', 'BTCUSD', server(2027, 1, 16, 12), true, 1],
    // The last day of its Monday-to-Sunday week.
    ['crypto on Sunday', 'BTCUSD', server(2027, 1, 17, 12), true, 1],
  ])('%s', (_name, name, ms, open, factor) => {
    expect(marketState(symbol(name), ms)).toEqual({ open, spreadFactor: open ? factor : 1 });
  });

  // The last step falls at 22:59:55, where the factor of about 2.93 turns 6 points into 18.
  // Pricing the row by the present time instead of the quote's own would bring it back to 6 after
  // the close.
  it('quotes a symbol after its close as the last quote it streamed', () => {
    let now = server(2027, 1, 13, 22, 40);
    const market = new Market(createRng(3), () => now, () => false);
    let last: ReturnType<Market['step']>;
    for (; now < server(2027, 1, 13, 23, 0); now += 5_000) last = market.step('AAPL') ?? last;
    now = server(2027, 1, 14, 0, 0);
    expect(last).toBeDefined();
    expect(market.row('AAPL')).toEqual(last);
  });

  // New Year 2027 is a Friday inside the forex session, so only the group's holiday closes it; the
  // Saturday is closed by the sessions alone.
  it.each([
    ['New Year (server day)', server(2027, 1, 1, 0, 30)],
    ['a Saturday', server(2027, 1, 16, 12)],
  ])('describes on %s a market closed by its sessions and holidays, and one set open around the clock as open, as the app reads them', (_day, ms) => {
    for (const alwaysOpen of [false, true]) {
      const group = accountInstrumentGroups({}, alwaysOpen).Forex;
      const info = group.symbols.find((item) => item.name === 'EURUSD')!;
      expect(checkWorkingTime(ms, info.workingTime, [...(info.holidays ?? []), ...group.holidays])).toBe(alwaysOpen);
    }
  });

  // The second step comes 0 ms after the first and is refused. At noon the factor is 1, so the
  // spread is 8 points, rounded to 5 digits because subtracting floats leaves noise.
  it('walks the same prices for the same seed, one quote per symbol per interval, none while closed', () => {
    let now = server(2027, 1, 13, 12);
    const rows = () => {
      const market = new Market(createRng(42), () => now);
      const out = [market.step('EURUSD'), market.step('EURUSD')];
      now += MIN_QUOTE_INTERVAL_MS;
      out.push(market.step('EURUSD'));
      return out;
    };
    // Each run moves the shared clock on, and rows carry their quote time, so the clock must be
    // set back before the runs can match.
    const first = rows();
    now = server(2027, 1, 13, 12);
    expect(rows()).toEqual(first);
    expect(first[1]).toBeUndefined();
    const [, bid, ask] = first[2]!;
    expect(Number((ask - bid).toFixed(5))).toBe(0.00008);
    now = server(2027, 1, 16, 12);
    expect(new Market(createRng(1), () => now).step('EURUSD')).toBeUndefined();
    expect(new Market(createRng(1), () => now, () => true).step('EURUSD')).toBeDefined();
  });
});
