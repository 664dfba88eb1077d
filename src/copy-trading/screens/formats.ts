// The figures of the copy-trading cards and rows as they are written on screen.
import { plainDecimal } from '../../core/format/decimal';
import { MimoraOfferScheme } from '../../api/shared/mimora';
import { formatNumber } from '../../core/format/format';
import { t } from '../../i18n/t';

/** Groups the whole part of a number text by threes with the separator. */
export function groupThousands(text: string, separator: string): string {
  const negative = text.startsWith('-');
  const body = negative ? text.slice(1) : text;
  const [whole = '', fraction] = body.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, separator);
  return `${negative ? '-' : ''}${grouped}${fraction === undefined ? '' : `.${fraction}`}`;
}

const orZero = (value: number | null | undefined) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** A profit in percent: two decimals, a point, no grouping ("-3.46"). */
export function formatMimoraProfit(value: number | null | undefined): string {
  return formatNumber(orZero(value), 2, '.');
}

/** A portfolio in dollars: a whole number, groups separated by blanks ("100 001"). */
export function formatMimoraPortfolio(value: number | null | undefined): string {
  return groupThousands(formatNumber(orZero(value), 0, '.'), ',').replace(/[,.]/g, ' ');
}

/** An overall profit: two decimals, a point, groups separated by blanks ("100 000.46"). */
export function formatMimoraOverallProfit(value: number | null | undefined): string {
  return groupThousands(formatNumber(orZero(value), 2, '.'), ',').replace(/,/g, ' ');
}

/** The commission terms of an offer ("No commission", "30% of profit ", "5 USD per lot"). */
export function getMimoraCommissionParts(value: number | null | undefined, offerSchema: string | undefined): { amount?: string; unit: string } {
  if (offerSchema === MimoraOfferScheme.NoCommission) return { unit: t('$Mimora_CommissionFree') };
  const amount = typeof value === 'number' && Number.isFinite(value) ? plainDecimal(value) : '-';
  if (offerSchema === MimoraOfferScheme.Profit) return { amount, unit: t('$Mimora_CommissionPercentOfProfit') };
  return { amount, unit: ` ${t('$Mimora_CommissionPerLot')}` };
}

export function formatMimoraCommission(value: number | null | undefined, offerSchema: string | undefined): string {
  const { amount, unit } = getMimoraCommissionParts(value, offerSchema);
  return `${amount ?? ''}${unit}`;
}

const two = (value: number) => String(value).padStart(2, '0');

/** A remaining time as "HH:mm:ss" (hours up to 24). */
export function formatMimoraCountdown(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  return `${two(Math.floor(total / 3600))}:${two(Math.floor((total % 3600) / 60))}:${two(total % 60)}`;
}
