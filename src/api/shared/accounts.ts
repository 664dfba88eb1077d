// The account requests as they go over the wire: routes of the authentication service,
// the account-authorization form and the reply name of the account-list socket request.

/** Reply name of the account-list socket request. */
export const AccountsWsMessageName = {
  Accounts: 'accounts',
} as const;
export type AccountsWsMessageName = (typeof AccountsWsMessageName)[keyof typeof AccountsWsMessageName];

/** Routes of the account requests on the authentication service's "server" endpoint. */
export const AccountsRoutes = {
  Accounts: 'accounts',
  AccountAuthorize: 'account_auth',
  ActiveAccount: 'active_account',
  ForgetPassword: 'forget_pass',
  FakeAccount: 'fake_account',
  PTouch: 'p_touch',
  RegisterRealAccountGetFormData: 'register_real_account_get_form_data',
  RegisterRealAccount: 'register_real_account',
  RegisterDemoAccount: 'register_demo_account',
} as const;
export type AccountsRoutes = (typeof AccountsRoutes)[keyof typeof AccountsRoutes];

/** The "save" choice of an authorization form: true, "enabled" and "true" count as true. */
export function saveFlag(value: unknown): boolean {
  return value === true || value === 'enabled' || value === 'true';
}

/** The fields of an account-authorization request. */
export interface AccountAuthReqDto {
  token?: string;
  account: string;
  serverId: string;
  password: string;
  save: boolean | string;
  email?: string;
  apiVersion?: string;
}

/** The older form of the account-authorization request, without account and server. */
export interface AccountAuthReqDtoObsolete {
  token: string;
  password: string;
  save: boolean | string;
  email?: string;
  apiVersion?: string;
}

/** The reply of "account_auth". */
export interface AccountAuthReplyWire {
  authorized?: boolean;
  autoLogin?: boolean;
  [field: string]: unknown;
}

/** The statistics of the "account-data" reply. */
export interface AccountStatWire {
  starting_balance_today: number;
  starting_balance_total: number;
  trade_result_today: number;
  trade_result_total: number;
}
