// The stand-in broker's account desk: the description of the account to make active, and
// the opening of demo and real accounts with the server-driven form of a real account.
// Pure: it answers decoded forms with a status and a body.
import { nameTable } from '../../../src/core/utils/objects';
import type { AccountOpeningErrorWire, RealAccountFormDataWire } from '../../../src/api/shared/accountOpening';
import { AccountsRoutes } from '../../../src/api/shared/accounts';
import type { ActiveAccountDataWire } from '../../../src/api/shared/auth';
import type { AuthService, Form } from '../auth/authService';
import type { SeedAccount } from '../auth/users';
import { ACCOUNT_HOLIDAYS } from '../instruments';
import { CHART_HISTORY_PATH } from '../../../src/api/shared/chartHistory';
import { STATS_SERVICE_PATH } from '../../../src/api/shared/trading';
import { countSince2026 } from '../afterRestart';

export interface DeskReply {
  status: number;
  body: unknown;
}

/** The server of every new demo account, and of every new real one. */
export const DEMO_SERVER_ID = 3;
export const REAL_SERVER_ID = 1;
/** The first number given to an opened account. */
export const FIRST_OPENED_NUMBER = 7900001;

/**
 * The first opened account's number for a stand-in started at `now`, one a second since the
 * start of 2026: above every number of an earlier run that opened fewer than one account a
 * second. The app keeps an account's settings on the device by user, number and server, so a
 * number given out again would hand the account opened before a restart's favourites and
 * drawings to the new one.
 */
export function openedAfterRestart(now: number): number {
  return FIRST_OPENED_NUMBER + countSince2026(now, 1);
}
/** Opening a real account with this password is refused as a field error of "password". */
export const TAKEN_PASSWORD = 'Taken123';
/** Opening with this affiliate code is refused with errors of "agentId" and of a field the form does not have. */
export const UNKNOWN_AGENT_ID = 'zzz';

const CATEGORIES = [
  { key: 'standard', value: 'Standard' },
  { key: 'partner', value: 'Partner' },
];

const TYPES: Record<string, Array<{ key: number; value: string; is_affiliate: boolean; type: string }>> = nameTable({
  standard: [
    { key: 1, value: 'Standard', is_affiliate: false, type: 'Standard' },
    { key: 2, value: 'ECN', is_affiliate: false, type: 'ECN' },
  ],
  partner: [{ key: 3, value: 'Partner', is_affiliate: true, type: 'Partner' }],
});

const CURRENCIES = ['USD', 'EUR', 'XAU'];
const LEVERAGES: Record<number, number[]> = { 1: [100, 200, 500], 2: [100], 3: [100, 200] };

const SWAP_FREE = {
  type: 'checkbox',
  required: false,
  default: false,
  text: 'Swap-free account',
  description: '<p>No overnight swaps are charged. <a href="https://www.zorvane.test/swap-free">Conditions</a></p>',
};

const AFFILIATE_TERMS = {
  default: false,
  required: true,
  text: '<p>I accept the <a href="https://www.zorvane.test/partner-terms">partner agreement</a>.</p>',
};

const fieldError = (message: string, fields: AccountOpeningErrorWire['fields']): DeskReply => ({ status: 400, body: { message, fields } satisfies AccountOpeningErrorWire });
const refuse = (status: number, text: string): DeskReply => ({ status, body: { error: { status, text } } });
const PASSWORD_RULE = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,15}$/;

export class AccountDesk {
  private nextNumber: number;

  constructor(
    private readonly auth: AuthService,
    private readonly bonusSummary: (accountNumber: number) => Record<string, unknown> = () => ({}),
    firstNumber = FIRST_OPENED_NUMBER,
  ) {
    this.nextNumber = firstNumber;
  }

  handle(route: string, form: Form): DeskReply {
    const session = this.auth.session(form.token ?? '');
    if (!session) return refuse(601, 'Unknown session');
    // The demo session is nobody's: it opens no account.
    if (session.user.isDemo && (route === AccountsRoutes.RegisterDemoAccount || route === AccountsRoutes.RegisterRealAccount)) return refuse(601, 'Not signed in');
    switch (route) {
      case AccountsRoutes.ActiveAccount:
        return this.activeAccount(session, form);
      case AccountsRoutes.RegisterDemoAccount:
        return this.open(session, { isDemo: true, serverId: DEMO_SERVER_ID, type: 'Standard', currency: 'USD', leverage: 100, balance: 10000 }, randomPassword(this.nextNumber));
      case AccountsRoutes.RegisterRealAccountGetFormData:
        return { status: 200, body: formData(form.accountCategory, form.accountType) };
      case AccountsRoutes.RegisterRealAccount:
        return this.openReal(session, form);
      default:
        return refuse(404, `unknown route ${route}`);
    }
  }

  private activeAccount(session: NonNullable<ReturnType<AuthService['session']>>, form: Form): DeskReply {
    const account = this.auth.userAccounts(session.user.seed).find((item) => String(item.accountNumber) === form.account && String(item.serverId) === form.serverId);
    if (!account) return refuse(404, 'Unknown account');
    session.lastActive = { serverId: account.serverId, accountNumber: account.accountNumber };
    const saved = this.auth.accountSettings(session, account.serverId, account.accountNumber);
    const reply: ActiveAccountDataWire = {
      accountNumber: account.accountNumber,
      serverId: account.serverId,
      token: this.auth.accountToken(session, account),
      settings: saved.settings,
      settingsDate: saved.settingsDate,
      symbols: this.auth.instrumentGroups() as never,
      holidays: ACCOUNT_HOLIDAYS,
      bonusSummary: account.isDemo ? {} : this.bonusSummary(account.accountNumber),
      quotesConn: { path: '/quotes', login: `q${account.accountNumber}`, password: `p${account.serverId}${account.accountNumber}` },
      tradesPath: STATS_SERVICE_PATH,
      barsPath: CHART_HISTORY_PATH,
    };
    return { status: 200, body: reply };
  }

  private openReal(session: NonNullable<ReturnType<AuthService['session']>>, form: Form): DeskReply {
    const types = TYPES[form.accountCategory ?? ''];
    const type = types?.find((item) => String(item.key) === form.accountType);
    if (!type) return fieldError('Choose an account type', [{ field: 'type', message: 'Unknown account type' }]);
    const leverage = Number(form.leverage);
    if (!CURRENCIES.includes(form.currency ?? '')) return fieldError('Choose a currency', [{ field: 'currency', message: 'Unknown currency' }]);
    if (!LEVERAGES[type.key]!.includes(leverage)) return fieldError('Choose a leverage', [{ field: 'leverage', message: 'Leverage not offered' }]);
    if (type.is_affiliate && form.isAgreeAffiliateAccount !== '1') return fieldError('Accept the partner agreement', [{ field: 'isAgreeAffiliateAccount', message: 'Required' }]);
    const password = form.password ?? '';
    if (!PASSWORD_RULE.test(password)) return fieldError('Check the password', [{ field: 'password', message: 'Wrong password' }]);
    if (password === TAKEN_PASSWORD) return fieldError('Check the fields', [{ field: 'password', message: 'This password was used before' }]);
    if ((form.agentId ?? '').toLowerCase() === UNKNOWN_AGENT_ID) {
      return fieldError('Check the fields', [
        { field: 'agent_id', message: 'Unknown affiliate code' },
        { field: 'promoCode', message: 'No promotion for this code' },
      ]);
    }
    return this.open(session, { isDemo: false, serverId: REAL_SERVER_ID, type: type.type, currency: form.currency!, leverage, balance: 0 }, password);
  }

  private open(
    session: NonNullable<ReturnType<AuthService['session']>>,
    fields: Pick<SeedAccount, 'isDemo' | 'serverId' | 'type' | 'currency' | 'leverage' | 'balance'>,
    password: string,
  ): DeskReply {
    const seed: SeedAccount = { ...fields, accountNumber: this.nextNumber++, group: fields.isDemo ? 'demo-usd' : 'real-std', authorized: true };
    this.auth.addAccount(session.user.seed, seed);
    const account = this.auth.broker.open(seed);
    account.tradingPassword = password;
    const data = this.auth.broker.accountData(seed, this.auth.accountToken(session, seed));
    return { status: 200, body: fields.isDemo ? { ...data, password } : data };
  }
}

/** A demo account's password: letters and digits, different for each account. */
function randomPassword(seed: number): string {
  return `Demo${seed.toString(36)}`;
}

/** The form's choices for a category and a type; the first of each list is preselected. */
export function formData(category: string | undefined, type: string | undefined): RealAccountFormDataWire {
  const categoryKey = category && TYPES[category] ? category : type ? (Object.keys(TYPES).find((key) => TYPES[key]!.some((item) => String(item.key) === type)) ?? 'standard') : 'standard';
  const types = TYPES[categoryKey]!;
  const chosen = types.find((item) => String(item.key) === type) ?? types[0]!;
  const reply: RealAccountFormDataWire = {
    accountCategoryList: CATEGORIES,
    accountCategory: categoryKey,
    accountTypeList: types.map(({ key, value, is_affiliate }) => ({ key, value, is_affiliate })),
    accountType: chosen.key,
    currencyList: CURRENCIES.map((code) => ({ key: code, value: code })),
    currency: CURRENCIES[0],
    leverageList: LEVERAGES[chosen.key]!.map((value) => ({ key: value, value: `1:${value}` })),
    leverage: LEVERAGES[chosen.key]![0],
    isAllowedFullSwapFree: chosen.is_affiliate ? null : SWAP_FREE,
    showAgentId: !chosen.is_affiliate,
  };
  if (chosen.is_affiliate) reply.isAgreeAffiliateAccount = AFFILIATE_TERMS;
  return reply;
}
