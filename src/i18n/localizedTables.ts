// Tables of texts that follow the language in force: every entry looks its text up when
// it is used, never when the table is built.
import { ZvDomains, type ZvDomain } from '../api/brands/domains';
import { Jurisdiction } from '../api/brands/jurisdictions';
import { deploymentSetting } from '../core/config/deployment';
import type { ClientType } from '../core/utils/clientType';
import { PositionType } from '../core/trade-kinds/positionType';
import { TradingIssueReason } from '../core/trade-kinds/tradingIssueReason';
import { Language } from './languages';
import { t } from './t';

type TextFn = () => string;
const text = (key: string): TextFn => () => t(key);

/** Texts of the pending-order types. Market positions have no entry. */
export const $OrderTypes: Readonly<Partial<Record<PositionType, TextFn>>> = {
  [PositionType.BuyLimit]: text('$BuyLimitOrder'),
  [PositionType.BuyStop]: text('$BuyStopOrder'),
  [PositionType.SellLimit]: text('$SellLimitOrder'),
  [PositionType.SellStop]: text('$SellStopOrder'),
};

/** Texts of the reasons why trading is unavailable. */
export const $TradingIssueReasonStrings: Readonly<Record<TradingIssueReason, TextFn>> = {
  [TradingIssueReason.NotLoggedIn]: text('$Auth_NotLoggedInImportant'),
  [TradingIssueReason.ServerUnavailable]: text('$Acc_ServerUnavailable'),
  [TradingIssueReason.TradingForbidden]: text('$Auth_TradingUnavailable'),
  [TradingIssueReason.ReadOnly]: text('$Auth_ReadonlyImportant'),
  [TradingIssueReason.LowBalance]: text('$LowAccountBalance'),
  [TradingIssueReason.MarketClosed]: text('$Error_410_TradingProhibited'),
  [TradingIssueReason.SymbolNotTradable]: text('$Error_420_SymbolTradingProhibited'),
  [TradingIssueReason.KerTestRequired]: text('$Acc_ServerUnavailable'),
};

/** Signal recommendation values as the market-information service sends them. */
export type RecommendationValue = 'active-buy' | 'buy' | 'active-sell' | 'sell' | 'neutral';

const RECOMMENDATION_KEYS: Readonly<Record<RecommendationValue, string>> = {
  'active-buy': '$SignalRecommendation_ActiveBuy',
  buy: '$SignalRecommendation_Buy',
  'active-sell': '$SignalRecommendation_ActiveSell',
  sell: '$SignalRecommendation_Sell',
  neutral: '$SignalRecommendation_Neutral',
};

export function getSignalRecommendation(): Record<RecommendationValue, string> {
  const result = {} as Record<RecommendationValue, string>;
  for (const [value, key] of Object.entries(RECOMMENDATION_KEYS) as Array<[RecommendationValue, string]>) result[value] = t(key);
  return result;
}

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** Short weekday names, Sunday first. */
export function getDaysOfWeek(): string[] {
  return WEEKDAYS.map((day) => t(`$DaysOfWeek_${day}`));
}

/** Full weekday names, Sunday first. */
export function getDaysOfWeekFull(): string[] {
  return WEEKDAYS.map((day) => t(`$DaysOfWeekFull_${day}`));
}

/** Full month names, January first. */
export function getMonthsFull(): string[] {
  return MONTHS.map((month) => t(`$MonthsFull_${month}`));
}

const MONDAY_FIRST: readonly string[] = [Language.cn, Language.lt, Language.pl, Language.ru, Language.ua];

/** The first day of the week: 1 (Monday) or 0 (Sunday). */
export function getFirstDayOfWeek(lang: Language | string): 0 | 1 {
  return MONDAY_FIRST.includes(lang) ? 1 : 0;
}

/** Kinds of the items of a text block. */
export const TextBlockItemType = {
  Text: 'Text',
  Link: 'Link',
} as const;
export type TextBlockItemType = (typeof TextBlockItemType)[keyof typeof TextBlockItemType];

export interface LkPath {
  path: string;
  withAccount?: boolean;
}

export type TextBlockItem =
  | { type: typeof TextBlockItemType.Text; props: { value: string } }
  | {
      type: typeof TextBlockItemType.Link;
      props: { label: string; url?: string; lkPath?: LkPath; urlFunc?: (domain: ZvDomain, lang: Language) => string };
    };

/** The text under the real-account opening form, with its link to the documents page. */
export function getRealAccountRegDisclamer(): TextBlockItem[] {
  return [
    { type: TextBlockItemType.Text, props: { value: t('$RealAccountRegDesclamer_Part1') } },
    {
      type: TextBlockItemType.Link,
      props: { label: t('$RealAccountRegDesclamer_Part2'), lkPath: { path: t('$RealAccountReg_DisclamerPath') } },
    },
  ];
}

// Legal documents. The sites are deployment settings; the paths are fixed.

const site = (domain: ZvDomain, sub = 'www') => `https://${sub}.${ZvDomains[domain].domain}`;

/** Site of each cookie-policy page, by jurisdiction, or by jurisdiction and language ("eu:lt"). */
const DEFAULT_COOKIE_POLICY_SITES: Record<string, string> = {
  nz: site('nz'),
  'nz:vn': site('vn'),
  eu: site('eu'),
  'eu:lt': site('eu', 'lt'),
  'eu:pl': site('eu', 'pl'),
  'eu:es': site('eu', 'es'),
  'eu:pt': site('eu', 'pt'),
  'eu:cz': site('eu', 'cz'),
  ba: site('de'),
  la: site('asia'),
  sc: site('sc'),
  sl: site('sl'),
  kn: site('kn'),
};

const COOKIE_POLICY_PATHS: Readonly<Record<string, Readonly<Partial<Record<Language, string>>>>> = {
  nz: { en: '/about/client/security-policy/', es: '/es/about/client/security-policy/', vn: '/about/client/security-policy/' },
  eu: {
    en: '/about/client/cookies-policy/',
    de: '/de/uber-uns/fur-kunden/cookies-policy/',
    lt: '/about/client/cookies-policy/',
    pl: '/about/client/cookies-policy/',
    es: '/about/client/cookies-policy/',
    pt: '/about/client/cookies-policy/',
    cz: '/about/client/cookies-policy/',
  },
  ba: { en: '/en/about/client/security-policy/', de: '/uber-uns/fur-kunden/datenschutz/' },
  la: { en: '/about/client/security-policy/' },
  sc: { en: '/about/client/security-policy/', es: '/es/about/client/security-policy/' },
  sl: { en: '/about/client/security-policy/' },
  kn: { en: '/about/client/security-policy/' },
};

const TERMS_OF_USE_PATHS: Readonly<Record<string, string>> = {
  la: '/files/document/terms_of_use_of_lumeno_zelmo.pdf',
  sl: '/files/document-original/terms_of_use_of_mimora_sl_en.pdf',
  default: '/files/document/terms_of_use_of_mimora_en.pdf',
};

interface LegalLinkSettings {
  cookiePolicySites: Record<string, string>;
  /** Members-area site of each jurisdiction's terms-of-use document. */
  termsOfUseSites: Record<string, string>;
}

let legalLinks: LegalLinkSettings | undefined;

function legalLinkSettings(): LegalLinkSettings {
  legalLinks ??= deploymentSetting<LegalLinkSettings>('legalLinks', {
    cookiePolicySites: DEFAULT_COOKIE_POLICY_SITES,
    termsOfUseSites: { la: site('asia', 'my'), sl: site('sl', 'my'), default: site('nz', 'my') },
  });
  return legalLinks;
}

function jurisdictionOf(domain: ZvDomain | string): Jurisdiction {
  return Object.hasOwn(ZvDomains, domain) ? ZvDomains[domain as ZvDomain].jurisdiction : Jurisdiction.nz;
}

/** The cookie-policy page for a site domain in a language, else in English. */
export function getCookiePolicyUrl(domain: ZvDomain | string, lang: Language | string): string {
  const jurisdiction = jurisdictionOf(domain);
  const pages = (Object.hasOwn(COOKIE_POLICY_PATHS, jurisdiction) ? COOKIE_POLICY_PATHS[jurisdiction] : undefined) ?? COOKIE_POLICY_PATHS.nz!;
  const pageLang = (Object.hasOwn(pages, lang) ? lang : Language.en) as Language;
  const sites = legalLinkSettings().cookiePolicySites;
  const host = sites[`${jurisdiction}:${pageLang}`] ?? sites[jurisdiction] ?? DEFAULT_COOKIE_POLICY_SITES[jurisdiction] ?? site('nz');
  return host + pages[pageLang]!;
}

/** The copy-trading terms of use for a site domain. */
export function getTermsOfUseUrl(domain: ZvDomain | string): string {
  const jurisdiction = jurisdictionOf(domain);
  const own = Object.hasOwn(TERMS_OF_USE_PATHS, jurisdiction) ? jurisdiction : 'default';
  const sites = legalLinkSettings().termsOfUseSites;
  return (sites[own] ?? sites.default ?? site('nz', 'my')) + TERMS_OF_USE_PATHS[own]!;
}

const META_QUOTES_DEFAULTS: Record<ClientType, string> = {
  iOSApp: 'https://apps.apple.com/app/metatrader-4/id496212596',
  AndroidApp: 'market://details?id=net.metaquotes.metatrader4',
  MobileSite: 'https://www.metatrader4.com/en/trading-platform',
  Desktop: 'https://www.metatrader4.com/en/trading-platform',
};

/** Link to the outside MetaTrader 4 app, per kind of client. */
export const META_QUOTES_URLS: Readonly<Record<ClientType, string>> = deploymentSetting('metaQuotes', META_QUOTES_DEFAULTS);
