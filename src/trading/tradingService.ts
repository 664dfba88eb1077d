// Trading commands: one JSON POST each to the trading service.
import { getServiceUrl, refusesClearText } from '../api/endpoints/urls';
import { EndpointName } from '../api/endpoints/names';
import { RequestError } from '../api/http/errors';
import { fetchWithTimeout, readTextWithTimeout } from '../api/http/transport';
import { AUTH_REQUEST_TIMEOUT } from '../api/http/types';
import { Mt4TradingRoutes, TradeErrorCode, type CloseAllResultWire, type TradeData, type TradingReplyWire } from '../api/shared/trading';
import { ExceptionReporter } from '../core/logging/ExceptionReporter';
import { errorTextByCode, t } from '../i18n/t';

export { Mt4TradingRoutes, TradeErrorCode };

/** Who sends a trading request and where it goes. */
export interface TradingContext {
  /**
   * Empty text when no user is signed in.
   */
  email: string;
  /**
   * Empty text when there is no active account. It goes into the request body and is left out of
   * the logged one.
   */
  token: string;
  /**
   * The route is appended to it as is, so it has to end with a slash.
   */
  serviceUrl: string;
}

/** The service answered that the trade is already closed or cancelled. */
export class AlreadyClosedError extends Error {
  /**
   * Lets a caller recognise this outcome by a flag instead of by class.
   */
  readonly isAlreadyClosed = true;

  constructor() {
    super(t('$Error_412_AlreadyClosed'));
    this.name = 'AlreadyClosedError';
  }
}

/**
 * The two parts of the app state that the context needs. The account is untyped here and only its
 * token is read.
 */
interface TradingState {
  activeUser?: { email?: string } | null;
  activeAccount?: unknown;
}

/**
 * Takes a snapshot: after a change of user or account a new context is needed. Missing values
 * become empty texts, so this does not fail when nobody is signed in.
 */
export function getTradingContext(state: TradingState): TradingContext {
  return {
    email: state.activeUser?.email ?? '',
    token: (state.activeAccount as { token?: string } | undefined)?.token ?? '',
    serviceUrl: getServiceUrl(EndpointName.Mt4Trading),
  };
}

export const DEFAULT_COMMENT = 'mobile';
export const getDefaultComment = (): string => DEFAULT_COMMENT;

/** Missing, null, 0, NaN and the empty text count as not given. */
const given = (value: unknown): boolean => !(value === undefined || value === null || value === 0 || value === '' || Number.isNaN(value));

/**
 * An empty comment is replaced as well as a missing one, so the service receives some text either
 * way.
 */
const commentOf = (comment: string | undefined | null) => (given(comment) ? (comment as string) : getDefaultComment());

type Body = Record<string, unknown>;

/**
 * Code 0 marks failures where no usable reply came back. The text is looked up on each call, at
 * the moment of failure.
 */
const connectionError = () => new RequestError(0, undefined, t('$Validation_NetworkError'));

/**
 * Copies everything except the token, leaving the body itself untouched.
 */
function bodyForLog(body: Body): string {
  const { token: _token, ...rest } = body;
  return JSON.stringify(rest);
}

/** Sends a command and resolves with the reply's `result`. */
export async function requestTrading<R = TradeData>(serviceUrl: string, route: string, body: Body, timeout: number = AUTH_REQUEST_TIMEOUT): Promise<R> {
  // This writes into the object passed in. It must happen before the text is made, and being added
  // last it also ends up last in the JSON.
  body.client_ts = Date.now();
  const text = JSON.stringify(body);
  const url = serviceUrl + route;
  ExceptionReporter.log(`HTTP POST to ${url}`);
  // Logs and throws the same error. The other branches log the underlying cause but throw the
  // general connection error, so the detail is found only in the log.
  const fail = (error: unknown): never => {
    ExceptionReporter.logError(`HTTP POST to ${url} WITH BODY ${bodyForLog(body)}`, error);
    throw error;
  };
  // The body carries the account's token: it travels in the clear only to a local stand-in.
  if (refusesClearText(url)) {
    ExceptionReporter.logError(`HTTP POST to ${url} WITH BODY ${bodyForLog(body)}`, new Error('plain http refused'));
    throw connectionError();
  }
  let response: Response;
  try {
    response = await fetchWithTimeout(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: text }, timeout);
  } catch (error) {
    ExceptionReporter.logError(`HTTP POST to ${url} WITH BODY ${bodyForLog(body)}`, error);
    throw connectionError();
  }
  // Any other status, 204 included, fails without a look at the body, even if that body holds a
  // result.
  if (response.status !== 200 && response.status !== 201) return fail(connectionError());
  let reply: TradingReplyWire<R>;
  try {
    // The body is read under the same time-out: a reply whose body stalls fails as the
    // connection's failure instead of holding the command (and every later order) for good.
    reply = JSON.parse(await readTextWithTimeout(response, timeout)) as TradingReplyWire<R>;
  } catch (error) {
    // A reply that is not JSON is a failure of the connection, and is logged like one.
    ExceptionReporter.logError(`HTTP POST to ${url} WITH BODY ${bodyForLog(body)}`, error);
    throw connectionError();
  }
  // A falsy result is a failure: a reply with result 0 and status 417 goes on to the error
  // branches. The check on the reply itself covers a body that is the JSON text null.
  if (reply && reply.result) return reply.result as R;
  const status = reply?.status;
  if (status === TradeErrorCode.AlreadyClosed) return fail(new AlreadyClosedError());
  // A known code gets the app's own text, such as "Not enough money" for 417. For an unknown one,
  // such as 777, the service's message is used.
  return fail(new RequestError(status, undefined, errorTextByCode(status) || reply?.message));
}

/**
 * Spreading into a new object keeps client_ts out of the caller's members. Email and token come
 * after them, so they win over members of the same name.
 */
const send = <R = TradeData>(context: TradingContext, route: string, members: Body): Promise<R> =>
  requestTrading<R>(context.serviceUrl, route, { ...members, email: context.email, token: context.token });

/**
 * Levels that are not given are left out of the body altogether, and a level of 0 counts as not
 * given.
 */
export function openMarket(context: TradingContext, buysell: boolean, symbol: string, volume: number, time: number | undefined, takeProfit?: number, stopLoss?: number, comment?: string): Promise<TradeData> {
  const body: Body = { buysell, symbol, volume, time, comment: commentOf(comment) };
  if (given(takeProfit)) body.take_profit = takeProfit;
  if (given(stopLoss)) body.stop_loss = stopLoss;
  return send(context, Mt4TradingRoutes.MarketOpen, body);
}

/**
 * Two booleans stand side by side, islimit before buysell; swapping them would still compile.
 */
export function openPending(
  context: TradingContext,
  islimit: boolean,
  buysell: boolean,
  symbol: string,
  volume: number,
  price: number,
  takeProfit?: number,
  stopLoss?: number,
  comment?: string,
  expiry?: number,
): Promise<TradeData> {
  const body: Body = { islimit, buysell, symbol, volume, price, comment: commentOf(comment) };
  if (given(takeProfit)) body.take_profit = takeProfit;
  if (given(stopLoss)) body.stop_loss = stopLoss;
  if (given(expiry)) body.expiry_date = expiry;
  return send(context, Mt4TradingRoutes.PendingCreate, body);
}

/**
 * For updates, where a missing, null or NaN value is sent as 0 instead of being left out.
 */
const orZero = (value: number | undefined | null) => (given(value) ? value : 0);

/**
 * An omitted level or expiry goes out as 0 and an omitted comment as the default one. The request
 * therefore cannot say "leave this as it was"; a caller has to pass the values it wants to keep.
 */
export function updatePending(context: TradingContext, ticket: number, price: number, takeProfit?: number, stopLoss?: number, comment?: string, expiry?: number): Promise<TradeData> {
  return send(context, Mt4TradingRoutes.PendingUpdate, { ticket, price, comment: commentOf(comment), take_profit: orZero(takeProfit), stop_loss: orZero(stopLoss), expiry_date: orZero(expiry) });
}

export function updatePosition(context: TradingContext, ticket: number, takeProfit?: number, stopLoss?: number, comment?: string): Promise<TradeData> {
  return send(context, Mt4TradingRoutes.PositionUpdate, { ticket, comment: commentOf(comment), take_profit: orZero(takeProfit), stop_loss: orZero(stopLoss) });
}

/**
 * An undefined volume disappears from the JSON. A volume of 0 does not: it is sent, since the
 * check for given values is not applied here.
 */
export function closePosition(context: TradingContext, ticket: number, time: number | undefined, volume?: number): Promise<TradeData> {
  return send(context, Mt4TradingRoutes.PositionClose, { ticket, time, volume });
}

export function cancelPending(context: TradingContext, ticket: number): Promise<TradeData> {
  return send(context, Mt4TradingRoutes.PendingCancel, { ticket });
}

/**
 * Empty lists are sent as empty lists, and a null time stays in the JSON as null.
 */
export function closeAll(context: TradingContext, positions: Array<{ ticket: number; time: number | null }>, orders: Array<{ ticket: number }>): Promise<CloseAllResultWire> {
  return send<CloseAllResultWire>(context, Mt4TradingRoutes.CloseAll, { positions, orders });
}
