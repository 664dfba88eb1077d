// The stand-in's trading signals: ten pairs on six periods, their verdicts drawn from the
// seeded prices (a symbol above its opening price leans to buy), in both wire forms of
// ids and dates. Pure: the prices and the clock are handed in.
import { SIGNAL_INDICATOR_FIELDS, SIGNALS_PERIODS, type SignalWire } from '../../../src/api/shared/signals';
import { TimeManager } from '../../../src/core/time/TimeManager';
import { createRng } from '../../context';

/** The pairs that get signals. */
export const SIGNAL_PAIRS = ['EURUSD', 'GBPUSD', 'USDJPY', 'USDCHF', 'AUDUSD', 'USDCAD', 'NZDUSD', 'EURGBP', 'XAUUSD', 'BTCUSD'] as const;

/** A verdict text the app does not know, sent by one signal. */
export const UNKNOWN_RECOMMENDATION = 'Strong HOLD';

const UP = ['up1', 'up2', 'up3'];
const DOWN = ['down1', 'down2', 'down3'];

/** What the signals need of the market: a symbol's opening and current mid price. */
export interface SignalPrices {
  opening(name: string): number | undefined;
  current(name: string): number | undefined;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** An instant as the "YYYY-MM-DD HH:mm:ss" wall time of the server zone. */
export function serverWallTime(ms: number): string {
  const wall = new Date(TimeManager.shiftDaterMs(ms, true));
  return `${wall.getUTCFullYear()}-${pad(wall.getUTCMonth() + 1)}-${pad(wall.getUTCDate())} ${pad(wall.getUTCHours())}:${pad(wall.getUTCMinutes())}:${pad(wall.getUTCSeconds())}`;
}

function overall(score: number): string {
  if (score >= 6) return 'Active BUY';
  if (score >= 2) return 'Buy';
  if (score <= -6) return 'Active SELL';
  if (score <= -2) return 'Sell';
  return 'Neutral';
}

export class SignalsSim {
  private readonly rng: () => number;
  /** The period each signal id is on now (one of them moves between periods). */
  private readonly periodOf = new Map<number, string>();
  private rounds = 0;

  constructor(
    seed: number,
    private readonly prices: SignalPrices,
    private readonly now: () => number = Date.now,
  ) {
    this.rng = createRng(seed ^ 0x5167);
    SIGNAL_PAIRS.forEach((_, pairIndex) => SIGNALS_PERIODS.forEach((period, periodIndex) => this.periodOf.set(this.idOf(pairIndex, periodIndex), period)));
  }

  /** Ids 1..60: pair-major, period-minor. */
  idOf(pairIndex: number, periodIndex: number): number {
    return pairIndex * SIGNALS_PERIODS.length + periodIndex + 1;
  }

  private element(id: number): SignalWire {
    const pairIndex = Math.floor((id - 1) / SIGNALS_PERIODS.length);
    const pair = SIGNAL_PAIRS[pairIndex]!;
    const opening = this.prices.opening(pair) ?? 1;
    const current = this.prices.current(pair) ?? opening;
    // Above the opening price the verdicts lean up, below it down; the seed does the rest.
    const lean = Math.max(-0.4, Math.min(0.4, ((current - opening) / opening) * 400));
    const at = this.now() - (id % 7) * 60_000;
    const element: SignalWire = {
      // Even ids travel as numbers, odd ones as their decimal text.
      id: id % 2 === 0 ? id : String(id),
      pair,
      period: this.periodOf.get(id)!,
      // Ids divisible by three carry milliseconds, the others a server wall time.
      date: id % 3 === 0 ? at : serverWallTime(at),
    };
    let score = 0;
    for (const field of SIGNAL_INDICATOR_FIELDS) {
      const draw = this.rng() + lean;
      const strength = 1 + Math.floor(this.rng() * 3);
      if (draw > 0.62) {
        element[field] = UP[strength - 1];
        score += strength;
      } else if (draw < 0.38) {
        element[field] = DOWN[strength - 1];
        score -= strength;
      } else element[field] = 'right1';
    }
    element.recommendation_text = overall(score);
    // One signal has empty and missing verdicts, one a verdict text the app does not know.
    if (id === 2) {
      element.ma10 = '';
      delete element.zigzag;
    }
    if (id === 13) element.recommendation_text = UNKNOWN_RECOMMENDATION;
    return element;
  }

  /** Every signal, as the "connected" reply carries them. */
  snapshot(): SignalWire[] {
    return [...this.periodOf.keys()].map((id) => this.element(id));
  }

  /**
   * One update: a dozen signals computed again under their ids, and one signal moved to the
   * next period (so it leaves one period's table for another's).
   */
  update(): SignalWire[] {
    this.rounds++;
    const ids = [...this.periodOf.keys()];
    const chosen = new Set<number>();
    while (chosen.size < 12) chosen.add(ids[Math.floor(this.rng() * ids.length)]!);
    const moving = ids[(this.rounds * 7) % ids.length]!;
    const current = SIGNALS_PERIODS.indexOf(this.periodOf.get(moving) as (typeof SIGNALS_PERIODS)[number]);
    this.periodOf.set(moving, SIGNALS_PERIODS[(current + 1) % SIGNALS_PERIODS.length]!);
    chosen.add(moving);
    return [...chosen].map((id) => this.element(id));
  }
}
