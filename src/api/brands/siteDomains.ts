// The site-domain vocabulary in one place.
export { ALL_REGION_JURISDICTIONS, DEFAULT_JURISDICTION, Jurisdiction, isJurisdiction } from './jurisdictions';
export { DEFAULT_DOMAIN_NAMES, EnvironmentDomains, ZvDomain, ZvDomains, type ZvDomainInfo } from './domains';
