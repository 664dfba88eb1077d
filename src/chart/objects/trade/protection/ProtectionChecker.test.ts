// The protection checker over a selected deal: the allowed ranges of its levels and pending
// price, the marks, what is sent when a drag ends and when the line is freed.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Event } from '../../../../core/lib/events';
import { modelStore, symbolRecord } from '../../../../trading/modelTesting';
import { dataToConvertions, OrderType, SideType, tradeDataToPosition, tradeDataToTrade, type TradeData } from '../../../../trading/tradeRecords';
import { pendingToChartOrderModel, positionToChartPositionModel, type Order, type Position } from '../models';
import type { ChartModifyPendingOrderRequest, ChartModifyPositionRequest } from './ChartOrderModifier';
import type { BoundsQuote } from './bounds';
import { SentChanges } from '../holders/OrderInstrumentDurable';
import { ProtectionChecker, type CheckedProtectionLine, type PendingOrderHolder, type PositionHolder } from './ProtectionChecker';

/**
 * Four digits and a price step of 0.0001, so the default threshold of 0.001 in setUp spans ten
 * steps and rounding shows from the fifth decimal on.
 */
const EURUSD = symbolRecord('EURUSD', { currency: 'USD', digits: 4, spreadDivider: 0.0001, priceStep: 0.0001 });

/**
 * Keeps its marks as names in a set, so marking twice or clearing an absent mark changes nothing
 * and a test asks only whether a mark stands now.
 */
class FakeLevelLine implements CheckedProtectionLine {
  price: number | undefined;
  readonly marks = new Set<string>();
  setNotApplied = () => void this.marks.add('not-set');
  unsetNotApplied = () => void this.marks.delete('not-set');
  setValid = () => void this.marks.delete('invalid');
  setInvalid = () => void this.marks.add('invalid');
}

/**
 * A drawn line whose prices are a copy of the model's. Moving a level changes the copy alone, and
 * updateFromDto overwrites the copy from the model, which is how a drag is undone.
 */
class FakeLine<M extends Position | Order> {
  readonly tpObject = new FakeLevelLine();
  readonly slObject = new FakeLevelLine();
  readonly marks = new Set<string>();
  price: number | undefined;
  constructor(readonly model: M) {
    this.updateFromDto();
  }
  updateFromDto(): void {
    // An unset level unpacks to undefined, so redrawing also clears a price that a drag had left
    // on a level the model lacks.
    this.tpObject.price = this.model.takeProfit.price.unpack(undefined);
    this.slObject.price = this.model.stopLoss.price.unpack(undefined);
    this.price = this.model.entryPrice;
  }
  setInvalid = () => void this.marks.add('invalid');
  removeInvalid = () => void this.marks.delete('invalid');
}

/** A listener that the test triggers itself. */
function triggered() {
  const event = new Event();
  // The trigger is added to the listener object itself, so what the checker subscribes to and what
  // the test fires are one and the same.
  return Object.assign(event.listener, { trigger: () => event.trigger() });
}

/**
 * Stands in for the holder of a selected deal: the checker listens to its events, and the drop
 * methods below play the user's drag by changing prices and firing those events in order.
 */
class FakeHolder<M extends Position | Order> {
  readonly ontpupdated = triggered();
  readonly onslupdated = triggered();
  readonly ontpupdating = triggered();
  readonly onslupdating = triggered();
  readonly onremoved = triggered();
  readonly onupdated = triggered();
  readonly onupdating = triggered();
  blocked = false;
  isRemoved = false;
  readonly chartObject: FakeLine<M>;
  constructor(model: M) {
    this.chartObject = new FakeLine(model);
  }
  unblock(): void {
    this.blocked = false;
  }
  /**
   * The real SentChanges rather than a fake, so the tests of refused and accepted changes run
   * through the same bookkeeping of unanswered requests.
   */
  private readonly sent = new SentChanges();
  isMoving = false;
  get hasSendsOut(): boolean {
    return this.sent.out;
  }
  drawFromModel(): void {
    // While a request is still out the redraw is skipped, so the line stays where it was dropped
    // instead of jumping back before the answer arrives.
    if (!this.hasSendsOut) this.chartObject.updateFromDto();
  }
  sendStarted(): void {
    this.sent.started();
  }
  sendSettled(taken: boolean): boolean | undefined {
    return this.sent.settled(taken);
  }
  /** A drag of a level ends where it was dropped. */
  dropLevel(which: 'tp' | 'sl', price: number | undefined): void {
    const line = which === 'tp' ? this.chartObject.tpObject : this.chartObject.slObject;
    // The price is written before either event fires, because the handlers take no arguments and
    // can only read the new value from the line.
    line.price = price;
    (which === 'tp' ? this.ontpupdating : this.onslupdating).trigger();
    // Blocking comes before the updated event, since the checker may free the line within that
    // very call, as it does for an invalid level. Set afterwards, it would undo that release.
    this.blocked = true;
    (which === 'tp' ? this.ontpupdated : this.onslupdated).trigger();
  }
  /** A pending line dragged to a price carries its set levels along, then is dropped. */
  dragOrder(price: number, drop = true): void {
    const line = this.chartObject;
    // The shift is taken before the model's entry price is overwritten; computed later it would be
    // zero. Dragging from 1.097 to 1.098 gives 0.001, which moves a take profit of 1.1 to 1.101
    // and a stop loss of 1.094 to 1.095.
    const delta = price - line.model.entryPrice;
    line.price = price;
    // The drag writes into the model too, so a second drag measures its shift from the last
    // dragged price, and an undo has to restore the entry price as well as the lines.
    (line.model as Order).entryPrice = price;
    // A level that is undefined or zero is skipped, so a drag never creates a level the order did
    // not have.
    for (const level of [line.tpObject, line.slObject]) if (level.price) level.price += delta;
    this.onupdating.trigger();
    // Without a drop only the updating event has fired: the line is still in the user's hand, not
    // blocked, and nothing should be sent.
    if (!drop) return;
    this.blocked = true;
    this.onupdated.trigger();
  }
}

/**
 * Shared by the whole file and raised for each deal, so its value depends on the tests run before.
 * Expectations therefore read the ticket from the model instead of naming a number.
 */
let ticket = 100;
function data(side: SideType, type: OrderType, price: number, tp = 0, sl = 0): TradeData {
  // A level of 0 means none and turns up as undefined in the models. The expiration is in seconds,
  // so 1800000000 here is expected as new Date(1800000000000) in the requests. A position has no
  // expiration and gets 0.
  return { ticket: ++ticket, symbol: 'EURUSD', side, type, volume: 1, open_price: price, take_profit: tp, stop_loss: sl, comment: 'c', expiration: type === OrderType.MarketInstant ? 0 : 1800000000, exec_time: 1 } as TradeData;
}

/**
 * Builds a checker on fake events with a quote already known. With the defaults a buy position's
 * take profit must be at least 1.1000 + 0.0010 = 1.1010, and a sell position's at most 1.1002 -
 * 0.0010 = 1.0992.
 */
function setUp({ threshold = 0.001, quote = { bid: 1.1, ask: 1.1002 } as BoundsQuote | undefined } = {}) {
  // Fills the symbol store before any deal is built. A test may call it again later to replace the
  // record while the checker lives on.
  modelStore([EURUSD]);
  const events = {
    onpositionselected: new Event<[PositionHolder]>(),
    onpositiondeselected: new Event<[PositionHolder]>(),
    onpendingorderselected: new Event<[PendingOrderHolder]>(),
    onpendingorderdeselected: new Event<[PendingOrderHolder]>(),
    onquote: new Event<[BoundsQuote]>(),
  };
  const sent: Array<ChartModifyPositionRequest | ChartModifyPendingOrderRequest> = [];
  // The server's answer to each request: taken, unless a test sets it.
  const answer = { taken: true };
  // Both modify operations end here, so requests land in one list in the order sent. The answer is
  // read at the moment of sending, so a test has to set it before the drop.
  const send = (request: ChartModifyPositionRequest | ChartModifyPendingOrderRequest) => {
    sent.push(request);
    return Promise.resolve(answer.taken);
  };
  // The checker reads this through a function, which lets it compute bounds at selection without
  // waiting for the next quote event.
  let lastQuote = quote;
  const checker = new ProtectionChecker(
    {
      onpositionselected: events.onpositionselected.listener,
      onpositiondeselected: events.onpositiondeselected.listener,
      onpendingorderselected: events.onpendingorderselected.listener,
      onpendingorderdeselected: events.onpendingorderdeselected.listener,
      onquote: events.onquote.listener,
    },
    { digits: 4, pipSize: 0.0001, protectionThreshold: threshold },
    { modifyPosition: send, modifyPendingOrder: send },
    () => lastQuote,
  );
  // Opens at 1.095 and is selected at once. The levels must be given here, since the checker sees
  // the deal from this moment on.
  const position = (side: SideType, tp = 0, sl = 0) => {
    const holder = new FakeHolder(positionToChartPositionModel(tradeDataToPosition(data(side, OrderType.MarketInstant, 1.095, tp, sl), 'USD', { EURUSD }))!);
    events.onpositionselected.trigger(holder);
    return holder;
  };
  const pending = (side: SideType, type: OrderType, price: number, tp = 0, sl = 0) => {
    const holder = new FakeHolder(pendingToChartOrderModel({ ...tradeDataToTrade(data(side, type, price, tp, sl)), conversionFuncs: dataToConvertions('EURUSD', side, 'USD', { EURUSD }) })!);
    events.onpendingorderselected.trigger(holder as unknown as PendingOrderHolder);
    return holder;
  };
  // An absent bound reads as undefined, so [1.101, undefined] means at least 1.101 with no upper
  // limit.
  const range = (name: 'priceChecker' | 'tpChecker' | 'slChecker') => [checker[name].min.unpack(undefined), checker[name].max.unpack(undefined)];
  return {
    checker,
    events,
    sent,
    answer,
    position,
    pending,
    range,
    quote: (bid: number, ask: number) => {
      // The stored quote changes before the event fires, so a handler gets the same prices from
      // the event and from the quote function.
      lastQuote = { bid, ask };
      events.onquote.trigger({ bid, ask });
    },
  };
}

// The release of a sent line waits 1000 ms; with a fake clock a test can stop just before and just
// after that moment.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('bounds of the selected deal', () => {
  // Threshold 0.0010, pip 0.0001, bid 1.1000, ask 1.1002. [case, side, type, entry, take profit, stop loss, price]
  const cases: Array<[string, SideType, OrderType, number, (number | undefined)[], (number | undefined)[], (number | undefined)[]]> = [
    ['buy position, from the bid', SideType.Buy, OrderType.MarketInstant, 0, [1.101, undefined], [0.0001, 1.099], [undefined, undefined]],
    ['sell position, from the ask', SideType.Sell, OrderType.MarketInstant, 0, [0.0001, 1.0992], [1.1012, undefined], [undefined, undefined]],
    ['buy limit, from its entry; price up to ask − T', SideType.Buy, OrderType.Limit, 1.098, [1.099, undefined], [0.0001, 1.097], [0.0001, 1.0992]],
    ['sell limit, price at least bid + T', SideType.Sell, OrderType.Limit, 1.105, [0.0001, 1.104], [1.106, undefined], [1.101, undefined]],
    ['buy stop, price at least ask + T', SideType.Buy, OrderType.Stop, 1.105, [1.106, undefined], [0.0001, 1.104], [1.1012, undefined]],
    ['sell stop, price up to bid − T', SideType.Sell, OrderType.Stop, 1.098, [0.0001, 1.097], [1.099, undefined], [0.0001, 1.099]],
  ];

  it.each(cases)('%s: computed as soon as it is selected', (_name, side, type, entry, tp, sl, price) => {
    const test = setUp();
    // Positions ignore the table's entry column, as their bounds come from the quote, while a
    // pending order's levels are measured from its entry: a buy limit at 1.098 needs a take profit
    // from 1.099 and a stop loss up to 1.097.
    if (type === OrderType.MarketInstant) test.position(side);
    else test.pending(side, type, entry);
    // Numbers are compared exactly, so the bounds must equal these literals without a
    // floating-point remainder from adding or subtracting the threshold.
    expect([test.range('tpChecker'), test.range('slChecker'), test.range('priceChecker')]).toEqual([tp, sl, price]);
  });

  it('a position’s bounds follow the quotes while it is selected, and go with its deselection', () => {
    const test = setUp();
    const holder = test.position(SideType.Buy);
    test.quote(1.1003, 1.1005);
    expect(test.range('tpChecker')).toEqual([1.1013, undefined]);
    test.events.onpositiondeselected.trigger(holder);
    test.quote(1.2, 1.2002);
    expect([test.range('tpChecker'), test.range('slChecker')]).toEqual([
      [undefined, undefined],
      [undefined, undefined],
    ]);
  });

  it('a deal is judged by its own bounds, never by those of the deal selected before it', () => {
    const test = setUp();
    const first = test.pending(SideType.Buy, OrderType.Limit, 1.098);
    test.events.onpendingorderdeselected.trigger(first as unknown as PendingOrderHolder);
    // A sell stop below the market with its stop loss above its price: outside the first order's
    // stop-loss range (up to 1.0970), inside its own (from 1.0990).
    const second = test.pending(SideType.Sell, OrderType.Stop, 1.098, 0, 1.0995);
    expect(second.chartObject.slObject.marks.has('invalid')).toBe(false);
    second.dropLevel('sl', 1.0996);
    // The request carries the order's whole state, not just the dragged level: the unchanged price
    // goes along, and the missing take profit is passed as undefined.
    expect(test.sent).toEqual([{ ticket: second.chartObject.model.getId(), price: 1.098, takeProfit: undefined, stopLoss: 1.0996, comment: 'c', expiry: new Date(1800000000000) }]);
  });

  it('without a threshold gives no bounds, and a quote while nothing is selected changes none', () => {
    const test = setUp({ threshold: 0 });
    const holder = test.position(SideType.Buy, 1.1001);
    expect(test.range('tpChecker')).toEqual([undefined, undefined]);
    // One step above the bid of 1.1000, which the default threshold would refuse for being below
    // 1.1010. With no bounds it goes out.
    holder.dropLevel('tp', 1.1001);
    expect(test.sent).toHaveLength(1);
    test.events.onpositiondeselected.trigger(holder);
    test.quote(1.3, 1.3002);
    expect([test.range('tpChecker'), test.range('priceChecker')]).toEqual([
      [undefined, undefined],
      [undefined, undefined],
    ]);
  });
});

describe('dropping a dragged level or pending line', () => {
  it('a take profit inside the threshold is marked invalid, nothing is sent and the line is freed at once', () => {
    const test = setUp();
    const holder = test.position(SideType.Buy, 0, 1.09);
    holder.dropLevel('tp', 1.1005);
    expect([holder.chartObject.tpObject.marks.has('invalid'), holder.blocked, test.sent]).toEqual([true, false, []]);
  });

  it('a valid take profit is sent rounded to the digits with the current stop loss, and the line is freed 1000 ms later', () => {
    const test = setUp();
    const holder = test.position(SideType.Buy, 0, 1.09);
    holder.dropLevel('tp', 1.102000000001);
    expect(holder.chartObject.tpObject.marks.has('invalid')).toBe(false);
    expect(test.sent).toEqual([{ ticket: holder.chartObject.model.getId(), takeProfit: 1.102, stopLoss: 1.09, comment: 'c' }]);
    vi.advanceTimersByTime(999);
    expect(holder.blocked).toBe(true);
    vi.advanceTimersByTime(1);
    expect(holder.blocked).toBe(false);
  });

  it('a level is sent to the digits of the symbol’s current record, which a settings message changed after the line was built', () => {
    const test = setUp();
    const holder = test.position(SideType.Buy, 0, 1.09);
    modelStore([{ ...EURUSD, digits: 5, priceStep: 0.00001 }]);
    holder.dropLevel('tp', 1.10215);
    // Rounding to the four digits the checker was built with could not give 1.10215, so the match
    // proves the current record is consulted at sending.
    expect(test.sent).toEqual([{ ticket: holder.chartObject.model.getId(), takeProfit: 1.10215, stopLoss: 1.09, comment: 'c' }]);
  });

  it('a position without stop loss passes it as not set and sends none', () => {
    const test = setUp();
    const holder = test.position(SideType.Sell);
    holder.dropLevel('tp', 1.09);
    expect(holder.chartObject.slObject.marks.has('not-set')).toBe(true);
    expect(test.sent).toEqual([{ ticket: holder.chartObject.model.getId(), takeProfit: 1.09, stopLoss: undefined, comment: 'c' }]);
  });

  it('a stop loss dragged inside the threshold is invalid while dragged, and a valid drag clears the mark', () => {
    const test = setUp();
    const holder = test.position(SideType.Sell, 0, 1.12);
    const sl = holder.chartObject.slObject;
    sl.price = 1.1008;
    holder.onslupdating.trigger();
    expect(sl.marks.has('invalid')).toBe(true);
    // Exactly ask plus threshold, 1.1002 + 0.0010, so this also fixes that a level lying on its
    // bound is valid.
    sl.price = 1.1012;
    holder.onslupdating.trigger();
    expect(sl.marks.has('invalid')).toBe(false);
  });

  it('a buy limit dragged inside the threshold marks its line and set levels invalid and sends nothing', () => {
    const test = setUp();
    const holder = test.pending(SideType.Buy, OrderType.Limit, 1.098, 1.101, 0);
    // The highest price allowed is 1.0992. The take profit is carried to 1.1025, well clear of the
    // new entry, so its mark comes from the line's own invalid price.
    holder.dragOrder(1.0995);
    expect([holder.chartObject.marks.has('invalid'), holder.chartObject.tpObject.marks.has('invalid'), holder.blocked, test.sent]).toEqual([true, true, false, []]);
    // Deselected, the line goes back to the order the server holds, its levels with it.
    holder.onremoved.trigger();
    expect([holder.chartObject.price, holder.chartObject.tpObject.price, holder.chartObject.model.entryPrice]).toEqual([1.098, 1.101, 1.098]);
  });

  it('a pending line dragged to a valid price carries its levels and sends price, levels, comment and expiry', () => {
    const test = setUp();
    const holder = test.pending(SideType.Buy, OrderType.Limit, 1.097, 1.1, 1.094);
    holder.dragOrder(1.0985, false);
    expect(holder.chartObject.tpObject.marks.has('invalid')).toBe(false);
    // The second drag starts at 1.0985, so its shift is -0.0005: the take profit goes from 1.1015
    // to 1.101 and the stop loss from 1.0955 to 1.095.
    holder.dragOrder(1.098);
    expect(test.sent).toEqual([{ ticket: holder.chartObject.model.getId(), price: 1.098, takeProfit: 1.101, stopLoss: 1.095, comment: 'c', expiry: new Date(1800000000000) }]);
    expect(holder.chartObject.marks.has('invalid')).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(holder.blocked).toBe(false);
  });

  // Where rounding and cutting part: the levels are rounded to the digits, a pending price is cut.
  it.each([
    ['a position’s levels are rounded, not cut', (test: ReturnType<typeof setUp>) => {
      const holder = test.position(SideType.Buy, 0, 1.08996);
      // Cutting would send 1.1019 and 1.0899. The stop loss was never dragged, yet it is rounded
      // as well.
      holder.dropLevel('tp', 1.10196);
      return [holder, { takeProfit: 1.102, stopLoss: 1.09, comment: 'c' }] as const;
    }],
    ['a pending price is cut while its carried levels are rounded', (test: ReturnType<typeof setUp>) => {
      const holder = test.pending(SideType.Buy, OrderType.Limit, 1.097, 1.1, 1.094);
      // The price 1.09809 is cut to 1.098, where rounding would give 1.0981. The shift of 0.00109
      // takes the levels to 1.10109 and 1.09509, which round up to 1.1011 and 1.0951.
      holder.dragOrder(1.09809);
      return [holder, { price: 1.098, takeProfit: 1.1011, stopLoss: 1.0951, comment: 'c', expiry: new Date(1800000000000) }] as const;
    }],
  ])('%s in the request', (_case, act) => {
    const test = setUp();
    const [holder, request] = act(test);
    expect(test.sent).toEqual([{ ticket: holder.chartObject.model.getId(), ...request }]);
  });

  it.each([
    ['a position’s take profit', (test: ReturnType<typeof setUp>) => {
      const holder = test.position(SideType.Buy, 1.11, 1.09);
      holder.dropLevel('tp', 1.102);
      // Prices are handed back through a function because they are read twice, once right after
      // the drop and once after the server's answer.
      return { holder, shown: () => [holder.chartObject.tpObject.price, holder.chartObject.slObject.price], before: [1.11, 1.09], dropped: [1.102, 1.09] };
    }],
    ['a pending line with its levels', (test: ReturnType<typeof setUp>) => {
      const holder = test.pending(SideType.Buy, OrderType.Limit, 1.097, 1.1, 1.094);
      holder.dragOrder(1.098);
      const line = holder.chartObject;
      return { holder, shown: () => [line.price, line.model.entryPrice, line.tpObject.price, line.slObject.price], before: [1.097, 1.097, 1.1, 1.094], dropped: [1.098, 1.098, 1.101, 1.095] };
    }],
  ])('%s refused by the server goes back to the trade as it stands, and one taken stays where it was dropped', async (_case, drop) => {
    for (const taken of [false, true]) {
      const test = setUp();
      test.answer.taken = taken;
      const { shown, before, dropped } = drop(test);
      // Carried levels are plain sums and may hold a floating-point remainder, so they are trimmed
      // to five decimals before comparing.
      expect(shown().map((price) => Number(price?.toFixed(5)))).toEqual(dropped);
      // Advancing by zero lets the promise callbacks run without moving the clock, so the answer
      // is handled while the 1000 ms release is still ahead.
      await vi.advanceTimersByTimeAsync(0);
      expect(shown().map((price) => Number(price?.toFixed(5)))).toEqual(taken ? dropped : before);
    }
  });

  it('selecting a pending order deselects the position first and returns its lines to the model’s values', () => {
    const test = setUp();
    const position = test.position(SideType.Buy, 1.11);
    // Only the drawn price moves; the model keeps 1.11, which is the value the line must return
    // to.
    position.chartObject.tpObject.price = 1.1005;
    position.onremoved.trigger();
    test.pending(SideType.Buy, OrderType.Limit, 1.098);
    expect(position.chartObject.tpObject.price).toBe(1.11);
    position.dropLevel('tp', 1.1001);
    expect(test.sent).toEqual([]);
  });
});
