// State of a login in progress across its steps.
import type { UnknownAction } from '@reduxjs/toolkit';
import type { Jurisdiction } from '../../api/brands/jurisdictions';
import type { AppThunk } from '../../app/store/thunk';
import { actionCreatorFactory } from '../../core/lib/actionCreatorFactory';
import { AuthErrorType } from '../errors';
import { FormPhase } from '../FormPhase';

export interface CredsErrorData {
  credsErrorMessage: string;
}

/**
 * Only the phase is always there. Clearing a field removes its key, so code may test for presence
 * or for undefined alike.
 */
export interface AuthFormState {
  formPhase: FormPhase;
  error?: AuthErrorType;
  credsErrorData?: CredsErrorData;
  token?: string;
  email?: string;
  /** Kept in memory only, so that a later step can submit the login again. */
  password?: string;
  remember?: boolean;
  checkBiometry?: boolean;
  data?: { jurisdictions: Jurisdiction[] };
}

export const AUTH_FORM_INITIAL_STATE: AuthFormState = { formPhase: FormPhase.Input };

/**
 * The factory puts this name in front of each action, giving types such as `AuthForm/Update`.
 */
const action = actionCreatorFactory('AuthForm');

export const AuthFormAction = {
  Update: action<Partial<AuthFormState>>('Update'),
  UpdateFormPhase: action<{ formPhase: FormPhase }>('UpdateFormPhase'),
  Error: action<AuthErrorType>('Error'),
  CredsError: action<CredsErrorData>('CredsError'),
  CredsErrorReset: action('CredsErrorReset'),
  ClearError: action('ClearError'),
};

/**
 * Works on a copy, because a reducer must not change the state object it was given, and deletes
 * the key instead of setting it to undefined.
 */
function without<K extends keyof AuthFormState>(state: AuthFormState, key: K): AuthFormState {
  const next = { ...state };
  delete next[key];
  return next;
}

export function authFormReducer(state: AuthFormState = AUTH_FORM_INITIAL_STATE, act: UnknownAction): AuthFormState {
  if (AuthFormAction.Update.match(act)) {
    // Loosely typed, since the loop writes and deletes by runtime key. A state of `token` and
    // `email`, updated with `{ token: undefined, remember: true }`, ends up with `email` and
    // `remember`; keys absent from the payload stay untouched.
    const next: Record<string, unknown> = { ...state };
    for (const [key, value] of Object.entries(act.payload)) {
      // A field given without a value leaves the state.
      if (value === undefined) delete next[key];
      else next[key] = value;
    }
    return next as unknown as AuthFormState;
  }
  if (AuthFormAction.UpdateFormPhase.match(act)) return { ...state, formPhase: act.payload.formPhase };
  // Sets mark, warning and phase in one action, so no intermediate state shows the error while the
  // form is still in its submitted phase.
  if (AuthFormAction.CredsError.match(act)) return { ...state, error: AuthErrorType.WrongCredentialsError, credsErrorData: act.payload, formPhase: FormPhase.Input };
  // Drops only the attempts warning. The error mark has its own action, and clearing one must not
  // clear the other.
  if (AuthFormAction.CredsErrorReset.match(act)) return without(state, 'credsErrorData');
  // An earlier warning in `credsErrorData` survives this action; it takes `CredsErrorReset` to
  // remove it.
  if (AuthFormAction.Error.match(act)) return { ...state, error: act.payload, formPhase: FormPhase.Input };
  if (AuthFormAction.ClearError.match(act)) return without(state, 'error');
  // The same object goes back for a foreign action, so comparisons by reference see no change.
  return state;
}

/**
 * Requires the reducer to be mounted under the key `authForm`.
 */
export const authFormSegmentSelector = (state: { authForm: AuthFormState }): AuthFormState => state.authForm;

export function clearAuthFormErrorThunk(): AppThunk {
  return (dispatch) => {
    dispatch(AuthFormAction.ClearError());
  };
}

/** Sources of the messages that pages in the app's web views post to it. */
export const PostMessageSource = {
  Captcha: 'captcha',
  LiveChat: 'liveChat',
} as const;

export interface CaptchaPostMessage {
  source: typeof PostMessageSource.Captcha;
  /**
   * The guard below does not check these fields, so a receiver must test the type of each before
   * using it.
   */
  data: { captchaToken?: string; errorMessage?: string; isLoaded?: boolean };
}

/** True for a message of the captcha page that carries `data`. */
export function isCaptchaPostMessage(message: unknown): message is CaptchaPostMessage {
  if (message === null || typeof message !== 'object') return false;
  const { source, data } = message as { source?: unknown; data?: unknown };
  // `{ source: 'captcha', data: {} }` passes, while the same data from `liveChat` does not.
  return source === PostMessageSource.Captcha && data !== undefined && data !== null;
}
