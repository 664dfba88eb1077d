// The stand-in's authentication service, free of HTTP: a decoded form in, a reply body
// out. Sessions and the interim tokens of multi-step logins live in memory.
import { randomBytes } from 'node:crypto';
import { ACCOUNT_HOLIDAYS, accountInstrumentGroups } from '../instruments';
import { AuthResultCode, AuthRoute, DEMO_FIELD_VALUE, VersionCheck, type AccountDataWire, type AuthDataWire, type AuthErrorWire } from '../../../src/api/shared/auth';
import { AccountsRoutes, saveFlag } from '../../../src/api/shared/accounts';
import { checkTotpCode } from '../../../src/api/shared/totp';
import { Broker, accountKey } from '../accounts/broker';
import { QUOTES_SOCKET_PATH } from '../../../src/api/shared/ws';
import { CHART_HISTORY_PATH } from '../../../src/api/shared/chartHistory';
import { STATS_SERVICE_PATH } from '../../../src/api/shared/trading';
import type { InstrumentGroupsWire } from '../../../src/api/shared/symbols';
import { SettingsRoutes } from '../../../src/api/shared/settings';
import { SettingsStore, parsePostedRecord, type DatedRecord } from '../settings/settingsStore';
import {
  DEMO_ACCOUNT_NUMBER_BASE,
  DEMO_ACCOUNT_TEMPLATE,
  LOGIN_ATTEMPTS_LIMIT,
  LOGIN_ATTEMPTS_WARNING_FROM,
  SEED_USERS,
  STAND_IN_SMS_CODE,
  TOTP_DOMAINS,
  VERSION_LIMITS,
  findSeedUser,
  seedSettings,
  type SeedAccount,
  type SeedUser,
} from './users';
import { countSince2026 } from '../afterRestart';

export type Form = Readonly<Record<string, string>>;

/** A reply body: the login record, a plain record, or `{error}`. */
export type AuthReply = AuthDataWire | Record<string, unknown> | { error: AuthErrorWire };

export interface AuthServiceOptions {
  rng: () => number;
  /**
   * Tokens drawn at random rather than from the seeded generator: a stand-in started again draws
   * the same seeded stream, so a token a device kept from the run before would name whoever drew
   * it in this one.
   */
  randomTokens?: boolean;
  now?: () => number;
  /** The market's current bid of a symbol, where the seeded chart objects are placed. */
  bidOf?: (symbol: string) => number | undefined;
  /** The close of a symbol's hour bar that starts at an instant, for the same. */
  hourCloseOf?: (symbol: string, ms: number) => number | undefined;
  users?: readonly SeedUser[];
  /** The site domain of a jurisdiction, for the members-area and site addresses. */
  siteDomain?: (jurisdiction: string) => string | undefined;
  /** Hours east of UTC of the server zone at an instant. */
  serverZoneOffset?: (at: number) => number;
  /** Whether the market is set open around the clock: the account data then has no sessions and no holidays. */
  marketAlwaysOpen?: () => boolean;
  versionLimits?: { force: string; recommend: string };
  /** The broker that holds the accounts' money and authorization. */
  broker?: Broker;
  /**
   * The first user id of the clients this run makes (registrations and demo visitors), set by
   * `npm start`'s stand-in from the clock (see `clientsAfterRestart`): the app keeps a user's
   * settings and chat on the device by user and client id, so an id of an earlier run would hand
   * one person's copies to another. Without it the ids follow the seeded numbering.
   */
  firstClient?: number;
}

/** The ids of a client this run makes. */
export interface NewClientIds {
  /** The client's number within its kind, from 1: its account number and demo e-mail follow it. */
  n: number;
  id: number;
  clientId: number;
}

/** Client ids lie this far above user ids when they follow the clock, so the two never meet. */
const CLIENT_ID_OFFSET = 1_000_000_000;

/** One id a second since the start of 2026: above every id of an earlier run that made fewer than one client a second. */
export function clientsAfterRestart(now: number): number {
  return 10_000_000 + countSince2026(now, 1);
}

interface SessionUser {
  seed: SeedUser;
  isDemo: boolean;
}

export interface Session {
  user: SessionUser;
  jurisdiction: string;
  /** Account tokens by "<server>_<number>": accounts of one number on two servers differ. */
  accountTokens: Map<string, string>;
  /** The account the session last made active (server and number): a later login by its token starts there. */
  lastActive?: { serverId: number; accountNumber: number };
}

interface PendingStep {
  user: SeedUser;
  jurisdiction: string;
  step: 'sms' | 'totp' | 'equip';
  account?: number;
  expiresAt: number;
}

/** How long the interim token of a two-factor or equipment step stays valid. */
export const PENDING_STEP_TTL_MS = 5 * 60 * 1000;

const fail = (status: number, extra: Omit<AuthErrorWire, 'status'> = {}): { error: AuthErrorWire } => ({ error: { status, ...extra } });

/** The first three dotted parts as numbers, a missing part counting 0. */
function versionParts(version: string): number[] {
  return version
    .split('.')
    .slice(0, 3)
    .map((part) => Number.parseInt(part, 10) || 0)
    .concat([0, 0, 0])
    .slice(0, 3);
}

function isLower(version: string, than: string): boolean {
  const a = versionParts(version);
  const b = versionParts(than);
  for (let i = 0; i < 3; i++) if (a[i] !== b[i]) return a[i]! < b[i]!;
  return false;
}

export class AuthService {
  private readonly users: SeedUser[];
  private readonly now: () => number;
  private readonly bidOf: (symbol: string) => number | undefined;
  private readonly sessions = new Map<string, Session>();
  private readonly pending = new Map<string, PendingStep>();
  private readonly failures = new Map<string, number>();
  private readonly madeOfKind = { registered: 0, demo: 0 };
  private made = 0;
  readonly broker: Broker;
  /** The clients' saved settings, handed back in the login and account replies. */
  readonly settings = new SettingsStore();

  constructor(private readonly options: AuthServiceOptions) {
    this.users = [...(options.users ?? SEED_USERS)];
    this.now = options.now ?? Date.now;
    this.bidOf = options.bidOf ?? (() => undefined);
    this.broker = options.broker ?? new Broker(this.users);
  }

  /** The account's instrument groups as the account data carries them (see `accountInstrumentGroups`). */
  instrumentGroups(): InstrumentGroupsWire {
    return accountInstrumentGroups({}, this.options.marketAlwaysOpen?.() ?? false);
  }

  /** A fresh opaque token: 32 hexadecimal digits, from the seeded generator unless asked otherwise. */
  private newToken(): string {
    if (this.options.randomTokens) return randomBytes(16).toString('hex');
    let text = '';
    for (let i = 0; i < 4; i++) text += Math.floor(this.options.rng() * 0x100000000).toString(16).padStart(8, '0');
    return text;
  }

  private readonly kerTestsPassed = new Set<number>();

  /** The client passed the knowledge test: trading is switched on for every account of the client. */
  passKerTest(session: Session): void {
    const seed = session.user.seed;
    this.kerTestsPassed.add(seed.id);
    for (const account of this.userAccounts(seed)) {
      const held = this.broker.account(account.serverId, account.accountNumber);
      if (held) held.isTradingDisabled = false;
    }
  }

  /** Forgets every session, as a restart of the service does: their tokens are answered as unknown. */
  endSessions(): void {
    this.sessions.clear();
  }

  /** The session of a token, for the other services of the stand-in. */
  session(token: string): Session | undefined {
    return this.sessions.get(token);
  }

  handle(route: string, form: Form): AuthReply {
    if (!form.apiVersion || !form.clientType) return fail(400, { text: 'apiVersion and clientType are required' });
    switch (route) {
      case AuthRoute.Auth:
        return this.auth(form);
      case AuthRoute.CheckCode:
        return this.checkCode(form);
      case AuthRoute.CheckEquip:
        return this.checkEquip(form);
      case AuthRoute.AuthByLkToken:
        return this.authByLkToken(form);
      case AuthRoute.Touch:
        return this.sessions.has(form.token ?? '') ? {} : fail(AuthResultCode.WrongToken, { text: 'Unknown session' });
      case AuthRoute.Logout:
        if (!this.sessions.delete(form.token ?? '')) return fail(AuthResultCode.WrongToken, { text: 'Unknown session' });
        return {};
      case AccountsRoutes.AccountAuthorize:
        return this.accountAuth(form);
      case AccountsRoutes.ForgetPassword:
        return this.forgetPassword(form);
      case SettingsRoutes.SaveUserSettings:
      case SettingsRoutes.SaveAccountSettings:
      case SettingsRoutes.SaveUserNotificationSettings:
        return this.saveSettings(route, form);
      case AuthRoute.ResendSms: {
        const step = this.pendingStep(form.token);
        return step && step.step === 'sms' ? {} : fail(AuthResultCode.GoToFirstStep, { text: 'Start the login again' });
      }
      default:
        return fail(404, { text: `unknown route ${route}` });
    }
  }

  private requireClientFields(form: Form): { error: AuthErrorWire } | undefined {
    if (!form.lang || !form.version || !form.jurisdiction) return fail(400, { text: 'lang, version and jurisdiction are required' });
    return undefined;
  }

  private auth(form: Form): AuthReply {
    const missing = this.requireClientFields(form);
    if (missing) return missing;
    if (form.token) return this.tokenLogin(form);
    if (form.demo === DEMO_FIELD_VALUE) return this.demoLogin(form);
    return this.passwordLogin(form);
  }

  private passwordLogin(form: Form): AuthReply {
    if (!form.login || !form.password) return fail(AuthResultCode.WrongCredentials, { text: 'Login and password are required' });
    const user = findSeedUser(this.users, form.login);
    const key = form.login.trim().toLowerCase();
    const failed = this.failures.get(key) ?? 0;
    if (failed >= LOGIN_ATTEMPTS_LIMIT) return fail(AuthResultCode.TooManyAttempts, { text: 'Too many login attempts' });
    if (user?.captcha && !form.captchaToken) return fail(AuthResultCode.Captcha, { text: 'Captcha required' });
    if (!user || user.password !== form.password) {
      const count = failed + 1;
      this.failures.set(key, count);
      const left = LOGIN_ATTEMPTS_LIMIT - count;
      const data = count >= LOGIN_ATTEMPTS_WARNING_FROM ? { authErrorCounter: { loginAttemptsWarningMessage: `${left} login ${left === 1 ? 'attempt' : 'attempts'} left before the account is locked.` } } : undefined;
      return fail(AuthResultCode.WrongCredentials, { text: 'Wrong login or password', data });
    }
    this.failures.delete(key);
    if (user.lkUnavailable) return fail(AuthResultCode.ServiceUnavailable, { text: 'Members area unavailable' });
    const jurisdiction = this.chooseJurisdiction(user, form.jurisdiction!);
    if (typeof jurisdiction !== 'string') return jurisdiction;
    const account = form.account ? Number(form.account) : undefined;
    if (user.twoFactor || user.equipment) {
      const step: PendingStep['step'] = user.twoFactor ?? 'equip';
      const token = this.newToken();
      this.pending.set(token, { user, jurisdiction, step, account, expiresAt: this.now() + PENDING_STEP_TTL_MS });
      const code =
        step === 'sms' ? AuthResultCode.SmsVerificationNeeded : step === 'totp' ? AuthResultCode.TotpVerificationNeeded : AuthResultCode.EquipmentCheckNeeded;
      return fail(code, { token, text: 'One more step', data: step === 'equip' ? {} : { jurisdiction } });
    }
    return this.openSession({ seed: user, isDemo: false }, jurisdiction, form, account);
  }

  /** The jurisdiction the login goes on in, or the reply that stops it. */
  private chooseJurisdiction(user: SeedUser, posted: string): string | { error: AuthErrorWire } {
    if (user.jurisdictions.includes(posted)) return posted;
    if (user.jurisdictions.length > 1) {
      return fail(AuthResultCode.MultipleJurisdictions, { text: 'Choose a jurisdiction', data: { formData: { client_jurisdiction_list: [...user.jurisdictions] } } });
    }
    if (user.redirectUrl) {
      const token = this.newToken();
      this.sessions.set(token, { user: { seed: user, isDemo: false }, jurisdiction: user.jurisdictions[0]!, accountTokens: new Map() });
      return fail(AuthResultCode.JurisdictionMismatch, { text: 'Continue on the other domain', data: { url: user.redirectUrl, token } });
    }
    return user.jurisdictions[0]!;
  }

  private pendingStep(token: string | undefined): PendingStep | undefined {
    const step = token ? this.pending.get(token) : undefined;
    if (!step) return undefined;
    if (step.expiresAt <= this.now()) {
      this.pending.delete(token!);
      return undefined;
    }
    return step;
  }

  private checkCode(form: Form): AuthReply {
    const missing = this.requireClientFields(form);
    if (missing) return missing;
    const step = this.pendingStep(form.token);
    if (!step || step.step === 'equip') return fail(AuthResultCode.GoToFirstStep, { text: 'Start the login again' });
    const code = form.code ?? '';
    const good = step.step === 'sms' ? code === STAND_IN_SMS_CODE : checkTotpCode(code, step.user.totpSecret ?? '', this.now());
    if (!good) return fail(AuthResultCode.WrongCode, { text: 'Wrong code' });
    this.pending.delete(form.token!);
    return this.openSession({ seed: step.user, isDemo: false }, step.jurisdiction, form, form.account ? Number(form.account) : step.account);
  }

  private checkEquip(form: Form): AuthReply {
    const missing = this.requireClientFields(form);
    if (missing) return missing;
    const step = this.pendingStep(form.token);
    if (!step || step.step !== 'equip') return fail(AuthResultCode.GoToFirstStep, { text: 'Start the login again' });
    const expected = step.user.equipment!;
    // The client confirms the last four digits of the phone number on file.
    const digits = (form.phone ?? '').replace(/[\s()+-]/g, '');
    if (digits.length !== 4 || !expected.phone.replace(/\D/g, '').endsWith(digits) || form.birthday !== expected.birthday) return fail(AuthResultCode.WrongEquipment, { text: 'Incorrect user data' });
    this.pending.delete(form.token!);
    return this.openSession({ seed: step.user, isDemo: false }, step.jurisdiction, form, step.account);
  }

  private tokenLogin(form: Form): AuthReply {
    const session = this.sessions.get(form.token!);
    if (!session) return fail(AuthResultCode.WrongToken, { text: 'Unknown session' });
    if ((form.demo === DEMO_FIELD_VALUE) !== session.user.isDemo) return fail(AuthResultCode.WrongToken, { text: 'Unknown session' });
    return this.reply(form.token!, session, form, form.account ? Number(form.account) : undefined);
  }

  private authByLkToken(form: Form): AuthReply {
    // An empty token is none: it must never match a client that has no token.
    const token = form.token;
    const user = token ? this.users.find((item) => item.autoToken === token) : undefined;
    if (!user) return fail(AuthResultCode.WrongToken, { text: 'Unknown members-area token' });
    if (user.lkUnavailable) return fail(AuthResultCode.ServiceUnavailable, { text: 'Members area unavailable' });
    return this.openSession({ seed: user, isDemo: false }, user.jurisdictions[0]!, form, form.account ? Number(form.account) : undefined);
  }

  /**
   * The ids of a new client. Seeded numbering: registrations 800001 on, demo visitors 900001 on.
   * Following the clock, both kinds draw from one sequence, so no two clients of any run share one.
   */
  newClient(kind: 'registered' | 'demo'): NewClientIds {
    const n = ++this.madeOfKind[kind];
    const first = this.options.firstClient;
    if (first !== undefined) {
      const id = first + this.made++;
      return { n, id, clientId: CLIENT_ID_OFFSET + id };
    }
    return kind === 'registered' ? { n, id: 800000 + n, clientId: 880000 + n } : { n, id: 900000 + n, clientId: 990000 + n };
  }

  private demoLogin(form: Form): AuthReply {
    const { n, id, clientId } = this.newClient('demo');
    const seed: SeedUser = {
      id,
      clientId,
      email: `demo-${n}@demo.zorvane.test`,
      password: '',
      jurisdictions: ['none'],
      accounts: [{ ...DEMO_ACCOUNT_TEMPLATE, accountNumber: DEMO_ACCOUNT_NUMBER_BASE + n }],
      autoToken: '',
      office: 'demo',
    };
    return this.openSession({ seed, isDemo: true }, form.jurisdiction!, form, undefined);
  }

  private openSession(user: SessionUser, jurisdiction: string, form: Form, account: number | undefined): AuthReply {
    if (user.seed.accounts.length === 0) return fail(AuthResultCode.NoAccounts, { text: 'The user has no accounts' });
    const token = this.newToken();
    const session: Session = { user, jurisdiction, accountTokens: new Map() };
    this.sessions.set(token, session);
    return this.reply(token, session, form, account);
  }

  /** Whether a login (e-mail) is taken, by a seeded or a registered client. */
  hasUser(login: string): boolean {
    return findSeedUser(this.users, login) !== undefined;
  }

  /** Adds a newly registered client, who can log in with the password from then on, and opens the session of the registration. */
  registerUser(user: SeedUser, jurisdiction: string, form: Form): AuthDataWire {
    this.users.push(user);
    for (const account of user.accounts) this.broker.open(account);
    return this.openSession({ seed: user, isDemo: false }, jurisdiction, form, undefined) as AuthDataWire;
  }

  /** Accounts opened while the stand-in runs, by user id; the seeds stay as they are. */
  private readonly openedAccounts = new Map<number, SeedAccount[]>();

  /** A user's accounts: the seeded ones, then those opened since. */
  userAccounts(user: SeedUser): SeedAccount[] {
    return [...user.accounts, ...(this.openedAccounts.get(user.id) ?? [])];
  }

  /** Whether the account on that server is a real (not demo) account of some user. */
  isRealAccount(serverId: number | string, accountNumber: number): boolean {
    return this.users.some((user) =>
      this.userAccounts(user).some((account) => account.accountNumber === accountNumber && String(account.serverId) === String(serverId) && !account.isDemo),
    );
  }

  /** Records a newly opened account of a user. */
  addAccount(user: SeedUser, account: SeedAccount): void {
    this.openedAccounts.set(user.id, [...(this.openedAccounts.get(user.id) ?? []), account]);
  }

  accountToken(session: Session, account: SeedAccount): string {
    const key = accountKey(account.serverId, account.accountNumber);
    let token = session.accountTokens.get(key);
    if (!token) {
      token = this.newToken();
      session.accountTokens.set(key, token);
    }
    return token;
  }

  /** The accounts of a session as the login reply and the account list carry them. */
  accountsOf(session: Session): AccountDataWire[] {
    return this.userAccounts(session.user.seed).map((account) => this.broker.accountData(account, this.accountToken(session, account)));
  }

  /** The id of the user whose session holds the account token; none for a token it does not know. */
  userOfAccountToken(token: string | undefined): number | undefined {
    return this.byAccountToken(token)?.session.user.seed.id;
  }

  /** The account (server and number) an account token was given out for; none for a token it does not know. */
  accountOfAccountToken(token: string | undefined): { serverId: number; account: number } | undefined {
    const found = this.byAccountToken(token);
    return found ? { serverId: found.account.serverId, account: found.account.accountNumber } : undefined;
  }

  /** The session and account that an account token belongs to. */
  private byAccountToken(token: string | undefined): { session: Session; account: SeedAccount } | undefined {
    if (!token) return undefined;
    for (const session of this.sessions.values()) {
      for (const account of this.userAccounts(session.user.seed)) {
        if (session.accountTokens.get(accountKey(account.serverId, account.accountNumber)) === token) return { session, account };
      }
    }
    return undefined;
  }

  /** The trading password of an account, sent with the account's own token. */
  private accountAuth(form: Form): AuthReply {
    const owner = this.byAccountToken(form.token);
    const { account } = owner ?? {};
    if (!account || String(account.accountNumber) !== form.account || String(account.serverId) !== form.serverId) {
      return fail(AuthResultCode.WrongToken, { text: 'Unknown account token' });
    }
    const outcome = this.broker.authorize(account.serverId, account.accountNumber, form.password ?? '', saveFlag(form.save));
    if ('refused' in outcome) return fail(AuthResultCode.WrongCredentials, { text: 'Wrong trading password' });
    return { authorized: true, autoLogin: outcome.autoLogin };
  }

  /** Forgets an account's saved trading password; the session must be the account owner's. */
  private forgetPassword(form: Form): AuthReply {
    const session = this.sessions.get(form.token ?? '');
    const seed = session?.user.seed;
    if (!session || !seed || seed.email !== (form.email ?? '').trim().toLowerCase()) return fail(AuthResultCode.WrongToken, { text: 'Unknown session' });
    const account = this.userAccounts(seed).find((item) => String(item.accountNumber) === form.account && String(item.serverId) === form.serverId);
    if (!account) return fail(404, { text: 'Unknown account' });
    this.broker.forgetPassword(account.serverId, account.accountNumber);
    return {};
  }

  /**
   * A settings save. The session token must belong to the user the form names, and an
   * account's settings are kept only for an account of that user; demo sessions keep none.
   */
  private saveSettings(route: SettingsRoutes, form: Form): AuthReply {
    const session = this.sessions.get(form.token ?? '');
    if (!session) return fail(AuthResultCode.WrongToken, { text: 'Unknown session' });
    const { seed, isDemo } = session.user;
    if (isDemo || String(seed.id) !== form.user) return fail(AuthResultCode.WrongCredentials, { text: 'The session is not the named user' });
    const notifications = route === SettingsRoutes.SaveUserNotificationSettings;
    const record = parsePostedRecord(notifications ? form.ntfSettings : form.settings, form.settingsDate);
    if ('refused' in record) return fail(400, { text: record.refused });
    if (route === SettingsRoutes.SaveUserSettings) this.settings.saveUser(seed.id, record);
    else if (notifications) this.settings.saveNotifications(seed.id, record);
    else {
      const account = this.userAccounts(seed).find((item) => String(item.accountNumber) === form.account && String(item.serverId) === form.serverId);
      if (!account) return fail(404, { text: 'Unknown account' });
      this.settings.saveAccount(seed.id, account.serverId, account.accountNumber, record);
    }
    return {};
  }

  /** The saved settings of one of the session's accounts (none for a demo session). */
  accountSettings(session: Session, serverId: number, accountNumber: number): DatedRecord {
    if (session.user.isDemo) return { settings: {}, settingsDate: 0 };
    const saved = this.settings.account(session.user.seed.id, serverId, accountNumber);
    if (saved.settingsDate !== 0 || Object.keys(saved.settings).length) return saved;
    const seeded = session.user.seed.accounts.find((item) => item.accountNumber === accountNumber && String(item.serverId) === String(serverId))?.settings;
    return seeded ? { settings: { ...seeded }, settingsDate: 0 } : saved;
  }

  /** The quotes password of an account of a session: stable for the session, new for the next one. */
  private quotesPassword(session: Session, serverId: number | string, accountNumber: number): string {
    const account = session.user.seed.accounts.find((item) => item.accountNumber === accountNumber && String(item.serverId) === String(serverId));
    return account ? `qp-${this.accountToken(session, account).slice(0, 12)}` : `qp-${accountNumber}`;
  }

  private versionCheck(version: string): VersionCheck {
    const limits = this.options.versionLimits ?? VERSION_LIMITS;
    if (isLower(version, limits.force)) return VersionCheck.ForceUpdate;
    if (isLower(version, limits.recommend)) return VersionCheck.RecommendUpdate;
    return VersionCheck.Ok;
  }

  private reply(token: string, session: Session, form: Form, wanted: number | undefined): AuthDataWire {
    const { seed, isDemo } = session.user;
    const accounts = this.accountsOf(session);
    // The account the session used last, when the login asks for none or for its number; else the first of that number.
    const last = session.lastActive && accounts.find((account) => account.serverId === session.lastActive!.serverId && account.accountNumber === session.lastActive!.accountNumber);
    const asked = wanted === undefined ? undefined : last?.accountNumber === wanted ? last : accounts.find((account) => account.accountNumber === wanted);
    const active = asked ?? last ?? accounts.find((account) => !account.serverUnavailable) ?? accounts[0]!;
    session.lastActive = { serverId: active.serverId, accountNumber: active.accountNumber };
    const now = this.now();
    const domain = this.options.siteDomain?.(session.jurisdiction) ?? 'zorvane.test';
    const lang = form.lang ?? 'en';
    // A user who has saved nothing yet gets the settings the seed gives.
    const saved = isDemo ? undefined : this.settings.user(seed.id);
    const user = !saved ? { settings: {}, settingsDate: 0 } : saved.settingsDate === 0 && Object.keys(saved.settings).length === 0 ? { settings: { ...(seedSettings(seed, { now: this.now(), bid: this.bidOf, hourClose: this.options.hourCloseOf }) ?? {}) }, settingsDate: 0 } : saved;
    const notifications = isDemo ? undefined : (this.settings.notificationsOf(seed.id) ?? (seed.ntfSettings ? { settings: { ...seed.ntfSettings }, settingsDate: seed.ntfSettingsDate ?? 1 } : undefined));
    const account = this.accountSettings(session, active.serverId, active.accountNumber);
    return {
      token,
      userInfo: { id: seed.id, email: seed.email, isDemo, isTest: Boolean(seed.isTest), clientId: seed.clientId },
      accounts,
      // The account token is left out of the active account: the client takes it from `accounts`.
      activeAccount: {
        accountNumber: active.accountNumber,
        serverId: active.serverId,
        settings: account.settings,
        settingsDate: account.settingsDate,
        // The account's instrument groups and holidays, and the login of its quotes feed.
        symbols: this.instrumentGroups(),
        holidays: ACCOUNT_HOLIDAYS,
        quotesConn: { path: QUOTES_SOCKET_PATH, login: `q${active.accountNumber}`, password: this.quotesPassword(session, active.serverId, active.accountNumber) },
        tradesPath: STATS_SERVICE_PATH,
        barsPath: CHART_HISTORY_PATH,
      },
      jurisdiction: session.jurisdiction,
      zvUrl: `https://trade.${domain}`,
      lkUrl: `https://my.${domain}/${lang}/`,
      siteUrl: `https://www.${domain}/${lang}/`,
      serverTimeZoneOffset: this.options.serverZoneOffset?.(now) ?? 2,
      serviceTimeMs: now,
      settings: user.settings,
      settingsDate: user.settingsDate,
      ...(notifications ? { ntfSettings: notifications.settings as Record<string, boolean> } : {}),
      ntfSettingsDate: notifications?.settingsDate ?? 0,
      versionCheck: this.versionCheck(form.version ?? ''),
      shouldReportZombies: false,
      iosTradeAllowed: true,
      isKerTestRequired: Boolean(seed.kerTestRequired) && !isDemo && !this.kerTestsPassed.has(seed.id),
      isKerTestPassed: !seed.kerTestRequired || this.kerTestsPassed.has(seed.id),
      office: seed.office,
      lkPushNotificationConfig: isDemo ? undefined : { topics: [`client_${seed.clientId}`] },
    };
  }

  /** The issuer label the authenticator key texts of a jurisdiction carry. */
  static totpDomain(jurisdiction: string): string | undefined {
    return TOTP_DOMAINS[jurisdiction];
  }
}
