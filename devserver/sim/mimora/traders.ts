// The seeded traders of the copy-trading service: names, offers, figures per period and a
// 30-point chart per period, all drawn from the seed so every run sees the same rating.
import {
  MimoraCommissionMeasure,
  MimoraOfferScheme,
  MimoraRatingOfferType,
  MimoraRatingPeriod,
  type MimoraChartPoint,
} from '../../../src/api/shared/mimora';
import { createRng } from '../../context';

export const TRADER_COUNT = 15000;
/** The first trader's account number; the others follow it. */
export const FIRST_TRADER_ID = 3000001;
export const CHART_POINTS = 30;
const DAY_MS = 86_400_000;

export interface TraderFigures {
  profitPercent: number;
  profitUsd: number;
  balanceUsd: number;
  investorsCount: number;
}

export interface SimTrader {
  traderAccountId: number;
  traderName: string;
  offerType: MimoraRatingOfferType;
  offerScheme: MimoraOfferScheme;
  commissionAmount: number;
  commissionMeasure: MimoraCommissionMeasure;
  figures: Record<MimoraRatingPeriod, TraderFigures>;
  /** False for a trader without a picture. */
  hasPicture: boolean;
}

export const PERIODS: readonly MimoraRatingPeriod[] = Object.values(MimoraRatingPeriod);

/** How far back each period's chart reaches. */
const PERIOD_DAYS: Record<MimoraRatingPeriod, number> = { all: 720, week: 7, 'two-weeks': 14, month: 30, 'three-months': 91, 'six-months': 182 };

const FIRST = ['Amber', 'Brisk', 'Cobalt', 'Dune', 'Ember', 'Fjord', 'Granite', 'Harbor', 'Indigo', 'Juniper', 'Kestrel', 'Lumen', 'Marble', 'Nimbus', 'Onyx', 'Pine', 'Quartz', 'Raven', 'Sable', 'Tidal'];
const SECOND = ['Fox', 'Capital', 'Trend', 'Wave', 'Pilot', 'Scalper', 'Swing', 'Grid', 'Hedge', 'Signal', 'Orbit', 'Anchor', 'Summit', 'Delta', 'Falcon'];

/**
 * Traders the screens need to be seen with: eighteen whose names hold "Maverick" (a search
 * that ends after two pages of 15), one with a long name, one without a picture, and four
 * with 9, 10, 50 and 51 investors in every period. All of them are profitable over "all".
 */
export const MAVERICK_TRADERS = { first: 100, count: 18 } as const;
export const LONG_NAME_TRADER = 200;
export const NO_PICTURE_TRADER = 201;
export const INVESTOR_COUNT_TRADERS: Readonly<Record<number, number>> = { 202: 9, 203: 10, 204: 50, 205: 51 };

function specialName(i: number): string | undefined {
  if (i >= MAVERICK_TRADERS.first && i < MAVERICK_TRADERS.first + MAVERICK_TRADERS.count) return `${FIRST[i % FIRST.length]} Maverick ${i + 1}`;
  if (i === LONG_NAME_TRADER) return `Alexandrina Konstantinopoulou-Wetherington Global Macro Strategies ${i + 1}`;
  return undefined;
}

/** Traders whose figures lead every period, so that they sit in more than one top list. */
export const LEADER_COUNT = 5;

const SCHEMES = [MimoraOfferScheme.Commission, MimoraOfferScheme.Profit, MimoraOfferScheme.NoCommission] as const;

function round(value: number, digits: number): number {
  const factor = 10 ** digits;
  return Math.round(value * factor) / factor;
}

/** The seeded traders, in account-number order. */
export function seedTraders(seed: number, count = TRADER_COUNT): SimTrader[] {
  const rng = createRng(seed ^ 0x5eed_7a1d);
  const traders: SimTrader[] = [];
  for (let i = 0; i < count; i++) {
    const traderAccountId = FIRST_TRADER_ID + i;
    const offerScheme = SCHEMES[i % SCHEMES.length]!;
    // Every third trader's offer needs the trader's approval.
    const offerType = i % 3 === 2 ? MimoraRatingOfferType.ByRequest : MimoraRatingOfferType.Free;
    const leader = i < LEADER_COUNT;
    // 18 of every 25 traders are profitable over "all": 10,800 of 15,000.
    const profitableOverAll = leader || i % 25 < 18;
    const balanceUsd = leader ? round(2_000_000 - i * 100_000, 2) : round(500 + rng() ** 3 * 400_000, 2);
    const investorsBase = leader ? 900 - i * 50 : Math.floor(rng() ** 4 * 200);
    const figures = {} as Record<MimoraRatingPeriod, TraderFigures>;
    for (const period of PERIODS) {
      const scale = PERIOD_DAYS[period] / 720;
      let profitPercent: number;
      if (period === MimoraRatingPeriod.All) profitPercent = profitableOverAll ? round(0.5 + rng() * 250, 2) : round(-rng() * 80 - 0.5, 2);
      else profitPercent = round((rng() - 0.4) * 200 * Math.sqrt(scale) + (leader ? 300 : 0), 2);
      const investorsCount = INVESTOR_COUNT_TRADERS[i] ?? Math.max(0, Math.round(investorsBase * (0.4 + 0.6 * Math.sqrt(scale))));
      figures[period] = { profitPercent, profitUsd: round((balanceUsd * profitPercent) / 100, 2), balanceUsd, investorsCount };
    }
    traders.push({
      traderAccountId,
      traderName: specialName(i) ?? `${FIRST[i % FIRST.length]} ${SECOND[Math.floor(i / FIRST.length) % SECOND.length]} ${i + 1}`,
      offerType,
      offerScheme,
      commissionAmount: offerScheme === MimoraOfferScheme.NoCommission ? 0 : offerScheme === MimoraOfferScheme.Profit ? 10 + (i % 4) * 5 : 2 + (i % 5),
      commissionMeasure: offerScheme === MimoraOfferScheme.NoCommission ? MimoraCommissionMeasure.NoCommission : offerScheme === MimoraOfferScheme.Profit ? MimoraCommissionMeasure.Percent : MimoraCommissionMeasure.Usd,
      figures,
      hasPicture: i !== NO_PICTURE_TRADER,
    });
  }
  return traders;
}

/**
 * The trader's chart over a period: 30 points from the period's start to `now`, ending at
 * the period's profit, drawn from the seed and the trader (so it is the same on every call
 * with the same `now` and `tick`). `tick` moves the last point, as a live update does.
 */
export function traderChart(seed: number, trader: SimTrader, period: MimoraRatingPeriod, now: number, tick = 0): MimoraChartPoint[] {
  const rng = createRng(seed ^ Math.imul(trader.traderAccountId, 2654435761) ^ PERIODS.indexOf(period));
  const span = PERIOD_DAYS[period] * DAY_MS;
  const end = trader.figures[period].profitPercent;
  const points: MimoraChartPoint[] = [];
  let walk = 0;
  for (let i = 0; i < CHART_POINTS; i++) {
    walk += (rng() - 0.5) * 8;
    const drift = (end * i) / (CHART_POINTS - 1);
    const value = i === CHART_POINTS - 1 ? end + Math.sin(tick) * 0.5 : drift + walk * Math.sin((Math.PI * i) / (CHART_POINTS - 1));
    points.push([Math.round(now - span + (span * i) / (CHART_POINTS - 1)), round(value, 2)]);
  }
  return points;
}
