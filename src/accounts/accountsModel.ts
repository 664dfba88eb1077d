// The client's trading accounts as the store keeps them: the record of each account, its
// id, currencies, display type name and ECN flag, and the ordered map of all of them.
import { OrderedMap } from 'immutable';
import { Jurisdiction } from '../api/brands/jurisdictions';
import { requestWebsocketThunk } from '../api/connection/requestWebsocketThunk';
import { ClientWsEventType } from '../api/connection/wsMessages';
import type { AccountDataWire } from '../api/shared/auth';
import type { AppDispatch } from '../app/store/thunk';
import { config } from '../core/config/buildConfig';
import { deploymentSetting } from '../core/config/deployment';
import { EnvironmentType } from '../core/config/environment';
import { fixDomainUrl } from '../core/config/hosts';
import { numbersCompare } from '../core/format/format';
import { store } from '../core/lib/store';
import { isWireAccountNumber, isWireRecord } from '../core/utils/wireFields';
import { ownEntry } from '../core/utils/objects';

/** The server's record of an account. */
export type AccountData = AccountDataWire;

/** An account as the accounts map holds it; never changed in place. */
export interface AccountStoreRecord {
  accountId: string;
  accountNumber: number;
  balance: number | undefined;
  serverId: number;
  isCent: boolean;
  /** The code that profits are converted into. */
  currency: string;
  /** The code that screens show. */
  displayCurrency: string;
  /** The type name shown to the user. */
  type: string;
  isEcn: boolean;
  isAuthorized: boolean;
  isDemo: boolean;
  leverage: number;
  platform: string;
  isServerUnavailable: boolean;
  isTradingDisabled: boolean;
  isReadOnly: boolean;
  group: string;
  isSupported: boolean;
  token: string | undefined;
}

/** Account id to record, in ascending order of account number. */
export type AccountsMap = OrderedMap<string, AccountStoreRecord>;

export const ACCOUNTS_INITIAL_STATE: AccountsMap = OrderedMap<string, AccountStoreRecord>();

/** "<server>_<number>": the key of an account everywhere in the store. */
export function getAccountId(record: { serverId: number | string; accountNumber: number | string }): string {
  return `${record.serverId}_${record.accountNumber}`;
}

/** Server ids and account numbers arrive as numbers or as texts: they are compared in one form. */
export function sameAccountPart(a: number | string | undefined, b: number | string | undefined): boolean {
  return String(a) === String(b);
}

/** The same account: the same server and the same number. */
export function isSameAccount(a: { serverId: number | string; accountNumber: number | string }, b: { serverId: number | string; accountNumber: number | string }): boolean {
  return sameAccountPart(a.serverId, b.serverId) && sameAccountPart(a.accountNumber, b.accountNumber);
}

const STORE_CURRENCY: Readonly<Record<string, string>> = { ETH: 'MET', BTC: 'MBT', XAU: 'GLD', RUR: 'RUB', CNY: 'CNH' };
const DISPLAY_CURRENCY: Readonly<Record<string, string>> = { XAU: 'GOLD', MET: 'mETH', ETH: 'mETH', MBT: 'mBTC', BTC: 'mBTC', UST: 'USDT' };

/** The store's code of a server currency code. */
export function getCurrency(code: string): string {
  return ownEntry(STORE_CURRENCY, code) ?? code;
}

/** The code shown to the user, of a server or a store code. */
export function getDisplayCurrency(code: string): string {
  return ownEntry(DISPLAY_CURRENCY, code) ?? getCurrency(code).toUpperCase();
}

export function typeIsEcn(type: string): boolean {
  return type.toLowerCase().includes('ecn');
}

/** One text replacement of the type-name table. */
export interface TypeNameReplacement {
  pattern: string;
  replacement: string;
}

/** The account-type rename table: one lengthening step, then the products of the "ba" brand. */
export interface AccountTypeNames {
  lengthen: TypeNameReplacement;
  ba: TypeNameReplacement[];
}

/** Deployment section of the account-type display names (the broker's product names). */
export const ACCOUNT_TYPE_NAMES_SECTION = 'accountTypeNames';

export const DEFAULT_ACCOUNT_TYPE_NAMES: AccountTypeNames = {
  lengthen: { pattern: 'Pro', replacement: 'Professional' },
  ba: [
    { pattern: 'Standard', replacement: 'Brisa Standard' },
    { pattern: 'ECN', replacement: 'Brisa Prime' },
    { pattern: 'Cent', replacement: 'Brisa Micro' },
    { pattern: 'Professional', replacement: 'Brisa Expert' },
    { pattern: 'Islamic', replacement: 'Brisa Swap-Free' },
    { pattern: 'Zero', replacement: 'Brisa Zero' },
  ],
};

export function accountTypeNames(): AccountTypeNames {
  return deploymentSetting(ACCOUNT_TYPE_NAMES_SECTION, DEFAULT_ACCOUNT_TYPE_NAMES);
}

/** The type name shown to the user; each step replaces the first occurrence only. */
export function transfromAccountType(type: string, jurisdiction: string | undefined, names: AccountTypeNames = accountTypeNames()): string {
  let result = type.replace('MT4 ', '');
  result = result.replace(names.lengthen.pattern, names.lengthen.replacement);
  if (jurisdiction === Jurisdiction.ba) {
    for (const { pattern, replacement } of names.ba) result = result.replace(pattern, replacement);
  }
  return result;
}

/** Every group is supported. */
export function checkSupported(_group: string): boolean {
  return true;
}

export function accountDataToStore(data: AccountData, jurisdiction: string | undefined): AccountStoreRecord {
  const serverType = String(data.type ?? '');
  const currency = String(data.currency ?? '');
  return {
    accountId: getAccountId(data),
    accountNumber: data.accountNumber,
    balance: data.balance,
    serverId: data.serverId,
    isCent: Boolean(data.isCent),
    currency: getCurrency(currency),
    displayCurrency: getDisplayCurrency(currency),
    type: transfromAccountType(serverType, jurisdiction),
    isEcn: typeIsEcn(serverType),
    isAuthorized: Boolean(data.authorized),
    isDemo: Boolean(data.demo),
    leverage: Number(data.leverage),
    platform: String(data.platform ?? ''),
    isServerUnavailable: Boolean(data.serverUnavailable),
    isTradingDisabled: Boolean(data.isTradingDisabled),
    isReadOnly: Boolean(data.readOnly),
    group: data.group,
    isSupported: checkSupported(data.group),
    token: data.token,
  };
}

const byNumber = (a: { accountNumber: number }, b: { accountNumber: number }) => numbersCompare(Number(a.accountNumber), Number(b.accountNumber));

/** An element of an accounts list that is an account: a record with its server and number. */
const isAccountRecord = (data: unknown): data is AccountData => isWireRecord(data) && isWireAccountNumber(data.serverId) && isWireAccountNumber(data.accountNumber);

/**
 * The accounts map of a list: sorted by number (equal numbers keep their order), keyed by id.
 * An element that is no account is left out: it cannot cost the list the accounts beside it. A
 * list with nothing readable in it, or no list, is refused, as a failed load, not read as none.
 */
export function accountsDataToStore(list: readonly AccountData[], jurisdiction: string | undefined): AccountsMap {
  const accounts = [...list].filter(isAccountRecord);
  if (accounts.length === 0 && list.length > 0) throw new Error('The accounts list holds no readable account');
  const sorted = accounts.sort(byNumber);
  return OrderedMap<string, AccountStoreRecord>().withMutations((map) => {
    // A repeated id keeps the place of its first entry and the record of its last.
    for (const data of sorted) map.set(getAccountId(data), accountDataToStore(data, jurisdiction));
  });
}

/** The map sorted again by account number, equal numbers keeping their order. */
export function sortAccounts(map: AccountsMap): AccountsMap {
  return map.sortBy((record) => record, byNumber);
}

export interface AccountUrls {
  tradesUrl?: string;
  barsUrl?: string;
  quotesUrl?: string;
}

/** In a local or development build the service addresses are mapped onto the internal hosts. */
export function fixAccountUrls<T extends AccountUrls>(record: T): T {
  const copy = { ...record };
  const { isLocal, env } = config();
  if (!isLocal && env !== EnvironmentType.Dev) return copy;
  for (const key of ['tradesUrl', 'barsUrl', 'quotesUrl'] as const) {
    const url = copy[key];
    if (typeof url === 'string') copy[key] = fixDomainUrl(url) as T[typeof key];
  }
  return copy;
}

/** Asks the trading-events socket for the client's accounts; `token` is the session token. */
export function updateAccounts(token: string, dispatch: AppDispatch = store.dispatch as AppDispatch): Promise<AccountData[]> {
  return dispatch(requestWebsocketThunk({ event: ClientWsEventType.AccountList, data: { t: token } })) as Promise<AccountData[]>;
}
