// The trading server of the stand-in keeps one ledger per account, by server and number, over
// the broker's own record of the account: the seeded money is the money traded with.
import { readFileSync } from 'node:fs';
import Decimal from 'decimal.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { OrderType, SideType, TradeErrorCode } from '../../src/api/shared/trading';
import { createSymbol, translateCurrency } from '../../src/symbols/symbolRecord';
import { getProfit } from '../../src/trading/profit';
import { tradeDataToPosition, type SymbolMap } from '../../src/trading/tradeRecords';
import { Broker } from './accounts/broker';
import { SEED_USERS } from './auth/users';
import { SIM_SYMBOLS, symbolInfo } from './instruments';
import { TradingError, TradingSim, UNKNOWN_ACCOUNT_MONEY, toReplyTrade, toSocketEvent, type AccountRef, type Prices, type SimTrade } from './trading';
import { ticketsAfterRestart } from '../http/trading';

/**
 * GBPJPY, EURGBP and the index have no quote here. Cases on them pass their own prices in, and
 * these pairs serve to convert the currencies.
 */
const QUOTES: Record<string, { bid: number; ask: number }> = {
  EURUSD: { bid: 1.1, ask: 1.1002 },
  BTCUSD: { bid: 60000, ask: 60010 },
  USDJPY: { bid: 151.5, ask: 151.52 },
  GBPUSD: { bid: 1.267, ask: 1.2672 },
};
/**
 * Looks the symbol up at each call, so a case moves the market by replacing an entry of `QUOTES`.
 * The market is open at all times and the clock stands still.
 */
const prices: Prices = { quote: (symbol) => QUOTES[symbol], isOpen: () => true, now: () => 1_700_000_000_000 };
// Cases move the quotes: each starts from these.
const START_QUOTES = structuredClone(QUOTES);
// Clones again for each case, so that a case changing a quote object in place cannot alter the
// starting values.
beforeEach(() => void Object.assign(QUOTES, structuredClone(START_QUOTES)));

/**
 * The simulator takes an account's money from the broker through the lookup passed to it.
 * Returning both lets a case check that a trade booked on one side shows on the other.
 */
function setUp() {
  const broker = new Broker();
  const sim = new TradingSim(prices, 1, (ref) => broker.account(ref.serverId, ref.account));
  return { broker, sim };
}

const alice = SEED_USERS.find((user) => user.email === 'alice@zorvane.test')!;

describe('the trading ledgers of the seeded accounts', () => {
  it.each(alice.accounts.map((seed) => [`${seed.accountNumber} on server ${seed.serverId}`, seed] as const))('%s trades with its seeded money', (_name, seed) => {
    const { sim } = setUp();
    const ledger = sim.ledger({ serverId: seed.serverId, account: seed.accountNumber });
    // A seed without a balance counts as zero.
    expect({ balance: ledger.balance, currency: ledger.currency, leverage: ledger.leverage }).toEqual({ balance: seed.balance ?? 0, currency: seed.currency, leverage: seed.leverage });
    // With no open position nothing is gained or tied up, so the equity equals the balance and the
    // margin is zero.
    expect(sim.figures(ledger)).toMatchObject({ balance: seed.balance ?? 0, equity: seed.balance ?? 0, margin: 0 });
  });

  it('keeps the same number on two servers apart, and a close moves the balance the account list shows', () => {
    const { broker, sim } = setUp();
    // The two references share the account number and differ in the server alone, so a ledger
    // keyed by number only would mix them up.
    const real: AccountRef = { serverId: 1, account: 7100101 };
    const demo: AccountRef = { serverId: 2, account: 7100101 };
    const opened = sim.marketOpen(real, { buysell: true, symbol: 'BTCUSD', volume: 0.01 });
    expect(opened).toMatchObject({ serverId: 1, account: 7100101 });
    expect([...sim.ledger(real).positions.keys()]).toEqual([opened.trade.ticket]);
    expect(sim.ledger(demo).positions.size).toBe(0);
    expect(sim.openOrders(demo)).toEqual([]);
    // The other server's account does not hold the ticket.
    expect(() => sim.positionClose(demo, { ticket: opened.trade.ticket })).toThrow('Error getting order info');
    // A buy opens at the ask and closes at the bid, so the bid of 60110 is what counts against the
    // opening 60010.
    QUOTES.BTCUSD = { bid: 60110, ask: 60120 };
    const closed = sim.positionClose(real, { ticket: opened.trade.ticket });
    // 0.01 lot bought at 60010, sold at 60110: 100 points of one dollar a lot.
    expect(closed.trade.profit).toBe(1);
    // The broker must show the seeded 12500.5 plus the profit of 1. The ledger is checked against
    // the same figure below, since both have to speak of one sum of money.
    expect(broker.accountData(alice.accounts[0]!, undefined).balance).toBe(12501.5);
    // The broker's statistics count the closed trade's result.
    expect(broker.accountStats(1, 7100101)?.stat).toMatchObject({ trade_result_today: 1, trade_result_total: 1 });
    expect(broker.accountStats(2, 7100101)?.stat).toMatchObject({ trade_result_today: 0, trade_result_total: 0 });
    expect(sim.ledger(real).balance).toBe(12501.5);
    expect(sim.ledger(demo).balance).toBe(50000);
    expect(sim.history(real, { limit: 10, offset: 0, field: '1', up: true }).orders.map((row) => row.ticket)).toEqual([opened.trade.ticket]);
    expect(sim.history(demo, { limit: 10, offset: 0, field: '1', up: true }).orders).toEqual([]);
  });

  it('works a profit out in the account currency: a EUR account gains in euros', () => {
    const { sim } = setUp();
    QUOTES.BTCUSD = { bid: 60000, ask: 60010 };
    const demo: AccountRef = { serverId: 2, account: 7100101 };
    const opened = sim.marketOpen(demo, { buysell: true, symbol: 'BTCUSD', volume: 0.11 });
    // The position was bought at the ask of 60010 and closes at the new bid of 60120, which makes
    // the 110 points.
    QUOTES.BTCUSD = { bid: 60120, ask: 60130 };
    const closed = sim.positionClose(demo, { ticket: opened.trade.ticket });
    // 0.11 lot of 110 dollars a lot gained: 12.10 dollars, in euros at EURUSD's bid of 1.1, as
    // the app converts a buy's profit.
    expect(closed.trade.profit).toBe(11);
    // Rounded to cents to match the way a balance is kept: 50000 and 11 euros make 50011.
    expect(sim.ledger(demo).balance).toBe(Math.round((50000 + closed.trade.profit!) * 100) / 100);
  });

  it('holds the margin of a EUR account in euros', () => {
    const { sim } = setUp();
    QUOTES.BTCUSD = { bid: 60000, ask: 60010 };
    const demo: AccountRef = { serverId: 2, account: 7100101 };
    sim.marketOpen(demo, { buysell: true, symbol: 'BTCUSD', volume: 0.5 });
    // 0.5 lot bought at 60010 dollars, at 1:500: 60.01 dollars, at EURUSD's bid of 1.1 in euros.
    expect(sim.figures(sim.ledger(demo)).margin).toBeCloseTo((0.5 * 60010) / 500 / 1.1, 9);
  });

  it.each([
    // A cross: 0.07 lot of 100,000 pounds at 191.87 yen, at 1:500, is 2,686.18 yen, which is
    // 17.73 dollars at USDJPY's 151.5 (not 2,686 dollars).
    ['GBPJPY', 0.07, 191.87, (0.07 * 100_000 * 191.87) / 500 / 151.5],
    // 1 lot of 100,000 euros at 0.8557 pounds: 171.14 pounds, at GBPUSD's bid of 1.267.
    ['EURGBP', 1, 0.8557, (100_000 * 0.8557 * 1.267) / 500],
    // An index priced in euros (its currency in short form): 1 lot of 18,423.5 euros at EURUSD's 1.1.
    ['.DE40Cash', 1, 18423.5, (18423.5 * 1.1) / 500],
    // A dollar base holds its lot's dollars: 100,000 at 1:500.
    ['USDJPY', 1, 151.5, 100_000 / 500],
  ])('holds the margin of %s in the account currency, through the price of its currency', (symbol, volume, price, margin) => {
    // The expected figures are in dollars, with no account currency passed: about 17.73, 216.83,
    // 40.53 and exactly 200. The last does not depend on the price, because the lot is already
    // counted in dollars.
    const { sim } = setUp();
    expect(sim.marginOf(symbol, volume, price, 500)).toBeCloseTo(margin, 6);
  });

  it.each([
    // 6.1 euros a lot gained on the index: 6.71 dollars at EURUSD's bid of 1.1, for a buy.
    [true, 18423.5, 18429.6, 6.71],
    // A sell of a yen cross gains 0.5 yen a unit on 0.1 lot: 5,000 yen, at USDJPY's ask of
    // 151.52 32.999 dollars, cut to cents as the app cuts them.
    [false, 191.87, 191.37, 32.99],
  ])('books a profit in another currency converted into the account currency (buy %s)', (buy, open, close, profit) => {
    // Both results must match to the cent without tolerance. In binary arithmetic 18429.6 less
    // 18423.5 falls just under 6.1, so simply cutting the converted product would give 6.70
    // instead of 6.71. In the other row, rounding instead of cutting would give 33.00.
    const { sim } = setUp();
    const symbol = buy ? '.DE40Cash' : 'GBPJPY';
    const volume = buy ? 1 : 0.1;
    // The cast lets the case pass just these four members in place of a whole trade.
    expect(sim.profitOf({ symbol, side: buy ? SideType.Buy : SideType.Sell, openPrice: open, volume } as never, close)).toBe(profit);
  });

  // Mended: a new position's levels were measured from its open price, the volume was capped at
  // 100 lots whatever its group, and a pending order's new price was not checked at all.
  it.each<[string, (sim: TradingSim, ref: AccountRef) => unknown, number | undefined]>([
    ['a Buy take profit between the bid and the ask', (sim, ref) => sim.marketOpen(ref, { buysell: true, symbol: 'GBPUSD', volume: 0.1, take_profit: 1.26705 }), undefined],
    ['a Buy stop loss above the bid', (sim, ref) => sim.marketOpen(ref, { buysell: true, symbol: 'GBPUSD', volume: 0.1, stop_loss: 1.26705 }), TradeErrorCode.TpSl],
    ['a Sell take profit between the bid and the ask', (sim, ref) => sim.marketOpen(ref, { buysell: false, symbol: 'GBPUSD', volume: 0.1, take_profit: 1.26705 }), undefined],
    ['a Sell stop loss below the ask', (sim, ref) => sim.marketOpen(ref, { buysell: false, symbol: 'GBPUSD', volume: 0.1, stop_loss: 1.26705 }), TradeErrorCode.TpSl],
    ['150 lots of a stock (its group allows 1,000)', (sim, ref) => sim.marketOpen(ref, { buysell: true, symbol: 'AAPL', volume: 150 }), undefined],
    ['half a lot of a stock (its group trades whole lots)', (sim, ref) => sim.marketOpen(ref, { buysell: true, symbol: 'AAPL', volume: 0.5 }), TradeErrorCode.WrongVolume],
    ['150 lots of a currency pair', (sim, ref) => sim.marketOpen(ref, { buysell: true, symbol: 'EURUSD', volume: 150 }), TradeErrorCode.WrongVolume],
    ['a volume off the lot step', (sim, ref) => sim.marketOpen(ref, { buysell: true, symbol: 'EURUSD', volume: 0.015 }), TradeErrorCode.WrongVolume],
    ['a Buy Limit moved above the ask', (sim, ref) => sim.pendingUpdate(ref, { ticket: sim.pendingCreate(ref, { islimit: true, buysell: true, symbol: 'EURUSD', volume: 0.1, price: 1.09 }).trade.ticket, price: 1.1005 }), TradeErrorCode.PriceOnUpdate],
    ['a Buy Limit moved lower', (sim, ref) => sim.pendingUpdate(ref, { ticket: sim.pendingCreate(ref, { islimit: true, buysell: true, symbol: 'EURUSD', volume: 0.1, price: 1.09 }).trade.ticket, price: 1.08 }), undefined],
    // Members no app sends: a side that is no yes-or-no would have opened the other side.
    ['a side given as text', (sim, ref) => sim.marketOpen(ref, { buysell: 'true', symbol: 'EURUSD', volume: 0.1 }), TradeErrorCode.ErrorOpening],
    ['a limit flag given as a number', (sim, ref) => sim.pendingCreate(ref, { islimit: 1, buysell: true, symbol: 'EURUSD', volume: 0.1, price: 1.09 }), TradeErrorCode.ErrorOpening],
    ['an endless take profit', (sim, ref) => sim.marketOpen(ref, { buysell: true, symbol: 'EURUSD', volume: 0.1, take_profit: Infinity }), TradeErrorCode.TpSl],
    ['a stop loss below zero', (sim, ref) => sim.marketOpen(ref, { buysell: true, symbol: 'EURUSD', volume: 0.1, stop_loss: -5 }), TradeErrorCode.TpSl],
    ['a stop loss that is no number', (sim, ref) => sim.positionUpdate(ref, { ticket: sim.marketOpen(ref, { buysell: true, symbol: 'EURUSD', volume: 0.1 }).trade.ticket, stop_loss: 'abc' }), TradeErrorCode.TpSl],
    ['an endless expiry', (sim, ref) => sim.pendingCreate(ref, { islimit: true, buysell: true, symbol: 'EURUSD', volume: 0.1, price: 1.09, expiry_date: Infinity }), TradeErrorCode.ErrorOpening],
    ['an expiry that is no number, on an update', (sim, ref) => sim.pendingUpdate(ref, { ticket: sim.pendingCreate(ref, { islimit: true, buysell: true, symbol: 'EURUSD', volume: 0.1, price: 1.09 }).trade.ticket, price: 1.08, expiry_date: 'soon' }), TradeErrorCode.ErrorUpdating],
    ['a comment of 30 characters', (sim, ref) => sim.marketOpen(ref, { buysell: true, symbol: 'EURUSD', volume: 0.1, comment: 'x'.repeat(30) }), undefined],
    ['a comment of 31 characters', (sim, ref) => sim.pendingCreate(ref, { islimit: true, buysell: true, symbol: 'EURUSD', volume: 0.1, price: 1.09, comment: 'x'.repeat(31) }), TradeErrorCode.CommentTooLong],
  ])('%s', (_name, act, refusal) => {
    // Levels are measured from the side a position closes on. With GBPUSD at 1.267 and 1.2672, a
    // level of 1.26705 lies above the bid, which suits a Buy's take profit but not its stop loss;
    // for a Sell, measured from the ask, it is the same the other way round.
    const broker = new Broker();
    // Adds a stock to a copy of the quotes, which keeps AAPL out of the table the other cases
    // share.
    const quotes: Record<string, { bid: number; ask: number }> = { ...QUOTES, AAPL: { bid: 189.84, ask: 189.9 } };
    const sim = new TradingSim({ ...prices, quote: (symbol) => quotes[symbol] }, 1, (ref) => broker.account(ref.serverId, ref.account));
    const ref: AccountRef = { serverId: 1, account: 7100101 };
    // Stays undefined when the action goes through, which is what the accepted rows expect.
    let status: number | undefined;
    try {
      // Rows that update something first create it inside the same call, with values that are
      // accepted, so the expected status belongs to the update.
      act(sim, ref);
    } catch (error) {
      status = (error as TradingError).status;
    }
    expect(status).toBe(refusal);
  });

  it('cancels a pending order at its expiry, and keeps one without an expiry or before it', () => {
    // Read through the closure given to the simulator, so raising it moves the simulated time.
    let now = 1_700_000_000_000;
    const broker = new Broker();
    const sim = new TradingSim({ ...prices, now: () => now }, 1, (ref) => broker.account(ref.serverId, ref.account));
    const ref: AccountRef = { serverId: 1, account: 7100101 };
    // The limit of 1.05 is far below the ask of 1.1002, so neither order can fill and the expiry
    // is the one thing that can remove them.
    const far = { islimit: true, buysell: true, symbol: 'EURUSD', volume: 0.1, price: 1.05 };
    const expiring = sim.pendingCreate(ref, { ...far, expiry_date: now + 60_000 }).trade.ticket;
    const kept = sim.pendingCreate(ref, far).trade.ticket;
    expect(sim.step()).toEqual([]);
    // Lands exactly on the expiry, which already counts as expired. The step before it shows that
    // an earlier time cancels nothing.
    now += 60_000;
    expect(sim.step().map((change) => [change.event, change.trade.ticket])).toEqual([['ordercanceled', expiring]]);
    expect([...sim.ledger(ref).orders.keys()]).toEqual([kept]);
  });

  it('fills a crossed pending order at the market with the time of the fill, and cancels one the free margin cannot hold', () => {
    let now = 1_700_000_000_000;
    let quote = { bid: 1.1, ask: 1.1002 };
    // At 1:100, 50 lots bought at 1.1002 need 55,010 dollars of margin against the 500 here, while
    // 0.01 lot at 1.09 needs 10.90.
    const money = { currency: 'USD', leverage: 100, balance: 500 };
    const sim = new TradingSim({ quote: () => quote, isOpen: () => true, now: () => now }, 1, () => money);
    const ref: AccountRef = { serverId: 1, account: 1 };
    // A market order of 50 lots is refused on this account; the same as a limit order is taken.
    expect(() => sim.marketOpen(ref, { buysell: true, symbol: 'EURUSD', volume: 50 })).toThrow(expect.objectContaining({ status: TradeErrorCode.NotEnoughMoney }));
    // Placing an order does not test the free margin; that happens at the fill. So the large order
    // is accepted now and cancelled once its price is reached.
    const large = sim.pendingCreate(ref, { islimit: true, buysell: true, symbol: 'EURUSD', volume: 50, price: 1.09 }).trade.ticket;
    const small = sim.pendingCreate(ref, { islimit: true, buysell: true, symbol: 'EURUSD', volume: 0.01, price: 1.09 }).trade.ticket;
    // An hour passes between placing and filling, so an open time taken from the placement would
    // be noticed.
    now += 3_600_000;
    // The ask comes down to the limit of 1.09, which makes both orders due in the same step.
    quote = { bid: 1.0898, ask: 1.09 };
    const changes = sim.step().map((change) => [change.event, change.trade.ticket]);
    // Accepts the two changes in either order.
    expect(changes).toEqual(expect.arrayContaining([['ordercanceled', large], ['orderactivated', small]]));
    // The filled position keeps the ticket of its order. Open times are held in seconds while the
    // clock runs in milliseconds, hence the division.
    expect([[...sim.ledger(ref).positions.keys()], sim.ledger(ref).positions.get(small)?.openTime, sim.figures(sim.ledger(ref)).freeMargin >= 0]).toEqual([[small], now / 1000, true]);
  });

  it('sorts the history by close price with cancelled orders, which have none, below every price', () => {
    let quote = { bid: 1.1, ask: 1.1002 };
    // No account lookup is given, so the ledger runs on the simulator's own fixed money.
    const sim = new TradingSim({ quote: () => quote, isOpen: () => true, now: () => 1_700_000_000_000 }, 1);
    const ref: AccountRef = { serverId: 1, account: 5 };
    // The closing prices come in mixed order, so neither the order of closing nor its reverse
    // would pass for a sorted list.
    for (const [i, close] of [1.3, 1.1, 1.25, 1.05, 1.2, 1.15].entries()) {
      // Back to the opening market each time; the next quote then closes the buy at its bid, which
      // is the listed price.
      quote = { bid: 1.1, ask: 1.1002 };
      const ticket = sim.marketOpen(ref, { buysell: true, symbol: 'EURUSD', volume: 0.01 }).trade.ticket;
      quote = { bid: close, ask: close + 0.0002 };
      sim.positionClose(ref, { ticket });
      // After the first, third and fifth trade a pending order is placed and cancelled, so three
      // rows without a close price lie scattered among the six with one.
      if (i % 2 === 0) sim.pendingCancel(ref, { ticket: sim.pendingCreate(ref, { islimit: true, buysell: true, symbol: 'EURUSD', volume: 0.01, price: 0.5 }).trade.ticket });
    }
    const closes = sim.history(ref, { limit: 100, offset: 0, field: '21', up: true }).orders.map((row) => row.close_price);
    // A comparison by subtraction would give NaN for the missing prices and leave the order
    // unreliable, so the list is checked as a whole.
    expect(closes).toEqual([undefined, undefined, undefined, 1.05, 1.1, 1.15, 1.2, 1.25, 1.3]);
  });

  it("never gives out a ticket of an earlier run when started again from the clock, as the app remembers closed tickets", () => {
    const ref: AccountRef = { serverId: 1, account: 7100101 };
    // Plays one run of the server: a new broker and simulator whose tickets start from the given
    // time. It returns the tickets of the orders it places.
    const run = (startedAt: number, trades: number) => {
      const broker = new Broker();
      const sim = new TradingSim(prices, 1, (at) => broker.account(at.serverId, at.account), ticketsAfterRestart(startedAt));
      return Array.from({ length: trades }, () => sim.pendingCreate(ref, { islimit: true, buysell: true, symbol: 'EURUSD', volume: 0.01, price: 1.05 }).trade.ticket);
    };
    // The first run hands out 500 tickets and the second starts one minute later. The starting
    // number must therefore grow by at least 500 over that minute, or the runs would overlap.
    const first = run(Date.UTC(2027, 0, 2, 10), 500);
    const again = run(Date.UTC(2027, 0, 2, 10, 1), 1);
    expect(again[0]).toBeGreaterThan(Math.max(...first));
  });

  it('gives an account the broker does not hold its own fixed money', () => {
    const { sim } = setUp();
    // Server 3 with account 4242 is not among the broker's accounts, so its lookup finds nothing
    // and the ledger falls back to the fixed money.
    expect(sim.ledger({ serverId: 3, account: 4242 })).toMatchObject({ ...UNKNOWN_ACCOUNT_MONEY });
  });

  it('opens nothing on an account whose trading is off until its client passes the knowledge test', () => {
    const { broker, sim } = setUp();
    const ref: AccountRef = { serverId: 1, account: 7101401 };
    // Kept as functions because each is tried twice, before and after trading is allowed.
    const open = () => sim.marketOpen(ref, { buysell: true, symbol: 'EURUSD', volume: 0.01 });
    const place = () => sim.pendingCreate(ref, { islimit: true, buysell: true, symbol: 'EURUSD', volume: 0.01, price: 1.09 });
    for (const attempt of [open, place]) expect(attempt).toThrow(expect.objectContaining({ status: TradeErrorCode.TradeDisabled }));
    // Changes the broker's own record after the simulator has already refused trades on it. The
    // flag must be read anew at each attempt, since a value remembered from the first would keep
    // the account closed.
    broker.account(1, 7101401)!.isTradingDisabled = false;
    expect([open().event, place().event]).toEqual(['positionopened', 'ordercreated']);
  });
});

describe('the README', () => {
  it("lists Alice's accounts with the seeded figures", () => {
    const readme = readFileSync(new URL('../../README.md', import.meta.url), 'utf8');
    // Picks the table rows that begin with a seven-digit account number, which passes over the
    // headings and the separator line.
    const rows = readme.split('\n').filter((line) => /^\| \d{7} \|/.test(line));
    const byAccount = (a: { key: string }, b: { key: string }) => a.key.localeCompare(b.key);
    // The pieces outside the outer bars are empty and are filtered out. A blank cell would vanish
    // the same way and shift the columns after it, so each cell of the table needs a value. The
    // third column is not compared.
    const listed = rows
      .map((line) => line.split('|').map((cell) => cell.trim()).filter(Boolean))
      .map(([account, server, , currency, balance, credit, leverage]) => ({ key: `${server}_${account}`, currency, balance: Number(balance), credit: Number(credit), leverage }))
      .sort(byAccount);
    // Put into the same shape as the README rows: missing money counts as zero and a leverage of
    // 500 is written as 1:500. The key includes the server because one number occurs on two
    // servers. Both lists are sorted by it, so the order in the README is free.
    const seeded = alice.accounts
      .map((seed) => ({ key: `${seed.serverId}_${seed.accountNumber}`, currency: seed.currency, balance: seed.balance ?? 0, credit: seed.credit ?? 0, leverage: `1:${seed.leverage}` }))
      .sort(byAccount);
    expect(listed).toEqual(seeded);
  });
});

describe("the stand-in's profits", () => {
  // A market of random, non-round quotes of every symbol at its digits, away from its start.
  let seed = 8301;
  // A multiplicative generator with a fixed seed, so a failing trade comes back the same on the
  // next run. The first draw is 8301 × 16807 = 139514907, divided by 2147483647, about 0.065. The
  // products stay far below the limit of exact integers.
  const next = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
  // Moves a price by up to a tenth either way and cuts it to the symbol's digits: a draw of 0
  // gives 0.9 of the price, one of 0.5 the price itself.
  const priceNear = (price: number, digits: number) => Number((price * (0.9 + next() * 0.2)).toFixed(digits));
  const market: Record<string, { bid: number; ask: number }> = {};
  for (const symbol of SIM_SYMBOLS) {
    const bid = priceNear(symbol.price, symbol.digits);
    // The spread is a whole number of points and at least one, so the ask stays above the bid:
    // with 10 spread points it runs from 1 to 20. Fixing the digits removes the tail the addition
    // can leave.
    market[symbol.name] = { bid, ask: Number((bid + (1 + Math.floor(next() * symbol.spreadPoints * 2)) * 10 ** -symbol.digits).toFixed(symbol.digits)) };
  }
  // Needs no account lookup, as `profitOf` is given the account currency directly.
  const sim = new TradingSim({ quote: (symbol) => market[symbol], isOpen: () => true, now: () => 1_700_000_000_000 });
  // The symbols as the app makes them of the account data the stand-in sends.
  const appSymbols: SymbolMap = Object.fromEntries(SIM_SYMBOLS.map((symbol) => [symbol.name, createSymbol(symbolInfo(symbol), symbol.group)]));

  /** The profit worked out in decimals: the price distance on the volume, through the joining symbols (bid for a buy, ask for a sell), cut to cents. */
  function exactProfit(trade: SimTrade, close: number, accountCurrency: string): string {
    const buy = trade.side === SideType.Buy;
    const symbol = SIM_SYMBOLS.find((item) => item.name === trade.symbol)!;
    // Signed as for a buy, so a sell's gain is negative up to the last line, which turns it round.
    // Working on the decimal text of the numbers keeps binary rounding out of the reference
    // figure.
    let amount = new Decimal(String(close)).minus(String(trade.openPrice)).times(symbol.lotSize).times(String(trade.volume));
    // Converts `amount` in place and tells whether it could. A pair quoted from the source
    // currency multiplies, one quoted the other way divides: yen to dollars finds USDJPY and
    // divides by it. Without either pair the amount is left untouched.
    const step = (from: string, to: string): boolean => {
      const direct = market[from + to];
      const inverse = market[to + from];
      if (direct) amount = amount.times(String(buy ? direct.bid : direct.ask));
      else if (inverse) amount = amount.dividedBy(String(buy ? inverse.bid : inverse.ask));
      return Boolean(direct || inverse);
    };
    // A CFD names its currency in the symbol record, possibly in short form. Other symbols carry
    // it as the fourth to sixth letters, so GBPJPY gives JPY.
    const from = symbol.isCfd ? translateCurrency(symbol.currency) : symbol.name.slice(3, 6);
    // Two steps are taken just when no pair joins the currencies directly. The joining currency is
    // the euro for a dollar account and the dollar for the others.
    if (from !== accountCurrency && !step(from, accountCurrency)) {
      const via = accountCurrency === 'USD' ? 'EUR' : 'USD';
      expect(step(from, via) && step(via, accountCurrency)).toBe(true);
    }
    // Cutting goes towards zero, so gains and losses lose their fraction alike and the sign can be
    // turned afterwards. The result is text with two places, ready to compare.
    return amount.toDecimalPlaces(2, Decimal.ROUND_DOWN).times(buy ? 1 : -1).toFixed(2);
  }

  it.each([
    ['.DE40Cash', 'USD'],
    ['.DE40Cash', 'GBP'],
    ['USDJPY', 'USD'],
    ['USDJPY', 'EUR'],
    ['GBPJPY', 'USD'],
    ['EURGBP', 'USD'],
    ['EURAUD', 'EUR'],
    ['USDCHF', 'GBP'],
    ['XAGUSD', 'EUR'],
    ['.US500Cash', 'EUR'],
    ['ETHUSD', 'GBP'],
  ])('%s in a %s account: the profit the stand-in books is the one the app shows, to the cent', (symbolName, currency) => {
    const symbol = SIM_SYMBOLS.find((item) => item.name === symbolName)!;
    // Mismatches are gathered instead of stopping at the first, so a failure shows up to five
    // trades with their figures.
    const wrong: string[] = [];
    for (let i = 0; i < 200; i++) {
      // The draws share one generator with the market above, so adding, removing or reordering one
      // changes the trades that follow it.
      const side = next() < 0.5 ? SideType.Buy : SideType.Sell;
      const trade: SimTrade = {
        ticket: 500000 + i,
        symbol: symbolName,
        side,
        type: OrderType.MarketInstant,
        volume: Number((0.01 + next() * 5).toFixed(2)),
        openPrice: priceNear(market[symbolName]!.bid, symbol.digits),
        openTime: 1_700_000_000,
        sl: 0,
        tp: 0,
        comment: '',
        expiration: 0,
        commission: 0,
        swaps: 0,
        updateTime: 1_700_000_000_000,
      };
      // A buy is closed at the bid and a sell at the ask, as at the market.
      const close = side === SideType.Buy ? market[symbolName]!.bid : market[symbolName]!.ask;
      const booked = sim.profitOf(trade, close, currency);
      // Sends the trade through the reply format and the app's own conversion before asking for
      // its profit, so a value lost or rescaled on the way would show as a difference.
      const shown = getProfit(tradeDataToPosition(toReplyTrade(trade), currency, appSymbols), { get: (name) => market[name] }, appSymbols[symbolName]).gross ?? 0;
      const exact = exactProfit(trade, close, currency);
      // Booked and shown must be the same number, and both must agree with the decimal figure. Two
      // calculations sharing one rounding error would pass the first test but not the second.
      if (booked !== shown || booked.toFixed(2) !== exact) wrong.push(`${side === SideType.Buy ? 'buy' : 'sell'} ${trade.volume} at ${trade.openPrice}, closed at ${close}: booked ${booked}, shown ${shown}, exact ${exact}`);
    }
    expect(wrong.slice(0, 5)).toEqual([]);
  });
});

describe('executing trades at the market', () => {
  /** A USD account at 1:100 of the given balance, on a market of EURUSD alone that the test moves. */
  function market(balance = 10000) {
    // Wrapped in an object so that a case can replace the quote after the simulator has been
    // built.
    const at = { quote: { bid: 1.1, ask: 1.1002 } };
    const money = { currency: 'USD', leverage: 100, balance };
    const sim = new TradingSim({ quote: (symbol) => (symbol === 'EURUSD' ? at.quote : undefined), isOpen: () => true, now: () => 1_700_000_000_000 }, 1, () => money);
    const ref: AccountRef = { serverId: 1, account: 1 };
    return { sim, ref, at, money };
  }
  // Zeros will do here: the cases look at the event's type, ticket, prices and reason, not at the
  // account's money.
  const figures = { balance: 0, margin: 0, equity: 0 };
  // Gives the status of a refusal, or undefined when the action went through.
  const statusOf = (act: () => unknown) => {
    try {
      act();
    } catch (error) {
      return (error as TradingError).status;
    }
    return undefined;
  };

  it.each([
    // Bought at the ask of 1.1002, closed at the bid; sold at the bid of 1.1, closed at the ask.
    ['a Buy stop loss passed', true, { stop_loss: 1.09 }, { bid: 1.0899, ask: 1.0901 }, 1.0899, 2],
    ['a Buy stop loss reached exactly', true, { stop_loss: 1.09 }, { bid: 1.09, ask: 1.0902 }, 1.09, 2],
    ['a Buy take profit reached exactly', true, { take_profit: 1.101 }, { bid: 1.101, ask: 1.1012 }, 1.101, 3],
    ['a Sell take profit passed', false, { take_profit: 1.09 }, { bid: 1.0897, ask: 1.0899 }, 1.0899, 3],
    ['a Sell take profit reached exactly', false, { take_profit: 1.09 }, { bid: 1.0898, ask: 1.09 }, 1.09, 3],
    ['a Sell stop loss reached exactly', false, { stop_loss: 1.101 }, { bid: 1.1008, ask: 1.101 }, 1.101, 2],
  ])('%s closes the position with its reason on the socket', (_name, buysell, levels, quote, closePrice, execType) => {
    // The last column is the reason sent on the socket, 2 for a stop loss and 3 for a take profit.
    // The close price is the market's, not the level: a stop at 1.09 passed by a bid of 1.0899
    // closes at 1.0899.
    const { sim, ref, at } = market();
    sim.marketOpen(ref, { buysell, symbol: 'EURUSD', volume: 0.1, ...levels });
    // At the opening quote the level is not yet reached, so this step must leave the position
    // alone.
    expect(sim.step()).toEqual([]);
    at.quote = quote;
    const events = sim.step().map((change) => toSocketEvent(change, figures));
    expect(events.map((event) => [event.event_type, event.close_price, event.exec_type])).toEqual([['positionclosed', closePrice, execType]]);
    expect(sim.ledger(ref).positions.size).toBe(0);
  });

  it('closes part of a position and opens the rest under a new ticket; more than it holds is refused', () => {
    const { sim, ref } = market();
    const ticket = sim.marketOpen(ref, { buysell: true, symbol: 'EURUSD', volume: 1 }).trade.ticket;
    // The refusal must come before anything is changed; the next check finds the position still
    // whole under its ticket.
    expect(statusOf(() => sim.positionClose(ref, { ticket, volume: 1.5 }))).toBe(TradeErrorCode.WrongVolume);
    expect([...sim.ledger(ref).positions.values()].map((trade) => [trade.ticket, trade.volume])).toEqual([[ticket, 1]]);
    const closed = sim.positionClose(ref, { ticket, volume: 0.3 });
    // The closed part keeps the old ticket, and the remaining 0.7 lot arrives as a separate
    // opening attached to the close.
    const rest = closed.remainder!;
    expect([closed.event, closed.trade.ticket, closed.trade.volume]).toEqual(['positionclosed', ticket, 0.3]);
    expect([rest.event, rest.trade.volume]).toEqual(['positionopened', 0.7]);
    expect(rest.trade.ticket).not.toBe(ticket);
    expect([...sim.ledger(ref).positions.values()].map((trade) => [trade.ticket, trade.volume])).toEqual([[rest.trade.ticket, 0.7]]);
  });

  it.each([
    // 1,000 dollars at 1:100; 0.6 lot bought at 1.1002 holds 660.12 and has lost the spread,
    // 12 dollars, which leaves a free margin of 1,000 - 12 - 660.12 = 327.88.
    ['0.6 lot more (660.12)', 0.6, TradeErrorCode.NotEnoughMoney],
    ['0.3 lot more (330.06, within the equity less the margin were the spread not lost)', 0.3, TradeErrorCode.NotEnoughMoney],
    ['0.29 lot more (319.06)', 0.29, undefined],
  ])('checks %s against the free margin', (_name, volume, refusal) => {
    // One lot at 1.1002 and 1:100 takes 1,100.20 dollars. Without the lost spread 339.88 would be
    // free and 0.3 lot would fit; with it 327.88 is left, so 0.3 lot is refused and 0.29 lot
    // passes.
    const { sim, ref } = market(1000);
    sim.marketOpen(ref, { buysell: true, symbol: 'EURUSD', volume: 0.6 });
    expect(statusOf(() => sim.marketOpen(ref, { buysell: true, symbol: 'EURUSD', volume }))).toBe(refusal);
  });

  it('fills a Buy Limit once the ask reaches it, at the ask after a gap', () => {
    const { sim, ref, at } = market();
    const ticket = sim.pendingCreate(ref, { islimit: true, buysell: true, symbol: 'EURUSD', volume: 0.1, price: 1.09 }).trade.ticket;
    // The bid below the limit is no fill: a Buy is bought at the ask.
    at.quote = { bid: 1.0899, ask: 1.0901 };
    expect(sim.step()).toEqual([]);
    // The ask jumps from 1.0901 to 1.088 without stopping at 1.09. The order fills at the better
    // market price, and the position takes over its ticket.
    at.quote = { bid: 1.0878, ask: 1.088 };
    const events = sim.step().map((change) => toSocketEvent(change, figures));
    expect(events.map((event) => [event.event_type, event.ticket, event.open_price])).toEqual([['orderactivated', ticket, 1.088]]);
    expect(sim.ledger(ref).positions.get(ticket)?.openPrice).toBe(1.088);
  });

  it('answers a second close of a ticket as already closed, and an unknown ticket as no order', () => {
    const { sim, ref } = market();
    const ticket = sim.marketOpen(ref, { buysell: true, symbol: 'EURUSD', volume: 0.1 }).trade.ticket;
    sim.positionClose(ref, { ticket });
    // The first ticket has left the open positions but is still known as closed; the second, 1000
    // higher, was never given out. The two cases need different answers.
    expect([statusOf(() => sim.positionClose(ref, { ticket })), statusOf(() => sim.positionClose(ref, { ticket: ticket + 1000 }))]).toEqual([TradeErrorCode.AlreadyClosed, TradeErrorCode.NoOrder]);
  });

  it('gives the history of one side with its volume in units, and no more page at the exact end', () => {
    const { sim, ref } = market();
    // Three closed trades, two buys around one sell. History rows count units of 100,000 to the
    // lot, so 0.25 lot is listed as 25000.
    for (const [buysell, volume] of [[true, 0.1], [false, 0.25], [true, 0.2]] as const) {
      sim.positionClose(ref, { ticket: sim.marketOpen(ref, { buysell, symbol: 'EURUSD', volume }).trade.ticket });
    }
    const page = (query: { limit: number; offset: number; side?: number }) => sim.history(ref, { field: '1', up: true, ...query });
    expect(page({ limit: 20, offset: 0, side: SideType.Sell }).orders.map((row) => [row.side, row.volume])).toEqual([[SideType.Sell, 25000]]);
    expect(page({ limit: 20, offset: 0, side: SideType.Buy }).orders.map((row) => [row.side, row.volume])).toEqual([[SideType.Buy, 10000], [SideType.Buy, 20000]]);
    // Of three trades, a page of one at offset 1 leaves one more. At offset 2 it ends exactly with
    // the last, and offset 3 is already past the end.
    expect([1, 2, 3].map((offset) => page({ limit: 1, offset }).has_more)).toEqual([true, false, false]);
    // A full page alone does not mean more rows follow: here the limit equals the number of
    // trades.
    expect(page({ limit: 3, offset: 0 }).has_more).toBe(false);
  });

  it("replies with the trade's open time in milliseconds and lists a pending order with its expiry", () => {
    const { sim, ref } = market();
    // The expiry is posted in milliseconds, 600,000 after the simulated clock, which is the 600
    // seconds seen in the snapshot below.
    const created = sim.pendingCreate(ref, { islimit: true, buysell: true, symbol: 'EURUSD', volume: 0.1, price: 1.09, expiry_date: 1_700_000_600_000 });
    expect(toReplyTrade(created.trade).open_time).toBe(1_700_000_000_000);
    // The open-orders snapshot gives its times in seconds.
    expect(sim.openOrders(ref).map((row) => [row.ticket, row.type, row.open_time, row.expiry_date])).toEqual([[created.trade.ticket, OrderType.Limit, 1_700_000_000, 1_700_000_600]]);
  });
});
