// HTTP routes of the stand-in back-end.
import type { DevContext } from '../context';
import type { HttpRoute } from '../types';
import { apiHostsSection } from './hosts';
import { authRoutes } from './auth';
import { accountDeskRoutes } from './accountDesk';
import { hostPageRoutes, lkPageRoutes } from './lkPages';
import { membersAreaRoutes } from './membersArea';
import { configRoutes, initialDataRoutes } from './routes';
import { lastQuotesRoutes } from './lastQuotes';
import { tradingRoutes } from './trading';
import { mimoraRoutes } from './mimora';
import { stocksRoutes } from './stocks';
import { chartHistoryRoutes } from './chartHistory';
import { registrationRoutes } from './registration';
import { bonusesRoutes } from './bonuses';
import { ARTICLE_FONT_PATH, newsAnalyticsRoutes } from './newsAnalytics';
import { API_HOSTS_SECTION } from '../../src/api/endpoints/hosts';
import { CAPTCHA_SECTION, captchaSection } from './captchaPage';
import { messagingRoutes, pushSection } from './messaging';
import { priceAlertRoutes } from './priceAlerts';
import { supportRoutes } from './support';
import { storePageRoutes, storeSection } from './storePage';

export { HttpFault, INIT_RECORD_KEY, initRecord } from './routes';
export { CHART_HISTORY_FAULT, CHART_HISTORY_SEEN_KEY, CHART_HISTORY_TOKENS_KEY, type ChartHistorySeen } from './chartHistory';
export { historySim } from './historySim';
export { LAST_QUOTES_FAULT, LAST_QUOTES_SEEN_KEY } from './lastQuotes';
export { MARKET_MOVE_FAULT, STATS_FAULT, STATS_PATH, TRADING_ERROR_FAULT, TRADING_EVENTS_FIRST, TRADING_FAULT, TRADING_REFUSE_TICKET_FAULT, TRADING_SEEN_KEY, TRADING_TOKENS_KEY, tradingSim } from './trading';
export { hostFaultName, type RouteFault } from './faults';
export { MIMORA_SEEN_KEY, MimoraFault } from './mimora';
export { StocksFault } from './stocks';
export { MESSAGING_REGISTER_FAULT, MESSAGING_TOPICS_FAULT, pushService, refreshDeviceToken } from './messaging';
export { REGISTRATION_CAPTCHA_SWITCH, REGISTRATION_FORM_DATA_SWITCH } from './registration';
export { BonusesFault } from './bonuses';
export { bonusService } from './bonusService';
export { TOTP_CONFIG_FAULT, authFaultName, authService, decodeForm, lastFormKey } from './auth';
export { PRICE_ALERT_ORIGIN_KEY, PriceAlertFault, priceAlertService, pushPriceAlertFrame } from './priceAlerts';
export { STAND_IN_DOMAINS, fullHost, hostAliases, listenerOf } from './hosts';
export { LK_HOSTILE_PAGE_FAULT, LK_PAGE_FAULT, LK_SESSION_COOKIE } from './membersArea';

/**
 * Gathers the route tables of the service modules into one flat list of method, path and handler.
 * The tables hold no state of a running server: a handler such as the last-quotes one receives the
 * context with each request and reads faults, memory and prices from it then. A new service
 * answers only once its table is spread in here.
 */
export function httpRoutes(_ctx: DevContext): HttpRoute[] {
  // Spreading keeps each module's routes together and in their own order. Most paths shown are
  // plain strings, but the host pages match by a pattern anchored at both ends: `/__site` and
  // `/__site/a` match, `/__sitemap` does not, so those pages cannot swallow a neighbour's path.
  return [...initialDataRoutes(), ...configRoutes(), ...authRoutes(), ...accountDeskRoutes(), ...lastQuotesRoutes(), ...lkPageRoutes(), ...membersAreaRoutes(), ...hostPageRoutes(), ...tradingRoutes(), ...mimoraRoutes(), ...stocksRoutes(), ...chartHistoryRoutes(), ...messagingRoutes(), ...registrationRoutes(), ...bonusesRoutes(), ...newsAnalyticsRoutes(), ...priceAlertRoutes(), ...supportRoutes(), ...storePageRoutes()];
}

/** Deployment settings the app page receives, built from the running server's addresses. */
export function deploymentSections(ctx: DevContext): Record<string, Record<string, unknown>> {
  // Built anew on each call, since the addresses come from the context's listeners. The host
  // aliases also read the price-alert origin from memory, so that origin must be stored before
  // this runs; otherwise the alias to the service's own listener is not added. The sections keyed
  // by an imported constant follow a change of that constant, while `push`, `marketInfo` and
  // `build` are spelled out here.
  return {
    [API_HOSTS_SECTION]: apiHostsSection(ctx),
    [CAPTCHA_SECTION]: captchaSection(ctx),
    push: pushSection(ctx),
    marketInfo: { articleFontStylesheetUrl: `${ctx.origin()}${ARTICLE_FONT_PATH}` },
    build: storeSection(ctx),
  };
}
