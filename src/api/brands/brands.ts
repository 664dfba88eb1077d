import { deploymentSetting } from '../../core/config/deployment';
import { CRVS, Droval } from '../../i18n/constants';
import { Languages, type Language } from '../../i18n/languages';
import { ZvDomains, type ZvDomain } from './domains';
import { Jurisdiction } from './jurisdictions';

export const Brand = {
  CY: 'CY',
  BZ: 'BZ',
  BA: 'BA',
  ASIA: 'ASIA',
  ORG: 'ORG',
  SC: 'SC',
  VN: 'VN',
  KN: 'KN',
  SL: 'SL',
  None: 'None',
} as const;
export type Brand = (typeof Brand)[keyof typeof Brand];

/** The brand taken when a jurisdiction matches no brand. */
export const DEFAULT_BRAND: Brand = Brand.BZ;

export interface BrandInfo {
  /** Display name of the brand's company; fills "$br". */
  name: string;
  /** Short display name; fills "$short_br". */
  shortName: string;
  allowCookiesTextKey: string;
  domain: ZvDomain;
  jurisdiction: Jurisdiction;
  showCopyright: boolean;
  langs: readonly Language[];
  allowDeposit: boolean;
  hasDesktopVersion: boolean;
  inAppRegistration: boolean;
}

/**
 * Designations and own names of the brands' companies; a deployment may replace them.
 * The texts that carry a brand name add the company form themselves ("$br Ltd."), so
 * the names stop before it.
 */
export const DEFAULT_BRAND_NAMES = {
  cyDesignation: 'Capital',
  bzDesignation: 'Global',
  baDesignation: 'Europe',
  scDesignation: 'Seychelles',
  asiaCompany: 'Lumeno Zelmo',
  slTradeName: 'Halvenor Markets',
};

const brandNames = deploymentSetting('brandNames', { ...DEFAULT_BRAND_NAMES });

const CY_NAME = `${CRVS} ${brandNames.cyDesignation}`;
const BZ_NAME = `${Droval} ${brandNames.bzDesignation}`;

const ALL_LANGS: readonly Language[] = Languages;
const BZ_LANGS: readonly Language[] = Languages.filter((lang) => lang !== 'my');

interface RowDef {
  set: 'CY' | 'BZ';
  name?: string;
  domain: ZvDomain;
  jurisdiction?: Jurisdiction;
  langs: readonly Language[];
  allowCookiesTextKey?: string;
}

function row(def: RowDef): BrandInfo {
  const setName = def.set === 'CY' ? CY_NAME : BZ_NAME;
  return {
    name: def.name ?? setName,
    shortName: setName,
    allowCookiesTextKey: def.allowCookiesTextKey ?? (def.set === 'CY' ? '$AllowCookiesCY' : '$AllowCookiesBZ'),
    domain: def.domain,
    jurisdiction: def.jurisdiction ?? ZvDomains[def.domain].jurisdiction,
    showCopyright: false,
    langs: def.langs,
    allowDeposit: true,
    hasDesktopVersion: true,
    inAppRegistration: true,
  };
}

// Built in this order on purpose: getBrandByJurisdiction takes the first match.
export const Brands: Readonly<Record<Brand, BrandInfo>> = {
  CY: row({ set: 'CY', domain: 'eu', langs: ALL_LANGS }),
  BZ: row({ set: 'BZ', domain: 'nz', langs: BZ_LANGS }),
  ASIA: row({ set: 'CY', name: brandNames.asiaCompany, domain: 'asia', langs: ['en', 'cn'] }),
  BA: row({ set: 'CY', name: `${CRVS} ${brandNames.baDesignation}`, domain: 'de', langs: ALL_LANGS }),
  ORG: row({ set: 'BZ', domain: 'org', langs: ALL_LANGS }),
  SC: row({ set: 'CY', name: `${CRVS} ${brandNames.scDesignation}`, domain: 'sc', langs: ALL_LANGS }),
  VN: row({ set: 'BZ', domain: 'vn', langs: ALL_LANGS }),
  KN: row({ set: 'BZ', domain: 'kn', langs: ALL_LANGS }),
  SL: row({ set: 'BZ', name: brandNames.slTradeName, domain: 'sl', langs: ALL_LANGS }),
  None: row({ set: 'BZ', domain: 'nz', jurisdiction: Jurisdiction.none, langs: ALL_LANGS, allowCookiesTextKey: '$AllowCookiesCY' }),
};

export function isBrand(value: unknown): value is Brand {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(Brands, value);
}

/** Fills "$short_br" and then "$br" with the brand's names. */
export function brand(text: string, info: Pick<BrandInfo, 'name' | 'shortName'>): string {
  const shortName = info.shortName || info.name;
  return text.split('$short_br').join(shortName).split('$br').join(info.name);
}

/** The first brand, in the order of `Brands`, of this jurisdiction. */
export function getBrandByJurisdiction(jurisdiction: string | null | undefined): Brand | undefined {
  if (!jurisdiction) return undefined;
  return (Object.keys(Brands) as Brand[]).find((key) => Brands[key].jurisdiction === jurisdiction);
}

/** The brand under which this build signs in. */
export function getHostBrand(): Brand {
  return Brand.None;
}
