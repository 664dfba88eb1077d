// The trading signals the trading-events socket delivers: their stored records, the slice
// that merges them, the chosen period, and the verdict mappings. The reducer is written
// by hand, without drafts: a signals message is merged into a few thousand held records
// every few seconds, and only the merged map is new.
import { createAction, type UnknownAction } from '@reduxjs/toolkit';
import { SIGNAL_INDICATOR_FIELDS, SIGNALS_PERIODS, type SignalIndicatorField, type SignalWire } from '../../api/shared/signals';
import type { AppThunk } from '../../app/store/thunk';
import { replacementSteps } from '../../core/lib/replacementSteps';
import { TimeManager } from '../../core/time/TimeManager';
import { nameTable, ownEntry } from '../../core/utils/objects';
import { isWireRecord, readWireList, wireId, wireNumber, wireText } from '../../core/utils/wireFields';
import { SignalIconType } from '../../icons/types';

export { SIGNALS_PERIODS, SIGNAL_INDICATOR_FIELDS };

/** The overall verdict of a signal. */
export const Recommendation = {
  Neutral: 'neutral',
  Sell: 'sell',
  ActiveSell: 'active-sell',
  Buy: 'buy',
  ActiveBuy: 'active-buy',
} as const;
export type Recommendation = (typeof Recommendation)[keyof typeof Recommendation];

/** A stored signal, one per delivered id. */
export type TradingSignal = {
  /** Decimal text of the parsed id: the row key of the table. */
  ticket: string;
  id: number;
  pair: string;
  period: string;
  /** When the signal was computed (ms since the epoch; NaN when the date could not be read). */
  date: number;
  recommendation?: Recommendation;
} & Record<SignalIndicatorField, string | undefined>;

export interface SignalsSliceState {
  /** The records by their delivered id as text, in plain-object key order; the map has no prototype. */
  signals: Readonly<Record<string, TradingSignal>>;
  selectedPeriod: string;
}

export const SIGNALS_SLICE_INITIAL_STATE: SignalsSliceState = { signals: nameTable<TradingSignal>(), selectedPeriod: SIGNALS_PERIODS[0] };

const RECOMMENDATIONS: Readonly<Record<string, Recommendation>> = {
  Neutral: Recommendation.Neutral,
  'Active BUY': Recommendation.ActiveBuy,
  'Active SELL': Recommendation.ActiveSell,
  Buy: Recommendation.Buy,
  Sell: Recommendation.Sell,
};

/** The verdict of a `recommendation_text`, exact and case-sensitive; none for any other text. */
export function getRecommendation(text: unknown): Recommendation | undefined {
  return typeof text === 'string' ? ownEntry(RECOMMENDATIONS, text) : undefined;
}

/** The arrow of a verdict; none for neutral and for no verdict. */
export function convertRecommendationToIcon(recommendation: Recommendation | undefined): SignalIconType | undefined {
  switch (recommendation) {
    case Recommendation.ActiveBuy:
      return SignalIconType.Signal_Up_3;
    case Recommendation.ActiveSell:
      return SignalIconType.Signal_Down_3;
    case Recommendation.Buy:
      return SignalIconType.Signal_Up_1;
    case Recommendation.Sell:
      return SignalIconType.Signal_Down_1;
    default:
      return undefined;
  }
}

const SERVER_WALL_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;

/**
 * A signal's date as an instant: a number is milliseconds; "YYYY-MM-DD HH:mm:ss" is a wall
 * time of the server zone (the device's own zone has nothing to do with it); any other
 * text is read by the standard date parser.
 */
export function parseSignalDate(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return Number.NaN;
  const wall = SERVER_WALL_TIME.exec(value.trim());
  if (wall) {
    const [, year, month, day, hours, minutes, seconds] = wall.map(Number);
    return TimeManager.createMsInServerTZ(year!, month! - 1, day!, hours, minutes, seconds || 0);
  }
  return Date.parse(value);
}

/** The stored record of an arriving element. */
export function toTradingSignal(element: SignalWire, key: string): TradingSignal {
  const id = Number.parseInt(String(element.id), 10);
  const record = {
    // An id without leading digits has no number: its row is keyed by the delivered text.
    ticket: Number.isNaN(id) ? key : String(id),
    id,
    pair: element.pair,
    period: element.period,
    date: parseSignalDate(element.date),
    recommendation: getRecommendation(element.recommendation_text),
  } as TradingSignal;
  for (const field of SIGNAL_INDICATOR_FIELDS) record[field] = element[field];
  return record;
}

/**
 * An arriving element as a signal that can be stored: it needs an id, a pair (non-empty text)
 * and a period (text); a date, verdict or indicator field of another type reads as missing.
 * Nothing for an element that is not such a record.
 */
export function readSignal(element: unknown): SignalWire | undefined {
  if (!isWireRecord(element)) return undefined;
  const id = wireId(element.id);
  const pair = wireText(element.pair);
  const period = wireText(element.period);
  if (id === undefined || !pair || period === undefined) return undefined;
  const signal: SignalWire = { id, pair, period, date: wireNumber(element.date) ?? wireText(element.date) ?? Number.NaN };
  const recommendation = wireText(element.recommendation_text);
  if (recommendation !== undefined) signal.recommendation_text = recommendation;
  for (const field of SIGNAL_INDICATOR_FIELDS) {
    const value = wireText(element[field]);
    if (value !== undefined) signal[field] = value;
  }
  return signal;
}

/** The elements of a signals message that can be stored, in order; the others are dropped and logged. */
export const readSignals = (elements: unknown): SignalWire[] => readWireList(elements, readSignal, 'Signals update');

type SignalsMap = Readonly<Record<string, TradingSignal>>;

// The merged maps whose every element replaced a record the map before held, with the keys replaced.
const mergeSteps = replacementSteps<SignalsMap, string>();

/**
 * The keys whose record differs from map `held` to map `next`, where `next` was merged from
 * `held` by replacing records it held (every other key keeps its record and its place);
 * undefined where that cannot be told.
 */
export const signalsReplaced = (held: SignalsMap, next: SignalsMap): readonly string[] | undefined => mergeSteps.replaced(held, next);

/** The map after an update: each element replaces the record under its delivered id, later elements winning. */
export function mergeSignals(signals: SignalsMap, elements: readonly SignalWire[]): SignalsMap {
  if (!Array.isArray(elements) || elements.length === 0) return signals;
  const merged = nameTable<TradingSignal>(signals);
  const keys: string[] = [];
  let replacedOnly = true;
  for (const element of elements) {
    const key = String(element.id);
    if (!(key in signals)) replacedOnly = false;
    keys.push(key);
    merged[key] = toTradingSignal(element, key);
  }
  mergeSteps.record(signals, merged, replacedOnly ? keys : undefined);
  return merged;
}

// The elements are read where a message enters the store, before the reducer sees them.
const update = createAction('signalsSlice/update', (elements: unknown) => ({ payload: readSignals(elements) }));
const changeSignalsPeriod = createAction<string>('signalsSlice/changeSignalsPeriod');

function signalsReducer(state: SignalsSliceState = SIGNALS_SLICE_INITIAL_STATE, action: UnknownAction): SignalsSliceState {
  if (update.match(action)) {
    const signals = mergeSignals(state.signals, action.payload);
    return signals === state.signals ? state : { ...state, signals };
  }
  if (changeSignalsPeriod.match(action)) return action.payload === state.selectedPeriod ? state : { ...state, selectedPeriod: action.payload };
  return state;
}

/** The signals slice of the store's app half. */
export const signalsSlice = { name: 'signalsSlice', reducer: signalsReducer, actions: { update, changeSignalsPeriod } } as const;

export const signalsSliceSegmentSelector = (state: { signalsSlice: SignalsSliceState }): SignalsSliceState => state.signalsSlice;

/** Shows another period's signals; nothing else. */
export const changeSignalsPeriodThunk =
  ({ period }: { period: string }): AppThunk =>
  (dispatch) => {
    dispatch(signalsSlice.actions.changeSignalsPeriod(period));
  };
