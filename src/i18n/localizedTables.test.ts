/*
 * Checks the text tables, the writing direction, the legal links and the language slice. The table
 * cases add small dictionaries to the shared engine and switch it, to show that texts are looked
 * up at the time of use and fall back to English key by key. The link cases build the expected
 * hosts from ZvDomains, so they test the choice of site and path, not the host names themselves.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ZvDomains, type ZvDomain } from '../api/brands/domains';
import { PositionType } from '../trading/positionType';
import { TradingIssueReason } from '../trading/tradingIssueReason';
import { addLangDictionary, changeLanguage } from './engine';
import { I18nAction, i18nReducer, localeSelector, type I18nState } from './i18nSlice';
import type { Language } from './languages';
import {
  $OrderTypes,
  $TradingIssueReasonStrings,
  TextBlockItemType,
  getCookiePolicyUrl,
  getDaysOfWeek,
  getFirstDayOfWeek,
  getRealAccountRegDisclamer,
  getSignalRecommendation,
  getTermsOfUseUrl,
} from './localizedTables';
import { WritingDirection, getWritingDirection, isLTR, isRTL } from './writingDirection';

afterEach(async () => {
  // The engine is shared by all cases, and those that expect English texts rely on this. Only the
  // language goes back; added dictionaries are not removed.
  await changeLanguage('en');
});

describe('tables follow the language in force', () => {
  it('gives the new texts from entries taken before a switch', async () => {
    // Takes the functions, not their texts: each calls t() anew when it is run, so the same entry
    // can answer in Russian later.
    const buyLimit = $OrderTypes[PositionType.BuyLimit]!;
    const lowBalance = $TradingIssueReasonStrings[TradingIssueReason.LowBalance];
    expect([buyLimit(), lowBalance(), getDaysOfWeek()[0]]).toEqual([
      'Buy Limit Order',
      'The account balance is insufficient. Deposit funds to enable trading.',
      'Sun',
    ]);
    // $LowAccountBalance is left out on purpose, so the third text below stays English while the
    // other two change.
    addLangDictionary('ru', { $BuyLimitOrder: 'Ордер Buy Limit', $DaysOfWeek_Sunday: 'Вс', $DaysOfWeek_Monday: 'Пн' });
    await changeLanguage('ru');
    expect([buyLimit(), getDaysOfWeek().slice(0, 2), lowBalance()]).toEqual([
      'Ордер Buy Limit',
      ['Вс', 'Пн'],
      'The account balance is insufficient. Deposit funds to enable trading.',
    ]);
  });

  it('has no entry for market positions and a text for every trading issue', () => {
    // The table is partial, so a caller has to expect undefined for a position type that is not
    // pending.
    expect($OrderTypes[PositionType.MarketInstant]).toBeUndefined();
    for (const reason of Object.values(TradingIssueReason)) expect($TradingIssueReasonStrings[reason]()).not.toBe('');
    expect(getSignalRecommendation()).toEqual({ 'active-buy': 'Active BUY', buy: 'Buy', 'active-sell': 'Active SELL', sell: 'Sell', neutral: 'Neutral' });
  });

  it('builds the disclaimer with the path of the language, else the English path', async () => {
    const [text, link] = getRealAccountRegDisclamer();
    expect(text).toEqual({ type: TextBlockItemType.Text, props: { value: 'By clicking "Confirm", you open a trading account and accept the ' } });
    expect(link).toEqual({ type: TextBlockItemType.Link, props: { label: 'terms', lkPath: { path: 'profile/documents/' } } });
    // Only the label is given in German; the path key is absent, so the link keeps the English
    // path.
    addLangDictionary('de', { $RealAccountRegDesclamer_Part2: 'Bedingungen' });
    await changeLanguage('de');
    expect(getRealAccountRegDisclamer()[1]).toEqual({ type: TextBlockItemType.Link, props: { label: 'Bedingungen', lkPath: { path: 'profile/documents/' } } });
  });
});

describe('writing direction and week start', () => {
  // The columns are language, direction and first day, where 0 is Sunday and 1 is Monday.
  it.each<[Language, string, 0 | 1]>([
    ['ae', 'rtl', 0],
    ['ua', 'ltr', 1],
    ['cn', 'ltr', 1],
    ['th', 'ltr', 0],
    ['ru', 'ltr', 1],
    ['en', 'ltr', 0],
  ])('%s writes %s and starts the week on day %i', (lang, direction, firstDay) => {
    expect(getWritingDirection(lang)).toBe(direction);
    expect(getFirstDayOfWeek(lang)).toBe(firstDay);
  });

  it('tells the layout direction of the language in force', async () => {
    // Without an argument the language in force decides; a direction passed in is judged by
    // itself, so Rtl gives true even in English.
    expect([isLTR(), isRTL(WritingDirection.Rtl), isRTL(WritingDirection.Initial)]).toEqual([true, true, false]);
    // An empty dictionary is enough, since the direction follows from the language code and not
    // from a text.
    addLangDictionary('ae', {});
    await changeLanguage('ae');
    expect(isLTR()).toBe(false);
  });
});

describe('legal links', () => {
  const host = (domain: ZvDomain, sub = 'www') => `https://${sub}.${ZvDomains[domain].domain}`;

  // A language with no page of its own takes the English one: "eu" with "th" does. "constructor"
  // does too, because only own keys count, not names inherited from Object. A site can also depend
  // on the language: "nz" with "vn" finds the entry "nz:vn" and moves to the vn host, although the
  // path is the same as in English. The "org" domain shares the jurisdiction of "nz", so its page
  // is on the nz host.
  it.each<[ZvDomain, string, string]>([
    ['eu', 'th', `${host('eu')}/about/client/cookies-policy/`],
    ['eu', 'constructor', `${host('eu')}/about/client/cookies-policy/`],
    ['eu', 'de', `${host('eu')}/de/uber-uns/fur-kunden/cookies-policy/`],
    ['eu', 'lt', `${host('eu', 'lt')}/about/client/cookies-policy/`],
    ['de', 'de', `${host('de')}/uber-uns/fur-kunden/datenschutz/`],
    ['de', 'ru', `${host('de')}/en/about/client/security-policy/`],
    ['asia', 'cn', `${host('asia')}/about/client/security-policy/`],
    ['org', 'es', `${host('nz')}/es/about/client/security-policy/`],
    ['nz', 'vn', `${host('vn')}/about/client/security-policy/`],
  ])('cookie policy of %s in %s', (domain, lang, url) => {
    expect(getCookiePolicyUrl(domain, lang)).toBe(url);
  });

  it('picks the terms of use by jurisdiction, else the default document', () => {
    // Only the end of the address is matched, because the sites are deployment settings and the
    // paths are fixed.
    expect(getTermsOfUseUrl('asia')).toMatch(/\/files\/document\/terms_of_use_of_lumeno_zelmo\.pdf$/);
    expect(getTermsOfUseUrl('sl')).toMatch(/\/files\/document-original\/terms_of_use_of_mimora_sl_en\.pdf$/);
    // These domains belong to jurisdictions with no document of their own, so they share the
    // default path.
    for (const domain of ['nz', 'eu', 'de', 'org', 'sc', 'vn', 'uz', 'kn'] as ZvDomain[]) {
      expect(getTermsOfUseUrl(domain)).toMatch(/\/files\/document\/terms_of_use_of_mimora_en\.pdf$/);
    }
  });
});

describe('i18n slice', () => {
  const state: I18nState = { lang: 'de' };

  it('changes the language only when a switch is done', () => {
    // Starting a switch gives an equal but new state object, whereas a failed one gives back the
    // very same object.
    const started = i18nReducer(state, I18nAction.set('ru'));
    expect(started).toEqual(state);
    expect(started).not.toBe(state);
    expect(i18nReducer(state, I18nAction.setFailed('ru'))).toBe(state);
    expect(i18nReducer(state, I18nAction.setDone('ru'))).toEqual({ lang: 'ru' });
    expect(I18nAction.setDone.type).toBe('I18n/SET_DONE');
  });

  // These codes differ from those of the date library: "ae" is plain "ar" here but "ar-sa" there.
  it.each<[Language, string]>([
    ['ua', 'uk'],
    ['vn', 'vi'],
    ['ae', 'ar'],
    ['de', 'de'],
  ])('gives the platform locale of %s as %s', (lang, locale) => {
    expect(localeSelector({ i18n: { lang } })).toBe(locale);
  });
});
