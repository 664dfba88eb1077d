// Opening further accounts: the opening slice, the form-encoded POST of the account routes,
// the three requests and the thunks of the demo and the real-account opening.
import type { UnknownAction } from '@reduxjs/toolkit';
import { EndpointName } from '../api/endpoints/names';
import { getServiceUrl } from '../api/endpoints/urls';
import { Params } from '../api/http/request';
import { fetchReply } from '../api/http/transport';
import type { AccountOpeningErrorWire, DemoAccountReplyWire } from '../api/shared/accountOpening';
import { AccountsRoutes } from '../api/shared/accounts';
import type { AppThunk } from '../app/store/thunk';
import { sameSessionCheck, tokenSelector } from '../auth/lastActiveUser';
import { langSelector } from '../i18n/i18nSlice';
import { t } from '../i18n/t';
import { navigationRef, screenPlaceKept, screenRemovalKept, screenStillShown } from '../navigation/navigationRef';
import { Screen } from '../navigation/Screen';
import { NotificationType, notificationWithKeyAddThunk } from '../notifications';
import { getAccountId, getDisplayCurrency, type AccountData } from './accountsModel';
import { AccountRegistrationAction, realAccountFormDataSegmentSelector, type RealAccountFormData } from './accountRegistrationSlice';
import { AccountsAction } from './accountsSlice';
export * from './accountRegistrationSlice';
import { hostJurisdiction } from './accountRequests';
import { changeAccountByIdThunk } from './accountSwitch';
import { isWireRecord } from '../core/utils/wireFields';

export const DEFAULT_TIMEOUT = 30000;
const FORM_DATA_TIMEOUT = 15000;

/** A failed exchange with a reply status: its body, parsed when it is JSON, as `response.data`. */
export class BackendPostError extends Error {
  constructor(
    message: string,
    readonly response: { status: number; data: unknown },
  ) {
    super(message);
    this.name = 'BackendPostError';
  }
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;

/** POSTs a form to a route; writes nothing to the log, since the bodies carry passwords and tokens. */
export async function backendPost<T>(serviceUrl: string, route: string, params: Params, timeout: number = DEFAULT_TIMEOUT): Promise<T> {
  let reply: { status: number; text: string };
  try {
    reply = await fetchReply(serviceUrl + route, { method: 'POST', body: params.urlEncoded, headers: { 'content-type': 'application/x-www-form-urlencoded' } }, timeout);
  } catch (error) {
    if (error instanceof Error && /timeout/i.test(error.message)) throw 'Request timeout';
    throw error;
  }
  let body: unknown;
  try {
    body = reply.text === '' ? undefined : JSON.parse(reply.text);
  } catch {
    body = reply.text;
  }
  if (reply.status < 200 || reply.status > 299) throw new BackendPostError(`Request failed with status code ${reply.status}`, { status: reply.status, data: body });
  const error = (body as { error?: unknown } | undefined)?.error;
  if (isSet(error)) throw error;
  return body as T;
}

const serverUrl = () => getServiceUrl(EndpointName.Server);

const CHOICE_LISTS = ['accountCategoryList', 'accountTypeList', 'currencyList', 'leverageList'] as const;

/** A choice the form can offer: a record with a number or a text as its key. */
const isChoice = (item: unknown): boolean => isWireRecord(item) && (typeof item.key === 'number' || typeof item.key === 'string');

/**
 * The form data with its choice lists as the form can draw them: a choice without a key is
 * left out, and a list member that is no list is left out whole, so the form keeps the one it
 * has (a reply without currencies is still a failed load).
 */
export async function realAccountRegistrationGetFormData(token: string | undefined, lang: string, accountCategory?: unknown, accountType?: unknown): Promise<RealAccountFormData> {
  const reply = await backendPost<RealAccountFormData>(serverUrl(), AccountsRoutes.RegisterRealAccountGetFormData, new Params({ token, lang }, { accountCategory, accountType }), FORM_DATA_TIMEOUT);
  if (!Array.isArray(reply?.currencyList)) throw new Error('Form data without currencies');
  const data: Record<string, unknown> = { ...reply };
  for (const name of CHOICE_LISTS) {
    const list: unknown = reply[name];
    if (Array.isArray(list)) data[name] = list.filter(isChoice);
    else if (list !== undefined) delete data[name];
  }
  const currencies = data.currencyList as NonNullable<RealAccountFormData['currencyList']>;
  return { ...data, currencyList: currencies.map((item) => ({ ...item, value: getDisplayCurrency(String(item.value)) })) } as RealAccountFormData;
}

/** The opened account's record; a reply that names no account is a failed opening, not one to list. */
function openedAccount<T extends AccountData>(reply: T): T {
  const named = (value: unknown) => (typeof value === 'number' || typeof value === 'string') && value !== '' && Number.isFinite(Number(value));
  if (!reply || typeof reply !== 'object' || !named(reply.serverId) || !named(reply.accountNumber)) {
    // No text of its own: the form then tells the user its general failure.
    const error = new Error();
    error.name = 'AccountOpeningReplyError';
    throw error;
  }
  return reply;
}

export async function realAccountRegistration(
  token: string | undefined,
  lang: string,
  accountCategory: unknown,
  accountType: unknown,
  currency: unknown,
  leverage: unknown,
  password: string,
  agentId: string,
  isAgreeAffiliateAccount: '1' | undefined,
  isAllowedFullSwapFreeChecked: '1' | undefined,
): Promise<AccountData> {
  const reply = await backendPost<AccountData>(
    serverUrl(),
    AccountsRoutes.RegisterRealAccount,
    new Params({ token, lang, accountCategory, accountType, currency, leverage, password, agentId }, { isAgreeAffiliateAccount, isAllowedFullSwapFreeChecked }),
  );
  // The record keeps the server's code: the accounts map stores it and derives the display code.
  return openedAccount(reply);
}

export async function demoAccountRegistration(token: string | undefined): Promise<DemoAccountReplyWire> {
  return openedAccount(await backendPost<DemoAccountReplyWire>(serverUrl(), AccountsRoutes.RegisterDemoAccount, new Params({ token })));
}

type Wrapper = <T>(promise: Promise<T>) => Promise<T>;
const identity: Wrapper = (promise) => promise;
const isCancelled = (error: unknown) => Boolean((error as { isCancelled?: boolean } | undefined)?.isCancelled);

/** Form-data requests are numbered: only the latest one's reply or failure stands for the user's last choice. */
let latestFormDataRequest = 0;

/** Merges a selection, and reloads the choices on the first load or a change of category or type. */
export const realAccountRegistrationUpdateFormDataThunk =
  (onError: (error: { message: string }) => void, update?: Partial<RealAccountFormData>, wrapper: Wrapper = identity): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    dispatch(AccountRegistrationAction.RealAccountUpdateFormData(update));
    if (update && !isSet(update.accountCategory) && !isSet(update.accountType)) return;
    const ticket = ++latestFormDataRequest;
    const overtaken = () => ticket !== latestFormDataRequest;
    const onForm = screenStillShown();
    const formRoute = screenRemovalKept(Screen.OpenAccountLeftMenu);
    const sameSession = sameSessionCheck(getState);
    const state = getState();
    const work = realAccountRegistrationGetFormData(tokenSelector(state), langSelector(state), update?.accountCategory, update?.accountType).then(
      (reply) => {
        // The form data of an ended session would refill the form the logout emptied, and that
        // of an earlier choice, answered late, would bring back the category the user left.
        if (sameSession() && !overtaken()) dispatch(AccountRegistrationAction.RealAccountUpdateFormData(reply));
      },
      (error: unknown) => {
        // An ended session's failure is no concern of the next one: no notice, no step back;
        // nor is an earlier choice's, which a later request has replaced.
        if (!sameSession() || overtaken()) return;
        dispatch(notificationWithKeyAddThunk({ type: NotificationType.Error, textKey: '$RealAccountReg_SmthWentWrong' }));
        if (update) throw error;
        // The form is never shown without its data: it is left, also from under a screen the
        // user opened over it meanwhile (the live chat), which stays open.
        if (formRoute.known) formRoute.remove();
        else if (onForm()) navigationRef.goBack();
      },
    );
    try {
      await wrapper(work);
    } catch (error) {
      if (!isCancelled(error)) onError({ message: t('$RealAccountReg_SmthWentWrong') });
    }
  };

/**
 * The opened account joins the list. While the screen that asked for it is still in its place,
 * the summary takes that place (closing what the user opened over it meanwhile, such as the
 * live chat) and the new account becomes the active one; a user who has left that screen
 * meanwhile stays where they are. An account opened for a session that has ended meanwhile (a
 * logout, another login) is none of the next session's.
 */
function afterOpening(accountData: AccountData, registered: UnknownAction, jurisdiction: string | undefined, openInAskingPlace: (name: Screen) => boolean, sameSession: () => boolean): AppThunk {
  return (dispatch) => {
    if (!sameSession()) return;
    dispatch(AccountsAction.AccountRegistered({ accountData, jurisdiction }));
    dispatch(registered);
    if (!openInAskingPlace(Screen.AccountRegistrationSummary)) return;
    dispatch(changeAccountByIdThunk({ accountId: getAccountId(accountData), screen: Screen.AccountRegistrationSummary, keepingScreen: true }));
  };
}

/** Opens a real account with the form's choices; `onError` gets the failure body when it carries a message. */
export const realAccountRegistrationThunk =
  (password: string, agentId: string, isSwapFreeChecked: boolean, onError: (error: unknown) => void, wrapper: Wrapper = identity): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const formPlace = screenPlaceKept();
    const sameSession = sameSessionCheck(getState);
    const state = getState();
    const form = realAccountFormDataSegmentSelector(state);
    const affiliate = form.accountTypeList?.find((item) => String(item.key) === String(form.accountType))?.is_affiliate;
    // The agreement is sent only for an affiliate type whose terms were offered (and so ticked to confirm).
    const agreed = affiliate && form.isAgreeAffiliateAccount ? '1' : undefined;
    const work = realAccountRegistration(
      tokenSelector(state),
      langSelector(state),
      form.accountCategory,
      form.accountType,
      form.currency,
      form.leverage,
      password,
      agentId,
      agreed,
      isSwapFreeChecked ? '1' : undefined,
    )
      .then((accountData) => {
        dispatch(afterOpening(accountData, AccountRegistrationAction.RealAccountRegistered({ ...accountData, password }), hostJurisdiction(state), formPlace, sameSession));
      })
      .catch((error: unknown) => {
        if (sameSession()) dispatch(notificationWithKeyAddThunk({ type: NotificationType.Error, textKey: '$RealAccountReg_Error' }));
        throw error;
      });
    try {
      await wrapper(work);
    } catch (error) {
      if (isCancelled(error)) return;
      const data = (error as { response?: { data?: unknown } } | undefined)?.response?.data as AccountOpeningErrorWire | undefined;
      onError(data && typeof data === 'object' && data.message ? data : error);
    }
  };

/** Opens a demo account; fails with the failure after its notice. */
export const demoAccountRegistrationThunk = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const accountsPlace = screenPlaceKept();
  const sameSession = sameSessionCheck(getState);
  const state = getState();
  dispatch({ type: 'DemoAccountRegistration_STARTED' });
  try {
    const accountData = await demoAccountRegistration(tokenSelector(state));
    dispatch(afterOpening(accountData, AccountRegistrationAction.DemoAccountRegistered(accountData), hostJurisdiction(state), accountsPlace, sameSession));
    dispatch({ type: 'DemoAccountRegistration_DONE' });
  } catch (error) {
    if (sameSession()) dispatch(notificationWithKeyAddThunk({ type: NotificationType.Error, textKey: '$RealAccountReg_Error' }));
    dispatch({ type: 'DemoAccountRegistration_FAILED' });
    throw error;
  }
};
