// The stand-in's stocks service: the market's US stocks with their growth since the day's
// opening and a mini chart of their day, from the seeded prices. Pure: the prices and the
// clock are handed in.
import type { StockItemWire, StocksGrowthUpdateWire } from '../../../src/api/shared/stocks';
import { createRng } from '../../context';

/** The stocks the service knows, in its popular order. */
export const STOCK_NAMES = ['AAPL', 'TSLA', 'GOOGL', 'BAC', 'GE', 'F'] as const;

/** The stock served without a picture. */
export const STOCK_WITHOUT_AVATAR = 'F';

/** Points of a mini chart. */
export const STOCK_CHART_POINTS = 24;

export interface StockPrices {
  /** The catalogue price the market opened at. */
  opening(name: string): number | undefined;
  current(name: string): number | undefined;
}

export interface StocksLists {
  topGainers: StockItemWire[];
  topLosers: StockItemWire[];
  popular: StockItemWire[];
}

const HOUR_MS = 3600_000;
const round2 = (value: number) => Math.round(value * 100) / 100;

export class StocksSim {
  /** The day's move before the market opened here, in percent: the seed's, with both signs. */
  private readonly dayMove = new Map<string, number>();
  private readonly chartSeed: number;

  constructor(
    seed: number,
    private readonly prices: StockPrices,
    private readonly avatarBase: string,
    private readonly now: () => number = Date.now,
  ) {
    const rng = createRng(seed ^ 0x570c);
    this.chartSeed = seed;
    STOCK_NAMES.forEach((name, index) => this.dayMove.set(name, (index % 2 === 0 ? 1 : -1) * (0.4 + rng() * 3.6)));
  }

  /** The growth of a stock in percent: the day's move and the live move since the opening. */
  growth(name: string): number {
    const opening = this.prices.opening(name) ?? 1;
    const current = this.prices.current(name) ?? opening;
    return round2(this.dayMove.get(name)! + ((current - opening) / opening) * 100);
  }

  /** The day's chart: a seeded walk from the day's first price that ends at the current price. */
  chart(name: string): Array<[number, number]> {
    const current = this.prices.current(name) ?? this.prices.opening(name) ?? 1;
    const first = current / (1 + this.growth(name) / 100);
    const rng = createRng(this.chartSeed ^ name.split('').reduce((sum, char) => sum * 31 + char.charCodeAt(0), 7));
    const end = Math.floor(this.now() / 60_000) * 60_000;
    const points: Array<[number, number]> = [];
    let wobble = 0;
    for (let i = 0; i < STOCK_CHART_POINTS; i++) {
      const share = i / (STOCK_CHART_POINTS - 1);
      wobble = i === STOCK_CHART_POINTS - 1 ? 0 : wobble * 0.6 + (rng() - 0.5) * 0.01;
      points.push([end - (STOCK_CHART_POINTS - 1 - i) * HOUR_MS / 2, Number((first + (current - first) * share + current * wobble).toFixed(2))]);
    }
    return points;
  }

  item(name: string): StockItemWire {
    const item: StockItemWire = { name, growth: this.growth(name), miniChartData: this.chart(name) };
    if (name !== STOCK_WITHOUT_AVATAR) item.avatarUrl = `${this.avatarBase}/stocks/avatars/${name}.svg`;
    return item;
  }

  /** The three lists: rising stocks by growth down, falling ones by growth up, and all in the popular order. */
  lists(): StocksLists {
    const all = STOCK_NAMES.map((name) => this.item(name));
    return {
      topGainers: all.filter((item) => item.growth! > 0).sort((a, b) => b.growth! - a.growth!),
      topLosers: all.filter((item) => item.growth! < 0).sort((a, b) => a.growth! - b.growth!),
      popular: all,
    };
  }

  /** A growth update of every stock. */
  growthUpdate(): StocksGrowthUpdateWire {
    return { items: STOCK_NAMES.map((name) => ({ name, growth: this.growth(name), miniChartData: this.chart(name) })) };
  }
}
