/*
 * Checks six Latin-script dictionaries through the same lookups and date formatter that screens
 * use. `use` makes a language active, and the assertions then compare dates with a table and
 * joined texts with full sentences. Where a dictionary has no text of its own, the English one is
 * expected. The active language is shared between tests, so each test sets its own first and
 * English is restored at the end.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { D, formatVisibleDate, resetDateFormatFunctions } from '../../core/date-formats';
import { englishDictionary } from '../engine';
import { setLocale } from '../languageSwitch';
import type { Language } from '../languages';
import { t } from '../t';
import cz from './cz.json';
import de from './de.json';
import es from './es.json';
import lt from './lt.json';
import pl from './pl.json';
import pt from './pt.json';

/**
 * The raw dictionaries, to compare a lookup with the text as written in the JSON.
 */
const files: Record<string, Record<string, string>> = { cz, de, es, lt, pl, pt };

/**
 * The date functions are reset only once the switch is complete; both steps must be done before a
 * test formats a date.
 */
async function use(lang: Language): Promise<void> {
  await setLocale(lang, 'nz');
  resetDateFormatFunctions();
}

afterAll(() => use('en'));

// Sunday, 8 March 2026, 07:05:09, and Thursday, 5 December 2024, 14:07:09, wall-clock time.
const march = new Date(Date.UTC(2026, 2, 8, 7, 5, 9));
/**
 * December tells languages apart where March cannot: "Mar" is the same in English, German and
 * Spanish, but December is Dec, Dez and Dic. Months count from 0 in `Date.UTC`, so 11 is December,
 * and 14 hours shows that the clock runs to 24.
 */
const december = new Date(Date.UTC(2024, 11, 5, 14, 7, 9));

/**
 * Format, then the expected text for `march`, then the one for `december`.
 */
type Row = [D, string, string];

/** Per language: format, 8 March 2026, 5 December 2024. */
const DATES: Record<'cz' | 'de' | 'es' | 'lt' | 'pl' | 'pt', Row[]> = {
  // German: day with a full stop, its own abbreviations for May, October and December, day-first numbers.
  de: [
    [D.D_MStr_Y, '8. Mar 2026', '5. Dez 2024'],
    [D.D_MStr, '8. Mar', '5. Dez'],
    [D.D_MStr_H_Min_S, '8. Mar 07:05:09', '5. Dez 14:07:09'],
    [D.D_MStr_H_Min, '8. Mar 07:05', '5. Dez 14:07'],
    [D.D_MStr_Y_UTC, '8. Mar 2026, UTC+2', '5. Dez 2024, UTC+2'],
    [D.A_MStr_D, 'Sonntag, 08. Mar', 'Donnerstag, 05. Dez'],
    [D.YFull_MNum_D_H_Min, '08.03.2026 07:05', '05.12.2024 14:07'],
    // The English patterns it lacks, with its month names.
    [D.D_MStr_Y_H_Min, '8 Mar 2026 07:05', '5 Dez 2024 14:07'],
    [D.MStr_Y, 'Mar 2026', 'Dez 2024'],
    [D.D_MM_YYYY_H_Min, '08/03/2026 07:05', '05/12/2024 14:07'],
    [D.DMY_dots, '08.03.2026', '05.12.2024'],
  ],
  // Czech: English patterns, Czech month abbreviations and weekday names.
  cz: [
    [D.D_MStr_Y, '8 Bře 2026', '5 Pro 2024'],
    [D.D_MStr, '8 Bře', '5 Pro'],
    [D.A_MStr_D, 'Neděle, Bře 08', 'Čtvrtek, Pro 05'],
    [D.D_MStr_H_Min_S, '8 Bře 07:05:09', '5 Pro 14:07:09'],
    [D.YFull_MNum_D_H_Min, '2026.03.08 07:05', '2024.12.05 14:07'],
    [D.H_M, '07:05', '14:07'],
  ],
  // Spanish: the English patterns, written out, with Spanish month abbreviations.
  es: [
    [D.D_MStr_Y, '8 Mar 2026', '5 Dic 2024'],
    [D.MStr_Y, 'Mar 2026', 'Dic 2024'],
    [D.A_MStr_D, 'Domingo, Mar 08', 'Jueves, Dic 05'],
    [D.D_MStr_Y_UTC, '8 Mar 2026, UTC+2', '5 Dic 2024, UTC+2'],
    [D.DMY_dots, '08.03.2026', '05.12.2024'],
  ],
  // Lithuanian, Polish and Portuguese: English dates but for the weekday name.
  lt: [
    [D.D_MStr_Y, '8 Mar 2026', '5 Dec 2024'],
    [D.A_MStr_D, 'Sekmadienis, Mar 08', 'Ketvirtadienis, Dec 05'],
    [D.D_MStr_H_Min_S, '8 Mar 07:05:09', '5 Dec 14:07:09'],
  ],
  pl: [
    [D.D_MStr_Y, '8 Mar 2026', '5 Dec 2024'],
    [D.A_MStr_D, 'Niedziela, Mar 08', 'Czwartek, Dec 05'],
  ],
  pt: [
    [D.D_MStr_Y, '8 Mar 2026', '5 Dec 2024'],
    [D.A_MStr_D, 'Domingo, Mar 08', 'Quinta-feira, Dec 05'],
    [D.YFull_MNum_D_H_Min, '2026.03.08 07:05', '2024.12.05 14:07'],
  ],
};

describe.each(Object.keys(DATES) as Array<keyof typeof DATES>)('dates with %s active', (lang) => {
  // `D[format]` turns the enum value back into its name for the test title, which relies on `D`
  // having the reverse mapping of a numeric enum.
  it.each(DATES[lang].map(([format, a, b]) => [D[format], format, a, b] as const))('%s', async (_name, format, inMarch, inDecember) => {
    await use(lang);
    expect(formatVisibleDate(march, format)).toBe(inMarch);
    expect(formatVisibleDate(december, format)).toBe(inDecember);
  });

  it('sends the English request patterns and keeps the chart axis English', async () => {
    await use(lang);
    expect(formatVisibleDate(december, D.YYYY_MM_DD)).toBe('2024-12-05');
    expect(formatVisibleDate(december, D.YYYY_MM_DD_HH_MM_SS)).toBe('2024-12-05 14:07:09');
    // With false as the third argument German gives "5 Dec", although the same format shows "5.
    // Dez" elsewhere: both pattern and month name go back to English.
    expect(formatVisibleDate(december, D.D_MStr, false)).toBe('5 Dec');
  });
});

describe('texts that screens join', () => {
  // Runs its lookups at call time, so it must be called after `use`. The pieces are joined by
  // single blanks, with one more before the closing piece.
  const disclaimer = () =>
    `${[t('$Mimora_SubscribeConfirmDisclaimer'), t('$Mimora_SubscribeConfirmTermsOfUseLink'), t('$Gen_And'), t('$Mimora_SubscribeConfirmConditionsLink')].join(' ')} ${t('$Mimora_SubscribeConfirmDisclaimerEnd')}`;

  // The trailing blanks in the Spanish, Czech and Lithuanian rows are part of the exact
  // comparison; the German sentence goes on to its own last word and full stop.
  it.each([
    ['de', 'Mit dem Abonnement stimme ich den Nutzungsbedingungen und den Bedingungen des Traders zu.'],
    ['es', 'Al suscribirme, acepto los Términos de uso y Condiciones del Trader '],
    ['cz', 'Přihlášením k odběru souhlasím s Podmínkami užívání a Podmínkami obchodníka '],
    ['lt', 'Prenumeruodamas sutinku su Naudojimo sąlygomis ir Prekiautojo sąlygomis '],
  ] as const)('the copy-trading disclaimer in %s reads as one sentence', async (lang, text) => {
    await use(lang);
    expect(disclaimer()).toBe(text);
  });

  // The platform text is appended last and without a separator, so each translation has to be
  // worded to end with it and to supply the blank before it.
  const lkNotice = () => t('$LKUnavailable_Text', t('$TerminalTitle_Mobile'), t('$LKUnavailable_App')) + t('$MetaQuotes');

  it.each([
    ['es', 'Quellis no está disponible en este momento. Intente iniciar sesión más tarde o use el terminal móvil MetaTrader 4 de MetaQuotes'],
    ['pt', 'O Quellis não está acessível no momento. Tente fazer login mais tarde ou use o terminal móvel MetaQuotes MetaTrader 4'],
    ['pl', 'Quellis jest w tej chwili niedostępny. Prosimy spróbować zalogować się później lub skorzystać z terminala mobilnego MetaTrader 4 od MetaQuotes'],
    ['cz', 'Quellis je momentálně nedostupný. Zkuste se prosím přihlásit později nebo použijte MetaQuotes MetaTrader 4'],
    ['de', 'Quellis ist im Moment nicht erreichbar. Bitte melden Sie sich später an oder nutzen Sie MetaQuotes MetaTrader 4'],
  ] as const)('the members-area notice in %s names the app, the kind of terminal where it has a slot, and the platform', async (lang, text) => {
    await use(lang);
    expect(lkNotice()).toBe(text);
  });

  // Each word falls back on its own. Polish lacks both parts of the label and shows "Market
  // Order", while Czech lacks only the first and mixes the two languages. In the filter, a
  // translated sentence receives the English "Buy" as its value.
  it.each([
    ['de', 'Markt Order', 'Nur Buy'],
    ['pl', 'Market Order', 'Tylko Buy'],
    ['cz', 'Market příkaz', 'Pouze Buy'],
  ] as const)('order-kind label and side filter in %s join its words with the English ones it lacks', async (lang, kind, filter) => {
    await use(lang);
    expect(`${t('$Order_Market')} ${t('$Order_Order')}`).toBe(kind);
    expect(t('$Trades_Only', t('$Order_Buy'))).toBe(filter);
  });

  it('the Polish positive-number message holds the digit zero, with or without values', async () => {
    await use('pl');
    expect(t('$PositiveNumber')).toBe('Musi być > 0');
    // The passed 7 must not appear: the 0 in this text is a plain digit, not a slot to fill.
    expect(t('$PositiveNumber', '7')).toBe('Musi być > 0');
  });

  it.each(['cz', 'de', 'es', 'lt', 'pl', 'pt'] as const)('%s: the onboarding amount and the countdown unit show as written', async (lang) => {
    await use(lang);
    expect(t('$Onboarding_screen3_title')).toBe(files[lang]!.$Onboarding_screen3_title);
    // Exactly one dollar sign must survive the lookup, neither dropped nor doubled.
    expect(t('$Onboarding_screen3_title').match(/\$/g)).toHaveLength(1);
    // The unit follows the number directly and ends the text, as in "... 5s".
    expect(t('$Auth_AtomaticAttempt', '5')).toMatch(/ 5s$/);
  });
});

describe('what the dictionaries lack shows in English', () => {
  it.each([
    ['de', ['$TryAgain', '$Order_Buy', '$BuyLimit', '$Auth_LoginAttemptsLimitExceeded', '$MetaQuotes', '$Indicators_MovingAverage']],
    ['cz', ['$Order_Buy', '$Symbol_Bid', '$ChartsLayoutTypes_Single', '$Copied_To_Clipboard', '$Mimora_MostCopied']],
    ['es', ['$Order_Order', '$Symbol_Bid', '$MarketSnapshot_Open', '$ExpiredDate', '$TryAgain']],
    ['lt', ['$Auth_Login', '$Order_Market', '$Date_Months_Mar', '$TryAgain']],
    ['pl', ['$Order_Market', '$Order_Order', '$Feedback_Text', '$BonusProgram_Deposit']],
    ['pt', ['$MetaQuotes', '$BannerAdvert_Welcome', '$Date_Months_Dec', '$Order_StopLoss']],
  ] as const)('%s', async (lang, keys) => {
    await use(lang);
    // The second argument of `expect` names the key in the failure message, as the loop checks
    // several in one test.
    for (const key of keys) expect(t(key), key).toBe(englishDictionary[key]);
    // A key each dictionary does have; without it the loop would also pass if English were still
    // active.
    expect(t('$Acc_YourAccounts')).toBe(files[lang]!.$Acc_YourAccounts);
  });

  // Sibling keys fall back one by one, so a single group of options can show two languages. The
  // third layout, `$ChartsLayoutTypes_Single`, is covered by the Czech row above.
  it('the Czech chart layouts: the tabs label in Czech, the other two in English', async () => {
    await use('cz');
    expect(t('$ChartsLayoutTypes_Tabs')).toBe('Zobrazit grafy v kartách');
    expect(t('$ChartsLayoutTypes_Tiles')).toBe(englishDictionary.$ChartsLayoutTypes_Tiles);
  });
});
