import { deploymentSetting } from '../../core/config/deployment';
import { buildEnvironment } from '../../core/config/environment';
import { getFullDomainName } from '../../core/config/hosts';

/**
 * Deployment settings of the API hosts (section "apiHosts").
 * - `defaultBaseInitialDomain`: base domain of the init service, stem and top-level part.
 * - `defaultBaseTechnicalDomain`: base domain of the API host when no candidate answers.
 * - `hostAliases`: a hosts file for test stands. The key is a host, or "host:port" in the
 *   local environment; the value is the address ("http://127.0.0.1:5001", optionally with
 *   a path such as "/init") that stands in for "scheme://key". Its scheme replaces the
 *   usual one (ws/wss for sockets).
 */
export interface ApiHostsSettings {
  defaultBaseInitialDomain: string;
  defaultBaseTechnicalDomain: string;
  hostAliases: Record<string, string>;
}

export const API_HOSTS_SECTION = 'apiHosts';

export const DEFAULT_API_HOSTS: Readonly<ApiHostsSettings> = {
  defaultBaseInitialDomain: 'hvinit.com',
  defaultBaseTechnicalDomain: 'hvtech.com',
  hostAliases: {},
};

export function apiHostsSettings(): ApiHostsSettings {
  return deploymentSetting<ApiHostsSettings>(API_HOSTS_SECTION, { ...DEFAULT_API_HOSTS, hostAliases: {} });
}

const LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
const BASE_DOMAIN = new RegExp(`^(?:${LABEL}\\.)+[a-z](?:[a-z0-9-]{0,61}[a-z0-9])?$`, 'i');

/** A host name of two or more DNS labels, with no port, path, user or other part. */
export function isValidBaseDomain(domain: unknown): domain is string {
  return typeof domain === 'string' && domain.length <= 253 && BASE_DOMAIN.test(domain);
}

/**
 * The running build's full host for a base domain. Nothing for a text that is not a
 * domain name, so no outside text can become a host of another form.
 */
export function fullDomainForBuild(baseDomain: string): string | undefined {
  if (!isValidBaseDomain(baseDomain)) return undefined;
  const { type, variant } = buildEnvironment();
  return getFullDomainName(baseDomain.toLowerCase(), type, variant);
}

const ALIAS_TARGET = /^(https?):\/\/([^/?#]+)(\/[^?#]*)?$/i;

/**
 * "scheme://authority" through the deployment's host aliases; the address unchanged when
 * the authority has no alias. Never ends in "/".
 */
export function applyHostAlias(schemeAndAuthority: string, type: 'http' | 'ws'): string {
  const match = /^([a-z]+):\/\/([^/]*)$/i.exec(schemeAndAuthority);
  if (!match) return schemeAndAuthority;
  const alias = apiHostsSettings().hostAliases[match[2].toLowerCase()];
  const target = typeof alias === 'string' ? ALIAS_TARGET.exec(alias) : null;
  if (!target) return schemeAndAuthority;
  const secure = target[1].toLowerCase() === 'https';
  const scheme = type === 'ws' ? (secure ? 'wss' : 'ws') : secure ? 'https' : 'http';
  return `${scheme}://${target[2]}${(target[3] ?? '').replace(/\/+$/, '')}`;
}

const LINK_ADDRESS = /^(https?:\/\/[^/?#]+)([/?#].*)?$/i;

/**
 * A page address (members area, site) through the deployment's host aliases, its path, query
 * and fragment kept; any other address unchanged. A production build has no aliases.
 */
export function applyHostAliasToAddress(address: string): string {
  const match = LINK_ADDRESS.exec(address.trim());
  if (!match) return address;
  const origin = applyHostAlias(match[1], 'http');
  if (origin === match[1]) return address;
  const rest = match[2] ?? '';
  return `${origin}${rest.startsWith('/') ? rest : `/${rest}`}`;
}
