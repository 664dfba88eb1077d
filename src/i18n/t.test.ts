/*
 * Exercises text lookup, placeholder filling, HTML escaping and error-code texts through the
 * engine that the app uses, with expectations tied to real English dictionary entries. The tests
 * share one engine instance: the language is put back to English after each of them, but the
 * dictionaries they add stay. A test that needs certain texts therefore adds them itself before it
 * switches language. Two tests reset the module registry and import a fresh engine, since loading
 * order can only be observed on one that has not been loaded yet.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addLangDictionary, changeLanguage, englishText, getI18nEngine } from './engine';
import { ERROR_TEXT_KEYS, errorTextByCode, escapeHtml, parameterize, parameterizeHtml, t, tHtml } from './t';

// Resets the language only. Texts added by a test remain, so a later Russian lookup may find
// entries that it did not add.
afterEach(async () => {
  await changeLanguage('en');
});

/**
 * Deliberately small: a key outside these three has no Russian text here, which is how the tests
 * reach the fallback to English.
 */
const russian = {
  $About: 'О программе',
  $Auth_Welcome: 'Добро пожаловать, $0!',
  $Error_410_TradingProhibited: 'Торговля запрещена или рынок закрыт',
};

describe('t', () => {
  it('answers in the current language, falls back to English, then to the key', async () => {
    addLangDictionary('ru', russian);
    // Adding a dictionary does not switch to it, so the answer is still English here.
    expect(t('$About')).toBe('About');
    await changeLanguage('ru');
    // The five keys cover a Russian text, two English fallbacks (one key without the leading "$"),
    // an unknown key, and "constructor", which a careless lookup would find on the object
    // prototype instead of returning as a key.
    expect([t('$About'), t('$Gen_Cancel'), t('$No_Such_Key'), t('SiteTitle'), t('constructor')]).toEqual(['О программе', 'Cancel', '$No_Such_Key', 'Website', 'constructor']);
    expect(t('$Auth_Welcome', 'Anna')).toBe('Добро пожаловать, Anna!');
  });

  // The second call merges: $About is replaced, while $Auth_Welcome survives from the first.
  it('keeps the texts already held when a dictionary is added again', async () => {
    addLangDictionary('ru', russian);
    addLangDictionary('ru', { $About: 'О нас' });
    await changeLanguage('ru');
    expect([t('$About'), t('$Auth_Welcome', 'A')]).toEqual(['О нас', 'Добро пожаловать, A!']);
  });

  // The language is switched on the engine object itself, not through the module's changeLanguage,
  // and t must still notice. Thai starts without a text for $About, so English answers until one
  // is added.
  it('follows the engine language however it was set, and texts added after the switch', async () => {
    const engine = await getI18nEngine();
    await engine.changeLanguage('th');
    expect(t('$About')).toBe('About');
    addLangDictionary('th', { $About: 'เกี่ยวกับ' });
    expect(t('$About')).toBe('เกี่ยวกับ');
    expect(engine.getResource('th', 'default', '$About')).toBe('เกี่ยวกับ');
    await engine.changeLanguage('en');
    expect(t('$About')).toBe('About');
  });

  // After the module reset, the import yields an engine module with its own state, separate from
  // the one imported at the top.
  it('loads the engine on demand with the texts and the language held before and while it loads', async () => {
    vi.resetModules();
    const fresh = await import('./engine');
    await fresh.loadEnglishDictionary();
    fresh.addLangDictionary('ru', russian);
    await fresh.changeLanguage('ru');
    // Not awaited on purpose: the German text and the switch to "de" must arrive while the engine
    // is still loading. The finished engine has to hold these as well as the Russian text added
    // earlier.
    const loading = fresh.getI18nEngine();
    fresh.addLangDictionary('de', { $About: 'Über' });
    await fresh.changeLanguage('de');
    const engine = await loading;
    expect([engine.language, engine.getResource('ru', 'default', '$About'), engine.getResource('de', 'default', '$About'), engine.getResource('en', 'default', '$Gen_Cancel')]).toEqual([
      'de',
      'О программе',
      'Über',
      'Cancel',
    ]);
    expect(fresh.lookupText('$About')).toBe('Über');
  });

  it('has the English texts, loaded as a chunk of their own, once the start language is set', async () => {
    vi.resetModules();
    const fresh = await import('./engine');
    // Imported after the same reset, so it works on the very engine module held in "fresh".
    // Without that, the lookups below would read a different instance.
    const { initLocale } = await import('./startLanguage');
    expect(await initLocale(false, [], '')).toBe('en');
    expect([fresh.lookupText('$About'), fresh.englishText('$About'), fresh.englishDictionary.$About]).toEqual(['About', 'About', 'About']);
  });

  // In "$10,000" the digit 1 is followed by another digit, so it is no placeholder. "$0" in the
  // second text is one, but stays because no values are passed.
  it('returns a text without values unchanged, "$10" included', () => {
    expect(t('$Onboarding_screen3_title')).toBe('$10,000 Demo Account');
    expect(t('$ModifyPosition')).toBe('Modify position #$0');
  });

  it('gives the empty text for an empty text also with values', () => {
    expect(t('$Mimora_SubscribeConfirmDisclaimerEnd', 'x')).toBe('');
  });

  it('returns mark-up and brand placeholders as stored', () => {
    expect(t('$Refresh_AsOfDate', '5 Mar')).toBe('<i>as of</i> 5 Mar');
    expect(t('$Auth_Copyright_site')).toBe('The website is the property of $br Ltd.');
  });

  // The number picks the value, not the position in the text: "Buy Limit" is the sixth value,
  // hence $5, yet it comes first in the result. A value that no placeholder asks for, such as
  // "mobile terminal", is dropped.
  it('fills the notices in the order of their placeholders', () => {
    expect(t('$Notification_OrderCreated', '1001', 'Buy', '0.1', 'EURUSD', '1.1', 'Buy Limit')).toBe('Buy Limit 1001 created: Buy 0.1 EURUSD 1.1');
    expect(t('$LKUnavailable_Text', 'Quellis', 'mobile terminal')).toBe('Quellis can not be accesses at the moment. Please, try to login later or use ');
    expect(t('$Feedback_Subject', '', 'Quellis')).toBe('Feedback from Quellis (Client ID )');
  });

  // Curly braces and "$t(...)" are i18next syntax for interpolation and nesting. Both must come
  // out literally, with only $0 filled.
  it('never lets the engine interpolate or nest', async () => {
    addLangDictionary('en', { '$Test_Curly': '{{value}} $t(other) $0' });
    expect(t('$Test_Curly', 'x')).toBe('{{value}} $t(other) x');
    expect((await getI18nEngine()).options.keySeparator).toBe(false);
  });
});

describe('ticket numbers in right-to-left text', () => {
  const arabic = {
    $ModifyPosition: 'تعديل الصفقة #$0',
    $PositionClose_Text: 'هل تريد حقاً إغلاق الصفقة #$0؟',
    $ProtectionDelete_Text: 'هل تريد حقاً حذف $0 للأمر #$1؟',
  };

  // The isolate marks are put around "#$0" before filling, so the number lands inside them. In the
  // third text only "#$1" is wrapped; "SL" replaces a bare $0 and gets no marks. Through tHtml the
  // value is escaped, but the marks are not affected.
  it('keep their "#" in one left-to-right run with the number right to left only', async () => {
    addLangDictionary('ae', arabic);
    expect(t('$ModifyPosition', 122600)).toBe('Modify position #122600');
    await changeLanguage('ae');
    expect([t('$ModifyPosition', 122600), t('$PositionClose_Text', 7), t('$ProtectionDelete_Text', 'SL', 42), tHtml('$ModifyPosition', '<1>')]).toEqual([
      'تعديل الصفقة \u2068#122600\u2069',
      'هل تريد حقاً إغلاق الصفقة \u2068#7\u2069؟',
      'هل تريد حقاً حذف SL للأمر \u2068#42\u2069؟',
      'تعديل الصفقة \u2068#&lt;1&gt;\u2069',
    ]);
    // Without values t returns early, before any marks are added.
    expect(t('$ModifyPosition')).toBe('تعديل الصفقة #$0');
  });
});

describe('parameterize', () => {
  // Filling is a single pass with a replacer function, so a value of "$1" is not filled again and
  // "$&" is not expanded. In the last row $5 takes the sixth value, "f", while "$br" and "$dd"
  // have no digit after the "$".
  it.each<[string, string, unknown[], string]>([
    ['fills each number', '$0 / $1 ($2%)', ['1.1', '1.2', '3'], '1.1 / 1.2 (3%)'],
    ['repeats a placeholder', '$0-$0', ['a'], 'a-a'],
    ['leaves "$10" alone', 'Get $10 for $0', ['you'], 'Get $10 for you'],
    ['leaves a placeholder without a value', '$0 and $1', ['a'], 'a and $1'],
    ['does not read "$" patterns in values', '$0 $1', ['$1', '$&'], '$1 $&'],
    ['writes null and undefined as nothing', '[$0][$1]', [null, undefined], '[][]'],
    ['leaves brand and date tokens', '$br $dd $5', ['a', 'b', 'c', 'd', 'e', 'f'], '$br $dd f'],
  ])('%s', (_name, text, values, expected) => {
    expect(parameterize(text, ...values)).toBe(expected);
  });
});

describe('texts rendered as HTML', () => {
  // Only the values are escaped: the <b> tags of the text survive, while the tag in the nickname
  // becomes entities.
  it('escapes the values and keeps the mark-up of the text', () => {
    const nick = '<img src=x onerror="alert(1)">';
    expect(parameterizeHtml('<b>$0</b>', nick)).toBe('<b>&lt;img src=x onerror=&quot;alert(1)&quot;&gt;</b>');
    expect(tHtml('$Notification_OpenOrder', 'Sell', 'B&S')).toBe(
      'To open sell order press <b class="sell">Sell</b> button, buy order - <b class="buy">B&amp;S</b> button',
    );
    expect(escapeHtml(`'"&<>`)).toBe('&#39;&quot;&amp;&lt;&gt;');
  });

  it('leaves plain texts alone', () => {
    expect(t('$Notification_MimoraPauseOnDone', 'A&B <x>')).toBe('Subscription to Trader “A&B <x>” has been suspended.');
  });
});

describe('errorTextByCode', () => {
  // A code may come as a number or a numeric string. Code 411 is missing from the Russian texts
  // above, so it shows the English one.
  it('gives the text of a code, and nothing for a code without one', async () => {
    expect(errorTextByCode(410)).toBe('Trading is prohibited or market is closed');
    expect(errorTextByCode('601')).toBe('Authorization error');
    expect([errorTextByCode(406), errorTextByCode(999), errorTextByCode(undefined)]).toEqual(['', '', '']);
    addLangDictionary('ru', russian);
    await changeLanguage('ru');
    expect([errorTextByCode(410), errorTextByCode(411)]).toEqual(['Торговля запрещена или рынок закрыт', 'TP/SL not correct']);
  });

  it.each<[number, string, string]>([
    [401, '$Error_401_UserInfo', 'Error getting user info'],
    [402, '$Error_402_GroupInfo', 'Error getting group info'],
    [403, '$Error_403_SymbolInfo', 'Error getting symbol info'],
    [404, '$Error_404_OffQuotes', 'Error getting quotes'],
    [405, '$Error_405_NoOrder', 'Error getting order info'],
    [410, '$Error_410_TradingProhibited', 'Trading is prohibited or market is closed'],
    [411, '$Error_411_TpSl', 'TP/SL not correct'],
    [412, '$Error_412_AlreadyClosed', 'Order already closed'],
    [413, '$Error_413_NotPendingOrder', 'Not pending order'],
    [414, '$Error_414_PriceOnUpdate', 'Open price on update'],
    [415, '$Error_415_WrongExecMode', 'Wrong symbol execution mode'],
    [416, '$Error_416_WrongVolume', 'Wrong volume'],
    [417, '$Error_417_NotEnoughMoney', 'Not enough money'],
    [418, '$Error_418_PendingOrder', 'Pending order'],
    [419, '$Error_419_SymbolPositonOpeningProhibited', 'Opening positions is prohibitied for symbol'],
    [420, '$Error_420_SymbolTradingProhibited', 'Trading is prohibitied for symbol'],
    [421, '$Error_421_SymbolSellProhibited', 'Sell is prohibited for symbol'],
    [422, '$Error_422_TradeDisabled', 'Trade is disabled'],
    [423, '$Error_423_OrdersNumLimit', 'Open orders limit reached'],
    [427, '$Error_427_AccountBlocked', 'Account is blocked. Trading is prohibited.'],
    [460, '$Error_460_CommentTooLong', 'Comment too long'],
    [500, '$Error_500_DealerReject', 'Dealer reject'],
    [502, '$Error_502_ClientReject', 'Client reject'],
    [503, '$Error_503_DealerReset', 'Off quotes'],
    [504, '$Error_504_Timeout', 'Dealer reply timeout'],
    [510, '$Error_510_ErrorOpening', 'Error while opening'],
    [511, '$Error_511_ErrorClosing', 'Error while closing'],
    [512, '$Error_512_ErrorUpdating', 'Error while updating'],
    [601, '$Error_601_AuthorizationError', 'Authorization error'],
  ])('code %i has the key %s and the text "%s"', (code, key, text) => {
    expect(ERROR_TEXT_KEYS[code]).toBe(key);
    expect(errorTextByCode(code)).toBe(text);
  });

  it('has a text for those 29 codes only', () => {
    // Integer-like keys are listed in ascending order by the language, so the order of entries in
    // the table does not matter.
    expect(Object.keys(ERROR_TEXT_KEYS).map(Number)).toEqual([401, 402, 403, 404, 405, 410, 411, 412, 413, 414, 415, 416, 417, 418, 419, 420, 421, 422, 423, 427, 460, 500, 502, 503, 504, 510, 511, 512, 601]);
  });

  // Here englishText must ignore the Russian entry although Russian is in force.
  it('reads English texts whatever the language', async () => {
    addLangDictionary('ru', { $FormatStrings_D_MM_YYYY_H_Min: '$dd.$MM.$yyyy $HH:$mm' });
    await changeLanguage('ru');
    expect(englishText('$FormatStrings_D_MM_YYYY_H_Min')).toBe('$dd/$MM/$yyyy $HH:$mm');
  });
});
