// Stand-ins of the login flows that the connection wiring and navigation call, until they
// are built. Thunk stand-ins are plain actions that record what they were handed.
import type { AppThunk } from '../app/store/thunk';
import { ActiveUserAction } from './activeUser';
import type { AuthErrorType } from './errors';
import { AuthFormAction } from './form/authForm';

const authStandIn = (name: string, payload: unknown) => ({ type: `standIn/auth/${name}`, payload });

export const touchTokenThunk = () => authStandIn('touchTokenThunk', undefined);

export const authByTokenThunk = (args: { token: string; isDemo: boolean; accountId?: number }) => authStandIn('authByTokenThunk', args);
export const authByAutoTokenThunk = (args: { autoToken: string; accountNumber: number | undefined }) => authStandIn('authByAutoTokenThunk', args);
/** The demo login as the stand-in does it: a demo user is logged in at once. */
export const loginDemoThunk = () => ActiveUserAction.Authorized({ id: 'demo', isDemo: true });

// The login flows the login screens call, under the names and arguments of the flows
// module; each records what it was handed.
export interface LoginArgs {
  email: string;
  password: string;
  remember: boolean;
  checkBiometry: boolean;
  captchaToken?: string;
}
export const loginThunk = (args: LoginArgs) => authStandIn('loginThunk', args);
export const doLoginThunk = (args: LoginArgs) => authStandIn('doLoginThunk', args);

export const SendTwoFactorType = {
  Totp: 'totp',
  Sms: 'sms',
} as const;
export type SendTwoFactorType = (typeof SendTwoFactorType)[keyof typeof SendTwoFactorType];
export const sendTwoFactorCodeThunk = (args: { code: string; type: SendTwoFactorType }) => authStandIn('sendTwoFactorCodeThunk', args);

export const LoginType = {
  WithCreds: 'WithCreds',
  Demo: 'Demo',
  ByToken: 'ByToken',
  ByAutoToken: 'ByAutoToken',
  TwoFactor: 'TwoFactor',
  WithEquipmentCheck: 'WithEquipmentCheck',
  AfterRegistration: 'AfterRegistration',
  Virtual: 'Virtual',
} as const;
export type LoginType = (typeof LoginType)[keyof typeof LoginType];
export const authorizedThunk = (args: { authData: unknown; rememberMe: boolean; checkBiometry?: boolean; loginType: LoginType; preventTokenStore: boolean }) => authStandIn('authorizedThunk', args);
/** Forgets the stored user, (notice) and marks the form with the type. */
export const onAuthErrorThunk =
  (type: AuthErrorType, notify = true): AppThunk =>
  (dispatch) => {
    dispatch(authStandIn('onAuthErrorThunk', { type, notify }));
    dispatch(AuthFormAction.Error(type));
  };
