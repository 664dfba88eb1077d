// Number formatting: the shared formatters against Intl.NumberFormat doing the same work.
import { measure, report } from './lib';
import { formatQuote, formatTruncatedNumber } from '../src/core/format';

const N = 100_000;
const prices = Array.from({ length: N }, (_v, i) => 1 + ((i * 7919) % 100_000) / 100_003);

const quoteFormat = new Intl.NumberFormat('en-US', { minimumFractionDigits: 5, maximumFractionDigits: 5, useGrouping: false });
const truncFormat = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: false, roundingMode: 'trunc' } as Intl.NumberFormatOptions);

export default async function run(): Promise<void> {
  for (const price of prices.slice(0, 2000)) {
    if (formatQuote(price, 5, '.') !== quoteFormat.format(price)) throw new Error(`format bench: quotes differ at ${price}`);
  }
  const quote = measure('formatQuote (5 digits)', N, (i) => formatQuote(prices[i], 5, '.'));
  const intlQuote = measure('Intl.NumberFormat (5 digits, kept)', N, (i) => quoteFormat.format(prices[i]));
  report(`Formatting: ${N.toLocaleString('en-US')} quotes`, quote, [intlQuote]);

  const cut = measure('formatTruncatedNumber (2 digits)', N, (i) => formatTruncatedNumber(prices[i] * 1000, 2, '.'));
  const intlCut = measure('Intl.NumberFormat trunc (2 digits, kept)', N, (i) => truncFormat.format(prices[i] * 1000));
  report(`Formatting: ${N.toLocaleString('en-US')} truncated numbers`, cut, [intlCut]);
}
