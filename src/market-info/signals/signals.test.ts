// The signals slice: merging sequences of signals messages, the table's order, the verdict
// mappings and the two date forms.
import { afterEach, describe, expect, it } from 'vitest';
import type { SignalWire } from '../../api/shared/signals';
import { TimeManager } from '../../core/time/TimeManager';
import { SignalIconType } from '../../icons/types';
import { signalsTableList, signalsTablePropsSelector } from './selectors';
import type { RootState } from '../../app/store/rootReducer';
import { Recommendation, SIGNALS_SLICE_INITIAL_STATE, changeSignalsPeriodThunk, convertRecommendationToIcon, getRecommendation, parseSignalDate, signalsSlice, type SignalsSliceState, type TradingSignal } from './signalsSlice';

/**
 * Builds one wire signal. The overrides are spread last, so they win over the named arguments too.
 * The default period M5 is also the initial state's chosen one, so a signal built without a period
 * is listed without switching.
 */
const wire = (id: number | string, pair: string, period = 'M5', over: Partial<SignalWire> = {}): SignalWire => ({ id, pair, period, date: 0, recommendation_text: 'Buy', ma10: 'up1', ...over });
/**
 * Folds the messages through the real reducer, one update action each, so a later message meets
 * the state the earlier ones left. They are typed unknown to let malformed payloads through.
 */
const apply = (messages: unknown[], state: SignalsSliceState = SIGNALS_SLICE_INITIAL_STATE) => messages.reduce<SignalsSliceState>((held, message) => signalsSlice.reducer(held, signalsSlice.actions.update(message)), state);
/**
 * Shows the ticket, not the key: a signal stored under '08' reads as 8, while an id without
 * leading digits, such as 'x', keeps its text.
 */
const rows = (state: SignalsSliceState) => signalsTableList(state).map((record) => `${record.ticket}:${record.pair}`);

describe('merging signals messages', () => {
  // Each case holds the messages, the period shown, the expected rows, and the fields expected of
  // the first row, if any. In the first case macd must end undefined: the second message does not
  // carry it, and the 'down1' held before must not survive. In the mixed-key case 2 and 10 come
  // first because JavaScript lists integer keys in ascending order; '08' is not a canonical
  // integer, so it stays behind 'x' in arrival order.
  it.each([
    ['a later element under a stored id replaces the whole record', [[wire(1, 'EURUSD', 'M5', { ma10: 'up3', macd: 'down1' })], [wire(1, 'GBPUSD', 'M5', { ma10: '' })]], 'M5', ['1:GBPUSD'], { ma10: '', macd: undefined }],
    ['a replacement on another period moves the signal to that table', [[wire(1, 'EURUSD'), wire(2, 'USDJPY')], [wire(1, 'EURUSD', 'H1')]], 'M5', ['2:USDJPY'], undefined],
    ['the same id twice in one message: the later wins', [[wire(5, 'EURUSD', 'M5', { ma10: 'up1' }), wire(5, 'EURUSD', 'M5', { ma10: 'down2' })]], 'M5', ['5:EURUSD'], { ma10: 'down2' }],
    ['equal pairs keep ascending ids, whatever the arrival order', [[wire(10, 'EURUSD'), wire(2, 'EURUSD'), wire(7, 'AUDUSD')]], 'M5', ['7:AUDUSD', '2:EURUSD', '10:EURUSD'], undefined],
    ['integer keys ascend, other keys follow in arrival order', [[wire('x', 'EURUSD'), wire('10', 'EURUSD'), wire(2, 'EURUSD'), wire('08', 'EURUSD')]], 'M5', ['2:EURUSD', '10:EURUSD', 'x:EURUSD', '8:EURUSD'], undefined],
    ['a period that is none of the six is stored and never listed', [[wire(3, 'EURUSD', 'W1')]], 'M5', [], undefined],
  ])('%s', (_name, messages, period, expected, fields) => {
    const state = { ...apply(messages), selectedPeriod: period };
    expect(rows(state)).toEqual(expected);
    if (fields) expect(signalsTableList(state)[0]).toMatchObject(fields);
  });

  // Identity matters here, not just equal content: the selectors and the memoized rows take an
  // unchanged reference as nothing to redraw, so these checks use toBe.
  it('keeps the state itself for an empty array or a message without signals, and the untouched records for any other', () => {
    const held = apply([[wire(1, 'EURUSD'), wire(2, 'GBPUSD')]]);
    expect(apply([[]], held)).toBe(held);
    expect(apply([undefined], held)).toBe(held);
    const next = apply([[wire(2, 'GBPUSD', 'M5', { ma10: 'down1' })]], held);
    expect(next.signals['1']).toBe(held.signals['1']);
    expect(next.signals['2']).not.toBe(held.signals['2']);
  });

  it('parses the id as a base-10 integer from its leading digits', () => {
    // The raw id stays the key, while id and ticket take the parsed number: ' 7' is stored with
    // its space and read as 7. Only 9 is an integer key, so it is listed first although it arrived
    // last.
    const state = apply([[wire('42abc', 'EURUSD'), wire(' 7', 'EURUSD'), wire(9, 'EURUSD')]]);
    expect(Object.entries(state.signals).map(([key, record]) => [key, record.id, record.ticket])).toEqual([
      ['9', 9, '9'],
      ['42abc', 42, '42'],
      [' 7', 7, '7'],
    ]);
  });

  it('switches the period and keeps the state when the same period is chosen again', () => {
    const dispatched: unknown[] = [];
    // The thunk is called by hand with a dispatch that records, an empty state and no extra
    // argument, so it has to send its single action without reading anything from the store.
    changeSignalsPeriodThunk({ period: 'H4' })((action: unknown) => dispatched.push(action), () => ({}) as never, undefined as never);
    expect(dispatched).toEqual([signalsSlice.actions.changeSignalsPeriod('H4')]);
    const changed = signalsSlice.reducer(SIGNALS_SLICE_INITIAL_STATE, dispatched[0] as never);
    expect(changed.selectedPeriod).toBe('H4');
    expect(signalsSlice.reducer(changed, signalsSlice.actions.changeSignalsPeriod('H4'))).toBe(changed);
    expect(SIGNALS_SLICE_INITIAL_STATE.selectedPeriod).toBe('M5');
  });
});

describe('the table as messages come', () => {
  it('follows each message as a fresh table of the same slice lists it, and leaves the rows it gave before as they were', () => {
    // The starting M5 table reads 4 and x on AUDUSD, then 1 on EURUSD, then 2 on GBPUSD. Signal 3
    // is on H1, so it is held but has no row.
    const held = apply([[wire(1, 'EURUSD'), wire(2, 'GBPUSD'), wire(3, 'EURUSD', 'H1'), wire(4, 'AUDUSD'), wire('x', 'AUDUSD')]]);
    // The steps build on one another, so their order matters: signal 2 has to leave for H4 before
    // that period is shown, and only then can it be replaced there. Between them they reach both
    // ways of making a table, patching the held rows and building afresh.
    const steps: Array<[string, (state: SignalsSliceState) => SignalsSliceState]> = [
      ['records replaced on their pair and period', (state) => apply([[wire(2, 'GBPUSD', 'M5', { ma10: 'down1' }), wire(4, 'AUDUSD', 'M5', { ma10: 'up3' })]], state)],
      ['a record of another period replaced', (state) => apply([[wire(3, 'EURUSD', 'H1', { ma10: 'down2' })]], state)],
      ['a record that moves to another pair', (state) => apply([[wire(1, 'USDJPY')]], state)],
      ['a record that moves into the period shown', (state) => apply([[wire(3, 'EURUSD')]], state)],
      ['a record that leaves it', (state) => apply([[wire(2, 'GBPUSD', 'H4')]], state)],
      ['a new record among the held ones', (state) => apply([[wire(0, 'AUDUSD'), wire(4, 'AUDUSD', 'M5', { ma10: 'down3' })]], state)],
      ['another period shown', (state) => ({ ...state, selectedPeriod: 'H4' })],
      ['a record whose key is not a number moves there', (state) => apply([[wire('x', 'AUDUSD', 'H4')]], state)],
      ['records replaced there', (state) => apply([[wire(2, 'GBPUSD', 'H4', { ma10: 'up2' }), wire('x', 'AUDUSD', 'H4', { ma10: 'down1' })]], state)],
      ['the first period again, two messages in between', (state) => apply([[wire(1, 'USDJPY', 'M5', { ma10: 'up1' })], [wire(4, 'AUDUSD')]], { ...state, selectedPeriod: 'M5' })],
    ];
    let state = held;
    // Each entry keeps the slice, the very array the selector returned, and a text copy of its
    // rows taken at that moment, for the comparison after the last step.
    const given: Array<[SignalsSliceState, TradingSignal[], string[]]> = [];
    const look = (slice: SignalsSliceState) => {
      const table = signalsTablePropsSelector({ signalsSlice: slice } as RootState).signals;
      given.push([slice, table, table.map((record) => `${record.ticket}:${record.pair}:${record.ma10}`)]);
      return table;
    };
    // The selector remembers its last table between calls. This first look gives it one to patch;
    // without it the first step would be built afresh and would not test the patching.
    look(state);
    for (const [name, step] of steps) {
      state = step(state);
      expect(look(state), name).toEqual(signalsTableList(state));
    }
    // Checked after all the steps, since a patch made in place would show only in the older
    // arrays: signal 2 was first given with ma10 'up1', and the first step replaces it with
    // 'down1'.
    for (const [slice, table, shown] of given) expect(table.map((record) => `${record.ticket}:${record.pair}:${record.ma10}`), slice.selectedPeriod).toEqual(shown);
  });
});

describe('hostile signals', () => {
  // Pair, period and id are required to be usable, so a bad one costs the whole signal. The key
  // list also proves that a record or null as id is not turned into text and stored under a key
  // such as 'null'.
  it.each([
    ['a pair that is a record', { pair: { name: 'EURUSD' } }],
    ['a pair that is a number', { pair: 123 }],
    ['an empty pair', { pair: '' }],
    ['a period that is a number', { period: 5 }],
    ['an id that is a record', { id: { x: 1 } }],
    ['an id that is null', { id: null }],
  ])('drops a signal with %s and keeps the others of its message', (_name, over) => {
    const state = apply([[{ ...wire(1, 'EURUSD'), ...over }, wire(2, 'GBPUSD')]]);
    expect(Object.keys(state.signals)).toEqual(['2']);
  });

  it.each([null, 7, 'text', ['EURUSD']])('drops an element %j that is no record', (element) => {
    expect(Object.keys(apply([[element, wire(2, 'GBPUSD')]]).signals)).toEqual(['2']);
  });

  // These fields are optional, unlike pair, period and id: a bad one is blanked and the signal
  // stays. The array ['up1'] is not unwrapped into its single name, and the valid macd beside it
  // is kept.
  it('reads a date, a verdict or an indicator of another type as missing', () => {
    const state = apply([[{ ...wire(1, 'EURUSD'), date: { at: 1 }, recommendation_text: 5, ma10: ['up1'], macd: 'down1' }]]);
    expect(state.signals['1']).toMatchObject({ pair: 'EURUSD', date: Number.NaN, recommendation: undefined, ma10: undefined, macd: 'down1' });
  });

  // On an ordinary object, assigning to '__proto__' would change the prototype instead of adding a
  // key. The second message replaces the signal under the same id, so the prototype check below
  // also covers a map that has been merged into.
  it.each(['__proto__', 'constructor', 'toString'])('stores and lists a signal with id %j like any other', (id) => {
    const state = apply([[wire(id, 'EURUSD'), wire(2, 'GBPUSD')], [wire(id, 'USDJPY')]]);
    expect(Object.keys(state.signals)).toEqual(['2', id]);
    expect(Object.getPrototypeOf(state.signals)).toBeNull();
    expect(rows(state)).toEqual(['2:GBPUSD', `${id}:USDJPY`]);
  });
});

describe('verdicts', () => {
  // The wire text has to match exactly, case included, so 'BUY' and 'active buy' are no verdicts,
  // and 'toString' must not be found as an inherited property. Neutral is a verdict without an
  // arrow.
  it.each([
    ['Neutral', Recommendation.Neutral, undefined],
    ['Active BUY', Recommendation.ActiveBuy, SignalIconType.Signal_Up_3],
    ['Active SELL', Recommendation.ActiveSell, SignalIconType.Signal_Down_3],
    ['Buy', Recommendation.Buy, SignalIconType.Signal_Up_1],
    ['Sell', Recommendation.Sell, SignalIconType.Signal_Down_1],
    ['active buy', undefined, undefined],
    ['BUY', undefined, undefined],
    ['toString', undefined, undefined],
    [undefined, undefined, undefined],
  ])('%j gives %j and the arrow %j', (text, recommendation, icon) => {
    expect(getRecommendation(text)).toBe(recommendation);
    expect(convertRecommendationToIcon(recommendation)).toBe(icon);
  });
});

describe('signal dates', () => {
  afterEach(() => TimeManager.resetForTests());

  // Date.UTC counts months from 0, so 5 is June. On the spring change day 05:00 is already summer
  // time, three hours ahead, which gives 02:00 UTC; the winter offset would give 03:00. A text
  // with its own zone is not shifted.
  it.each([
    ['milliseconds', 1_718_000_000_000, 1_718_000_000_000],
    // Nicosia is UTC+3 in summer and UTC+2 in winter, whatever the device's zone.
    ['a summer server wall time', '2024-06-10 12:30:00', Date.UTC(2024, 5, 10, 9, 30)],
    ['a winter server wall time', '2024-01-10 12:30:05', Date.UTC(2024, 0, 10, 10, 30, 5)],
    ['a wall time on the spring change day', '2024-03-31 05:00:00', Date.UTC(2024, 2, 31, 2)],
    ['an ISO text with its own zone', '2024-06-10T12:30:00Z', Date.UTC(2024, 5, 10, 12, 30)],
    ['a text no parser reads', 'soon', Number.NaN],
  ])('reads %s', (_name, value, expected) => {
    // toBe compares with Object.is, so an expected NaN matches a NaN result.
    expect(parseSignalDate(value)).toBe(expected);
  });
});
