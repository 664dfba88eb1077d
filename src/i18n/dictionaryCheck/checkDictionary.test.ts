import { describe, expect, it } from 'vitest';
import englishTexts from '../en/en.json';
import { checkDictionary, markupSignature, type ProblemRule } from './checkDictionary';
import { checkDictionaryFiles, readDictionaryFile } from './checkFiles';
import { PATTERN_KEYS } from './keyBlocks';
import { DICTIONARY_PROFILES, type DictionaryProfile } from './profiles';

const english: Record<string, string> = englishTexts;
type Dict = Record<string, unknown>;
type Lang = 'ru' | 'ae' | 'ua' | 'patterns';

// Arabic as if it held the seventeen English date patterns: the three real dictionaries
// hold none, and the pattern rules are checked all the same.
const patternProfile: DictionaryProfile = {
  ...DICTIONARY_PROFILES.ae!,
  keyCount: DICTIONARY_PROFILES.ae!.keyCount + PATTERN_KEYS.length,
  lacking: DICTIONARY_PROFILES.ae!.lacking.filter((key) => !PATTERN_KEYS.includes(key)),
};

function base(lang: Lang): Dict {
  if (lang === 'patterns') {
    return { ...JSON.parse(readDictionaryFile('ae')), ...Object.fromEntries(PATTERN_KEYS.map((key) => [key, english[key]])) };
  }
  return JSON.parse(readDictionaryFile(lang));
}
const profileOf = (lang: Lang) => (lang === 'patterns' ? patternProfile : DICTIONARY_PROFILES[lang]!);
const check = (lang: Lang, raw: string) => checkDictionary(raw, english, profileOf(lang));
const json = (dict: Dict) => JSON.stringify(dict, null, 2);

describe('the dictionary files', () => {
  it('keep every rule', () => {
    const results = checkDictionaryFiles();
    expect(Object.keys(results)).toEqual(expect.arrayContaining(['ru', 'ae', 'ua']));
    for (const problems of Object.values(results)) expect(problems).toEqual([]);
  });

  it('the same copies as the planted faults start from are clean', () => {
    for (const lang of ['ru', 'ae', 'ua', 'patterns'] as const) expect(check(lang, json(base(lang)))).toEqual([]);
  });
});

type Plant = (dict: Dict) => Dict | string;
const set =
  (key: string, value: unknown): Plant =>
  (dict) => ({ ...dict, [key]: value });
const edit =
  (key: string, change: (text: string) => string): Plant =>
  (dict) => ({ ...dict, [key]: change(dict[key] as string) });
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
  ['a translated name', 'ae', set('$MetaQuotes', 'ميتاكوتس ميتاتريدر 4'), 'no-translation', '$MetaQuotes'],
  ['an own value of the wrong kind', 'ru', set('$Feedback_To', 'служба поддержки'), 'no-translation', '$Feedback_To'],
  ['a changed text that must be English', 'ua', set('$Gen_OK', 'ОК'), 'equal-to-english', '$Gen_OK'],
  ['an English text left untranslated', 'ru', set('$About', 'About'), 'untranslated', '$About'],
  ['a Latin text that is no translation', 'ae', set('$Info_Info', 'Info'), 'untranslated', '$Info_Info'],
];

describe('the checker', () => {
  it.each(faults)('reports %s', (_name, lang, plant, rule, key) => {
    const planted = plant(base(lang));
    const problems = check(lang, typeof planted === 'string' ? planted : json(planted));
    expect(problems.map((problem) => problem.rule)).toContain(rule);
    if (key) expect(problems.find((problem) => problem.rule === rule)?.key).toBe(key);
  });

  it('covers every kind of fault it knows', () => {
    const planted = new Set(faults.map(([, , , rule]) => rule));
    const known: ProblemRule[] = [
      'form', 'duplicate-key', 'key-grammar', 'unknown-key', 'missing-key', 'unexpected-key', 'key-count', 'empty-text',
      'placeholders', 'stray-dollar', 'cut-text', 'literal-dollar', 'brand-token', 'markup', 'markup-allow-list',
      'leading-blank', 'trailing-blank', 'character', 'right-to-left-mark', 'no-break-space', 'line-feed',
      'date-pattern', 'wire-pattern', 'no-translation', 'equal-to-english', 'untranslated',
    ];
    expect([...planted].sort()).toEqual([...known].sort());
  });

  it('counts neither the presence nor the absence of an open key as a fault', () => {
    const profile: DictionaryProfile = { ...DICTIONARY_PROFILES.ru!, keyCount: DICTIONARY_PROFILES.ru!.keyCount - 1, openKeys: ['$About', '$BuyLimit'] };
    const { $About: _about, ...withoutAbout } = base('ru');
    expect(checkDictionary(json(withoutAbout), english, profile)).toEqual([]);
    expect(checkDictionary(json({ ...base('ru'), $BuyLimit: 'Лимитная покупка' }), english, profile)).toEqual([]);
    expect(checkDictionary(json({ ...withoutAbout, $BuyLimit: 'Buy Limit' }), english, profile).map((p) => p.rule)).toContain('untranslated');
  });

  it('reads markup as distinct elements with their class and entities', () => {
    expect(markupSignature('<p>a <b class="buy">$0</b><br/> b <br /> at&nbsp;c</p>')).toEqual(['&nbsp;', 'b.buy', 'br', 'p']);
    expect(markupSignature("<i class='fa fa-lock'></i>")).toEqual(['i.fa fa-lock']);
  });
});
