// The chart's view of one price alert: the stored record and the price its line is dragged to,
// and the rule that tells a price the alert may be moved to from one at which it would fire
// at once.
import { AlertCondition, TradeSide, type PriceAlertDto } from '../../../api/shared/priceAlerts';
import { store } from '../../../core/lib/store';
import { quotesSliceBySymbolSelector, type QuoteRecord } from '../../../symbols/quotes/quotesSlice';

/** The label of every alert line, with its trailing blank. */
export const PRICE_ALERT_LABEL = 'PRICE ALERT ';

export class ChartPriceAlert {
  /** The working price: the record's until a drag moves the line. */
  price: number;

  constructor(readonly model: PriceAlertDto) {
    this.price = model.price;
  }

  getId(): number {
    return this.model.id;
  }
  get symbolName(): string {
    return this.model.symbolName;
  }
  get condition(): AlertCondition {
    return this.model.condition;
  }
  get tradeSide(): PriceAlertDto['tradeSide'] {
    return this.model.tradeSide;
  }
  get expireAt(): number | undefined {
    return this.model.expireAt;
  }
  get createdAt(): number {
    return this.model.createdAt;
  }
}

export interface AlertPlacement {
  symbolName: string;
  tradeSide: PriceAlertDto['tradeSide'];
  condition: AlertCondition;
  price: number;
}

type WithQuotes = Parameters<ReturnType<typeof quotesSliceBySymbolSelector>>[0];

/**
 * Whether the alert may rest at its price: strictly beyond the side's current price in the
 * alert's direction (the bid for a sell alert, the ask otherwise). At or across it the alert
 * would fire at once; without a quote no price is accepted.
 */
export function validateChartPriceAlert({ symbolName, tradeSide, condition, price }: AlertPlacement, state: WithQuotes = store.getState() as WithQuotes): boolean {
  const quote: QuoteRecord | undefined = quotesSliceBySymbolSelector(symbolName)(state);
  if (!quote || !Number.isFinite(price) || price < 0) return false;
  const reference = tradeSide === TradeSide.Sell ? quote.bid : quote.ask;
  if (condition === AlertCondition.HigherOrEqual) return price > reference;
  if (condition === AlertCondition.LowerOrEqual) return price < reference;
  return false;
}
