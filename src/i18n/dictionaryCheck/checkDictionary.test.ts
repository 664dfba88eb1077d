/*
 * Tests the dictionary checker from two sides: the files as they are must give no problems, and a
 * copy with one planted fault must give the rule named for it. A row of the fault table passes
 * through base for a fresh copy, through its plant for the damage, through json for the file's
 * notation, and through check with the matching profile. The clean-copy test underpins the table,
 * since a row merely looks for its rule among the reported problems. Further tests pin down open
 * keys and the markup helpers directly.
 */
import { describe, expect, it } from 'vitest';
import englishTexts from '../en/en.json';
import { checkDictionary, markupCounts, markupSignature, unbalancedTags, type ProblemRule } from './checkDictionary';
import { checkDictionaryFiles, readDictionaryFile } from './checkFiles';
import { PATTERN_KEYS } from './keyBlocks';
import { DICTIONARY_PROFILES, type DictionaryProfile } from './profiles';

/**
 * Widened to a plain string record, so that keys held in variables, such as those of PATTERN_KEYS,
 * can look up a text.
 */
const english: Record<string, string> = englishTexts;
/**
 * The values are unknown rather than strings because some faults plant a number or a nested
 * object.
 */
type Dict = Record<string, unknown>;
/**
 * The last member is no language: it selects the Arabic dictionary extended by the English date
 * patterns, together with the profile built for it.
 */
type Lang = 'ru' | 'ae' | 'ua' | 'cz' | 'cn' | 'de' | 'es' | 'lt' | 'vn' | 'patterns';

// Arabic as if it held the seventeen English date patterns: the three real dictionaries
// hold none, and the pattern rules are checked all the same.
const patternProfile: DictionaryProfile = {
  ...DICTIONARY_PROFILES.ae!,
  keyCount: DICTIONARY_PROFILES.ae!.keyCount + PATTERN_KEYS.length,
  lacking: DICTIONARY_PROFILES.ae!.lacking.filter((key) => !PATTERN_KEYS.includes(key)),
};

/**
 * Parses the text anew on each call, so a plant works on its own copy and no fault leaks into the
 * next row.
 */
function base(lang: Lang): Dict {
  if (lang === 'patterns') {
    // The pattern entries are spread last, so the English values win over an Arabic entry of the
    // same name. The keys added here are the ones that patternProfile takes off lacking and adds
    // to the count; the two have to change together.
    return { ...JSON.parse(readDictionaryFile('ae')), ...Object.fromEntries(PATTERN_KEYS.map((key) => [key, english[key]])) };
  }
  return JSON.parse(readDictionaryFile(lang));
}
const profileOf = (lang: Lang) => (lang === 'patterns' ? patternProfile : DICTIONARY_PROFILES[lang]!);
/**
 * Takes raw text instead of an object because several rules concern the notation: a key written
 * twice, a byte-order mark or an unescaped no-break space would be gone after parsing.
 */
const check = (lang: Lang, raw: string) => checkDictionary(raw, english, profileOf(lang));
// Written as the files are: the two invisible characters as escapes.
const json = (dict: Dict) => JSON.stringify(dict, null, 2).replace(/\u00a0/g, '\\u00a0').replace(/\u200f/g, '\\u200f');

describe('the dictionary files', () => {
  it('keep every rule', () => {
    const results = checkDictionaryFiles();
    // Guards the loop below, which would pass without checking anything if the result were empty.
    // Further languages may be present.
    expect(Object.keys(results)).toEqual(expect.arrayContaining(['ru', 'ae', 'ua']));
    // Comparing with an empty list, rather than testing the length, makes a failure print the
    // problems themselves.
    for (const problems of Object.values(results)) expect(problems).toEqual([]);
  });

  // The control for the fault table. If a copy already had a problem, a row expecting that rule
  // could pass although its plant did nothing. It also shows that the parse and rewrite by base
  // and json bring in no fault of their own, such as an unescaped right-to-left mark.
  it('the same copies as the planted faults start from are clean', () => {
    for (const lang of ['ru', 'ae', 'ua', 'cz', 'cn', 'de', 'es', 'lt', 'vn', 'patterns'] as const) expect(check(lang, json(base(lang)))).toEqual([]);
  });
});

/**
 * A plant that returns an object has it written out by json; one that returns a string supplies
 * the raw file text itself, which is the way to plant faults that an object cannot express, such
 * as broken JSON.
 */
type Plant = (dict: Dict) => Dict | string;
/**
 * Replaces the value of a key or adds the key at the end, leaving the dictionary passed in
 * unchanged.
 */
const set =
  (key: string, value: unknown): Plant =>
  (dict) => ({ ...dict, [key]: value });
/**
 * Derives the fault from the real text, so the rest of that text stays valid. The key must exist
 * and hold a string. If a replace inside the change finds nothing, the copy stays clean and the
 * row fails, which shows that the dictionary text has moved on.
 */
const edit =
  (key: string, change: (text: string) => string): Plant =>
  (dict) => ({ ...dict, [key]: change(dict[key] as string) });
/**
 * Removes the key through a computed name in the destructuring, so that it is missing from the
 * written text.
 */
const drop =
  (key: string): Plant =>
  (dict) => {
    const { [key]: _dropped, ...rest } = dict;
    return rest;
  };

// One planted fault of each kind, the language it is planted into, and the rule that must report it.
const faults: Array<[string, Lang, Plant, ProblemRule, string?]> = [
  ['a nested value', 'ru', set('$About', { text: 'О программе' }), 'form', '$About'],
  ['a number', 'ua', set('$About', 7), 'form', '$About'],
  ['a list instead of an object', 'ru', (dict) => JSON.stringify(Object.entries(dict)), 'form'],
  ['a byte-order mark', 'ae', (dict) => `\uFEFF${json(dict)}`, 'form'],
  ['text that is no JSON', 'ru', (dict) => json(dict).slice(0, -2), 'form'],
  ['a key written twice', 'ru', (dict) => json(dict).replace('{', '{\n  "$About": "О нас",'), 'duplicate-key', '$About'],
  ['a key that English lacks', 'ae', set('$About_Typo', 'حول'), 'unknown-key', '$About_Typo'],
  ['a key against the grammar', 'ru', set('about', 'О программе'), 'key-grammar', 'about'],
  ['a missing key', 'ua', drop('$About'), 'missing-key', '$About'],
  ['one key too few', 'ua', drop('$About'), 'key-count'],
  ['a key of a lacking block', 'ru', set('$BuyLimit', 'Buy Limit'), 'unexpected-key', '$BuyLimit'],
  ['an empty text', 'ae', set('$About', ''), 'empty-text', '$About'],
  ['a lost placeholder', 'ru', set('$Auth_Welcome', 'Добро пожаловать!'), 'placeholders', '$Auth_Welcome'],
  ['an added placeholder', 'ae', edit('$About', (text) => `${text} $1`), 'placeholders', '$About'],
  ['a deviation left out', 'ua', set('$QuickTrading_Warning', 'Опція "$0" відкриває ордер.'), 'placeholders', '$QuickTrading_Warning'],
  ['a dollar sign that is no placeholder', 'ru', set('$Order_Profit', 'Прибыль ($0, $USD)'), 'stray-dollar', '$Order_Profit'],
  ['an amount written with a dollar sign', 'ru', set('$Mimora_PortfolioUsd_TwentyKPlus', 'Более $20 000'), 'stray-dollar', '$Mimora_PortfolioUsd_TwentyKPlus'],
  ['a placeholder beyond $5', 'ua', edit('$Notification_OrderCreated', (text) => `${text} $7`), 'stray-dollar', '$Notification_OrderCreated'],
  ['a cut text with a second address', 'ae', edit('$AccountReg_Summary', (text) => `${text} $0`), 'cut-text', '$AccountReg_Summary'],
  ['a second dollar in the literal amount', 'ru', set('$Onboarding_screen3_title', '$10 000 на счёте в $'), 'literal-dollar', '$Onboarding_screen3_title'],
  ['$br outside the ownership texts', 'ua', edit('$About', (text) => `${text} $br`), 'brand-token', '$About'],
  ['$short_br in an ownership text', 'ae', edit('$Auth_Copyright_app', (text) => text.replace('$br', '$short_br')), 'brand-token', '$Auth_Copyright_app'],
  ['a lost $br', 'ru', set('$Auth_Copyright_site', 'Сайт является собственностью компании.'), 'brand-token', '$Auth_Copyright_site'],
  ['lost markup', 'ru', edit('$Acc_NotSupported', (text) => text.replace('<br/>', '')), 'markup', '$Acc_NotSupported'],
  ['an element outside the allow-list', 'ae', edit('$Refresh_AsOfDate', (text) => text.replace(/i>/g, 'u>')), 'markup-allow-list', '$Refresh_AsOfDate'],
  ['a class outside the allow-list', 'ua', edit('$Notification_OpenOrder', (text) => text.replace('"sell"', '"red"')), 'markup-allow-list', '$Notification_OpenOrder'],
  ['an entity outside the allow-list', 'ae', edit('$MarginInfo_UnrealisedNet', (text) => text.replace('&nbsp;', '&amp;')), 'markup-allow-list', '$MarginInfo_UnrealisedNet'],
  ['a leading blank', 'ru', edit('$About', (text) => ` ${text}`), 'leading-blank', '$About'],
  ['a lost trailing blank', 'ae', edit('$Feedback_Problem', (text) => text.trimEnd()), 'trailing-blank', '$Feedback_Problem'],
  ['an added trailing blank', 'ua', edit('$About', (text) => `${text} `), 'trailing-blank', '$About'],
  ['a zero-width space', 'ru', edit('$About', (text) => `${text}\u200B`), 'character', '$About'],
  ['a left-to-right mark', 'ae', edit('$About', (text) => `\u200E${text}`), 'character', '$About'],
  ['a typographic quote where straight ones belong', 'ru', set('$Notification_MimoraPauseOnDone', 'Подписка на Трейдера “$0” приостановлена.'), 'character'],
  ['Arabic-Indic digits', 'ae', set('$Tooltip_5minutes', '٥ دقائق'), 'character', '$Tooltip_5minutes'],
  ['a tatweel outside its six texts', 'ae', set('$About', 'حول التطبيـق'), 'character', '$About'],
  ['an en dash outside its tour text', 'ua', edit('$Notification_ChartOptimizationReason', (text) => text.replace(' - ', ' – ')), 'character'],
  ['a right-to-left mark in another text', 'ae', edit('$About', (text) => `\u200F${text}`), 'right-to-left-mark', '$About'],
  ['a right-to-left mark out of place', 'ae', edit('$Banner50Percent_Advert', (text) => `${text.replace('\u200F', '')}\u200F`), 'right-to-left-mark'],
  ['a lost right-to-left mark', 'ae', edit('$Totp_RemoveWarning', (text) => text.replace('\u200F', '')), 'right-to-left-mark', '$Totp_RemoveWarning'],
  ['a right-to-left mark in Russian', 'ru', edit('$About', (text) => `\u200F${text}`), 'right-to-left-mark', '$About'],
  ['a no-break space', 'ru', edit('$Acc_Currency', (text) => `${text}\u00A0счёта`), 'no-break-space', '$Acc_Currency'],
  ['a line feed outside the tour texts', 'ua', edit('$Auth_AddInfoDescription', (text) => text.replace('. ', '.\n')), 'line-feed', '$Auth_AddInfoDescription'],
  ['a line feed in Russian', 'ru', edit('$HowToTradeTour_Complete_Description', (text) => text.replace('. ', '.\n')), 'line-feed'],
  ['an unknown date token', 'patterns', set('$FormatStrings_D_MStr', '$d $MMMM'), 'date-pattern', '$FormatStrings_D_MStr'],
  ['a token lengthened by a letter', 'patterns', set('$FormatStrings_H_M', '$HH:$mmh'), 'date-pattern', '$FormatStrings_H_M'],
  ['a pattern that begins with a literal', 'patterns', set('$FormatStrings_D_MStr_Y', 'le $d $MMM $yyyy'), 'date-pattern', '$FormatStrings_D_MStr_Y'],
  ['a changed wire pattern', 'patterns', set('$FormatStrings_YYYY_MM_DD', '$dd.$MM.$yyyy'), 'wire-pattern', '$FormatStrings_YYYY_MM_DD'],
  ['a second line break where English has one', 'ru', edit('$Acc_NotSupported', (text) => text.replace('<br/>', '<br/><br/>')), 'markup', '$Acc_NotSupported'],
  ['one bold element of two dropped', 'ae', edit('$Notification_OpenOrder', (text) => text.replace(/<b class="buy">(.*?)<\/b>/, '$1')), 'markup', '$Notification_OpenOrder'],
  ['a line break that the language adds left out', 'ua', edit('$NewVersion_Delay', (text) => text.replace(/<br\s*\/?>/, ' ')), 'markup', '$NewVersion_Delay'],
  ['the English price-levels text where Russian has its own', 'ru', (dict) => ({ ...dict, $HowToTradeTour_PriceLevels_Description: english.$HowToTradeTour_PriceLevels_Description!.replace('Buy', 'Купить') }), 'markup', '$HowToTradeTour_PriceLevels_Description'],
  ['a price-levels text short of its fourth placeholder', 'de', edit('$HowToTradeTour_PriceLevels_Description', (text) => text.replace(' ($3)', '')), 'placeholders', '$HowToTradeTour_PriceLevels_Description'],
  ['a paragraph closed that the language leaves open', 'lt', edit('$OverviewTour_Complete_Description', (text) => `${text}</p>`), 'markup-balance', '$OverviewTour_Complete_Description'],
  ['an element left open', 'ru', edit('$Refresh_AsOfDate', (text) => text.replace('</i>', '')), 'markup-balance', '$Refresh_AsOfDate'],
  ['a closing tag that closes nothing', 'ua', edit('$Acc_NotSupported', (text) => `${text}</p>`), 'markup-balance', '$Acc_NotSupported'],
  ['elements closed crosswise', 'ae', edit('$Refresh_AsOfDate', (text) => text.replace('<i>', '<p><i>').replace('</i>', '</p></i>')), 'markup-balance', '$Refresh_AsOfDate'],
  ['the price after the side in Chinese', 'cn', set('$Order_OrderDetailed', '$1 $0：以 $4 的价格 $2 $3'), 'placeholder-order', '$Order_OrderDetailed'],
  ['placeholders out of the English order in Arabic', 'ae', edit('$PositionOpen_Text', (text) => text.replace('$1', '$X').replace('$2', '$1').replace('$X', '$2')), 'placeholder-order', '$PositionOpen_Text'],
  ['a valid pattern that is not the one fixed', 'patterns', set('$FormatStrings_D_MStr', '$MMM $d'), 'pattern-value', '$FormatStrings_D_MStr'],
  ['the English pattern where German has its own', 'de', set('$FormatStrings_D_MStr', '$d $MMM'), 'pattern-value', '$FormatStrings_D_MStr'],
  ['no-break spaces written as characters', 'cz', (dict) => json(dict).replace(/\\u00a0/g, '\u00a0'), 'escape', '$AllowCookies'],
  ['a right-to-left mark written as the character', 'ae', (dict) => json(dict).replace('\\u200f', '\u200f'), 'escape'],
  ['a no-break space too few', 'cz', edit('$AllowCookies', (text) => text.replace('\u00a0', ' ')), 'no-break-space', '$AllowCookies'],
  ['a no-break space after a longer word', 'cz', edit('$RealAccountRegDesclamer_Part1', (text) => text.replace('a\u00a0', 'a ').replace('účet ', 'účet\u00a0')), 'no-break-space', '$RealAccountRegDesclamer_Part1'],
  ['a no-break space in another text', 'cz', edit('$Auth_AddInfoDescription', (text) => text.replace(/ (\S) /, ' $1\u00a0')), 'no-break-space', '$Auth_AddInfoDescription'],
  ['the login button labelled with the user name', 'ae', set('$Auth_Login', 'اسم المستخدم'), 'required-value', '$Auth_Login'],
  ['a short month that is not the full one', 'ae', set('$Date_Months_Jan', 'ينا'), 'required-value', '$Date_Months_Jan'],
  ['a month name of another form', 'vn', set('$Date_Months_Jan', 'Th1'), 'required-value', '$Date_Months_Jan'],
  ['a word that stays English translated', 'es', set('$Auth_Logout', 'Cerrar sesión'), 'equal-to-english', '$Auth_Logout'],
  ['a translated name', 'ae', set('$MetaQuotes', 'ميتاكوتس ميتاتريدر 4'), 'no-translation', '$MetaQuotes'],
  ['an own value of the wrong kind', 'ru', set('$Feedback_To', 'служба поддержки'), 'no-translation', '$Feedback_To'],
  ['a changed text that must be English', 'ua', set('$Gen_OK', 'ОК'), 'equal-to-english', '$Gen_OK'],
  ['an English text left untranslated', 'ru', set('$About', 'About'), 'untranslated', '$About'],
  ['a Latin text that is no translation', 'ae', set('$Info_Info', 'Info'), 'untranslated', '$Info_Info'],
];

describe('the checker', () => {
  // The name fills the %s of the title. Rows of four elements leave key undefined.
  it.each(faults)('reports %s', (_name, lang, plant, rule, key) => {
    const planted = plant(base(lang));
    const problems = check(lang, typeof planted === 'string' ? planted : json(planted));
    // Looks for the rule among all reported ones, because one plant can break several: dropping
    // $About in Ukrainian serves both the missing-key row and the key-count row.
    expect(problems.map((problem) => problem.rule)).toContain(rule);
    // Compares the first problem of the rule, so a plant that breaks the same rule at several keys
    // must name the one reported first. Rows without a key, such as key-count, skip this step.
    if (key) expect(problems.find((problem) => problem.rule === rule)?.key).toBe(key);
  });

  it('covers every kind of fault it knows', () => {
    // The three skipped positions are name, language and plant; the set folds rules that have
    // several rows into one entry.
    const planted = new Set(faults.map(([, , , rule]) => rule));
    // The type rejects a misspelt rule but does not demand a complete list, so a rule added to the
    // checker has to be entered here by hand. From then on the comparison below fails until a
    // fault is planted for it.
    const known: ProblemRule[] = [
      'form', 'duplicate-key', 'key-grammar', 'unknown-key', 'missing-key', 'unexpected-key', 'key-count', 'empty-text',
      'placeholders', 'placeholder-order', 'stray-dollar', 'cut-text', 'literal-dollar', 'brand-token', 'markup', 'markup-balance',
      'markup-allow-list', 'leading-blank', 'trailing-blank', 'character', 'right-to-left-mark', 'no-break-space', 'escape',
      'line-feed', 'date-pattern', 'pattern-value', 'wire-pattern', 'no-translation', 'equal-to-english', 'required-value', 'untranslated',
    ];
    // Equality works in both directions: a listed rule without a row fails, and so does a row
    // whose rule is not listed. Sorting removes the order of the table from the comparison.
    expect([...planted].sort()).toEqual([...known].sort());
  });

  it('counts neither the presence nor the absence of an open key as a fault', () => {
    // Opening $About takes one key out of the counted total, hence the minus one. $BuyLimit is
    // lacking in Russian and was not part of the total before.
    const profile: DictionaryProfile = { ...DICTIONARY_PROFILES.ru!, keyCount: DICTIONARY_PROFILES.ru!.keyCount - 1, openKeys: ['$About', '$BuyLimit'] };
    const { $About: _about, ...withoutAbout } = base('ru');
    expect(checkDictionary(json(withoutAbout), english, profile)).toEqual([]);
    // The copy has one key more than the file and two more than the profile's count. Both extra
    // keys are open, so the count still agrees.
    expect(checkDictionary(json({ ...base('ru'), $BuyLimit: 'Лимитная покупка' }), english, profile)).toEqual([]);
    // Being open excuses presence and absence, not content: the English text is still reported.
    expect(checkDictionary(json({ ...withoutAbout, $BuyLimit: 'Buy Limit' }), english, profile).map((p) => p.rule)).toContain('untranslated');
  });

  it('counts each element by name and by class, every form of line break alike, and each entity', () => {
    // An element with a class is counted twice, under its name and under name and class, so b is 2
    // while b.buy is 1. Single quotes around the class work like double ones, and the three
    // spellings of the line break add up to 3.
    expect(markupCounts("<p>a <b class='buy'>$0</b><br/> b <br /> <br>c <b>d</b>&nbsp;&nbsp;</p>")).toEqual({ p: 1, b: 2, 'b.buy': 1, br: 3, '&nbsp;': 2 });
  });

  it('tells elements left open and closing tags without their opening', () => {
    // Line breaks need no closing tag, and a list inside a paragraph is accepted: tags are paired,
    // but HTML's nesting rules are not applied.
    expect(unbalancedTags('<p><ul><li>a</li></ul></p><br/><br>')).toEqual({ unclosed: [], stray: [] });
    // A browser would end the first paragraph when the second opens. Here the closing tag belongs
    // to the inner one and the outer remains open.
    expect(unbalancedTags('<p>a<p>b</p>')).toEqual({ unclosed: ['p'], stray: [] });
    // A closing tag of another name does not close the open element, so b stays open and </i> is
    // stray. A closing line break is stray as well.
    expect(unbalancedTags('<b>a</i></br>')).toEqual({ unclosed: ['b'], stray: ['</i>', '</br>'] });
    // Crosswise closing: </p> comes while i is the innermost open element and counts as stray,
    // </i> then closes i, and p is left open. One mistake thus shows up in both lists.
    expect(unbalancedTags('<p><i>a</p></i>')).toEqual({ unclosed: ['p'], stray: ['</p>'] });
  });

  it('reads markup as distinct elements with their class and entities', () => {
    // Unlike the counts, the signature gives a classed element just once, as b.buy without a
    // separate b. Both spellings of the line break collapse into one br, and the result is sorted
    // rather than in text order, which would start with p.
    expect(markupSignature('<p>a <b class="buy">$0</b><br/> b <br /> at&nbsp;c</p>')).toEqual(['&nbsp;', 'b.buy', 'br', 'p']);
    // The class attribute is kept whole, blank included, so two classes form one entry and are not
    // split.
    expect(markupSignature("<i class='fa fa-lock'></i>")).toEqual(['i.fa fa-lock']);
  });
});
