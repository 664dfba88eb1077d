/*
 * Builds the table of site domains, with the jurisdiction, icon and optional default language of
 * each, and lists the sites offered per build environment. Names are the defaults overlaid with
 * the deployment's "domains" section, read once when the module loads, so later changes to the
 * setting have no effect. Brand records look up their jurisdiction here, so an edit to the table
 * can change which brand a jurisdiction gives.
 */
import { deploymentSetting } from '../../core/config/deployment';
import { EnvironmentType } from '../../core/config/environment';
import type { Language } from '../../i18n/languages';
import { Jurisdiction } from './jurisdictions';

/** Keys of the broker's site domains. */
export const ZvDomain = {
  nz: 'nz',
  eu: 'eu',
  de: 'de',
  org: 'org',
  asia: 'asia',
  sc: 'sc',
  vn: 'vn',
  uz: 'uz',
  sl: 'sl',
  kn: 'kn',
} as const;
export type ZvDomain = (typeof ZvDomain)[keyof typeof ZvDomain];

export interface ZvDomainInfo {
  /** Domain name of the site, without any sub-domain. */
  domain: string;
  /**
   * Several sites may share one, as nz, org, vn and uz do.
   */
  jurisdiction: Jurisdiction;
  /**
   * Unset for nz, eu, de's neighbour asia, org and sc.
   */
  defaultLanguage?: Language;
  favicon: string;
}

/** Default domain names; a deployment replaces them through its "domains" section. */
export const DEFAULT_DOMAIN_NAMES: Readonly<Record<ZvDomain, string>> = {
  nz: 'halvenor.com',
  eu: 'corvessa.eu',
  de: 'corvessa.de',
  org: 'halvenor.org',
  asia: 'lumenozelmo.com',
  sc: 'corvessa.sc',
  vn: 'halvenor.vn',
  uz: 'halvenor.uz',
  sl: 'halvenor.lc',
  kn: 'halvenor.kn',
};

const FAVICON = 'static/img/favicon.ico';

/**
 * A copy is passed, so the exported defaults cannot be altered through it.
 */
const names = deploymentSetting<Record<ZvDomain, string>>('domains', { ...DEFAULT_DOMAIN_NAMES });

/**
 * Key and jurisdiction can differ: de is under `ba` and asia under `la`.
 */
export const ZvDomains: Readonly<Record<ZvDomain, ZvDomainInfo>> = {
  nz: { domain: names.nz, jurisdiction: Jurisdiction.nz, favicon: FAVICON },
  eu: { domain: names.eu, jurisdiction: Jurisdiction.eu, favicon: FAVICON },
  de: { domain: names.de, jurisdiction: Jurisdiction.ba, defaultLanguage: 'de', favicon: FAVICON },
  asia: { domain: names.asia, jurisdiction: Jurisdiction.la, favicon: FAVICON },
  org: { domain: names.org, jurisdiction: Jurisdiction.nz, favicon: FAVICON },
  sc: { domain: names.sc, jurisdiction: Jurisdiction.sc, favicon: FAVICON },
  vn: { domain: names.vn, jurisdiction: Jurisdiction.nz, defaultLanguage: 'vn', favicon: FAVICON },
  uz: { domain: names.uz, jurisdiction: Jurisdiction.nz, defaultLanguage: 'ru', favicon: FAVICON },
  sl: { domain: names.sl, jurisdiction: Jurisdiction.sl, defaultLanguage: 'en', favicon: FAVICON },
  kn: { domain: names.kn, jurisdiction: Jurisdiction.kn, defaultLanguage: 'en', favicon: 'static/img/favicon_kn.ico' },
};

/**
 * Leaves out `uz`, which still has its record above. Test, Stable and Prod share this one array.
 */
const OFFERED: readonly ZvDomain[] = ['nz', 'eu', 'de', 'asia', 'org', 'sc', 'vn', 'kn', 'sl'];

/** Site domains offered per build environment (web build), by the environment type's value. */
export const EnvironmentDomains: Readonly<Record<EnvironmentType, readonly ZvDomain[]>> = {
  [EnvironmentType.Local]: [],
  [EnvironmentType.Dev]: [],
  [EnvironmentType.Test]: OFFERED,
  [EnvironmentType.Stable]: OFFERED,
  [EnvironmentType.Prod]: OFFERED,
};
