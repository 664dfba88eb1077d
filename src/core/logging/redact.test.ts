import { describe, expect, it } from 'vitest';
import { REDACTED, SOCKET_SECRET_KEYS, redact, redactQueryString, redactText, redactUrl, stringifyForLog } from './redact';

describe('redact', () => {
  it('hides password and token fields at any depth and keeps the rest', () => {
    const body = { email: 'a@b.c', password: 'secret', nested: { accessToken: 'tk', list: [{ newPassword: 'p2', n: 1 }] }, tokenless: '' };
    expect(redact(body)).toEqual({ email: 'a@b.c', password: REDACTED, nested: { accessToken: REDACTED, list: [{ newPassword: REDACTED, n: 1 }] }, tokenless: '' });
    expect(body.password).toBe('secret');
  });

  it('hides the socket members only when asked', () => {
    const message = { t: 'session', password_hash: 'h', event: 'start' };
    expect(redact(message, { extraKeys: SOCKET_SECRET_KEYS })).toEqual({ t: REDACTED, password_hash: REDACTED, event: 'start' });
    expect(redact({ t: 5 })).toEqual({ t: 5 });
  });

  it('keeps the message and code of errors and cuts cycles', () => {
    const error = Object.assign(new Error('boom'), { code: 401, data: { token: 'x' } });
    expect(JSON.parse(stringifyForLog(error))).toEqual({ message: 'boom', code: 401, data: { token: REDACTED } });
    const cyclic: Record<string, unknown> = { a: 1 };
    cyclic.self = cyclic;
    expect(JSON.parse(stringifyForLog(cyclic))).toEqual({ a: 1, self: '[Circular]' });
    expect(stringifyForLog(undefined)).toBe('undefined');
    expect(stringifyForLog('text')).toBe('"text"');
  });

  it.each([
    ['email=a%40b.c&password=p%26q&x=1', `email=a%40b.c&password=${REDACTED}&x=1`],
    ['?token=abc&lang=en', `?token=${REDACTED}&lang=en`],
    ['user_token=&flag', 'user_token=&flag'],
  ])('query %s', (query, expected) => {
    expect(redactQueryString(query)).toBe(expected);
  });

  it('hides query values in addresses, also extra keys such as the quotes socket member', () => {
    expect(redactUrl('wss://q.example/ws?a=secret&s=EURUSD#x', { extraKeys: ['a'] })).toBe(`wss://q.example/ws?a=${REDACTED}&s=EURUSD#x`);
    expect(redactUrl('https://h/p?token=1')).toBe(`https://h/p?token=${REDACTED}`);
  });

  it('scrubs secrets from free text lines that embed JSON or queries', () => {
    expect(redactText('HTTP POST to https://h/auth?x=1&token=abc WITH BODY {"login":"u","password":"p\\"w","n":{"refreshToken":12}}')).toBe(
      `HTTP POST to https://h/auth?x=1&token=${REDACTED} WITH BODY {"login":"u","password":"${REDACTED}","n":{"refreshToken":"${REDACTED}"}}`,
    );
    expect(redactText('LocalStorage: getItem token')).toBe('LocalStorage: getItem token');
    // A line shortened by its caller may end inside the secret.
    expect(redactText('captcha {"a":1,"token":"03AGdBq2')).toBe(`captcha {"a":1,"token":"${REDACTED}"`);
  });
});
