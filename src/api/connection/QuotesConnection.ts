import { Event, type Listener } from '../../core/lib/events';
import { KeyTable } from '../../core/lib/KeyTable';
import { redactUrl } from '../../core/logging/redact';
import { refusesClearText } from '../endpoints/urls';
import { hash } from '../shared/ws';
import { Protocol, SANITY_INTERVAL_CLIENT, WsClientConnectionName } from '../ws/constants';
import { wsMessageForLog, type WsLogger } from '../ws/logger';
import { WsConnectionBase, type WsConnectionOptions } from '../ws/WsConnectionBase';
import { parseQuotesFrame } from './quotesFrame';
import { DUMMY_SYMBOL, type QuotesServerMessage, type QuotesSubscriptionMessage, type QuoteTick } from './quotesMessages';

/** Milliseconds between two hand-overs of collected update ticks. */
export const THROTTLE_INCOMING_QUOTE_TIMEOUT = 200;

/** Where and as whom the quotes socket logs in. */
export interface QuotesConnectionInfo {
  url: string;
  login: string;
  password: string;
  [field: string]: unknown;
}

export interface LastQuotes {
  requestedSymbols: string[];
  receivedQuotes: QuoteTick[];
}

const INDENT = `\n${' '.repeat(12)}`;

const textsOnly = (list: unknown): string[] => (Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string') : []);

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((item, index) => item === b[index]);
}

/**
 * Places of symbols among the ticks collected since the last hand-over. Every symbol met is
 * given a number once, and flat tables by that number hold its place (the hand-over round it
 * belongs to, and its index in that round) and whether it is listed, so a row reads no record
 * of its own.
 */
class TickSlots {
  /** The symbols' numbers, and each number's symbol as the text first met. */
  readonly table = new KeyTable<string>();
  /** The round each place belongs to; a place of an earlier round is free. */
  rounds = new Int32Array(64).fill(-1);
  indexes = new Int32Array(64);
  /** Whether the symbol is on the lists. */
  listed = new Uint8Array(64);

  idOf(symbol: string): number {
    const id = this.table.idOf(symbol);
    if (id === this.rounds.length) this.grow();
    return id;
  }

  private grow(): void {
    const size = this.rounds.length * 2;
    const rounds = new Int32Array(size).fill(-1);
    rounds.set(this.rounds);
    const indexes = new Int32Array(size);
    indexes.set(this.indexes);
    const listed = new Uint8Array(size);
    listed.set(this.listed);
    this.rounds = rounds;
    this.indexes = indexes;
    this.listed = listed;
  }
}

/**
 * The socket to the active account's quotes server: logs in with the quotes password's
 * hash, asks for real-time and periodic symbols, hands snapshots on at once and update ticks
 * coalesced per symbol every 200 ms.
 */
export class QuotesConnection extends WsConnectionBase {
  // The ticks collected since the last hand-over, the latest per symbol in the order the
  // symbols first came; each symbol's slot says where its tick stands in this round.
  private collected: QuoteTick[] = [];
  private round = 0;
  private readonly quoteEvent = new Event<[QuoteTick[]]>();
  private readonly lastQuotesEvent = new Event<[LastQuotes]>();
  private _symbols: string[] = [];
  private _periodicSymbols: string[] = [];
  // The places of every symbol met: the listed ones, a snapshot's other rows, and symbols
  // taken off the lists while a tick of theirs waits for the hand-over. A row costs one look-up.
  private readonly slots = new TickSlots();
  quotesAggregationPeriod = 1000;
  url = '';
  private _connectionInfo: QuotesConnectionInfo | undefined;
  private throttleTimer: ReturnType<typeof setInterval> | undefined;
  private readonly ownSubscriptions: Array<{ unsubscribe(): void }>;

  constructor(
    private readonly logger: WsLogger,
    reload: () => void,
    options: WsConnectionOptions & { throttleInterval?: number } = {},
  ) {
    super(WsClientConnectionName.Quotes, logger, options.sanityInterval ?? SANITY_INTERVAL_CLIENT, reload, options.reconnectionParams, parseQuotesFrame);
    this.ownSubscriptions = [
      this._websocket.onconnect.on(() => this.onConnect()),
      this._websocket.onmessage.on((message) => this.onMessage(message as QuotesServerMessage)),
    ];
    this.throttleTimer = setInterval(() => this.notifyQuotesChanged(), options.throttleInterval ?? THROTTLE_INCOMING_QUOTE_TIMEOUT);
  }

  get onQuotesReceived(): Listener<[QuoteTick[]]> {
    return this.quoteEvent.listener;
  }
  get onLastQuotesReceived(): Listener<[LastQuotes]> {
    return this.lastQuotesEvent.listener;
  }
  get socket() {
    return this._websocket;
  }
  get symbols(): readonly string[] {
    return this._symbols;
  }
  get periodicSymbols(): readonly string[] {
    return this._periodicSymbols;
  }

  init(token: string, connectionInfo: QuotesConnectionInfo, periodicSymbols: unknown[] = [], period?: number, userId: string | number = 1): void {
    // The address carries the account's token, and the subscription its quotes login: they
    // travel in the clear only to a local stand-in, as the trading service's requests do.
    if (refusesClearText(connectionInfo.url)) {
      this.logger.error(`QuotesConnection: plain ws refused for ${redactUrl(connectionInfo.url)}`, new Error('plain ws refused'));
      // No quotes come then: the socket of an account before (a switch) goes with its lists and
      // login, or it would go on bringing that account's quotes server's prices.
      this._websocket.stop();
      this._connectionInfo = undefined;
      this.setLists([DUMMY_SYMBOL], []);
      return;
    }
    if (period !== undefined) this.quotesAggregationPeriod = period;
    this.url = `${connectionInfo.url}?a=${encodeURIComponent(token)}&u=${encodeURIComponent(String(userId))}`;
    this._connectionInfo = connectionInfo;
    this.setLists([DUMMY_SYMBOL], textsOnly(periodicSymbols));
    this._websocket.init(this.url, Protocol.SnapshotFullRefresh2);
  }

  getQuotesForSymbols(symbols: unknown[], periodicSymbols: unknown[]): void {
    const realTime = textsOnly(symbols);
    const nextSymbols = realTime.length > 0 ? realTime : [DUMMY_SYMBOL];
    const nextPeriodic = textsOnly(periodicSymbols);
    if (sameList(nextSymbols, this._symbols) && sameList(nextPeriodic, this._periodicSymbols)) return;
    this.setLists(nextSymbols, nextPeriodic);
    this.sendHandShakeMessage();
  }

  private setLists(symbols: string[], periodicSymbols: string[]): void {
    this._symbols = symbols;
    this._periodicSymbols = periodicSymbols;
    const { slots } = this;
    const ids = [...symbols, ...periodicSymbols].map((symbol) => slots.idOf(symbol));
    // Read after the numbering, which may have grown the tables.
    const { listed } = slots;
    listed.fill(0);
    for (const id of ids) listed[id] = 1;
  }

  private onConnect(): void {
    this.sendHandShakeMessage();
    this.connected.trigger();
  }

  /** The subscription message for the current lists, or undefined before the first `init`. */
  subscriptionMessage(): QuotesSubscriptionMessage | undefined {
    const info = this._connectionInfo;
    if (!info) return undefined;
    const message: QuotesSubscriptionMessage = { login: info.login, password_hash: hash(info.password), symbols: this._symbols };
    if (this._periodicSymbols.length > 0) {
      message.periodic_symbols = this._periodicSymbols;
      message.period = this.quotesAggregationPeriod;
    }
    return message;
  }

  sendHandShakeMessage(): void {
    const message = this.subscriptionMessage();
    if (!message) return;
    const url = redactUrl(this.url, { extraKeys: ['a'] });
    this.logger.log(
      `QuotesConnection:${INDENT}url: ${url}${INDENT}subscribe to symbols: ${this._symbols.join(',')}${INDENT}url: ${url}${INDENT}periodic: ${this._periodicSymbols.join(',')},${INDENT}isReady: ${this._websocket.isReady}${INDENT}`,
    );
    this._websocket.send(message, false);
  }

  onMessage(frame: QuotesServerMessage | undefined): void {
    if (frame === undefined || frame === null) return;
    try {
      const { st, md, md0 } = frame;
      const isSnapshot = md0 !== undefined;
      const rows = md ?? md0;
      if (rows === undefined) return;
      if (!Array.isArray(rows)) throw new TypeError('rows are not a list');
      // Rows are checked before anything is kept, so a bad frame changes nothing.
      for (const row of rows) if (!Array.isArray(row)) throw new TypeError('a row is not a list');
      const { collected, round, slots } = this;
      const { ids, keys } = slots.table;
      for (const row of rows) {
        const symbol = row[0];
        let id = ids.get(symbol);
        // The tables are read afresh for each row: numbering a snapshot's new symbol may grow them.
        if (id === undefined || slots.listed[id] === 0) {
          if (!isSnapshot) continue;
          id ??= slots.idOf(symbol);
        }
        const own = row[3];
        // The tick names its symbol by the text first met, not the frame's fresh copy, so the
        // store's tables find it by identity and keep no copy of their own.
        const tick: QuoteTick = { symbol: keys[id], bid: row[1], ask: row[2], time: isSnapshot && own !== undefined && own !== null && own !== 0 ? own : (st as number) };
        // A later tick replaces an earlier one but keeps the symbol's first place.
        if (slots.rounds[id] === round) collected[slots.indexes[id]] = tick;
        else {
          slots.rounds[id] = round;
          slots.indexes[id] = collected.length;
          collected.push(tick);
        }
      }
      if (isSnapshot) this.notifyQuotesChanged(true);
    } catch (error) {
      this.logger.error(`QuotesConnection: bad formed message ${wsMessageForLog(frame)}`, error);
    }
  }

  notifyQuotesChanged(isSnapshot = false): void {
    if (this.collected.length === 0) return;
    const ticks = this.collected;
    this.startRound();
    if (isSnapshot) {
      const requestedSymbols = [...this._symbols, ...this._periodicSymbols].filter((symbol) => symbol !== DUMMY_SYMBOL);
      this.lastQuotesEvent.trigger({ requestedSymbols, receivedQuotes: ticks });
    } else {
      this.quoteEvent.trigger(ticks);
    }
  }

  dispose(): void {
    if (this.throttleTimer !== undefined) clearInterval(this.throttleTimer);
    this.throttleTimer = undefined;
    for (const subscription of this.ownSubscriptions.splice(0)) subscription.unsubscribe();
    this._websocket.finalDisconnect();
    this.startRound();
    this.setLists([], []);
  }

  /** Empties the collection: every slot of the round just ended is free again. */
  private startRound(): void {
    this.collected = [];
    // Rounds are kept in 32 bits: before they overflow, every place is freed and counting starts again.
    if (++this.round === 0x7fffffff) {
      this.round = 0;
      this.slots.rounds.fill(-1);
    }
  }
}
