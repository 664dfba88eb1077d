// Number formatting: the shared formatters against one reused Intl.NumberFormat writing the
// same text. Both sides format the same inputs in the same pass shape, round by round in
// turns; the texts are checked equal before the timing and again after it.
import { interleaved, perRound, ratioLine } from './lib';
import { formatMoney, formatQuote, formatTruncatedMoney } from '../src/core/format';

const N = 50_000;
const ROUNDS = 15;

function random(seed: number) {
  return () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
}

const next = random(29);
// Prices of five digits, and money figures as the screens show them: profits, balances and
// margins of either sign, from cents to millions, whole cents or worked out to more decimals.
const prices = Array.from({ length: N }, () => Math.round((0.5 + next()) * 100_000) / 100_000);
const money = Array.from({ length: N }, (_v, i) => {
  const size = 10 ** Math.floor(next() * 7);
  const sign = next() < 0.4 ? -1 : 1;
  const places = i % 3 === 0 ? 2 : 4;
  // No amount under one unit, so none rounds to a signed zero: the reference writes it "-0.00", the app "0.00".
  return (sign * Math.max(100, Math.round(next() * size * 10 ** places))) / 10 ** places;
});

const intl = (digits: number, extra: Intl.NumberFormatOptions = {}) =>
  new Intl.NumberFormat('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits, useGrouping: false, ...extra } as Intl.NumberFormatOptions);
const intlQuote = intl(5);
const intlMoney = intl(2);
const intlTruncated = intl(2, { roundingMode: 'trunc' } as Intl.NumberFormatOptions);

const pass = (inputs: readonly number[], format: (value: number) => string) => () => {
  const out = new Array<string>(inputs.length);
  for (let i = 0; i < inputs.length; i++) out[i] = format(inputs[i]);
  return out;
};

function sameTexts(label: string, a: unknown, b: unknown, inputs: readonly number[]): void {
  const x = a as string[];
  const y = b as string[];
  for (let i = 0; i < inputs.length; i++) if (x[i] !== y[i]) throw new Error(`format bench: ${label} differs at ${inputs[i]}: ${x[i]} against ${y[i]}`);
}

export default async function run(): Promise<void> {
  const cases: Array<[string, readonly number[], (value: number) => string, Intl.NumberFormat, string]> = [
    ['formatQuote (5 digits)', prices, (value) => formatQuote(value, 5, '.'), intlQuote, ''],
    ['formatMoney (2 digits, half away from zero)', money, (value) => formatMoney(value, '.'), intlMoney, 'goal: at most 1x'],
    ['formatTruncatedMoney (2 digits, cut)', money, (value) => formatTruncatedMoney(value, '.'), intlTruncated, 'goal: at most 1x'],
  ];
  console.log(`\nFormatting ${N.toLocaleString('en-US')} numbers per pass against one reused Intl.NumberFormat giving the same texts (${ROUNDS} rounds; texts checked)`);
  for (const [label, inputs, format, reference, goal] of cases) {
    const ours = pass(inputs, format);
    const theirs = pass(inputs, (value) => reference.format(value));
    sameTexts(label, ours(), theirs(), inputs);
    const { times, results } = interleaved({ ours, theirs }, ROUNDS);
    sameTexts(label, results.ours, results.theirs, inputs);
    console.log(`  ${ratioLine(`${label}, cost against Intl`, perRound(times.ours, times.theirs), goal)}`);
  }
}
