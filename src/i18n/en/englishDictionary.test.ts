/*
 * Guards the built-in English texts, which the translations are measured against. One part walks
 * through all entries and checks the form of keys, placeholders, tags and quotes; another pins
 * chosen texts character by character; the last counts mark-up and placeholders, over the whole
 * dictionary, over the keys Thai holds and in single texts. The totals are exact, so an intended
 * change to the dictionary has to be carried over to the numbers here.
 */
import { describe, expect, it } from 'vitest';
import { englishDictionary } from '../engine';
import { markupCounts, unbalancedTags } from '../dictionaryCheck/checkDictionary';
import thai from '../dictionaries/th.json';

/**
 * This is a snapshot taken while the module runs, and the per-key tests are generated from it. The
 * English record is filled asynchronously, so its texts must be held before this line; texts
 * arriving later would not appear in it.
 */
const entries = Object.entries(englishDictionary);
const EMPTY_ON_PURPOSE = new Set(['$Mimora_SubscribeConfirmDisclaimerEnd']);
// Dollar signs that stand for themselves: a literal amount.
const LITERAL_DOLLARS = new Set(['$Onboarding_screen3_title']);
/**
 * Names are compared as whole runs of letters, which is why MM, MMM and MMML each need an entry.
 * "$dd.$MM.$yyyy" yields dd, MM and yyyy.
 */
const DATE_TOKENS = new Set(['yyyy', 'MM', 'MMM', 'MMML', 'dd', 'd', 'HH', 'mm', 'ss', 'A', 'UTC']);

/**
 * Takes all the digits after the dollar sign, so "$12" is 12 and fails the upper limit instead of
 * passing as $1. Order and repeats are kept: "$1 $0: $2" gives 1, 0, 2.
 */
function placeholderNumbers(text: string): number[] {
  return [...text.matchAll(/\$([0-9]+)/g)].map((m) => Number(m[1]));
}

describe('English dictionary', () => {
  it('holds the 1,122 keys, flat, each "$" + area + "_" + name or a bare name', () => {
    // The key or a short label is passed to expect as its message in the loops below, since a bare
    // failure would not tell which entry is at fault.
    expect(entries).toHaveLength(1122);
    for (const [key, text] of entries) {
      expect(typeof text, key).toBe('string');
      expect(key === 'SiteTitle' || /^\$[A-Za-z][A-Za-z0-9]*(_[A-Za-z0-9_]+)?$/.test(key), key).toBe(true);
    }
  });

  it.each(entries)('%s has a text with sound placeholders and mark-up', (key, text) => {
    if (!EMPTY_ON_PURPOSE.has(key)) expect(text.trim()).not.toBe('');

    const isPattern = key.startsWith('$FormatStrings_');
    // Numbered placeholders do not match here, as the first character must be a letter or an
    // underscore. Outside the date patterns only $br and $short_br may follow a dollar sign, as in
    // "$br Ltd.".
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
      // A text without placeholders has -1 as its highest and skips the loop. One with $0 and $2
      // has 2, and fails at n = 1.
      for (let n = 0; n < highest; n++) expect(numbers, `${key} lacks $${n}`).toContain(n);
    }

    const { unclosed, stray } = unbalancedTags(text);
    expect([...unclosed, ...stray], key).toEqual([]);
    // Only straight quotes are counted, those of tag attributes included; the curly pair in “$0”
    // does not count.
    const straightQuotes = (text.match(/"/g) ?? []).length;
    expect(straightQuotes % 2, `${key}: unpaired quote`).toBe(0);
  });

  // The comparison is exact, so the double space before "for Demo", the trailing space of "% of
  // profit " and the curly quotes in one pause text against straight ones in the other all matter.
  // Tidying a spelling on one side only breaks the test.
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
    // Texts the screens quote as their own, which the wording must not drift from.
    ['$Trades_Loosing', 'Loosing'],
    ['$LKTitle', 'Member Area'],
    ['$Auth_Email', 'Email'],
    ['$Symbol_Modal_Label', 'Search for instruments'],
    ['$PriceAlert_CancelAll', 'Clear all'],
    ['$Trades_CloseAll', 'Close All'],
    ['$MarginInfo_FreeMargin', 'Free Margin'],
    ['$DateFilter_Custom', 'Custom...'],
    ['$MemberArea_PA', 'Your % on funds'],
  ])('keeps %s as written, typos, quotes and spacing included', (key, text) => {
    expect(englishDictionary[key]).toBe(text);
  });

  describe('in the form the translations are measured against', () => {
    // Gives each placeholder once, in ascending order, however often the text repeats it. The
    // lookahead keeps "$10" from being read as $1.
    const placeholdersOf = (text: string) => [...new Set(text.match(/\$[0-5](?![0-9])/g) ?? [])].sort();
    const lineBreaks = (text: string) => (text.match(/<br\s*\/?>/g) ?? []).length;

    it('holds mark-up in 46 texts, 15 line breaks in 10 of them', () => {
      // A text with nothing but &nbsp; counts as mark-up too, as $Order_OrderDetailed does.
      expect(entries.filter(([, text]) => /<[a-z/]|&nbsp;/.test(text))).toHaveLength(46);
      const withBreaks = entries.filter(([, text]) => lineBreaks(text) > 0);
      expect([withBreaks.length, withBreaks.reduce((sum, [, text]) => sum + lineBreaks(text), 0)]).toEqual([10, 15]);
    });

    it('holds placeholders in 104 texts: 78 only $0, 17 up to $1, 4 up to $2, 4 up to $4, one up to $5', () => {
      const highest: Record<number, number> = {};
      for (const [key, text] of entries) {
        if (LITERAL_DOLLARS.has(key) || key.startsWith('$FormatStrings_')) continue;
        const held = placeholdersOf(text);
        // The list is sorted, so its last item is the highest: "$1 $0: $2 $3
        // at&nbsp;price&nbsp;$4" adds one under 4 and nothing under the lower numbers. The five
        // groups add up to 78 + 17 + 4 + 4 + 1 = 104.
        if (held.length) highest[Number(held.at(-1)!.slice(1))] = (highest[Number(held.at(-1)!.slice(1))] ?? 0) + 1;
      }
      expect(highest).toEqual({ 0: 78, 1: 17, 2: 4, 4: 4, 5: 1 });
    });

    it('of the keys Thai holds, $0 stands in 40 texts, $1 in 8, $2 in 2, $3 and $4 in the one tour text that repeats $1 and $2', () => {
      // Thai supplies only the keys; the placeholders are read from the English texts. A Thai key
      // unknown to English would make this throw.
      const inTexts = (placeholder: string) => Object.keys(thai).filter((key) => placeholdersOf(englishDictionary[key]!).includes(placeholder));
      expect(['$0', '$1', '$2', '$3', '$4', '$5'].map((p) => inTexts(p).length)).toEqual([40, 8, 2, 1, 1, 0]);
      expect(inTexts('$4')).toEqual(['$HowToTradeTour_AccountStateInformation_Description']);
      // The sum equals the total for the whole dictionary, so every English text with a line break
      // is among the keys Thai holds.
      expect(Object.keys(thai).reduce((sum, key) => sum + lineBreaks(englishDictionary[key]!), 0)).toBe(15);
    });

    // An element with a class is counted twice, under its tag and under tag.class: the 8 spans of
    // the price levels are 4 highlight-buy and 4 highlight-sell. Several classes stay together, as
    // in "i.fa fa-lock".
    it.each<[string, Record<string, number>, string[]]>([
      ['$HowToTradeTour_PriceLevels_Description', { p: 1, b: 2, span: 8, 'span.highlight-buy': 4, 'span.highlight-sell': 4, br: 2 }, []],
      ['$HowToTradeTour_AccountStateInformation_Description', { p: 2, b: 5, br: 4 }, ['$0', '$1', '$2', '$3', '$4']],
      ['$HowToTradeTour_PositionInfo_Description', { p: 2, br: 1 }, ['$0']],
      ['$HowToTradeTour_PositionClosing_Description', { p: 1, br: 1 }, ['$0']],
      ['$HowToTradeTour_PositionClosing_Element2', { br: 1 }, []],
      ['$HowToTradeTour_TradeHistory_Element4', { br: 1 }, []],
      ['$HowToTradeTour_VolumesList_Description', { p: 1, b: 2 }, ['$0']],
      ['$HowToTradeTour_LearnToTrade_Description', { p: 1 }, ['$0']],
      ['$OverviewTour_CustomizedOrderCreation_Description', { p: 1, b: 1 }, ['$0']],
      ['$OverviewTour_Bonuses_Description', { p: 2, ul: 1, li: 2 }, []],
      ['$OverviewTour_Complete_Description', { p: 2, span: 1, 'span.next-tour__title': 1 }, []],
      ['$OverviewTour_CurrentAccount_Description', { p: 1, i: 1, 'i.fa fa-lock': 1 }, []],
      ['$OverviewTour_QuotesPanel_Description', { p: 1, i: 1, 'i.fa fa-star': 1 }, []],
      ['$Maintenance_Notification_AllServers', { p: 1, b: 1, 'b.important': 1, em: 1 }, []],
      ['$Maintenance_Notification_ListServers', { p: 1, b: 1, 'b.important': 1, em: 1 }, ['$0']],
      ['$Maintenance_Notification_Period', { p: 1, em: 2 }, ['$0', '$1']],
    ])('%s carries its elements and placeholders', (key, markup, placeholders) => {
      const text = englishDictionary[key]!;
      expect(markupCounts(text)).toEqual(markup);
      expect(placeholdersOf(text)).toEqual(placeholders);
    });

    it('repeats $1 and $2 as the ratio in the account-state text, quotes the field name in bold, and writes the bonus kinds with an en dash', () => {
      const accountState = englishDictionary.$HowToTradeTour_AccountStateInformation_Description!;
      // Splitting gives one piece more than there are occurrences, so two uses of $1 make three
      // pieces and the result 2. placeholdersOf cannot show this, as it drops repeats.
      expect(['$1', '$2'].map((p) => accountState.split(p).length - 1)).toEqual([2, 2]);
      expect(accountState).toContain('($1/$2)');
      expect(englishDictionary.$HowToTradeTour_VolumesList_Description).toContain('<b>"$0"</b>');
      expect(englishDictionary.$OverviewTour_CustomizedOrderCreation_Description).toContain('<b>"$0"</b>');
      // The dash is written as an escape because it is easily mistaken for a hyphen in the source.
      expect(englishDictionary.$OverviewTour_Bonuses_Description).toContain('\u2013');
      expect(englishDictionary.$HowToTradeTour_LearnToTrade_Description).toMatch(/ EURUSD[ .]/);
    });
  });
});
