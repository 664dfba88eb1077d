// The one way to the authentication service: one request at a time, the client's
// identification added, every failure turned into a typed error.
import { sameAccountPart } from '../accounts/accountsModel';
import { Brands, getBrandByJurisdiction } from '../api/brands/brands';
import type { Jurisdiction } from '../api/brands/jurisdictions';
import { EndpointName } from '../api/endpoints/names';
import { getServiceUrl } from '../api/endpoints/urls';
import { isTransportFailure } from '../api/http/errors';
import { requestAuth } from '../api/http/request';
import { AuthResultCode, AuthRoute, AUTH_SECRET_FIELDS, type AuthDataWire, type AccountDataWire, type ActiveAccountDataWire } from '../api/shared/auth';
import { CLIENT_VERSION } from '../core/config/buildConfig';
import { hasGlobalStore, store } from '../core/lib/store';
import { ExceptionReporter } from '../core/logging/ExceptionReporter';
import { stringifyForLog } from '../core/logging/redact';
import { getClientType } from '../core/utils/clientType';
import { updateLkConfig } from '../notifications';
import {
  AjaxError,
  CaptchaError,
  CodeVerificationNeededError,
  AuthErrorType,
  EquipmentCheckNeededError,
  GoToFirstStepError,
  JurisdictionMismatchError,
  LKUnavailableError,
  LoginAttemptsLimitExceededError,
  MultipleAuthRequestError,
  MultipleJurisdictionsError,
  NetworkError,
  NoAccountsError,
  WrongCredentialsError,
  WrongEquipError,
  WrongSmsCodeError,
  WrongTokenError,
} from './errors';

export type AuthData = AuthDataWire;
export type AccountData = AccountDataWire;
export type ActiveAccountData = ActiveAccountDataWire;

/** What `authRequest` reads of the root state. */
export interface AuthRequestState {
  i18n: { lang: string };
  brand: { hostBrand?: string };
}

interface FailureRecord {
  code?: unknown;
  token?: unknown;
  text?: unknown;
  data?: unknown;
}

function record(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

/** The typed error for a failure of an authentication request. */
export function onErrorToCallAuthenticate(error: unknown): unknown {
  const failure = record(error) as FailureRecord;
  // The result code is shown; the token and every secret inside `data` are not.
  const shown = stringifyForLog({ text: failure.text, data: failure.data }, { extraKeys: AUTH_SECRET_FIELDS });
  ExceptionReporter.log(`AuthService: onErrorToCallAuthenticate ${JSON.stringify({ code: typeof failure.code === 'number' ? failure.code : String(failure.code ?? '') })} ${shown}`);
  // No server answered, so no server code maps it: the request itself failed.
  if (isTransportFailure(error)) return new AjaxError(undefined, error);
  const code = failure.code;
  if (code === undefined || code === null || code === 0 || code === '') return error;
  const data = record(failure.data);
  const token = typeof failure.token === 'string' ? failure.token : '';
  const jurisdiction = typeof data.jurisdiction === 'string' ? (data.jurisdiction as Jurisdiction) : undefined;
  switch (code) {
    case AuthResultCode.SmsVerificationNeeded:
      return new CodeVerificationNeededError(token, jurisdiction, AuthErrorType.SmsVerificationNeededError);
    case AuthResultCode.TotpVerificationNeeded:
      return new CodeVerificationNeededError(token, jurisdiction, AuthErrorType.TotpVerificationNeededError);
    case AuthResultCode.EquipmentCheckNeeded:
      return new EquipmentCheckNeededError(token);
    case AuthResultCode.MultipleJurisdictions: {
      const list = record(data.formData).client_jurisdiction_list;
      // Without a jurisdiction this build has a broker for there is nothing to choose from: a
      // failed login, not a choice.
      if (!Array.isArray(list) || !list.some((jurisdiction) => getBrandByJurisdiction(typeof jurisdiction === 'string' ? jurisdiction : undefined) !== undefined)) return new AjaxError(code, error);
      return new MultipleJurisdictionsError(list as Jurisdiction[]);
    }
    case AuthResultCode.JurisdictionMismatch:
      return new JurisdictionMismatchError(String(data.url ?? ''), String(data.token ?? ''));
    case AuthResultCode.WrongCode:
      return new WrongSmsCodeError();
    case AuthResultCode.WrongEquipment:
      return new WrongEquipError();
    case AuthResultCode.WrongCredentials:
    case AuthResultCode.WrongCredentialsPrecondition:
    case AuthResultCode.WrongCredentialsExpectation:
      return new WrongCredentialsError(failure as { text?: unknown; data?: unknown });
    case AuthResultCode.Captcha:
      return new CaptchaError();
    case AuthResultCode.TooManyAttempts:
      return new LoginAttemptsLimitExceededError();
    case AuthResultCode.NoAccounts:
      return new NoAccountsError();
    case AuthResultCode.NotAcceptable:
    case AuthResultCode.InternalError:
    case AuthResultCode.GatewayTimeout:
      return new NetworkError();
    case AuthResultCode.GoToFirstStep:
      return new GoToFirstStepError();
    case AuthResultCode.ServiceUnavailable:
      return new LKUnavailableError();
    case AuthResultCode.WrongToken:
      return new WrongTokenError();
    default:
      return new AjaxError(code, error);
  }
}

/**
 * Posts the form to the service URL of the main endpoint followed by `path`. A reply
 * that still carries an `error` member is treated as a failure with its `status` as code.
 */
export async function requestAuthWithErrorTransform<T = unknown>(path: string, body: Record<string, unknown>, timeout?: number): Promise<T> {
  let reply: T;
  try {
    reply = await requestAuth<T>(getServiceUrl(EndpointName.Server), path, body, timeout);
  } catch (error) {
    throw onErrorToCallAuthenticate(error);
  }
  const errorMember = record(reply).error;
  if (errorMember) {
    const failure = record(errorMember);
    throw onErrorToCallAuthenticate({ ...failure, code: failure.status });
  }
  return reply;
}

/** Fills an empty `activeAccount.token` from the account of the same number and server. */
export function backwardCompatibilityAuthDataTransform(authData: AuthData): AuthData {
  const active = authData.activeAccount;
  if (!active.token) {
    const match = authData.accounts.find((account) => sameAccountPart(account.accountNumber, active.accountNumber) && sameAccountPart(account.serverId, active.serverId));
    if (!match) throw new Error(`No account ${active.accountNumber} on server ${active.serverId} for the active account`);
    active.token = match.token;
  }
  return authData;
}

function hostJurisdiction(state: AuthRequestState): string {
  const hostBrand = state.brand.hostBrand as keyof typeof Brands | undefined;
  return (hostBrand && Brands[hostBrand]?.jurisdiction) || 'none';
}

export class AuthRequestService {
  static inProgress = false;
  // The request whose reply counts; a reply of any other is dropped when it comes.
  private static current: { id: number; automatic: boolean } | undefined;
  private static lastId = 0;
  // Logins of the user's that are gathering their device data, their request not yet sent.
  private static userRequestsPreparing = 0;
  // Told when a request of the user's is sent or settles.
  private static settledWaiters: Array<() => void> = [];

  private static wakeSettledWaiters(): void {
    for (const resolve of AuthRequestService.settledWaiters.splice(0)) resolve();
  }

  /**
   * Settles at once when no request of the user's is being prepared or runs, else once it has
   * settled and its outcome has been handed on (a task later, so that what its caller does at
   * once with the reply, such as ending the session a registration replaces, has begun).
   */
  static async userRequestSettled(): Promise<void> {
    while (AuthRequestService.userRequestsPreparing > 0 || (AuthRequestService.inProgress && AuthRequestService.current?.automatic === false)) {
      await new Promise<void>((resolve) => AuthRequestService.settledWaiters.push(resolve));
    }
  }

  /**
   * Marks a login of the user's as under way until the returned function is called, once its
   * request is sent or it failed before: meanwhile the reply of a request the app made by itself
   * is dropped as overtaken, since the user's request is about to overtake it.
   */
  static prepareUserRequest(): () => void {
    AuthRequestService.userRequestsPreparing++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      AuthRequestService.userRequestsPreparing--;
      AuthRequestService.wakeSettledWaiters();
    };
  }

  /**
   * One authentication request at a time: another fails at once with `MultipleAuthRequestError`,
   * except that a request the user made overtakes one the app made by itself (the start's
   * demo or token login), whose reply then fails with that error when it comes.
   */
  static authRequest(state: AuthRequestState, params: Record<string, unknown>, path?: string, timeout?: number, { automatic = false }: { automatic?: boolean } = {}): Promise<AuthData> {
    if (AuthRequestService.inProgress && (automatic || !AuthRequestService.current?.automatic)) return Promise.reject(new MultipleAuthRequestError());
    const form: Record<string, unknown> = {
      ...params,
      lang: state.i18n.lang,
      version: CLIENT_VERSION,
      clientType: getClientType(),
      jurisdiction: params.jurisdiction ? params.jurisdiction : hostJurisdiction(state),
    };
    AuthRequestService.inProgress = true;
    const id = ++AuthRequestService.lastId;
    AuthRequestService.current = { id, automatic };
    const overtaken = () => AuthRequestService.current?.id !== id;
    const settle = () => {
      AuthRequestService.inProgress = false;
      AuthRequestService.current = undefined;
      if (AuthRequestService.settledWaiters.length > 0) setTimeout(() => AuthRequestService.wakeSettledWaiters(), 0);
    };
    // The app's own request whose reply comes while a user's login is being prepared gives way.
    const givesWay = () => {
      if (!automatic || AuthRequestService.userRequestsPreparing === 0) return false;
      settle();
      return true;
    };
    return requestAuthWithErrorTransform<AuthData>(path || AuthRoute.Auth, form, timeout).then(
      (reply) => {
        if (overtaken() || givesWay()) throw new MultipleAuthRequestError();
        try {
          settle();
          if (hasGlobalStore()) store.dispatch(updateLkConfig(reply.lkPushNotificationConfig));
          return backwardCompatibilityAuthDataTransform(reply);
        } catch (error) {
          settle();
          throw error;
        }
      },
      (error: unknown) => {
        if (overtaken() || givesWay()) throw new MultipleAuthRequestError();
        settle();
        throw error;
      },
    );
  }
}
