// Texts of the trade lines' plates: the order line's info, the position's profit and the
// protection line's level label.
import { formatMoney, formatNumber, formatTruncatedMoney } from '../../../core/format/format';
import { some } from '../../../core/lib/optional';
import { getEngineLanguage } from '../../../i18n/engine';
import { DATE_LOCALE_BY_LANGUAGE, isLanguage } from '../../../i18n/languages';
import type { Protection } from './models';

/** The text in upper case by the rules of the app's current language. */
export function upperForLanguage(text: string, language: string = getEngineLanguage()): string {
  const locale = isLanguage(language) ? DATE_LOCALE_BY_LANGUAGE[language] : language;
  try {
    return text.toLocaleUpperCase(locale);
  } catch {
    return text.toUpperCase();
  }
}

/** "#<ticket> <SIDE> <volume> <currency>: ", the first text of a position line. */
export function formatPositionInfo(ticket: number, sideText: string, volume: number, currency: string, separator: string, language?: string): string {
  return `#${ticket} ${upperForLanguage(sideText, language)} ${formatTruncatedMoney(volume, separator)} ${currency}: `;
}

/** "# <ticket> <TYPE> <volume>", the text of a pending-order line. */
export function formatPendingInfo(ticket: number, typeText: string, volume: number, separator: string, language?: string): string {
  return `# ${ticket} ${upperForLanguage(typeText, language)} ${formatTruncatedMoney(volume, separator)}`;
}

/** The position's gross profit as money. */
export function formatGrossProfit(gross: number, separator: string): string {
  return formatMoney(gross, separator);
}

export type ProfitDirection = 'up' | 'down';

/** "up" for a gross profit above 0, otherwise "down". */
export function profitDirection(gross: number): ProfitDirection {
  return gross > 0 ? 'up' : 'down';
}

/**
 * "TP Pips: 12.5; USD: 125.00": the level's type, then, for a level at a price, the pips and
 * the money the deal makes at that price. A figure that cannot be worked out is left out.
 */
export function formatProtectionLabel(level: Protection, price: number | undefined, separator: string): string {
  let text: string = level.type;
  if (typeof price === 'number' && price !== 0 && !Number.isNaN(price)) {
    const { profit, pips } = level.calculateProfitForPrice(some(price));
    if (pips.isSome) text += ` Pips: ${formatNumber(pips.fromSome(), 1, separator)};`;
    if (profit.isSome) text += ` ${level.currency}: ${formatMoney(profit.fromSome(), separator)}`;
  }
  return text;
}
