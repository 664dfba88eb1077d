import { deploymentSetting } from './deployment';
import { EnvironmentType } from './environment';

/**
 * Host names of the terminal's services per environment, and the rewrites that map the
 * public host prefixes of the non-production environments onto their internal hosts.
 * All of them are deployment settings (section "hosts").
 */
export interface HostSettings {
  /** Template of the full service host, by environment type: `{domain}` and `{variant}` are filled in. */
  serviceHost: Record<EnvironmentType, string>;
  /** Prefix rewrites applied by `fixDomainUrl`, in this order, each to its first occurrence. */
  prefixRewrites: ReadonlyArray<{ from: string; to: string }>;
}

const DEFAULTS: HostSettings = {
  serviceHost: {
    local: 'localhost',
    dev: 'dev-{variant}.{domain}',
    test: 'test-{variant}.{domain}',
    stable: 'stable-{variant}.{domain}',
    prod: 'terminal.{domain}',
  },
  prefixRewrites: [
    { from: '://dev-', to: '://dev-main.cloud-int.' },
    { from: '://stable-', to: '://stable-main.preprod.' },
    { from: '://test-', to: '://test-main.cloud-int.' },
  ],
};

export function hostSettings(): HostSettings {
  const settings = deploymentSetting<HostSettings>('hosts', DEFAULTS);
  return { ...settings, serviceHost: { ...DEFAULTS.serviceHost, ...settings.serviceHost } };
}

/** The full host of the terminal's services on a base domain for an environment and variant. */
export function getFullDomainName(baseDomain: string, env: EnvironmentType, variant: string): string {
  const template = hostSettings().serviceHost[env] ?? DEFAULTS.serviceHost[env];
  return template.split('{domain}').join(baseDomain).split('{variant}').join(variant);
}

/** The address with the non-production host prefixes mapped onto their internal hosts. */
export function fixDomainUrl(url: string): string {
  let result = url;
  for (const { from, to } of hostSettings().prefixRewrites) {
    if (from) result = result.replace(from, to);
  }
  return result;
}
