// A small market for the quotes socket: realistic symbols, digits and spreads, moved by a
// seeded random walk so every run gives the same prices.
import type { QuoteRow } from '../../src/api/connection/quotesMessages';

export interface MarketSymbol {
  name: string;
  digits: number;
  /** Typical spread in points (units of the last digit). */
  spreadPoints: number;
  /** Starting mid price. */
  price: number;
  /** Relative size of one step of the walk. */
  volatility: number;
}

const fx = (name: string, price: number, digits: number, spreadPoints: number): MarketSymbol => ({ name, digits, spreadPoints, price, volatility: 0.00008 });

export const MARKET_SYMBOLS: readonly MarketSymbol[] = [
  fx('EURUSD', 1.0842, 5, 8),
  fx('GBPUSD', 1.2671, 5, 12),
  fx('USDJPY', 151.42, 3, 10),
  fx('USDCHF', 0.9034, 5, 14),
  fx('AUDUSD', 0.6548, 5, 10),
  fx('USDCAD', 1.3582, 5, 15),
  fx('NZDUSD', 0.5987, 5, 16),
  fx('EURGBP', 0.8557, 5, 12),
  fx('EURJPY', 164.18, 3, 16),
  fx('GBPJPY', 191.87, 3, 25),
  fx('EURCHF', 0.9795, 5, 18),
  fx('AUDJPY', 99.15, 3, 18),
  fx('EURAUD', 1.6558, 5, 22),
  fx('CADJPY', 111.49, 3, 22),
  { name: 'XAUUSD', digits: 2, spreadPoints: 30, price: 2334.5, volatility: 0.00012 },
  { name: 'XAGUSD', digits: 3, spreadPoints: 25, price: 27.415, volatility: 0.0002 },
  { name: '.DE40Cash', digits: 1, spreadPoints: 12, price: 18420.5, volatility: 0.0001 },
  { name: '.US500Cash', digits: 1, spreadPoints: 5, price: 5212.3, volatility: 0.0001 },
  { name: '.USTECHCash', digits: 1, spreadPoints: 15, price: 18255.8, volatility: 0.00012 },
  { name: 'BRENT', digits: 2, spreadPoints: 4, price: 83.12, volatility: 0.00015 },
  { name: 'WTI', digits: 2, spreadPoints: 4, price: 78.64, volatility: 0.00015 },
  { name: 'AAPL', digits: 2, spreadPoints: 6, price: 189.84, volatility: 0.0002 },
  { name: 'BAC', digits: 2, spreadPoints: 3, price: 38.21, volatility: 0.0002 },
  { name: 'F', digits: 2, spreadPoints: 2, price: 12.07, volatility: 0.00025 },
  { name: 'GE', digits: 2, spreadPoints: 6, price: 161.35, volatility: 0.0002 },
  { name: 'GOOGL', digits: 2, spreadPoints: 8, price: 171.95, volatility: 0.0002 },
  { name: 'TSLA', digits: 2, spreadPoints: 10, price: 177.46, volatility: 0.0003 },
];

interface LiveQuote {
  symbol: MarketSymbol;
  mid: number;
  time: number;
}

/** Prices of every known symbol, moved one step at a time. */
export class Market {
  private readonly quotes = new Map<string, LiveQuote>();

  constructor(
    private readonly rng: () => number,
    private readonly now: () => number = Date.now,
  ) {
    for (const symbol of MARKET_SYMBOLS) this.quotes.set(symbol.name, { symbol, mid: symbol.price, time: this.now() });
  }

  has(name: string): boolean {
    return this.quotes.has(name);
  }

  /** The current row of a symbol: name, bid, ask and the quote's own time. */
  row(name: string): QuoteRow | undefined {
    const quote = this.quotes.get(name);
    if (!quote) return undefined;
    const { digits, spreadPoints } = quote.symbol;
    const point = 10 ** -digits;
    const half = (spreadPoints * point) / 2;
    const round = (value: number) => Number(value.toFixed(digits));
    return [name, round(quote.mid - half), round(quote.mid + half), quote.time];
  }

  /** Moves a symbol one step and gives its new row. */
  step(name: string): QuoteRow | undefined {
    const quote = this.quotes.get(name);
    if (!quote) return undefined;
    quote.mid *= 1 + quote.symbol.volatility * (this.rng() * 2 - 1);
    quote.time = this.now();
    return this.row(name);
  }

  pick(names: readonly string[]): string | undefined {
    const known = names.filter((name) => this.quotes.has(name));
    return known.length === 0 ? undefined : known[Math.floor(this.rng() * known.length)];
  }
}
