// The registration service's form data per jurisdiction: eu asks for the country and has
// a risk warning and three agreements, sc takes a plain phone and an affiliate code, sl
// has no support. A variant switch changes what the initial form data offers.
import type { RegistrationClaimWire, RegistrationDisplayParamsWire, RegistrationFormDataWire, RegistrationJurisdictionWire } from '../../../src/api/shared/registration';
import { countriesFor } from './countries';

export const REGISTRATION_JURISDICTIONS = ['eu', 'sc', 'sl'] as const;

/** The variants of the switch "registration:formData" {variant}. */
export const FormDataVariant = {
  /** eu arrives already chosen. */
  Preselected: 'preselected',
  /** Only eu, shown as a caption. */
  Single: 'single',
  /** Only eu, not drawn, and already chosen. */
  SingleHidden: 'singleHidden',
  /** No jurisdiction: registration is blocked for the visitor. */
  Blocked: 'blocked',
  /** The service answers `success` false. */
  Unavailable: 'unavailable',
} as const;
export type FormDataVariant = (typeof FormDataVariant)[keyof typeof FormDataVariant];

/** The three countries the eu tooltip names. */
export const EU_TOOLTIP_COUNTRIES = ['United States', 'Belgium', 'Canada'];
/** The members area's outside page that the adult text links to. */
export const ADULT_DOCUMENTS_URL = 'https://www.corvessa.test/documents';

const JURISDICTIONS: readonly RegistrationJurisdictionWire[] = [
  {
    alias: 'eu',
    name: 'Corvessa Europe Ltd',
    license: '<p>Licensed by the <b>Cyprus</b> Securities &amp; Exchange Commission, licence 123/45</p>',
    show: true,
    riskWarning: '<p><b>Risk warning:</b> CFDs are complex instruments and come with a high risk of losing money rapidly due to leverage.</p>',
    showAffiliateCodeField: false,
  },
  { alias: 'sc', name: 'Corvessa Global Ltd', license: 'Licensed by the Seychelles Financial Services Authority, SD 025', show: true, riskWarning: '', showAffiliateCodeField: true },
  { alias: 'sl', name: 'Droval Markets LLC', license: '<i>Registered in Saint Lucia</i>', show: true, riskWarning: '', showAffiliateCodeField: false },
];

const EU_CLAIMS: readonly RegistrationClaimWire[] = [
  {
    alias: 'not_us_resident',
    description: `I confirm that <label for="x">I am not a resident of</label> <span data-uk-tooltip title="${EU_TOOLTIP_COUNTRIES.join(', ')}">these countries</span>`,
    required: true,
    selected: false,
  },
  {
    alias: 'terms',
    description: 'I accept the <a data-ref="descriptionFull" href="#">terms of business</a>',
    descriptionFull: '<p>The terms of business cover the opening, keeping and closing of trading accounts, the orders and their execution, and the handling of client money.</p>',
    required: true,
    selected: false,
  },
  { alias: 'news', description: 'Send me news and offers', required: false, selected: false },
];

const SC_CLAIMS: readonly RegistrationClaimWire[] = [{ alias: 'terms_sc', description: 'I accept the client agreement', required: true, selected: false }];
const SL_CLAIMS: readonly RegistrationClaimWire[] = [{ alias: 'terms_sl', description: 'I accept the client agreement', required: true, selected: false }];

const ADULT_TEXT = `By opening an account I confirm that I am over 18 and agree with the <a href="${ADULT_DOCUMENTS_URL}">client documents</a>.`;

export interface JurisdictionData {
  countries: ReturnType<typeof countriesFor>;
  claims: RegistrationClaimWire[];
  displayParams: RegistrationDisplayParamsWire;
}

/** Countries, agreements and display parameters of one jurisdiction; undefined for an unknown one. */
export function jurisdictionData(alias: string, visitorCountry: string | undefined): JurisdictionData | undefined {
  switch (alias) {
    case 'eu':
      return { countries: countriesFor(visitorCountry), claims: EU_CLAIMS.map((claim) => ({ ...claim })), displayParams: { showCountrySelection: true, isAdultAndAgreeDocumentMessage: ADULT_TEXT } };
    case 'sc':
      return { countries: [], claims: SC_CLAIMS.map((claim) => ({ ...claim })), displayParams: { showCountrySelection: false } };
    case 'sl':
      return { countries: [], claims: SL_CLAIMS.map((claim) => ({ ...claim })), displayParams: { showCountrySelection: false } };
    default:
      return undefined;
  }
}

export function jurisdictionRecord(alias: string): RegistrationJurisdictionWire | undefined {
  return JURISDICTIONS.find((item) => item.alias === alias);
}

/** The initial form data; undefined stands for the service being unavailable. */
export function initialFormData(variant: string | undefined, visitorCountry: string | undefined): RegistrationFormDataWire | undefined {
  if (variant === FormDataVariant.Unavailable) return undefined;
  const none = { countries: [], claims: [], displayParams: { showCountrySelection: false } };
  switch (variant) {
    case FormDataVariant.Blocked:
      return { ...none, jurisdictions: [] };
    case FormDataVariant.Single:
      return { ...none, jurisdictions: [{ ...JURISDICTIONS[0]!, show: true }] };
    case FormDataVariant.SingleHidden:
      // Not drawn, so nobody could choose it: it comes chosen, with its form data.
      return { ...jurisdictionData('eu', visitorCountry)!, jurisdictions: [{ ...JURISDICTIONS[0]!, show: false, selected: true }] };
    case FormDataVariant.Preselected:
      return { ...jurisdictionData('eu', visitorCountry)!, jurisdictions: JURISDICTIONS.map((item) => ({ ...item, selected: item.alias === 'eu' })) };
    default:
      return { ...none, jurisdictions: JURISDICTIONS.map((item) => ({ ...item, selected: false })) };
  }
}
