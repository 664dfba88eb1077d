// The stand-in broker's trading accounts: money (balance and credit), leverage and
// currency of every account on its trade server, the state of the trade servers, the
// trading-password authorization, and the statistics and balance events the trading-events
// socket sends. Pure: no sockets, no HTTP; the clock and the seeds come in.
import type { AccountStatWire } from '../../../src/api/shared/accounts';
import type { AccountDataWire } from '../../../src/api/shared/auth';
import { SEED_USERS, STAND_IN_TRADING_PASSWORD, type SeedAccount, type SeedUser } from '../auth/users';

export interface BrokerAccount {
  serverId: number;
  accountNumber: number;
  group: string;
  type: string;
  currency: string;
  leverage: number;
  isDemo: boolean;
  balance: number;
  credit: number;
  isCent: boolean;
  readOnly: boolean;
  isTradingDisabled: boolean;
  authorized: boolean;
  tradingPassword: string;
  startingBalanceToday: number;
  startingBalanceTotal: number;
  tradeResultToday: number;
  tradeResultTotal: number;
}

/** The trading-events message of a balance change. */
export interface BalanceEvent {
  event_type: 'balance';
  account: number;
  serverId: number;
  balance: number;
  credit: number;
  margin: number;
  equity: number;
  amount: number;
  comment: string;
}

/** What an account's open positions hold at the moment: their floating profit and their margin. */
export interface OpenPositionFigures {
  floating: number;
  margin: number;
}

const NO_OPEN_POSITIONS: OpenPositionFigures = { floating: 0, margin: 0 };

/** The trading-events message of a trade server going down or coming back. */
export interface ServerAvailabilityEvent {
  server: number;
  available1: boolean;
}

export type AccountAuthOutcome = { authorized: true; autoLogin: boolean } | { refused: 'unknown-account' | 'wrong-password' };

/** "<server>_<number>", as the app keys accounts. */
export const accountKey = (serverId: number | string, accountNumber: number | string): string => `${serverId}_${accountNumber}`;

/** The trade servers of the stand-in and their names. */
export const TRADE_SERVERS: Readonly<Record<number, string>> = { 1: 'Zorvane-Real-1', 2: 'Zorvane-Real-2', 3: 'Zorvane-Demo' };

function fromSeed(seed: SeedAccount): BrokerAccount {
  const balance = seed.balance ?? 0;
  return {
    serverId: seed.serverId,
    accountNumber: seed.accountNumber,
    group: seed.group,
    type: seed.type,
    currency: seed.currency,
    leverage: seed.leverage,
    isDemo: seed.isDemo,
    balance,
    credit: seed.credit ?? 0,
    isCent: Boolean(seed.isCent),
    readOnly: false,
    isTradingDisabled: Boolean(seed.tradingDisabled),
    authorized: Boolean(seed.authorized),
    tradingPassword: STAND_IN_TRADING_PASSWORD,
    startingBalanceToday: balance,
    startingBalanceTotal: balance,
    tradeResultToday: 0,
    tradeResultTotal: 0,
  };
}

const round2 = (value: number) => Math.round(value * 100) / 100;

export class Broker {
  private readonly accounts = new Map<string, BrokerAccount>();
  private readonly unavailable = new Set<number>();

  constructor(users: readonly SeedUser[] = SEED_USERS) {
    for (const user of users) for (const seed of user.accounts) this.open(seed);
  }

  /** Opens an account from its seed; an account already held is kept as it is. */
  open(seed: SeedAccount): BrokerAccount {
    const key = accountKey(seed.serverId, seed.accountNumber);
    let account = this.accounts.get(key);
    if (!account) {
      account = fromSeed(seed);
      this.accounts.set(key, account);
      if (seed.serverUnavailable) this.unavailable.add(seed.serverId);
    }
    return account;
  }

  account(serverId: number | string, accountNumber: number | string): BrokerAccount | undefined {
    return this.accounts.get(accountKey(serverId, accountNumber));
  }

  isServerAvailable(serverId: number): boolean {
    return !this.unavailable.has(serverId);
  }

  /** Marks a trade server up or down; the message for the sockets, or none when nothing changed. */
  setServerAvailable(serverId: number, available: boolean): ServerAvailabilityEvent | undefined {
    if (this.isServerAvailable(serverId) === available) return undefined;
    if (available) this.unavailable.delete(serverId);
    else this.unavailable.add(serverId);
    return { server: serverId, available1: available };
  }

  /** The server's record of an account, as the login reply and the account list carry it. */
  accountData(seed: SeedAccount, token: string | undefined): AccountDataWire {
    const account = this.open(seed);
    return {
      serverId: account.serverId,
      accountNumber: account.accountNumber,
      group: account.group,
      type: `MT4 ${account.type}`,
      currency: account.currency,
      leverage: account.leverage,
      balance: account.balance,
      credit: account.credit,
      isCent: account.isCent,
      demo: account.isDemo,
      isDemo: account.isDemo,
      authorized: account.authorized,
      serverUnavailable: !this.isServerAvailable(account.serverId),
      platform: 'mt4',
      readOnly: account.readOnly,
      isTradingDisabled: account.isTradingDisabled,
      serverName: TRADE_SERVERS[account.serverId],
      token,
    };
  }

  equity(account: BrokerAccount, open: OpenPositionFigures = NO_OPEN_POSITIONS): number {
    return round2(account.balance + account.credit + open.floating);
  }

  /**
   * The figures of the "account-data" reply, with the statistics of the account's history;
   * `open` is what the account's open positions hold (the trading server keeps them).
   */
  accountStats(serverId: number | string, accountNumber: number | string, open: OpenPositionFigures = NO_OPEN_POSITIONS): (Record<string, unknown> & { stat: AccountStatWire }) | undefined {
    const account = this.account(serverId, accountNumber);
    if (!account) return undefined;
    const equity = this.equity(account, open);
    const margin = round2(open.margin);
    return {
      balance: account.balance,
      credit: account.credit,
      equity,
      margin,
      freeMargin: round2(equity - margin),
      marginLevel: margin === 0 ? 0 : round2((equity / margin) * 100),
      currency: account.currency,
      leverage: account.leverage,
      stat: {
        starting_balance_today: account.startingBalanceToday,
        starting_balance_total: account.startingBalanceTotal,
        trade_result_today: account.tradeResultToday,
        trade_result_total: account.tradeResultTotal,
      },
    };
  }

  /** A deposit (positive) or withdrawal (negative): the balance event for the account's sockets. */
  changeBalance(
    serverId: number | string,
    accountNumber: number | string,
    amount: number,
    comment = amount >= 0 ? 'Deposit' : 'Withdrawal',
    open: OpenPositionFigures = NO_OPEN_POSITIONS,
  ): BalanceEvent | undefined {
    const account = this.account(serverId, accountNumber);
    if (!account || !Number.isFinite(amount)) return undefined;
    account.balance = round2(account.balance + amount);
    return {
      event_type: 'balance',
      account: account.accountNumber,
      serverId: account.serverId,
      balance: account.balance,
      credit: account.credit,
      margin: round2(open.margin),
      equity: this.equity(account, open),
      amount,
      comment,
    };
  }

  /** The trading password of an account; a saved password keeps the account authorized. */
  authorize(serverId: number | string, accountNumber: number | string, password: string, save: boolean): AccountAuthOutcome {
    const account = this.account(serverId, accountNumber);
    if (!account) return { refused: 'unknown-account' };
    if (password !== account.tradingPassword) return { refused: 'wrong-password' };
    account.authorized = true;
    return { authorized: true, autoLogin: save };
  }

  /** Forgets the saved trading password: the account is no longer authorized. */
  forgetPassword(serverId: number | string, accountNumber: number | string): boolean {
    const account = this.account(serverId, accountNumber);
    if (!account) return false;
    account.authorized = false;
    return true;
  }
}
