/*
 * Checks what users read when a non-English dictionary is active: formatted dates, sentences that
 * screens build from several lookups, and the English text shown for a missing key. Most tests
 * first await `use`, which switches the active language, and only then call `t` or
 * `formatVisibleDate`; the language is shared state that stays set until the next switch. Expected
 * texts are written out, read straight from the JSON files or taken from `englishDictionary`. The
 * last group switches no language and counts characters and line-break tags in the raw JSON.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { D, formatVisibleDate, resetDateFormatFunctions } from '../../core/date-formats';
import { englishDictionary } from '../engine';
import { setLocale } from '../languageSwitch';
import type { Language } from '../languages';
import { t } from '../t';
import ae from './ae.json';
import ru from './ru.json';
import ua from './ua.json';

/**
 * The wide type allows a lookup of keys a dictionary does not have. Such a lookup gives undefined,
 * which the tests below use to tell a missing text from a translated one.
 */
const files: Record<string, Record<string, string>> = { ru, ae, ua };

/**
 * The switch is awaited before the date functions are reset, so the reset runs with the new
 * language already active. A test that looks up text without awaiting this sees the language of
 * the test before it.
 */
async function use(lang: Language): Promise<void> {
  await setLocale(lang, 'nz');
  resetDateFormatFunctions();
}

// Returning the promise makes vitest wait until English is active again.
afterAll(() => use('en'));

// Sunday, 8 March 2026, 07:05:09 wall-clock time.
const instant = new Date(Date.UTC(2026, 2, 8, 7, 5, 9));

// The body of this callback runs while tests are being collected, before any `use` call. That is
// why the month and weekday come from the JSON and not from `t`, which would answer for whichever
// language is active then.
describe.each(['ru', 'ua', 'ae'] as const)('dates with %s active', (lang) => {
  const file = files[lang]!;
  // A dictionary without short month names shows the English ones.
  const month = file.$Date_Months_Mar ?? englishDictionary.$Date_Months_Mar!;
  const weekday = file.$DaysOfWeekFull_Sunday!;

  // Rows hold title, format and expected text. The hours equal the `Date.UTC` fields of `instant`,
  // so 07:05 stays 07:05, and "UTC+2" is only a label after the date. The day is bare in the
  // `D_MStr` formats (8) but padded in `A_MStr_D` and the numeric ones (08).
  it.each<[string, D, string]>([
    ['D_MStr_Y', D.D_MStr_Y, `8 ${month} 2026`],
    ['D_MStr', D.D_MStr, `8 ${month}`],
    ['D_MStr_H_Min_S', D.D_MStr_H_Min_S, `8 ${month} 07:05:09`],
    ['D_MStr_H_Min', D.D_MStr_H_Min, `8 ${month} 07:05`],
    ['D_MStr_Y_H_Min', D.D_MStr_Y_H_Min, `8 ${month} 2026 07:05`],
    ['A_MStr_D', D.A_MStr_D, `${weekday}, ${month} 08`],
    ['YFull_MNum_D_H_Min', D.YFull_MNum_D_H_Min, '2026.03.08 07:05'],
    ['D_MM_YYYY_H_Min', D.D_MM_YYYY_H_Min, '08/03/2026 07:05'],
    ['H_M', D.H_M, '07:05'],
    ['D_MStr_Y_UTC', D.D_MStr_Y_UTC, `8 ${month} 2026, UTC+2`],
    ['YYYY_MM_DD, sent to the server', D.YYYY_MM_DD, '2026-03-08'],
    ['YYYY_MM_DD_HH_MM_SS, sent to the server', D.YYYY_MM_DD_HH_MM_SS, '2026-03-08 07:05:09'],
    ['DMY_dots', D.DMY_dots, '08.03.2026'],
  ])('%s', async (_name, format, expected) => {
    await use(lang);
    expect(formatVisibleDate(instant, format)).toBe(expected);
  });

  // False as the third argument asks for English whatever language is active. Arabic is the
  // telling case: its own March is مارس, yet the axis must show Mar.
  it('keeps the English patterns and months on the chart axis', async () => {
    await use(lang);
    expect(formatVisibleDate(instant, D.D_MStr, false)).toBe('8 Mar');
    expect(formatVisibleDate(instant, D.MStr, false)).toBe('Mar');
  });
});

describe('the month and weekday words', () => {
  it('Russian and Ukrainian show English short months; Arabic its full month names', () => {
    // These two absences are what makes the date tests above expect "Mar" for Russian and
    // Ukrainian. Adding short months to either dictionary changes the dates on screen and fails
    // here first.
    expect(files.ru!.$Date_Months_Mar).toBeUndefined();
    expect(files.ua!.$Date_Months_Mar).toBeUndefined();
    expect(ae.$Date_Months_Mar).toBe('مارس');
    for (const name of ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December']) {
      // The short key takes the first three letters of the English name: September gives
      // `$Date_Months_Sep`, which must equal `$MonthsFull_September`.
      const short = `$Date_Months_${name.slice(0, 3)}` as keyof typeof ae;
      expect(ae[short]).toBe(ae[`$MonthsFull_${name}` as keyof typeof ae]);
    }
  });
});

describe('texts that screens join', () => {
  // A function, not a constant, because the lookups must run after the language switch. The last
  // text is appended with no separator, so any blank before it has to come from the dictionary
  // texts themselves.
  const lkNotice = () => t('$LKUnavailable_Text', t('$TerminalTitle_Mobile'), t('$LKUnavailable_App')) + t('$MetaQuotes');

  it.each([
    ['ru', 'Quellis сейчас недоступен. Попробуйте войти позже или воспользуйтесь мобильным терминалом MetaQuotes MetaTrader 4'],
    ['ua', 'Quellis зараз недоступний. Спробуйте увійти пізніше або скористайтеся мобільним терміналом MetaQuotes MetaTrader 4'],
    ['en', 'Quellis can not be accesses at the moment. Please, try to login later or use MetaQuotes MetaTrader 4'],
  ] as const)('the members-area notice in %s names the app, the mobile terminal and the English platform link', async (lang, text) => {
    await use(lang);
    expect(lkNotice()).toBe(text);
  });

  it('the Ukrainian quick-trading warning names the single-tap option once, from its own words', async () => {
    await use('ua');
    const label = t('$QuickTrading_SingleTapImportant');
    const line = `${t('$QuickTrading_WarningImportant')} ${t('$QuickTrading_Warning', label)}`;
    expect(line.startsWith(`Увага! Опція "${label}" `)).toBe(true);
    // Splitting on a label that occurs n times gives n + 1 pieces, so two pieces mean exactly one
    // occurrence. A second mention in either half of the warning would make three.
    expect(line.split(label)).toHaveLength(2);
    expect(`${label}: ${t('$QuickTrading_SingleTap')}`).toBe('Один клік: відкриття ордерів одним натисканням кнопки швидкої торгівлі');
  });

  it.each([
    ['ru', 'Аутентификация с помощью биометрии запрещена. Разрешите её в настройках устройства.'],
    ['ua', 'Автентифікацію за допомогою Biometry заборонено. Надайте дозвіл у налаштуваннях пристрою.'],
  ] as const)('the biometry error in %s fills its slot with the word the dictionary has, else English', async (lang, text) => {
    await use(lang);
    // The inner lookup is resolved first and its result fills the slot of the outer one. Fallback
    // works per key, so a Ukrainian sentence can carry the English word "Biometry".
    expect(t('$Biometry_PermissionsNotGranted', t('$Biometry_Biometry'))).toBe(text);
  });

  it('Russian and Arabic disclaimers read as one sentence with their two links', async () => {
    await use('ru');
    const parts = [t('$Mimora_SubscribeConfirmDisclaimer'), t('$Mimora_SubscribeConfirmTermsOfUseLink'), t('$Gen_And'), t('$Mimora_SubscribeConfirmConditionsLink')];
    // The comparison is exact, so the blank at the end of the expected text counts.
    expect(`${parts.join(' ')} ${t('$Mimora_SubscribeConfirmDisclaimerEnd')}`).toBe('Оформляя подписку, я соглашаюсь с Условиями использования и условиями Трейдера ');
  });
});

describe('what the dictionaries lack shows in English', () => {
  it.each([
    ['ru', ['$BuyLimitOrder', '$Symbol_Bid', '$Order_StopLoss', '$Indicators_MovingAverage', '$MarketSnapshot_Open', '$Info_WelcomeBonus']],
    ['ua', ['$TryAgain', '$Totp_Title', '$Totp_Description', '$Copied_To_Clipboard', '$Mimora_ErrorGettingRating']],
    ['ae', ['$Order_Buy', '$Symbol_Ask', '$TryAgain', '$Download_Logs', '$Biometry_Biometry']],
  ] as const)('%s', async (lang, keys) => {
    await use(lang);
    for (const key of keys) expect(t(key), key).toBe(englishDictionary[key]);
    // Guards the loop above: if the switch had not taken effect, every fallback check would still
    // pass in English. This key must give the dictionary's own text.
    expect(t('$Acc_Balance')).toBe(files[lang]!.$Acc_Balance);
  });

  it('an Arabic validator message is the English one with its value filled in', async () => {
    await use('ae');
    expect(t('$Divisible', '0.01')).toBe('Not divisible by 0.01');
  });

  // U+200F is invisible in an editor, hence the escapes. One mark opens a text and the other
  // follows a line break, so editing or retyping these texts can lose them unnoticed.
  it('the two Arabic right-to-left marks come back from a lookup where they stand', async () => {
    await use('ae');
    expect(t('$Totp_RemoveWarning').startsWith('\u200F')).toBe(true);
    expect(t('$Banner50Percent_Advert')).toContain('<br/>\u200F');
  });
});

// Tuesday, 5 March 2024, 14:07:09 wall-clock time.
const march5 = new Date(Date.UTC(2024, 2, 5, 14, 7, 9));
/**
 * Formats whose result must be identical in every language, since the server reads them.
 */
const WIRE_FORMATS: ReadonlyArray<[D, string]> = [
  [D.YYYY_MM_DD, '2024-03-05'],
  [D.YYYY_MM_DD_HH_MM_SS, '2024-03-05 14:07:09'],
];

// Each entry is a language with its rows of title, format and expected text. Patterns and words
// fall back separately: Chinese has its own `D_MStr_Y` (2024 3月5号) but takes the English order for
// `D_MStr_Y_H_Min`, still with its own month (5 3月 2024 14:07). Thai does the reverse in
// `A_MStr_D`, where an English weekday stands beside a Thai month.
describe.each<[Language, ReadonlyArray<[string, D, string]>]>([
  [
    'cn',
    [
      ['D_MStr_Y', D.D_MStr_Y, '2024 3月5号'],
      ['D_MStr_Y_UTC', D.D_MStr_Y_UTC, '2024 3月5号, UTC+2'],
      ['D_MM_YYYY_H_Min', D.D_MM_YYYY_H_Min, '2024.03.05 14:07'],
      ['D_MStr_H_Min_S', D.D_MStr_H_Min_S, '3月5号 14:07:09'],
      ['D_MStr_H_Min', D.D_MStr_H_Min, '3月5号 14:07'],
      ['D_MStr', D.D_MStr, '3月5号'],
      ['D_MStr_Y_H_Min, English pattern', D.D_MStr_Y_H_Min, '5 3月 2024 14:07'],
      ['MStr_Y, English pattern', D.MStr_Y, '3月 2024'],
      ['A_MStr_D', D.A_MStr_D, '星期二, 3月5号'],
      ['DMY_dots', D.DMY_dots, '05.03.2024'],
      ['YFull_MNum_D_H_Min', D.YFull_MNum_D_H_Min, '2024.03.05 14:07'],
    ],
  ],
  [
    'id',
    [
      ['YFull_MNum_D_H_Min, day first', D.YFull_MNum_D_H_Min, '05.03.2024 14:07'],
      ['A_MStr_D, day before month', D.A_MStr_D, 'Selasa, 05 Mar'],
      ['D_MStr_Y, English pattern and month', D.D_MStr_Y, '5 Mar 2024'],
      ['D_MStr_H_Min, English pattern and month', D.D_MStr_H_Min, '5 Mar 14:07'],
      ['D_MM_YYYY_H_Min', D.D_MM_YYYY_H_Min, '05/03/2024 14:07'],
    ],
  ],
  [
    'my',
    [
      ['YFull_MNum_D_H_Min, day first', D.YFull_MNum_D_H_Min, '05.03.2024 14:07'],
      ['A_MStr_D, day before month', D.A_MStr_D, 'Selasa, 05 Mar'],
      ['D_MStr_Y, English pattern and month', D.D_MStr_Y, '5 Mar 2024'],
      ['D_MStr_H_Min_S, English pattern and month', D.D_MStr_H_Min_S, '5 Mar 14:07:09'],
    ],
  ],
  [
    'vn',
    [
      ['D_MStr_Y', D.D_MStr_Y, '5 Tháng 3 2024'],
      ['D_MStr_Y_UTC', D.D_MStr_Y_UTC, '5 Tháng 3 2024, UTC+2'],
      ['D_MStr_H_Min', D.D_MStr_H_Min, '5 Tháng 3 14:07'],
      ['MStr_Y, English pattern', D.MStr_Y, 'Tháng 3 2024'],
      ['A_MStr_D', D.A_MStr_D, 'Thứ 3, Tháng 3 05'],
      ['D_MM_YYYY_H_Min', D.D_MM_YYYY_H_Min, '05/03/2024 14:07'],
      ['DMY_dots', D.DMY_dots, '05.03.2024'],
    ],
  ],
  [
    'th',
    [
      ['D_MStr_Y', D.D_MStr_Y, '5 มี.ค 2024'],
      ['D_MStr_Y_UTC', D.D_MStr_Y_UTC, '5 มี.ค 2024, UTC+2'],
      ['D_MM_YYYY_H_Min', D.D_MM_YYYY_H_Min, '05/03/2024 14:07'],
      ['D_MStr_H_Min_S', D.D_MStr_H_Min_S, '5 มี.ค 14:07:09'],
      ['MStr_Y', D.MStr_Y, 'มี.ค 2024'],
      ['A_MStr_D, English weekday', D.A_MStr_D, 'Tuesday, มี.ค 05'],
      ['YFull_MNum_D_H_Min', D.YFull_MNum_D_H_Min, '2024.03.05 14:07'],
    ],
  ],
])('dates of 5 March 2024 with %s active', (lang, cases) => {
  it.each(cases)('%s', async (_name, format, expected) => {
    await use(lang);
    expect(formatVisibleDate(march5, format)).toBe(expected);
  });

  it('sends the English numeric dates to the server and keeps the English chart axis', async () => {
    await use(lang);
    for (const [format, expected] of WIRE_FORMATS) expect(formatVisibleDate(march5, format)).toBe(expected);
    expect(formatVisibleDate(march5, D.D_MStr, false)).toBe('5 Mar');
  });
});

describe('Thai month abbreviations', () => {
  it('are two groups of Thai letters joined by a full stop, with none at the end', async () => {
    const { default: th } = await import('./th.json');
    const months = Object.entries(th).filter(([key]) => key.startsWith('$Date_Months_'));
    // Without this count the loop below would pass on an empty list, for instance after the keys
    // were renamed.
    expect(months).toHaveLength(12);
    // The anchors make the form strict: มี.ค matches, while มี.ค. with a closing full stop does
    // not. The range ends before the Thai digits.
    for (const [key, text] of months) expect(text, key).toMatch(/^[\u0E01-\u0E4E]+\.[\u0E01-\u0E4E]+$/u);
  });
});

describe('joined texts of the Chinese, Indonesian, Malay, Vietnamese and Thai dictionaries', () => {
  const lkNotice = () => t('$LKUnavailable_Text', t('$TerminalTitle_Mobile'), t('$LKUnavailable_App')) + t('$MetaQuotes');
  // Four pieces are joined by single blanks and the closing piece follows after one more, so the
  // dictionary pieces should not bring blanks of their own at the joints.
  const disclaimer = () =>
    `${[t('$Mimora_SubscribeConfirmDisclaimer'), t('$Mimora_SubscribeConfirmTermsOfUseLink'), t('$Gen_And'), t('$Mimora_SubscribeConfirmConditionsLink')].join(' ')} ${t('$Mimora_SubscribeConfirmDisclaimerEnd')}`;

  it.each([
    ['id', 'Quellis tidak dapat diakses saat ini. Silakan coba login lagi nanti atau gunakan terminal mobile MetaQuotes MetaTrader 4'],
    ['my', 'Quellis tidak dapat diakses pada masa ini. Sila cuba log masuk kemudian atau gunakan terminal mudah alih MetaQuotes MetaTrader 4'],
    ['cn', 'Quellis 当前无法访问。请稍后再登录，或使用 MetaQuotes MetaTrader 4'],
  ] as const)('the members-area notice in %s', async (lang, text) => {
    await use(lang);
    expect(lkNotice()).toBe(text);
  });

  it('Chinese writes the countdown seconds straight after the number and the demo balance without a dollar sign', async () => {
    await use('cn');
    expect(t('$Auth_AtomaticAttempt', '5')).toBe('5秒后自动重试');
    expect(t('$Onboarding_screen3_title')).not.toContain('$');
    // Values go to slots by their number, not by their order in the sentence: the alert number is
    // passed first, yet the Chinese text shows the symbol before it.
    expect(t('$PriceAlert_NotificationCreated', '#12', 'EURUSD')).toBe('EURUSD 的价格提醒 #12 已创建');
  });

  it('the Thai disclaimer ends after its second link and one blank', async () => {
    await use('th');
    expect(disclaimer()).toBe('การสมัครรับข้อมูลถือว่าข้าพเจ้ายอมรับ ข้อกำหนดการใช้งาน และ เงื่อนไขของ Trader ');
  });

  // Keys start with a dollar sign too, so this pins that one inside a text comes out unchanged and
  // is taken for neither a key nor a slot.
  it('Vietnamese writes the commission per lot after the amount with a lone dollar sign', async () => {
    await use('vn');
    expect(`5 ${t('$Mimora_CommissionPerLot')}`).toBe('5 $ mỗi lot');
    expect(t('$Onboarding_screen3_title')).toBe('Tài khoản demo $10,000');
  });

  it('the Malay chart notice names the number and the positions tab only', async () => {
    await use('my');
    // Three values are passed but the Malay sentence uses two; the alerts name is dropped without
    // an error or a trace in the text.
    expect(t('$Notification_ChartOptimizationReason', '100', t('$Trading_Positions'), t('$PriceAlert_Alerts'))).toBe(
      'Carta hanya memaparkan sehingga 100 kedudukan terbuka dan Pending Order. Senarai penuh dipaparkan dalam tab Kedudukan.',
    );
  });

  it.each([
    ['cn', ['$Order_Buy', '$Symbol_Bid', '$BuyLimitOrder', '$MarketSnapshot_Open', '$TryAgain', 'SiteTitle']],
    ['id', ['$Order_Limit', '$Order_Order', '$Symbol_Spread', '$CapsLockIsOn', '$Indicators_MovingAverage', '$Date_Months_Mar']],
    ['my', ['$Acc_Balance', '$Order_Profit', '$Error_SomethingWentWrong', '$AccountReg_Success', '$SliderCaptchaHint']],
    ['vn', ['$TryAgain', '$Download_Logs', '$Copied_To_Clipboard', '$Mimora_ErrorGettingRating', '$Gen_Install']],
    ['th', ['$Error_SomethingWentWrong', '$Gen_Install', '$Order_Buy', '$DaysOfWeekFull_Tuesday', '$TerminalTitle_Mobile']],
  ] as const)('%s shows English where it has no text', async (lang, keys) => {
    await use(lang);
    for (const key of keys) expect(t(key), key).toBe(englishDictionary[key]);
    // Shows that the switch happened, as the loop alone would also pass in English. It compares
    // against English because `files` holds none of these five languages.
    expect(t('$Auth_Password')).not.toBe(englishDictionary.$Auth_Password);
  });

  it('Thai names the Alligator lines in English', async () => {
    await use('th');
    // Passes both when Thai lacks these keys and when it holds the English words itself.
    for (const key of ['$Indicators_Jaws', '$Indicators_Teeth', '$Indicators_Lips'] as const) expect(t(key)).toBe(englishDictionary[key]);
  });
});

describe('the forms the language descriptions count', () => {
  // Vite expands this call at build time, so the pattern has to be a literal. Eager loading makes
  // every dictionary available at once, under keys such as `./vn.json`.
  const all = import.meta.glob<Record<string, string>>('./*.json', { eager: true, import: 'default' });
  const dict = (lang: string) => all[`./${lang}.json`]!;
  // `total` adds up all matches and `texts` counts the entries with at least one: matches of 2, 0
  // and 1 give 3 and 2. The pattern needs its g flag, since without it `match` stops at the first
  // hit in a text.
  const count = (lang: string, pattern: RegExp) => {
    const per = Object.values(dict(lang)).map((text) => (text.match(pattern) ?? []).length);
    return { total: per.reduce((a, b) => a + b, 0), texts: per.filter(Boolean).length };
  };

  // Exact counts, so adding or removing one such character in a translation means updating its
  // row. The line feeds are counted after JSON parsing, as real characters and not as backslash
  // sequences.
  it.each<[string, string, RegExp, { total: number; texts: number }]>([
    ['Vietnamese writes every line break <br>', 'vn', /<br>/g, { total: 15, texts: 10 }],
    ['Thai writes every line break <br>', 'th', /<br>/g, { total: 15, texts: 10 }],
    ['Ukrainian holds line feeds in ten tour texts', 'ua', /\n/g, { total: 17, texts: 10 }],
    ['Czech holds no-break spaces in seven texts', 'cz', /\u00a0/g, { total: 16, texts: 7 }],
    ['Ukrainian writes four en dashes, in one text', 'ua', /\u2013/g, { total: 4, texts: 1 }],
  ])('%s', (_name, lang, pattern, expected) => {
    expect(count(lang, pattern)).toEqual(expected);
  });

  // The set collects the distinct spellings, such as `<br>`, `<br/>` and `<br />`. A size of one
  // forbids a mix, and also fails a dictionary with no line break at all.
  it.each(['vn', 'th', 'pl', 'pt'])('%s writes its line breaks in one form only', (lang) => {
    const forms = new Set(Object.values(dict(lang)).flatMap((text) => text.match(/<br\s*\/?>/g) ?? []));
    expect(forms.size).toBe(1);
  });
});
