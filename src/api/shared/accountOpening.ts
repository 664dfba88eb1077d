// The account-opening requests as they go over the wire: the server-driven form of a real
// account, the opening replies and the field errors of a refused opening.
import type { AccountDataWire } from './auth';

export interface KeyValueWire<K = string | number> {
  key: K;
  value: string;
}

export interface AccountTypeWire extends KeyValueWire {
  is_affiliate?: boolean;
}

/** The offer of a swap-free account; only `type` "checkbox" is shown as a box. */
export interface SwapFreeDescriptorWire {
  type?: string;
  required?: boolean;
  default?: boolean;
  /** Plain caption. */
  text?: string;
  /** HTML text from the server. */
  description?: string;
}

/** The terms of an affiliate account type; `text` is HTML from the server. */
export interface AffiliateTermsDescriptorWire {
  default?: boolean;
  required?: boolean;
  text?: string;
}

/** One reply of "register_real_account_get_form_data". */
export interface RealAccountFormDataWire {
  accountCategoryList?: KeyValueWire[];
  accountCategory?: string | number;
  accountTypeList?: AccountTypeWire[];
  accountType?: string | number;
  currencyList?: KeyValueWire[];
  currency?: string | number;
  leverageList?: KeyValueWire[];
  leverage?: string | number;
  isAllowedFullSwapFree?: SwapFreeDescriptorWire | null;
  showAgentId?: boolean;
  isAgreeAffiliateAccount?: AffiliateTermsDescriptorWire;
  [key: string]: unknown;
}

/** The body of a refused opening: a message and, when present, the fields at fault. */
export interface AccountOpeningErrorWire {
  message: string;
  fields?: Array<{ field: string; message: string }>;
}

/** The reply of "register_demo_account": the account and its password. */
export type DemoAccountReplyWire = AccountDataWire & { password: string };
