// The registration service's wire records: the form data of the two GETs, the quick
// registration's reply member and its refusal reason, shared by the app and the stand-in.

export const RegistrationRoutes = {
  GetInitialFormData: 'registration/initial_form_data',
  GetCountriesNClaims: 'registration/countries',
  QuickRegistration: 'quick_registration_wo_code',
} as const;

export interface RegistrationCountryWire {
  id: number | string;
  code?: string;
  phoneCode?: number | string;
  selected?: boolean;
  name?: string;
  [field: string]: unknown;
}

export interface RegistrationJurisdictionWire {
  alias: string;
  name: string;
  license?: string;
  show?: boolean;
  selected?: boolean;
  riskWarning?: string;
  showAffiliateCodeField?: boolean;
}

export interface RegistrationClaimWire {
  alias: string;
  description?: string;
  descriptionFull?: string;
  required?: boolean;
  selected?: boolean;
}

export interface RegistrationDisplayParamsWire {
  showCountrySelection: boolean;
  isAdultAndAgreeDocumentMessage?: string;
  [field: string]: unknown;
}

export interface RegistrationFormDataWire {
  countries: RegistrationCountryWire[];
  jurisdictions: RegistrationJurisdictionWire[];
  claims: RegistrationClaimWire[];
  displayParams: RegistrationDisplayParamsWire;
}

/** Reply of "registration/initial_form_data". */
export interface InitialFormDataReplyWire {
  success: boolean;
  body?: RegistrationFormDataWire;
}

/** Reply of "registration/countries". */
export interface CountriesNClaimsReplyWire {
  success?: boolean;
  body?: Pick<RegistrationFormDataWire, 'countries' | 'claims' | 'displayParams'>;
}

/** The new client's details, the member `registrationData` of the registration reply. */
export interface RegistrationDataWire {
  client_name: string;
  client_email: string;
  password: string;
  account_type: string;
  account_number: number;
  account_password?: string;
  account_deposit?: number;
  account_currency: string;
  account_leverage: number;
  isDemo: boolean;
}

/** The server field names a refused registration names. */
export const RegistrationErrorField = {
  FirstName: 'fname',
  LastName: 'lname',
  Email: 'email',
  PhoneCode: 'phone_code',
  CountryCode: 'country_code',
  Phone: 'phone',
  AgentId: 'agent_id',
} as const;

/** The reason of a refused registration form (`error.data.reason`). */
export interface RegistrationErrorReasonWire {
  type: string;
  message?: string;
  fields?: Array<{ field: string; message: string }>;
}

/** `type` of a reason that concerns the whole form. */
export const REGISTRATION_GLOBAL_ERROR = 'Global';

/** The reply fields that are secrets: never logged by either side. */
export const REGISTRATION_SECRET_FIELDS: readonly string[] = ['password', 'account_password', 'token', 'captchaToken', 'phone'];
