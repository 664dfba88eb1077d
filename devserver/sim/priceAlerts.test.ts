// The stand-in's price alerts: the price each side watches, conditions that count the price
// itself as reached, and an expiry that ends an alert at its very moment.
import { describe, expect, it } from 'vitest';
import { AlertCloseReason, AlertCondition, TradeSide } from '../../src/api/shared/priceAlerts';
import { PriceAlertRefusal, PriceAlertSim, type NewAlert } from './priceAlerts';

/**
 * The simulated clock starts here and moves only through `advance`, so the expiry tests can land
 * on an exact millisecond.
 */
const START = Date.parse('2027-01-04T12:00:00Z');
const OWNER = '3_9101';

/** A market whose EURUSD stands at bid 1.1000, ask 1.1002. */
function setup() {
  // The market's `now` and `advance` share this variable, so a later `tick` sees the moved time.
  // Each `setup` call has its own clock and its own alerts.
  let now = START;
  const sim = new PriceAlertSim({ quote: (symbol) => (symbol === 'EURUSD' ? { bid: 1.1, ask: 1.1002 } : undefined), now: () => now });
  return { sim, advance: (ms: number) => (now += ms) };
}

/**
 * `extra` is spread last, so it can add an expiry or override a default such as the symbol.
 */
const alert = (condition: AlertCondition, tradeSide: TradeSide, price: number, extra: Partial<NewAlert> = {}): NewAlert => ({ symbolName: 'EURUSD', condition, price, tradeSide, ...extra });

describe('the stand-in price alerts', () => {
  it('fires a Sell alert on the bid and a Buy alert on the ask, the price itself counting as reached', () => {
    const { sim } = setup();
    // The last item says whether the alert should fire. 1.1001 lies between the bid 1.1 and the
    // ask 1.1002, so both `false` cases would fire if the wrong side were watched: the ask has
    // reached "at or above 1.1001", the bid has not.
    const cases: Array<[string, NewAlert, boolean]> = [
      ['Sell at or above a price only the ask reached', alert(AlertCondition.HigherOrEqual, TradeSide.Sell, 1.1001), false],
      ['Sell at or above the bid', alert(AlertCondition.HigherOrEqual, TradeSide.Sell, 1.1), true],
      ['Sell at or below the bid', alert(AlertCondition.LowerOrEqual, TradeSide.Sell, 1.1), true],
      ['Buy at or above the ask', alert(AlertCondition.HigherOrEqual, TradeSide.Buy, 1.1002), true],
      ['Buy at or below a price only the bid reached', alert(AlertCondition.LowerOrEqual, TradeSide.Buy, 1.1001), false],
    ];
    // All five alerts exist before the single `tick`. Ids are kept beside the case names because
    // `tick` reports the newest alert first, not in this order.
    const ids = cases.map(([name, fields]) => [name, sim.create(OWNER, fields).id] as const);
    const fired = sim.tick();
    const closed = new Map(fired.map((change) => [change.alert.id, change]));
    expect(ids.map(([name, id]) => [name, closed.has(id)])).toEqual(cases.map(([name, , fires]) => [name, fires]));
    expect(fired.map((change) => [change.owner, change.kind, change.alert.closeReason])).toEqual(Array(3).fill([OWNER, 'deleted', AlertCloseReason.PriceReached]));
    expect(sim.list(OWNER).map((held) => held.price).sort()).toEqual([1.1001, 1.1001]);
  });

  it('closes an alert as expired once its expiry comes, not a moment before', () => {
    const { sim, advance } = setup();
    // A price far from the market: only the expiry can close it.
    const held = sim.create(OWNER, alert(AlertCondition.HigherOrEqual, TradeSide.Sell, 2, { expireAt: START + 60_000 }));
    // One millisecond short of the expiry, `expireAt <= now` is still false; the next step of 1
    // makes the two equal and closes the alert.
    advance(59_999);
    expect(sim.tick()).toEqual([]);
    advance(1);
    expect(sim.tick().map((change) => [change.kind, change.alert.id, change.alert.closeReason])).toEqual([['deleted', held.id, AlertCloseReason.Expired]]);
    expect(sim.list(OWNER)).toEqual([]);
    // An expired alert is no notice to show.
    expect(sim.unseen(OWNER)).toEqual([]);
  });

  it('refuses an expiry that is now, and takes one a moment later', () => {
    const { sim } = setup();
    // Returns a function instead of creating at once, because `toThrow` has to make the call
    // itself to catch the refusal.
    const create = (expireAt: number) => () => sim.create(OWNER, alert(AlertCondition.HigherOrEqual, TradeSide.Sell, 2, { expireAt }));
    expect(create(START)).toThrow(PriceAlertRefusal);
    // The check runs before anything is stored, so a refused alert leaves the list empty.
    expect(sim.list(OWNER)).toEqual([]);
    expect(create(START + 1)()).toMatchObject({ expireAt: START + 1 });
  });
});
