// Routes, fields and values of the authentication service that the app and the stand-in
// back-end share.

/** Routes of the authentication service on the main endpoint ("server"). */
export const AuthRoute = {
  Auth: 'auth',
  CheckCode: 'check_code',
  CheckEquip: 'check_equip',
  AuthByLkToken: 'auth_by_lk_token',
  QuickRegistration: 'quick_registration_wo_code',
  Touch: 'touch',
  Logout: 'logout',
  ResendSms: 'resend_sms',
} as const;
export type AuthRoute = (typeof AuthRoute)[keyof typeof AuthRoute];

/**
 * The server's version verdict in `AuthData.versionCheck`, sent as a number. A value
 * outside the table means no update prompt.
 */
export const VersionCheck = {
  Ok: 0,
  RecommendUpdate: 1,
  ForceUpdate: 2,
} as const;
export type VersionCheck = (typeof VersionCheck)[keyof typeof VersionCheck];

/**
 * Result codes of the authentication service: the `status` of the reply's `error`
 * record (or the HTTP status when a reply has none).
 */
export const AuthResultCode = {
  NoAccounts: 204,
  SmsVerificationNeeded: 207,
  EquipmentCheckNeeded: 208,
  MultipleJurisdictions: 209,
  TotpVerificationNeeded: 210,
  JurisdictionMismatch: 307,
  WrongCredentials: 403,
  NotAcceptable: 406,
  WrongCredentialsPrecondition: 412,
  WrongCredentialsExpectation: 417,
  Captcha: 418,
  WrongCode: 421,
  WrongEquipment: 422,
  TooManyAttempts: 429,
  InternalError: 500,
  GoToFirstStep: 511,
  ServiceUnavailable: 503,
  GatewayTimeout: 504,
  WrongToken: 601,
} as const;

/** Value of the `demo` field of a demo login and of `virtual` of the desktop build's virtual login. */
export const DEMO_FIELD_VALUE = 'demo';
export const VIRTUAL_FIELD_VALUE = 'virtual';

/** Date form of the equipment check's `birthday`. */
export const BIRTHDAY_WIRE_FORMAT = 'DD.MM.YYYY';

/**
 * The time-based one-time codes of the two-factor login (RFC 6238). The key text of the
 * members area carries only the secret, so the app and the server agree on the rest here.
 */
export const TOTP_CODE_SETTINGS = {
  algorithm: 'SHA1',
  digits: 6,
  period: 30,
} as const;

/** Field names whose values the authentication flow never writes to a log. */
export const AUTH_SECRET_FIELDS: readonly string[] = ['token', 'password', 'code', 'captchaToken', 'autoToken', 'deviceFcmToken', 'secret', 'phone', 'birthday'];

/** One trading account of a login reply. */
export interface AccountDataWire {
  accountNumber: number;
  serverId: number;
  token?: string;
  group: string;
  serverUnavailable?: boolean;
  type: string;
  isDemo?: boolean;
  /** Demo account. */
  demo?: boolean;
  /** The client's trading password for the account was accepted. */
  authorized?: boolean;
  balance?: number;
  isCent?: boolean;
  readOnly?: boolean;
  isTradingDisabled?: boolean;
  currency?: string;
  leverage?: number;
  platform?: string;
  [field: string]: unknown;
}

/** The account a session opens with. */
export interface ActiveAccountDataWire {
  accountNumber: number;
  serverId: number;
  token?: string;
  settings?: Record<string, unknown>;
  settingsDate?: number;
  symbols?: unknown[];
  holidays?: unknown[];
  bonusSummary?: unknown;
  quotesConn?: { url?: string; path?: string; [field: string]: unknown };
  barsPath?: string;
  quotesHistoryUrl?: string;
  tradesPath?: string;
  tradesUrl?: string;
  [field: string]: unknown;
}

export interface UserInfoWire {
  id: number | string;
  email: string;
  isDemo: boolean;
  isTest: boolean;
  clientId: number | string;
  [field: string]: unknown;
}

/** The reply of every authentication request. */
export interface AuthDataWire {
  token: string;
  userInfo: UserInfoWire;
  accounts: AccountDataWire[];
  activeAccount: ActiveAccountDataWire;
  jurisdiction: string;
  zvUrl?: string;
  lkUrl: string;
  siteUrl: string;
  serverTimeZoneOffset: number;
  serviceTimeMs: number;
  settings: Record<string, unknown>;
  settingsDate: number;
  ntfSettings?: Record<string, boolean>;
  ntfSettingsDate?: number;
  versionCheck: VersionCheck;
  shouldReportZombies: boolean;
  iosTradeAllowed: boolean;
  isKerTestRequired: boolean;
  isKerTestPassed: boolean;
  office: string | number;
  lkPushNotificationConfig?: Record<string, unknown>;
  registrationData?: Record<string, unknown>;
  [field: string]: unknown;
}

/** The `error` record of a failed reply. */
export interface AuthErrorWire {
  status: number;
  token?: string;
  text?: string;
  data?: Record<string, unknown>;
}

/** Query of the authenticator configuration route and its reply. */
export interface TotpConfigQueryWire {
  jurisdiction: string;
}
export interface TotpConfigReplyWire {
  totpDomain?: string;
}
