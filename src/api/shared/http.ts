// Routes and values of the HTTP services that the app and the stand-in back-end share.

/** Route of the init service. */
export const InitRoutes = {
  GetInitialData: 'get_initial_data',
} as const;

/** Route that the host probe asks for on the main endpoint of a candidate host. */
export const HOST_PROBE_ROUTE = 'version';

/** Routes of the app configuration on the main endpoint. */
export const AppConfigRoute = {
  GetFunctionalities: 'config/functionalities',
  GetTotpConfig: 'config/totp',
} as const;

/** Routes of the symbol lists on the main endpoint. */
export const SymbolsRoutes = {
  getPredefinedSymbols: 'symbols/get_predefined_symbols',
  setPredefinedSymbols: 'symbols/set_predefined_symbols',
  getSymbolsTabOrder: 'symbols/get_symbols_tab_order',
  setSymbolsTabOrder: 'symbols/set_symbols_tab_order',
} as const;

/** Route of the user's country information on the main endpoint. */
export const CountriesRoutes = {
  GetCountryInfo: 'get_country_info',
} as const;

/** Route of the site and members-area URLs on the main endpoint. */
export const SiteNLkUrlsRoutes = {
  GetLkUrls: 'get_lk_urls',
} as const;

/** Sub-domain labels of the initial site, members-area and web-terminal URLs. */
export const SITE_URL_LABELS = {
  site: 'www',
  lk: 'my',
  zv: 'trade',
} as const;

/** Query fields of the init request. */
export interface InitialDataQuery {
  zvDomain: string;
}

/** The decoded init-service record; the fields beyond these are kept as received. */
export interface InitialAppDataWire {
  technicalBaseDomainList?: string[];
  logsPublicKey?: string;
  sentry?: { dns?: string };
  envType?: string;
  [field: string]: unknown;
}

/** Reply of the feature-list route. */
export interface FunctionalitiesReplyWire {
  functionalities?: string[];
}

/** Replies of the symbol-list routes. */
export interface PredefinedSymbolsReplyWire {
  symbolNames?: string[];
}
export interface SymbolsTabOrderReplyWire {
  tabNames?: string[];
}

/** Reply of the country-information route. */
export interface CountryInfoReplyWire {
  body?: { country?: { twoLetter?: string; [field: string]: unknown }; isCountryInAppStore?: boolean };
  error?: unknown;
}

/** Reply of the site-URL route. */
export interface SiteNLkUrlsReplyWire {
  zvUrl?: string;
  siteUrl?: string;
  lkUrl?: string;
}
