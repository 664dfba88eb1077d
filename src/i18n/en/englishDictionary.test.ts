import { describe, expect, it } from 'vitest';
import { englishDictionary } from '../engine';

const entries = Object.entries(englishDictionary);
const EMPTY_ON_PURPOSE = new Set(['$Mimora_SubscribeConfirmDisclaimerEnd']);
// Dollar signs that stand for themselves: a literal amount.
const LITERAL_DOLLARS = new Set(['$Onboarding_screen3_title']);
const DATE_TOKENS = new Set(['yyyy', 'MM', 'MMM', 'MMML', 'dd', 'd', 'HH', 'mm', 'ss', 'A', 'UTC']);
const VOID_TAGS = new Set(['br', 'img', 'hr']);

function placeholderNumbers(text: string): number[] {
  return [...text.matchAll(/\$([0-9]+)/g)].map((m) => Number(m[1]));
}

/** Tags opened and not closed (or closed and not opened), in order of appearance. */
function unbalancedTags(text: string): string[] {
  const open: string[] = [];
  const stray: string[] = [];
  for (const match of text.matchAll(/<(\/?)([a-zA-Z][a-zA-Z0-9]*)[^>]*?(\/?)>/g)) {
    const [, closing, name, selfClosing] = match;
    const tag = name!.toLowerCase();
    if (selfClosing || VOID_TAGS.has(tag)) continue;
    if (!closing) open.push(tag);
    else if (open.at(-1) === tag) open.pop();
    else stray.push(`/${tag}`);
  }
  return [...open, ...stray];
}

describe('English dictionary', () => {
  it('holds the 1,122 keys, flat, each "$" + area + "_" + name or a bare name', () => {
    expect(entries).toHaveLength(1122);
    for (const [key, text] of entries) {
      expect(typeof text, key).toBe('string');
      expect(key === 'SiteTitle' || /^\$[A-Za-z][A-Za-z0-9]*(_[A-Za-z0-9_]+)?$/.test(key), key).toBe(true);
    }
  });

  it.each(entries)('%s has a text with sound placeholders and mark-up', (key, text) => {
    if (!EMPTY_ON_PURPOSE.has(key)) expect(text.trim()).not.toBe('');

    const isPattern = key.startsWith('$FormatStrings_');
    for (const match of text.matchAll(/\$([A-Za-z_][A-Za-z0-9_]*)/g)) {
      const name = match[1]!;
      const allowed = isPattern ? DATE_TOKENS.has(name) : name === 'br' || name === 'short_br';
      expect(allowed, `${key}: $${name}`).toBe(true);
    }

    if (!LITERAL_DOLLARS.has(key)) {
      const numbers = placeholderNumbers(text);
      for (const n of numbers) expect(n, `${key}: $${n}`).toBeLessThanOrEqual(5);
      // Every placeholder below the highest one is used: no value is skipped by mistake.
      const highest = Math.max(-1, ...numbers);
      for (let n = 0; n < highest; n++) expect(numbers, `${key} lacks $${n}`).toContain(n);
    }

    expect(unbalancedTags(text), key).toEqual([]);
    const straightQuotes = (text.match(/"/g) ?? []).length;
    expect(straightQuotes % 2, `${key}: unpaired quote`).toBe(0);
  });

  it.each<[string, string]>([
    ['$Error_420_SymbolTradingProhibited', 'Trading is prohibitied for symbol'],
    ['$Notification_MimoraDisabledReason', 'Mimora is unavailable  for Demo accounts. Please login to Real account for use.'],
    ['$Mimora_CommissionPercentOfProfit', '% of profit '],
    ['$LKUnavailable_Text', '$0 can not be accesses at the moment. Please, try to login later or use '],
    ['$Bonuses_IssueDate', 'Recieved on'],
    ['$Notification_MimoraPauseOnDone', 'Subscription to Trader “$0” has been suspended.'],
    ['$Notification_MimoraPauseOnFailed', 'Error when trying to suspend subscription to Trader "$0".'],
    ['$Order_OrderDetailed', '$1 $0: $2 $3 at&nbsp;price&nbsp;$4'],
    ['$Acc_NotSupported', 'The account is not supported<br/> in Zorvane'],
    ['$Auth_Copyright_app', 'The application is the property of $br Ltd.'],
    ['$FormatStrings_dmy_dots', '$dd.$MM.$yyyy'],
    ['SiteTitle', 'Website'],
  ])('keeps %s as written, typos, quotes and spacing included', (key, text) => {
    expect(englishDictionary[key]).toBe(text);
  });
});
