// The stand-in's chart history: one simulation of the bars of every symbol over the market's
// recorded minutes, kept for the running stand-in.
import { kept, type DevContext } from '../context';
import { HistorySim, isQuotedAt } from '../sim/history';
import { market, marketAlwaysOpen } from '../ws/quotes';

export function historySim(ctx: DevContext): HistorySim {
  return kept(ctx, 'chartHistory.sim', () => {
    const prices = market(ctx);
    return new HistorySim(
      {
        startedAt: prices.startedAt,
        symbolOf: (name) => prices.symbolOf(name),
        liveMinutes: (name) => prices.liveMinutes(name),
        isOpenAt: (symbol, ms) => marketAlwaysOpen(ctx) || isQuotedAt(symbol, ms),
      },
      ctx.seed,
    );
  });
}
