// The stand-in broker's seeded users: who can log in, with which extra step, and what
// each answer of the authentication service looks like for them. The README lists them.
import { nameTable } from '../../../src/core/utils/objects';
import type { ChartObjectPoint, ChartObjectStyle, ChartObjectTypeCode, SerializedChartObject } from '../../../src/api/shared/chartObjects';

export interface SeedAccount {
  accountNumber: number;
  serverId: number;
  group: string;
  type: string;
  currency: string;
  leverage: number;
  isDemo: boolean;
  serverUnavailable?: boolean;
  /** Money of the account at the start of the stand-in. */
  balance?: number;
  credit?: number;
  /** The client saved the trading password: the account starts authorized. */
  authorized?: boolean;
  /** Money counted in cents. */
  isCent?: boolean;
  /** Trading stays off until the client passes the knowledge test. */
  tradingDisabled?: boolean;
  /** The account's settings as the server keeps them before the client saves any. */
  settings?: Record<string, unknown>;
}

export interface SeedUser {
  id: number;
  clientId: number;
  email: string;
  password: string;
  /** The jurisdictions in which the client exists; more than one asks the client to choose. */
  jurisdictions: string[];
  accounts: SeedAccount[];
  /** The members area's automatic-login token (the "from_lk" hand-over); a client registered here has none. */
  autoToken?: string;
  twoFactor?: 'sms' | 'totp';
  /** Base32 secret of the authenticator (two-factor "totp"). */
  totpSecret?: string;
  /** Personal data of the equipment check; birthday as "DD.MM.YYYY". */
  equipment?: { phone: string; birthday: string };
  /** The client belongs to another domain: a login elsewhere is redirected there. */
  redirectUrl?: string;
  /** A captcha must be solved (`captchaToken` sent) before the password is checked. */
  captcha?: boolean;
  /** The members area behind this client is down. */
  lkUnavailable?: boolean;
  isTest?: boolean;
  office: string;
  /**
   * The user's settings as the server keeps them (the login reply's `settings`); a record with
   * chart objects is made at each login, so that they stand on the history the chart loads then.
   */
  settings?: Record<string, unknown> | ((at: SeedMoment) => Record<string, unknown>);
  /** The notification switches the server keeps before the user saves any (the login reply's `ntfSettings`). */
  ntfSettings?: Record<string, boolean>;
  /** The client must pass the members area's knowledge test before trading. */
  kerTestRequired?: boolean;
  /** The date (server milliseconds) of those notification switches; 1 when not given. */
  ntfSettingsDate?: number;
}

/** The code every SMS of the stand-in carries. */
export const STAND_IN_SMS_CODE = '246810';

/** Wrong passwords in a row after which a login is refused as too many attempts. */
export const LOGIN_ATTEMPTS_LIMIT = 5;
/** Wrong passwords in a row from which the refusal warns how many attempts are left. */
export const LOGIN_ATTEMPTS_WARNING_FROM = 3;

/** Issuer labels of the authenticator key texts by jurisdiction. */
export const TOTP_DOMAINS: Readonly<Record<string, string>> = nameTable({
  sl: 'Droval',
  nz: 'Halvenor',
  eu: 'Corvessa',
  ba: 'Corvessa',
  sc: 'Corvessa',
  la: 'Zelmo',
});

/** Client versions below `force` must update, below `recommend` are asked to. */
export const VERSION_LIMITS = { force: '3.0.0', recommend: '3.26.0' };

const real = (accountNumber: number, serverId: number, extra: Partial<SeedAccount> = {}): SeedAccount => ({
  accountNumber,
  serverId,
  group: 'real-usd',
  type: 'Standard',
  currency: 'USD',
  leverage: 500,
  isDemo: false,
  ...extra,
});

const PASSWORD = 'Trade-2026';

/** The trading password of every seeded account (the account-authorization step). */
export const STAND_IN_TRADING_PASSWORD = 'Acc-2026';

/** What a seeded settings record is made from at a login: the stand-in's clock and its current bids. */
export interface SeedMoment {
  now: number;
  bid(symbol: string): number | undefined;
  /** The close of the symbol's hour bar that starts at `ms`, as the stand-in's history gives it. */
  hourClose?(symbol: string, ms: number): number | undefined;
}

/** The settings the server keeps for a seeded user that has saved none, as of that moment. */
export function seedSettings(seed: SeedUser, at: SeedMoment): Record<string, unknown> | undefined {
  return typeof seed.settings === 'function' ? seed.settings(at) : seed.settings;
}

const HOUR_MS = 3_600_000;

/**
 * Places seeded chart objects on the last hours' bars, the newest of which the chart loads
 * at start: bar times are whole hours counted back from the moment of the login, and prices
 * are shifted by the symbol's move from the catalogue price they were drawn around.
 */
function seedPlacer(at: SeedMoment, symbol: string, drawnAround: number) {
  const shift = (at.bid(symbol) ?? drawnAround) - drawnAround;
  const bar = (hoursBack: number) => (Math.floor(at.now / HOUR_MS) - hoursBack) * HOUR_MS;
  const price = (drawn: number) => Number((drawn + shift).toFixed(5));
  return {
    bar,
    price,
    point: (hoursBack: number, drawn: number): ChartObjectPoint => ({ date: bar(hoursBack), price: price(drawn) }),
    /** A point at the close of the bar so many hours back, where the history gives it; else as `point` places it. */
    onBar: (hoursBack: number, drawn: number): ChartObjectPoint => ({ date: bar(hoursBack), price: at.hourClose?.(symbol, bar(hoursBack)) ?? price(drawn) }),
  };
}
const drawingStyle = (type: ChartObjectTypeCode, extra: Partial<ChartObjectStyle> = {}): ChartObjectStyle => ({
  color: type === 'eq-ch' ? '#0ba50d' : type === 'vl' || type === 'hl' || type === 'trl' ? '#0078b8' : '#c937de',
  lineStyle: type === 'trl' || type === 'eq-ch' || type === 'fib' ? '7 3' : 'none',
  lineThickness: '1',
  ...extra,
});

/**
 * A chart of EURUSD hours saved on another device with one object of each drawing tool on
 * the price pane and a vertical line on an RSI pane, in the saved record format.
 */
function drawingsUserSettings(at: SeedMoment): Record<string, unknown> {
  const { bar, price, point } = seedPlacer(at, 'EURUSD', 1.0842);
  return {
    ver: '2.9.10',
    defaultPeriod: 'H1',
    indicators: {
      '2': { type: 2, settings: {}, colors: {}, objs: [{ type: 'vl', date: bar(12), style: drawingStyle('vl'), num: 1, name: 'RSI mark' }] satisfies SerializedChartObject[], scale: 1, size: 0.25 },
    },
    objsPerSymbol: {
      EURUSD: [
        { type: 'vl', date: bar(20), style: drawingStyle('vl'), num: 1, name: 'Vertical line 1' },
        { type: 'hl', price: price(1.0842), style: drawingStyle('hl'), num: 2, name: 'Horizontal line 2' },
        { type: 'trl', points: [point(30, 1.0821), point(18, 1.0836)], style: drawingStyle('trl', { noRay: false }), num: 3, name: 'Trend line 3' },
        { type: 'fib', points: [point(28, 1.0815), point(8, 1.0861)], style: drawingStyle('fib'), num: 4, name: 'Fibonacci retracement 4' },
        { type: 'eq-ch', points: [point(26, 1.0828), point(14, 1.0846), point(26, 1.0812)], style: drawingStyle('eq-ch'), num: 5, name: 'Equidistant channel 5' },
        { type: 'rect', points: [point(16, 1.0851), point(6, 1.0833)], style: drawingStyle('rect'), num: 6, name: 'Rectangle 6' },
        { type: 'trngl', points: [point(12, 1.0824), point(7, 1.0857), point(3, 1.0829)], style: drawingStyle('trngl'), num: 7, name: 'Triangle 7' },
      ] satisfies SerializedChartObject[],
    },
  };
}

/**
 * A chart saved on another device: bars of H1 at zoom x8, RSI and MACD panes with their
 * settings, colours and sizes, a main-pane scale, and a trend line on GBPUSD over the last
 * hours' bars from the close of the bar it starts on to the price of the login (both within
 * the bars in view, whatever way the market went in those hours).
 */
function chartUserSettings(at: SeedMoment): Record<string, unknown> {
  const { point, onBar } = seedPlacer(at, 'GBPUSD', 1.2671);
  return {
    ver: '2.9.10',
    defaultChartType: 'bar',
    defaultPeriod: 'H1',
    defaultZoom: 'x8',
    defaultScale: 1.25,
    defaultSize: 0.6,
    indicators: {
      '2': { type: 2, settings: { periods: 21 }, colors: { lineStroke: '#7b1fa2' }, objs: [], scale: 1, size: 0.2 },
      '3': { type: 3, settings: { longPeriods: 26, shortPeriods: 12, signalPeriods: 9 }, colors: { '0': '#805f00', '1': '#007f01', '2': '#ff6666' }, objs: [], scale: 1, size: 0.2 },
    },
    objsPerSymbol: { GBPUSD: [{ type: 'trl', name: 'Trend line', style: { color: '#0078b8', lineStyle: '7 3', lineThickness: '1', noRay: false }, points: [onBar(14, 1.2656), point(3, 1.2671)] }] },
  };
}

export const SEED_USERS: readonly SeedUser[] = [
  {
    id: 1001,
    clientId: 501001,
    email: 'alice@zorvane.test',
    password: PASSWORD,
    jurisdictions: ['nz'],
    accounts: [
      real(7100101, 1, { balance: 12500.5, authorized: true }),
      real(7100102, 1, { currency: 'EUR', group: 'real-eur', balance: 3200 }),
      real(8200101, 2, { type: 'ECN', group: 'ecn-usd', leverage: 100, balance: 800, credit: 150 }),
      // The same number as the first account, on the other server: a demo account.
      real(7100101, 2, { group: 'demo-eur', currency: 'EUR', isDemo: true, balance: 50000, authorized: true }),
    ],
    autoToken: 'lk-alice-3f9c1e',
    office: 'nicosia',
  },
  {
    id: 1002,
    clientId: 501002,
    email: 'sms@zorvane.test',
    password: PASSWORD,
    jurisdictions: ['nz'],
    accounts: [real(7100201, 1)],
    autoToken: 'lk-sms-8b2d40',
    twoFactor: 'sms',
    office: 'nicosia',
  },
  {
    id: 1003,
    clientId: 501003,
    email: 'totp@zorvane.test',
    password: PASSWORD,
    jurisdictions: ['nz'],
    accounts: [real(7100301, 1)],
    autoToken: 'lk-totp-51aa07',
    twoFactor: 'totp',
    totpSecret: 'JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP',
    office: 'nicosia',
  },
  {
    id: 1004,
    clientId: 501004,
    email: 'multi@zorvane.test',
    password: PASSWORD,
    jurisdictions: ['eu', 'sc'],
    accounts: [real(7100401, 1), real(8200401, 2)],
    autoToken: 'lk-multi-c0ffee',
    office: 'limassol',
  },
  {
    id: 1005,
    clientId: 501005,
    email: 'equip@zorvane.test',
    password: PASSWORD,
    jurisdictions: ['nz'],
    accounts: [real(7100501, 1)],
    autoToken: 'lk-equip-77e1b2',
    equipment: { phone: '+35799000111', birthday: '14.03.1988' },
    office: 'nicosia',
  },
  {
    id: 1006,
    clientId: 501006,
    email: 'redirect@zorvane.test',
    password: PASSWORD,
    jurisdictions: ['eu'],
    accounts: [real(7100601, 1)],
    autoToken: 'lk-redirect-0d0d0d',
    redirectUrl: 'https://trade.corvessa.eu',
    office: 'limassol',
  },
  {
    id: 1007,
    clientId: 501007,
    email: 'captcha@zorvane.test',
    password: PASSWORD,
    jurisdictions: ['nz'],
    accounts: [real(7100701, 1)],
    autoToken: 'lk-captcha-a1b2c3',
    captcha: true,
    office: 'nicosia',
  },
  {
    id: 1008,
    clientId: 501008,
    email: 'noaccounts@zorvane.test',
    password: PASSWORD,
    jurisdictions: ['nz'],
    accounts: [],
    autoToken: 'lk-noaccounts-424242',
    office: 'nicosia',
  },
  {
    id: 1009,
    clientId: 501009,
    email: 'lkdown@zorvane.test',
    password: PASSWORD,
    jurisdictions: ['nz'],
    accounts: [real(7100901, 1)],
    autoToken: 'lk-lkdown-999999',
    lkUnavailable: true,
    office: 'nicosia',
  },
  {
    id: 1010,
    clientId: 501010,
    email: 'keeper@zorvane.test',
    password: PASSWORD,
    jurisdictions: ['nz'],
    accounts: [real(7101001, 1, { balance: 5000, authorized: true })],
    autoToken: 'lk-keeper-7e41d2',
    office: 'nicosia',
    // A saved pending-order choice (position type 3, Sell Limit, on GBPUSD), the margin block hidden.
    settings: { ver: '2.9.10', mOrderType: 3, mOrderSymbol: 'GBPUSD', mMrgnInfExpnd: false },
  },
  {
    id: 1011,
    clientId: 501011,
    email: 'copier@zorvane.test',
    password: PASSWORD,
    jurisdictions: ['nz'],
    accounts: [
      // Copies traders in every status of a subscription (devserver/sim/mimora/seed.ts).
      real(7101101, 1, { balance: 25000, authorized: true }),
      // Copies nobody.
      real(7101102, 1, { balance: 1500, authorized: true }),
      real(7101103, 2, { group: 'demo-usd', isDemo: true, balance: 10000, authorized: true }),
    ],
    autoToken: 'lk-copier-5ab0c1',
    office: 'nicosia',
  },
  {
    id: 1012,
    clientId: 501012,
    email: 'push@zorvane.test',
    password: PASSWORD,
    jurisdictions: ['nz'],
    accounts: [real(7101201, 1, { authorized: true }), real(7101202, 1, { authorized: true })],
    autoToken: 'lk-push-5c2a90',
    office: 'nicosia',
    ntfSettings: { ntfOnNews: true, ntfOnEvent: true, ntfOnAnalytics: false },
  },
  {
    id: 1013,
    clientId: 501013,
    email: 'cent@zorvane.test',
    password: PASSWORD,
    jurisdictions: ['nz'],
    accounts: [
      // A cent account with one bonus of 12.5, 3 of 10 lots worked off (devserver/sim/bonuses/seed.ts).
      real(7101301, 1, { balance: 500, authorized: true, isCent: true }),
      // A real account without bonuses.
      real(7101302, 1, { balance: 2000, authorized: true }),
    ],
    autoToken: 'lk-cent-7d21aa',
    office: 'nicosia',
  },
  {
    id: 1014,
    clientId: 501014,
    email: 'kertest@zorvane.test',
    password: PASSWORD,
    jurisdictions: ['nz'],
    // Trades once the knowledge test of the members area is passed.
    accounts: [real(7101401, 1, { balance: 1000, authorized: true, tradingDisabled: true })],
    autoToken: 'lk-kertest-5b80c4',
    office: 'nicosia',
    kerTestRequired: true,
  },
  {
    id: 1015,
    clientId: 501015,
    email: 'tuned@zorvane.test',
    password: PASSWORD,
    jurisdictions: ['nz'],
    accounts: [real(7101501, 1, { balance: 3000, authorized: true })],
    autoToken: 'lk-tuned-2b7e51',
    office: 'nicosia',
    // Every display switch away from its default, one-click trading in the double-tap mode.
    settings: { showPosns: false, showPendOrdrs: false, showAdkLn: true, showClsAll: false, showLowEquityNtf: false, mblCnfrmPosCls: false, cnfrmBnsCncl: false, showOnClTrd: true, mblQckTrdMode: 2 },
    ntfSettings: { ntfOnNews: false, ntfOnAnalytics: true, ntfOnEvent: false, ntfOnMinMax: true, ntfOnBalanceChange: false },
    ntfSettingsDate: Date.UTC(2026, 10, 20, 9, 30),
  },
  {
    id: 1016,
    clientId: 501016,
    email: 'kn@zorvane.test',
    password: PASSWORD,
    jurisdictions: ['kn'],
    accounts: [real(7101601, 1, { balance: 1000, authorized: true })],
    autoToken: 'lk-kn-6c03f9',
    office: 'nicosia',
  },
  {
    id: 1017,
    clientId: 501017,
    email: 'chart@zorvane.test',
    password: PASSWORD,
    jurisdictions: ['nz'],
    accounts: [
      // The chart opens on GBPUSD on this account, on EURUSD (the first EURUSD name) on the other.
      real(7101701, 1, { balance: 5000, authorized: true, settings: { defaultSymbol: 'GBPUSD' } }),
      real(7101702, 1, { balance: 3000, authorized: true }),
    ],
    autoToken: 'lk-chart-4e81b0',
    office: 'nicosia',
    settings: chartUserSettings,
  },
  {
    id: 1018,
    clientId: 501018,
    email: 'nochart@zorvane.test',
    password: PASSWORD,
    jurisdictions: ['nz'],
    accounts: [real(7101801, 1, { balance: 5000, authorized: true })],
    autoToken: 'lk-nochart-9a3c52',
    office: 'nicosia',
  },
  {
    id: 1020,
    clientId: 501020,
    email: 'drawings@zorvane.test',
    password: PASSWORD,
    jurisdictions: ['nz'],
    accounts: [
      real(7102001, 1, { balance: 5000, authorized: true, settings: { defaultSymbol: 'EURUSD' } }),
      real(7102002, 1, { balance: 2000, authorized: true, settings: { defaultSymbol: 'EURUSD' } }),
    ],
    autoToken: 'lk-drawings-5d20c7',
    office: 'nicosia',
    settings: drawingsUserSettings,
  },
];

/** The account template of every demo user the service creates on request. */
export const DEMO_ACCOUNT_TEMPLATE: Omit<SeedAccount, 'accountNumber'> = {
  serverId: 3,
  group: 'demo-usd',
  type: 'Standard',
  currency: 'USD',
  leverage: 500,
  isDemo: true,
  balance: 10000,
  authorized: true,
};

export const DEMO_ACCOUNT_NUMBER_BASE = 9000001;

export function findSeedUser(users: readonly SeedUser[], login: string): SeedUser | undefined {
  const wanted = login.trim().toLowerCase();
  return users.find((user) => user.email === wanted);
}
