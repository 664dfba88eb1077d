// Text lookup with positional placeholders "$0" .. "$5".
import { getEngineLanguage, lookupText } from './engine';
import { getWritingDirection, isolateValue, isRTL, WritingDirection } from './writingDirection';

// A digit 0..5 not followed by another digit: "$10" is no placeholder.
const PLACEHOLDER = /\$([0-5])(?![0-9])/g;

function fill(text: string, values: readonly unknown[], convert: (value: string) => string): string {
  return text.replace(PLACEHOLDER, (whole, digit: string) => {
    const i = Number(digit);
    if (i >= values.length) return whole;
    const value = values[i];
    return convert(value === null || value === undefined ? '' : String(value));
  });
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** The text with the five characters that carry meaning in HTML written as entities. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => HTML_ESCAPES[ch]!);
}

/**
 * Fills "$0".."$5" of text with the values, counted from 0. A placeholder without a value
 * stays as it is, and so does a "$" before a number of two or more digits.
 */
export function parameterize(text: string, ...values: readonly unknown[]): string {
  return fill(text, values, (value) => value);
}

/** `parameterize` for a text shown as HTML: the values are escaped, the text's own mark-up is kept. */
export function parameterizeHtml(text: string, ...values: readonly unknown[]): string {
  return fill(text, values, escapeHtml);
}

// "#" before a placeholder marks a ticket number ("position #$0").
const TICKET_MARK = /#\$[0-5](?![0-9])/g;

/**
 * Right to left, a ticket mark and its number form one left-to-right run: after Arabic
 * letters the digits read as Arabic numbers, which leave the "#" to the other side
 * ("122600#"), so both go into one isolate.
 */
function keepTicketsTogether(text: string): string {
  if (!text.includes('#') || !isRTL(getWritingDirection(getEngineLanguage()))) return text;
  return text.replace(TICKET_MARK, (mark) => isolateValue(mark, WritingDirection.Rtl));
}

/**
 * The text of key in the current language (English when the language lacks it, the key
 * itself when no dictionary holds it). Without values the text comes back unchanged.
 */
export function t(key: string, ...args: readonly unknown[]): string {
  const text = lookupText(key);
  if (args.length === 0 || text === '') return text;
  return parameterize(keepTicketsTogether(text), ...args);
}

/** `t` for a text that a view renders as HTML: the values are HTML-escaped. */
export function tHtml(key: string, ...args: readonly unknown[]): string {
  const text = lookupText(key);
  if (args.length === 0 || text === '') return text;
  return parameterizeHtml(keepTicketsTogether(text), ...args);
}

/** Keys of the texts of the trading and authentication services' numeric error codes. */
export const ERROR_TEXT_KEYS: Readonly<Record<number, string>> = {
  401: '$Error_401_UserInfo',
  402: '$Error_402_GroupInfo',
  403: '$Error_403_SymbolInfo',
  404: '$Error_404_OffQuotes',
  405: '$Error_405_NoOrder',
  410: '$Error_410_TradingProhibited',
  411: '$Error_411_TpSl',
  412: '$Error_412_AlreadyClosed',
  413: '$Error_413_NotPendingOrder',
  414: '$Error_414_PriceOnUpdate',
  415: '$Error_415_WrongExecMode',
  416: '$Error_416_WrongVolume',
  417: '$Error_417_NotEnoughMoney',
  418: '$Error_418_PendingOrder',
  419: '$Error_419_SymbolPositonOpeningProhibited',
  420: '$Error_420_SymbolTradingProhibited',
  421: '$Error_421_SymbolSellProhibited',
  422: '$Error_422_TradeDisabled',
  423: '$Error_423_OrdersNumLimit',
  427: '$Error_427_AccountBlocked',
  460: '$Error_460_CommentTooLong',
  500: '$Error_500_DealerReject',
  502: '$Error_502_ClientReject',
  503: '$Error_503_DealerReset',
  504: '$Error_504_Timeout',
  510: '$Error_510_ErrorOpening',
  511: '$Error_511_ErrorClosing',
  512: '$Error_512_ErrorUpdating',
  601: '$Error_601_AuthorizationError',
};

/** The text of a numeric service error code, or "" for a code without a text. */
export function errorTextByCode(code: number | string | null | undefined): string {
  const key = code === null || code === undefined ? undefined : ERROR_TEXT_KEYS[Number(code)];
  if (!key) return '';
  const text = lookupText(key);
  return text === key ? '' : text;
}
