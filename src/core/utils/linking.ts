import { ZvDomains } from '../../api/brands/domains';
import { ExceptionReporter } from '../logging/ExceptionReporter';
import { redactUrl } from '../logging/redact';
import { linking } from '../../platform/linking';
import { ClientType, getClientType } from './clientType';
import { toQueryString } from './query';
import { readUrl } from './url';

/** Schemes the system may be asked to open: web pages, mail, calls and the app stores. */
export const EXTERNAL_URL_SCHEMES: readonly string[] = ['http:', 'https:', 'mailto:', 'tel:', 'market:', 'itms-apps:', 'itms-appss:'];

/** Whether the address may be handed to the system: an absolute address with an allowed scheme. */
export function isExternalUrlAllowed(url: string): boolean {
  const parsed = readUrl(String(url ?? '').trim());
  return parsed !== undefined && EXTERNAL_URL_SCHEMES.includes(parsed.protocol.toLowerCase());
}

/**
 * Opens an address with the system, outside the app. Other schemes (javascript:, data:,
 * file:, intent: ...) and malformed addresses are refused with an error.
 */
export async function openExternalUrl(url: string): Promise<void> {
  const text = String(url ?? '').trim();
  if (!isExternalUrlAllowed(text)) {
    const error = new Error(`Refused to open the address ${redactUrl(text).slice(0, 100)}`);
    ExceptionReporter.logError('openExternalUrl', error);
    throw error;
  }
  await linking.get().openURL(text);
}

export interface LocationChangeRequest {
  url: string;
}

// The view's own blank document, with an optional fragment: nothing else counts as blank,
// so an address that merely mentions it ("https://elsewhere/?about:blank") never loads in place.
const BLANK_DOCUMENT = /^about:blank(?:#[^]*)?$/i;

/**
 * Asked by a web view before it loads an address: "about:blank" loads in place; any
 * other address is opened by the system and the view stays where it is.
 */
export function webviewLocationChangeInterceptor(request: LocationChangeRequest): boolean {
  if (BLANK_DOCUMENT.test(String(request?.url ?? '').trim())) return true;
  openExternalUrl(request.url).catch(() => undefined);
  return false;
}

type SiteDomainsSource = () => readonly string[];

let siteDomains: SiteDomainsSource = () => Object.values(ZvDomains).map((info) => info.domain);

/** Replaces the source of the broker's site domains (tests; deployments with their own list). */
export function setSiteDomainsSource(source: SiteDomainsSource | undefined): void {
  siteDomains = source ?? (() => Object.values(ZvDomains).map((info) => info.domain));
}

/** Whether the address is https on one of the broker's site domains or a sub-domain of one. */
export function isTrustedSiteUrl(url: string): boolean {
  const parsed = readUrl(url);
  if (!parsed || parsed.protocol !== 'https:' || parsed.username || parsed.password) return false;
  const host = parsed.hostname.toLowerCase().replace(/\.$/, '');
  return siteDomains().some((domain) => {
    const base = domain.toLowerCase().replace(/^\.+|\.+$/g, '');
    return base !== '' && (host === base || host.endsWith(`.${base}`));
  });
}

export interface RedirectToOtherDomainParams {
  lang: string;
  token?: string | null;
  url: string;
  clientType?: ClientType;
  /** True asks the site not to store the token. */
  preventTokenStore?: boolean;
}

/**
 * Hands the user over to the site at `url` in the given language. The session token goes
 * along only to an https address on one of the broker's site domains; any other address
 * is opened without it.
 */
export async function redirectToOtherDomain({ lang, token, url, clientType, preventTokenStore }: RedirectToOtherDomainParams): Promise<void> {
  const trusted = isTrustedSiteUrl(url);
  if (token && !trusted) ExceptionReporter.log(`redirectToOtherDomain: the token is not sent to ${redactUrl(url)}`);
  const query = toQueryString({
    lang,
    token: trusted && token ? token : undefined,
    clientType: clientType ?? getClientType(),
    preventTokenStore: preventTokenStore ? 'true' : undefined,
  });
  const hash = url.indexOf('#');
  const base = hash < 0 ? url : url.slice(0, hash);
  const fragment = hash < 0 ? '' : url.slice(hash);
  const target = `${base}${base.includes('?') ? '&' : '?'}${query}${fragment}`;
  ExceptionReporter.log(`redirectToOtherDomain ${redactUrl(target)}`);
  await openExternalUrl(target);
}
