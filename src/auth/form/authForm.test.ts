/*
 * Checks the login form's reducer, the recognition of captcha messages and the way page address
 * parameters change the virtual login's reply. The table of reducer cases starts from one shared
 * state with several fields set, so each expected object shows what an action changes and also
 * what it must leave alone. The virtual login case passes a lookup function, which keeps the real
 * page address out of it.
 */
import { describe, expect, it } from 'vitest';
import { AuthErrorType } from '../errors';
import { FormPhase } from '../FormPhase';
import { AUTH_FORM_INITIAL_STATE, AuthFormAction, authFormReducer, isCaptchaPostMessage, type AuthFormState } from './authForm';
import { applyVirtualQuery, authenticateVirtual } from './authenticateVirtual';

const busy: AuthFormState = { formPhase: FormPhase.Submitted, error: AuthErrorType.NetworkError, credsErrorData: { credsErrorMessage: '2 left' }, token: 'interim', email: 'a@b.c' };

describe('auth form', () => {
  it.each([
    ['Error returns the phase to input', AuthFormAction.Error(AuthErrorType.CaptchaError), { ...busy, error: AuthErrorType.CaptchaError, formPhase: FormPhase.Input }],
    ['CredsError sets the error, the warning and the phase', AuthFormAction.CredsError({ credsErrorMessage: '1 left' }), { ...busy, error: AuthErrorType.WrongCredentialsError, credsErrorData: { credsErrorMessage: '1 left' }, formPhase: FormPhase.Input }],
    ['ClearError keeps the warning', AuthFormAction.ClearError(), { formPhase: FormPhase.Submitted, credsErrorData: { credsErrorMessage: '2 left' }, token: 'interim', email: 'a@b.c' }],
    ['CredsErrorReset keeps the error', AuthFormAction.CredsErrorReset(), { formPhase: FormPhase.Submitted, error: AuthErrorType.NetworkError, token: 'interim', email: 'a@b.c' }],
    ['Update with an absent token removes it', AuthFormAction.Update({ token: undefined, remember: true }), { formPhase: FormPhase.Submitted, error: AuthErrorType.NetworkError, credsErrorData: { credsErrorMessage: '2 left' }, email: 'a@b.c', remember: true }],
    ['UpdateFormPhase sets the phase', AuthFormAction.UpdateFormPhase({ formPhase: FormPhase.Input }), { ...busy, formPhase: FormPhase.Input }],
  ])('%s', (_name, action, expected) => {
    const next = authFormReducer(busy, action);
    expect(next).toEqual(expected);
    // `toEqual` treats a key holding undefined as equal to a missing one, so the key lists are
    // compared too. A reducer that stored `token: undefined` instead of deleting the key would
    // pass the line above and fail here.
    expect(Object.keys(next)).toEqual(Object.keys(expected));
  });

  it('starts in the input phase with nothing else', () => {
    // An undefined state brings in the reducer's default, and an action it does not know returns
    // that state as it is.
    expect(authFormReducer(undefined, { type: 'init' })).toEqual(AUTH_FORM_INITIAL_STATE);
    expect(AuthFormAction.Update.type).toBe('AuthForm/Update');
  });

  it.each([
    [undefined, false],
    [{ source: 'liveChat', data: {} }, false],
    [{ source: 'captcha' }, false],
    [{ source: 'captcha', data: { captchaToken: 'x' } }, true],
  ])('captcha message %j: %s', (message, expected) => {
    // The source alone is not enough: without `data` the message is refused, because the receiver
    // reads fields from it straight away.
    expect(isCaptchaPostMessage(message)).toBe(expected);
  });
});

describe('the desktop build virtual login', () => {
  it('adjusts the reply from the page address', async () => {
    const reply = { settings: { a: 1 }, activeAccount: { accountNumber: 1, serverId: 1, settings: { chartTabSettings: [{ symbolName: 'OLD' }] } } } as never;
    // `symbols` has its comma escaped as `%2C` and `tabsyms` has it plain; decoding comes before
    // splitting, so both give two symbols.
    const params: Record<string, string> = { tabstf: 'H1', symbols: 'EURUSD%2CGBPUSD', tabsyms: 'XAUUSD,US500' };
    const next = applyVirtualQuery(reply, (name) => params[name]);
    // `tabstf` is applied beside the existing setting `a` and does not replace the settings as a
    // whole.
    expect(next.settings).toEqual({ a: 1, defaultPeriod: 'H1' });
    // New tabs go after the existing one, yet their ids count from 0 within the added list: XAUUSD
    // is the second tab and has id 0. Their period comes from `tabstf`.
    expect(next.activeAccount.settings).toEqual({
      favorites: ['EURUSD', 'GBPUSD'],
      chartTabSettings: [
        { symbolName: 'OLD' },
        { symbolName: 'XAUUSD', chartType: 'candle', id: 0, period: 'H1', zoom: 'x4', indicators: [] },
        { symbolName: 'US500', chartType: 'candle', id: 1, period: 'H1', zoom: 'x4', indicators: [] },
      ],
    });
    // The client type is checked before any request is made, so the bare state passed here is
    // never used.
    await expect(authenticateVirtual({ i18n: { lang: 'en' }, brand: {} })).rejects.toThrow('desktop client only');
  });
});
