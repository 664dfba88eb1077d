// The trading signals the trading-events socket carries in a `signals` member (of the
// "connected" reply and of later event messages).

/** The chart periods signals are computed on and the signals screen offers, in order. */
export const SIGNALS_PERIODS = ['M5', 'M15', 'M30', 'H1', 'H4', 'D1'] as const;
export type SignalsPeriod = (typeof SIGNALS_PERIODS)[number];

/** The ten indicators whose verdicts a signal carries. */
export const SIGNAL_INDICATOR_FIELDS = ['ma10', 'ma20', 'ma50', 'ma100', 'macd', 'bbands', 'ichimoku', 'stochastic', 'williams', 'zigzag'] as const;
export type SignalIndicatorField = (typeof SIGNAL_INDICATOR_FIELDS)[number];

/** The overall verdict texts the server sends. */
export const SIGNAL_RECOMMENDATION_TEXTS = ['Neutral', 'Active BUY', 'Active SELL', 'Buy', 'Sell'] as const;

/**
 * A signal as it arrives. `id` is an integer or its decimal text; `date` is milliseconds
 * since the epoch or a "YYYY-MM-DD HH:mm:ss" wall time of the server zone.
 */
export type SignalWire = {
  id: number | string;
  pair: string;
  period: string;
  date: number | string;
  recommendation_text?: string;
} & Partial<Record<SignalIndicatorField, string>>;
