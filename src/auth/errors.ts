// Typed failures of the authentication requests. Handlers tell them apart by `type`.
import type { RequestError } from '../api/http/errors';
import type { Jurisdiction } from '../api/brands/jurisdictions';
import { t } from '../i18n/t';

/**
 * Each value repeats its key, so a type reads the same in code, in logs and in a plain record that
 * was never an instance of these classes.
 */
export const AuthErrorType = {
  WrongCredentialsError: 'WrongCredentialsError',
  WrongSmsCodeError: 'WrongSmsCodeError',
  WrongEquipmentError: 'WrongEquipmentError',
  SmsVerificationNeededError: 'SmsVerificationNeededError',
  TotpVerificationNeededError: 'TotpVerificationNeededError',
  EquipmentCheckNeededError: 'EquipmentCheckNeededError',
  MultipleJurisdictionsError: 'MultipleJurisdictionsError',
  NoAccountsError: 'NoAccountsError',
  NetworkError: 'NetworkError',
  LKUnavailableError: 'LKUnavailableError',
  MultipleAuthRequestError: 'MultipleAuthRequestError',
  AjaxError: 'AjaxError',
  QuickRegistrationError: 'QuickRegistrationError',
  LoginAttemptsLimitExceededError: 'LoginAttemptsLimitExceededError',
  JurisdictionMismatchError: 'JurisdictionMismatchError',
  GoToFirstStep: 'GoToFirstStep',
  AuthError: 'AuthError',
  CaptchaError: 'CaptchaError',
} as const;
/**
 * Shares its name with the object above: one import gives both the values and the union of their
 * strings.
 */
export type AuthErrorType = (typeof AuthErrorType)[keyof typeof AuthErrorType];

/** How many messages the form-error list shows. */
export const DisplayErrorsCount = {
  FirstOnly: 'firstOnly',
  All: 'all',
} as const;
export type DisplayErrorsCount = (typeof DisplayErrorsCount)[keyof typeof DisplayErrorsCount];

/** User-facing texts of the error types that have one, translated at each call. */
export const errorMessages: Partial<Record<AuthErrorType, () => string>> = {
  [AuthErrorType.WrongSmsCodeError]: () => t('$Auth_WrongSmsCode'),
  [AuthErrorType.WrongEquipmentError]: () => t('$Auth_WrongEquipment'),
  [AuthErrorType.WrongCredentialsError]: () => t('$Auth_WrongLoginPassword'),
  [AuthErrorType.NoAccountsError]: () => t('$Auth_NoAccounts'),
  [AuthErrorType.LoginAttemptsLimitExceededError]: () => t('$Auth_LoginAttemptsLimitExceeded'),
  [AuthErrorType.GoToFirstStep]: () => t('$Error_601_AuthorizationError'),
  // Joins two translations with its own punctuation: in English, "Authorization error" and "Try
  // again" become "Authorization error. Try again."
  [AuthErrorType.CaptchaError]: () => `${t('$Error_601_AuthorizationError')}. ${t('$TryAgain')}.`,
};

/**
 * The base of the family. It has no base class of its own (it is not an `Error`): the
 * handlers rely on `type`, `name` and `message` only.
 */
export class CustomError {
  readonly name: string;
  readonly message: string;
  /**
   * A `#` field is not an own enumerable property, so object spread and `JSON.stringify` skip it.
   * That is why `toJSON` has to add the type by hand.
   */
  readonly #type: AuthErrorType;

  constructor(type: AuthErrorType, message?: string) {
    this.#type = type;
    this.name = String(type);
    // Only a missing message falls back to the type text; an empty string is kept as given.
    this.message = message ?? String(type);
  }

  get type(): AuthErrorType {
    return this.#type;
  }

  /** Keeps `type` in the JSON form, so a logged error still says what it was. */
  toJSON(): Record<string, unknown> {
    // The spread takes the public fields, including those a subclass adds, such as `jurisdictions`
    // or `url`. A new public field in a subclass therefore reaches the JSON form without further
    // code, so a secret must go into a `#` field.
    return { ...(this as object), type: this.#type };
  }
}

/** Ends one step of a multi-step login; carries the interim token of the next step. */
class NeedMoreDataError extends CustomError {
  /**
   * Private, so the spread in the base `toJSON` cannot pick it up; code that needs the token reads
   * it through the getter.
   */
  readonly #token: string;

  constructor(token: string, type: AuthErrorType) {
    super(type);
    this.#token = token;
  }

  get token(): string {
    return this.#token;
  }

  // The interim token stays out of the JSON form, so no log line can carry it.
  override toJSON(): Record<string, unknown> {
    // `JSON.stringify` leaves out a key whose value is undefined, so the serialised text has no
    // `token` entry at all.
    return { ...super.toJSON(), token: undefined };
  }
}

export class CodeVerificationNeededError extends NeedMoreDataError {
  readonly #jurisdiction: Jurisdiction | undefined;

  /**
   * The type parameter admits just the two code steps, so one class serves both text-message and
   * authenticator codes and handlers tell them apart by `type`.
   */
  constructor(token: string, jurisdiction: Jurisdiction | undefined, type: typeof AuthErrorType.SmsVerificationNeededError | typeof AuthErrorType.TotpVerificationNeededError) {
    super(token, type);
    this.#jurisdiction = jurisdiction;
  }

  get jurisdiction(): Jurisdiction | undefined {
    return this.#jurisdiction;
  }

  override toJSON(): Record<string, unknown> {
    // Builds on the parent's form, which keeps the token blank; only the jurisdiction is added,
    // since a private field would otherwise be missing.
    return { ...super.toJSON(), jurisdiction: this.#jurisdiction };
  }
}

export class EquipmentCheckNeededError extends NeedMoreDataError {
  constructor(token: string) {
    super(token, AuthErrorType.EquipmentCheckNeededError);
  }
}

export class MultipleJurisdictionsError extends CustomError {
  /**
   * A public field, so the base spread carries it into the JSON form. The array is the caller's
   * own, not a copy, and changing it later changes the error too.
   */
  readonly jurisdictions: Jurisdiction[];

  constructor(jurisdictions: Jurisdiction[]) {
    super(AuthErrorType.MultipleJurisdictionsError);
    this.jurisdictions = jurisdictions;
  }
}

export class NoAccountsError extends CustomError {
  constructor() {
    super(AuthErrorType.NoAccountsError);
  }
}

export class NetworkError extends CustomError {
  constructor() {
    super(AuthErrorType.NetworkError);
  }
}

export class LKUnavailableError extends CustomError {
  constructor() {
    // Translated once, when the error is made: a language change afterwards does not alter the
    // message of an existing instance.
    super(AuthErrorType.LKUnavailableError, t('$Validation_NetworkError'));
  }
}

export class WrongSmsCodeError extends CustomError {
  constructor() {
    super(AuthErrorType.WrongSmsCodeError);
  }
}

export class WrongEquipError extends CustomError {
  constructor() {
    super(AuthErrorType.WrongEquipmentError);
  }
}

export class GoToFirstStepError extends CustomError {
  constructor() {
    super(AuthErrorType.GoToFirstStep);
  }
}

export class CaptchaError extends CustomError {
  constructor() {
    // The table entry is called here, so the text is fixed at construction. The `!` is needed
    // because the table is partial by type; removing the captcha entry from it would make this
    // constructor throw.
    super(AuthErrorType.CaptchaError, errorMessages[AuthErrorType.CaptchaError]!());
  }
}

type ServerError = Pick<RequestError, 'text' | 'data'> | { text?: unknown; data?: unknown };

export class WrongCredentialsError extends CustomError {
  readonly #errorObject: unknown;
  readonly #data: Record<string, unknown> | undefined;

  constructor(error?: ServerError) {
    super(AuthErrorType.WrongCredentialsError);
    // Anything but an object counts as no data, so the optional read of `reason` below works on a
    // record or on undefined. An array also passes this check.
    const data = error?.data && typeof error.data === 'object' ? (error.data as Record<string, unknown>) : undefined;
    // A non-empty `text` wins over `data.reason`. With text `''` and reason `r` the result is `r`;
    // with text `t` it is `t`; with neither it is undefined.
    this.#errorObject = error?.text ? error.text : data?.reason;
    this.#data = data;
  }

  get errorObject(): unknown {
    return this.#errorObject;
  }

  get data(): Record<string, unknown> | undefined {
    return this.#data;
  }

  override toJSON(): Record<string, unknown> {
    // Both details are private fields, so they must be listed here to show up in a logged error.
    return { ...super.toJSON(), errorObject: this.#errorObject, data: this.#data };
  }
}

export class LoginAttemptsLimitExceededError extends CustomError {
  constructor() {
    super(AuthErrorType.LoginAttemptsLimitExceededError);
  }
}

export class MultipleAuthRequestError extends CustomError {
  constructor() {
    super(AuthErrorType.MultipleAuthRequestError);
  }
}

export class AjaxError extends CustomError {
  /**
   * Kept as `unknown`: nothing is checked on the way in, so a reader has to narrow the code and
   * the data before using them.
   */
  readonly #code: unknown;
  readonly #data: unknown;

  constructor(code: unknown, data: unknown) {
    super(AuthErrorType.AjaxError);
    this.#code = code;
    this.#data = data;
  }

  get code(): unknown {
    return this.#code;
  }

  get data(): unknown {
    return this.#data;
  }

  override toJSON(): Record<string, unknown> {
    return { ...super.toJSON(), code: this.#code, data: this.#data };
  }
}

/** The client belongs to another domain of the broker: continue there with `token`. */
export class JurisdictionMismatchError extends CustomError {
  readonly url: string;
  /**
   * Private, unlike `url`, so the JSON form shows where the client was sent but not the token that
   * goes with it.
   */
  readonly #token: string;

  constructor(url: string, token: string) {
    super(AuthErrorType.JurisdictionMismatchError);
    this.url = url;
    this.#token = token;
  }

  get token(): string {
    return this.#token;
  }

  override toJSON(): Record<string, unknown> {
    return { ...super.toJSON(), token: undefined };
  }
}

/** The server rejected the session token; recognised by `isWrongTokenError`. */
export class WrongTokenError extends Error {
  static readonly TYPE = 'WrongTokenError';
  readonly isWrongTokenError = true;
  /**
   * Lets `authErrorTypeOf` read this class like the others, although it extends `Error` and its
   * type is not listed in `AuthErrorType`.
   */
  readonly type = WrongTokenError.TYPE;

  constructor() {
    super('WrongTokenError');
    // Without this the instance would report the inherited name `Error`.
    this.name = 'WrongTokenError';
  }
}

/** The `type` of an error or of a plain record with one; nothing for anything else. */
export function authErrorTypeOf(error: unknown): string | undefined {
  // `typeof null` is `'object'`, so null needs its own test; reading `type` from it would throw.
  if (error === null || typeof error !== 'object') return undefined;
  const type = (error as { type?: unknown }).type;
  // A `type` that is not a string, such as a numeric one, counts as absent, so callers can compare
  // the result with strings directly.
  return typeof type === 'string' ? type : undefined;
}
