import type { DevContext } from '../context';
import { getZvServicesEndpointList } from '../../src/api/endpoints/table';
import { EnvironmentType } from '../../src/core/config/environment';
import { getFullDomainName } from '../../src/core/config/hosts';
import { SITE_URL_LABELS } from '../../src/api/shared/http';
import { SITE_DOMAIN_BY_JURISDICTION } from './data';
import { MEMBERS_AREA_HOST_PREFIX, SITE_HOST_PREFIX } from './lkPages';

/** The brands' site domains the stand-in gives out, the default one included. */
export const SITE_DOMAINS: readonly string[] = [...new Set([...Object.values(SITE_DOMAIN_BY_JURISDICTION), 'zorvane.test'])];
import { PRICE_ALERT_ORIGIN_KEY, PRICE_ALERT_PORT } from './priceAlerts';

/**
 * The stand-in's host names. Each name is given its own listener when there are enough
 * (so a test can take one off the network), else the main listener.
 * - the init base domain answers on the main listener;
 * - the technical list names two domains: the first on listener 1, the second on
 *   listener 2; the default technical domain is the main listener.
 */
export const STAND_IN_DOMAINS = {
  initBase: 'zvinit.test',
  technical: ['zvtech1.test', 'zvtech2.test'],
  defaultTechnical: 'zvtech.test',
} as const;

/** The full host of a base domain in a production build (the rule of the app's configuration). */
export function fullHost(baseDomain: string): string {
  return getFullDomainName(baseDomain, EnvironmentType.Prod, 'main');
}

/** The listener that answers for a base domain of the stand-in. */
export function listenerOf(ctx: DevContext, baseDomain: string): number {
  const technical = (STAND_IN_DOMAINS.technical as readonly string[]).indexOf(baseDomain);
  const wanted = technical >= 0 ? technical + 1 : 0;
  return wanted < ctx.ports.length ? wanted : 0;
}

/**
 * Where the app's hosts are reached: every domain the stand-in answers as a production
 * host (full host name to listener origin), and, for a local build, "localhost" with each
 * endpoint's own port to the main listener under the endpoint's path.
 */
export function hostAliases(ctx: DevContext): Record<string, string> {
  const aliases: Record<string, string> = {};
  for (const record of getZvServicesEndpointList()) aliases[`localhost:${record.port}`] = `${ctx.origin(0)}/${record.endpoint}`;
  // The price-alert service has a listener of its own.
  const priceAlerts = ctx.memory.get(PRICE_ALERT_ORIGIN_KEY);
  if (typeof priceAlerts === 'string') aliases[`localhost:${PRICE_ALERT_PORT}`] = priceAlerts;
  for (const domain of [STAND_IN_DOMAINS.initBase, ...STAND_IN_DOMAINS.technical, STAND_IN_DOMAINS.defaultTechnical]) {
    aliases[fullHost(domain)] = ctx.origin(listenerOf(ctx, domain));
  }
  // The members area and the site of every brand open the stand-in's own pages.
  for (const domain of SITE_DOMAINS) {
    aliases[`${SITE_URL_LABELS.lk}.${domain}`] = `${ctx.origin(0)}${MEMBERS_AREA_HOST_PREFIX}`;
    aliases[`${SITE_URL_LABELS.site}.${domain}`] = `${ctx.origin(0)}${SITE_HOST_PREFIX}`;
  }
  return aliases;
}

/** The deployment section of the API hosts for a page served by this stand-in. */
export function apiHostsSection(ctx: DevContext): Record<string, unknown> {
  return {
    defaultBaseInitialDomain: STAND_IN_DOMAINS.initBase,
    defaultBaseTechnicalDomain: STAND_IN_DOMAINS.defaultTechnical,
    hostAliases: hostAliases(ctx),
  };
}
