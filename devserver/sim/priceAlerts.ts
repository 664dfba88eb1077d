// The price-alert service's simulation: alerts held per owner (a trading account), closed by
// the owner, by the market's price reaching them, or by their expiry; closed alerts kept as
// history, and those closed by the price kept as unseen notices until marked seen.
import { AlertCloseReason, AlertCondition, SortDirection, TradeSide, isPriceAlertStorable, type PriceAlertDto } from '../../src/api/shared/priceAlerts';

export interface PriceAlertMarket {
  quote(symbol: string): { bid: number; ask: number } | undefined;
  now(): number;
}

export interface NewAlert {
  symbolName: string;
  condition: AlertCondition;
  price: number;
  tradeSide: TradeSide;
  expireAt?: number;
}

export interface HistoryQuery {
  offset: number;
  limit: number;
  timeFrom?: number;
  timeTo?: number;
  searchValue?: string;
  sortField?: string;
  sortDirection?: number;
}

export type AlertChangeKind = 'created' | 'updated' | 'deleted' | 'seen';
export interface AlertChange {
  owner: string;
  kind: AlertChangeKind;
  alert: PriceAlertDto;
}

/**
 * An operation the service refuses: the HTTP status of its reply, its text and the code its
 * error form carries. The app reads that code as a trading error code, whose texts name
 * what failed ("Error getting symbol info"), so a refusal that has no code of its own there
 * carries 400, which has no text: the app then shows its own text of the failed operation.
 */
export class PriceAlertRefusal extends Error {
  constructor(
    readonly httpStatus: number,
    message: string,
    readonly status: number = httpStatus,
  ) {
    super(message);
  }
}

/** The trading error code of an unknown symbol. */
const SYMBOL_INFO_ERROR = 403;
/** A code without a text of its own. */
const NO_CODE = 400;

interface Book {
  active: PriceAlertDto[];
  closed: PriceAlertDto[];
  unseen: Set<number>;
}

export class PriceAlertSim {
  private readonly books = new Map<string, Book>();
  private nextId = 1;

  constructor(private readonly market: PriceAlertMarket) {}

  private book(owner: string): Book {
    let book = this.books.get(owner);
    if (!book) {
      book = { active: [], closed: [], unseen: new Set() };
      this.books.set(owner, book);
    }
    return book;
  }

  private checkAlert(alert: NewAlert): void {
    if (!this.market.quote(alert.symbolName)) throw new PriceAlertRefusal(404, `Unknown symbol ${alert.symbolName}`, SYMBOL_INFO_ERROR);
    if (!(alert.price > 0)) throw new PriceAlertRefusal(400, 'The price must be above 0');
    if (alert.expireAt !== undefined && alert.expireAt <= this.market.now()) throw new PriceAlertRefusal(400, 'The expiry is in the past');
  }

  create(owner: string, alert: NewAlert): PriceAlertDto {
    this.checkAlert(alert);
    const record: PriceAlertDto = { id: this.nextId++, symbolName: alert.symbolName, condition: alert.condition, price: alert.price, tradeSide: alert.tradeSide, createdAt: this.market.now() };
    if (alert.expireAt !== undefined) record.expireAt = alert.expireAt;
    this.book(owner).active.unshift(record);
    return record;
  }

  update(owner: string, id: number, change: Omit<NewAlert, 'symbolName'>): PriceAlertDto {
    const book = this.book(owner);
    const index = book.active.findIndex((alert) => alert.id === id);
    if (index < 0) throw new PriceAlertRefusal(404, `No active alert ${id}`, NO_CODE);
    const held = book.active[index]!;
    this.checkAlert({ ...change, symbolName: held.symbolName });
    const record: PriceAlertDto = { ...held, condition: change.condition, price: change.price, tradeSide: change.tradeSide };
    if (change.expireAt === undefined) delete record.expireAt;
    else record.expireAt = change.expireAt;
    book.active[index] = record;
    return record;
  }

  private close(owner: string, id: number, closeReason: AlertCloseReason): PriceAlertDto | undefined {
    const book = this.book(owner);
    const index = book.active.findIndex((alert) => alert.id === id);
    if (index < 0) return undefined;
    const [held] = book.active.splice(index, 1);
    const closed: PriceAlertDto = { ...held!, closeReason, closedAt: this.market.now() };
    book.closed.unshift(closed);
    if (isPriceAlertStorable(closeReason)) book.unseen.add(id);
    return closed;
  }

  delete(owner: string, id: number): PriceAlertDto {
    const closed = this.close(owner, id, AlertCloseReason.CanceledByUser);
    if (!closed) throw new PriceAlertRefusal(404, `No active alert ${id}`, NO_CODE);
    return closed;
  }

  /** Closes those of the ids that are active; the others are passed over. */
  deleteAll(owner: string, ids: readonly number[]): PriceAlertDto[] {
    return ids.map((id) => this.close(owner, id, AlertCloseReason.CanceledByUser)).filter((alert): alert is PriceAlertDto => alert !== undefined);
  }

  list(owner: string): PriceAlertDto[] {
    return [...this.book(owner).active];
  }

  unseen(owner: string): PriceAlertDto[] {
    const book = this.book(owner);
    return book.closed.filter((alert) => book.unseen.has(alert.id));
  }

  /** Marks the stored notice of alert `id` seen: the closed alert, when its notice was unseen. */
  markSeen(owner: string, id: number): PriceAlertDto | undefined {
    const book = this.book(owner);
    if (!book.unseen.delete(id)) return undefined;
    return book.closed.find((alert) => alert.id === id);
  }

  history(owner: string, query: HistoryQuery): PriceAlertDto[] {
    const search = query.searchValue?.trim().toLowerCase() ?? '';
    const field = (query.sortField ?? 'createdAt') as keyof PriceAlertDto;
    const direction = query.sortDirection === SortDirection.Up ? 1 : -1;
    const rows = this.book(owner).closed.filter(
      (alert) =>
        (query.timeFrom === undefined || (alert.closedAt ?? 0) >= query.timeFrom) &&
        (query.timeTo === undefined || (alert.closedAt ?? 0) <= query.timeTo) &&
        (search === '' || alert.symbolName.toLowerCase().includes(search)),
    );
    rows.sort((a, b) => {
      const left = a[field] ?? 0;
      const right = b[field] ?? 0;
      return (left < right ? -1 : left > right ? 1 : 0) * direction || (b.id - a.id) * direction;
    });
    return rows.slice(query.offset, query.offset + query.limit);
  }

  /** Closes every alert whose watched price reached it, and every expired one. */
  tick(): AlertChange[] {
    const changes: AlertChange[] = [];
    const now = this.market.now();
    for (const [owner, book] of this.books) {
      for (const alert of [...book.active]) {
        if (alert.expireAt !== undefined && alert.expireAt <= now) {
          changes.push({ owner, kind: 'deleted', alert: this.close(owner, alert.id, AlertCloseReason.Expired)! });
          continue;
        }
        const quote = this.market.quote(alert.symbolName);
        if (!quote) continue;
        const watched = alert.tradeSide === TradeSide.Buy ? quote.ask : quote.bid;
        const reached = alert.condition === AlertCondition.HigherOrEqual ? watched >= alert.price : watched <= alert.price;
        if (reached) changes.push({ owner, kind: 'deleted', alert: this.close(owner, alert.id, AlertCloseReason.PriceReached)! });
      }
    }
    return changes;
  }
}
