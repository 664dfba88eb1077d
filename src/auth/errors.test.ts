/*
 * Pins what handlers and logs rely on in the authentication errors: default texts, the moment a
 * text is translated, the source of the credentials details, and the values kept out of the logged
 * form. One case switches the shared i18n language, so English is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { addLangDictionary, changeLanguage } from '../i18n/engine';
import { stringifyForLog } from '../core/logging/redact';
import {
  AuthErrorType,
  CaptchaError,
  CodeVerificationNeededError,
  JurisdictionMismatchError,
  LKUnavailableError,
  NoAccountsError,
  WrongCredentialsError,
  WrongEquipError,
  errorMessages,
} from './errors';

afterEach(async () => {
  await changeLanguage('en');
});

describe('authentication errors', () => {
  it('name and message default to the type text; types are their own names', () => {
    const error = new NoAccountsError();
    expect([error.type, error.name, error.message]).toEqual(['NoAccountsError', 'NoAccountsError', 'NoAccountsError']);
    // Class name and type differ here, so code must compare `type` and not derive it from the
    // class.
    expect(new WrongEquipError().type).toBe(AuthErrorType.WrongEquipmentError);
    expect(Object.entries(AuthErrorType).every(([name, value]) => name === value)).toBe(true);
    expect(Object.keys(AuthErrorType)).toHaveLength(18);
  });

  it('fix their own texts when made, while the table translates at each call', async () => {
    addLangDictionary('de', { $Validation_NetworkError: 'Verbindungsfehler', $Error_601_AuthorizationError: 'Autorisierungsfehler', $TryAgain: 'Erneut versuchen' });
    const madeInEnglish = [new LKUnavailableError().message, new CaptchaError().message];
    // Taken before the language changes: the table holds functions, so this same entry gives
    // German text afterwards while the two messages already made stay English.
    const entry = errorMessages[AuthErrorType.CaptchaError]!;
    await changeLanguage('de');
    expect(madeInEnglish).toEqual(['Connection error', 'Authorization error. Try again.']);
    expect(new LKUnavailableError().message).toBe('Verbindungsfehler');
    expect(entry()).toBe('Autorisierungsfehler. Erneut versuchen.');
    // These types have no user-facing text, so a lookup must cope with undefined.
    expect([AuthErrorType.NetworkError, AuthErrorType.AjaxError, AuthErrorType.MultipleJurisdictionsError].map((type) => errorMessages[type])).toEqual([undefined, undefined, undefined]);
  });

  it('take the wrong-credentials details from the server error', () => {
    expect([new WrongCredentialsError({}).errorObject, new WrongCredentialsError({}).data]).toEqual([undefined, undefined]);
    // An empty `text` is falsy, so the reason `r` is used; in the next case `t` wins over the same
    // reason.
    expect(new WrongCredentialsError({ text: '', data: { reason: 'r' } }).errorObject).toBe('r');
    expect(new WrongCredentialsError({ text: 't', data: { reason: 'r' } }).errorObject).toBe('t');
  });

  it('keep interim and transfer tokens out of their logged form', () => {
    const text = stringifyForLog([new CodeVerificationNeededError('interim-1', 'nz', AuthErrorType.SmsVerificationNeededError), new JurisdictionMismatchError('https://x.test', 'transfer-1')]);
    expect(text).toContain('SmsVerificationNeededError');
    expect(text).not.toMatch(/interim-1|transfer-1/);
  });
});
