import { describe, expect, it } from 'vitest';
import { REDACTED, SOCKET_SECRET_KEYS, redact, redactQueryString, redactText, redactUrl, stringifyForLog } from './redact';

describe('redact', () => {
  it('hides password and token fields at any depth and keeps the rest', () => {
    const body = { email: 'a@b.c', password: 'secret', nested: { accessToken: 'tk', list: [{ newPassword: 'p2', n: 1 }] }, tokenless: '' };
    expect(redact(body)).toEqual({ email: 'a@b.c', password: REDACTED, nested: { accessToken: REDACTED, list: [{ newPassword: REDACTED, n: 1 }] }, tokenless: '' });
    expect(body.password).toBe('secret');
  });

  it('keeps fields named "__proto__" from the wire as data, and hides secrets under them', () => {
    const message = JSON.parse('{"__proto__":{"password":"p","x":1},"event":"e"}') as object;
    expect(JSON.parse(stringifyForLog(message))).toEqual(JSON.parse(`{"__proto__":{"password":"${REDACTED}","x":1},"event":"e"}`));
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
    ['x=1&pass%77ord=p1&lang=en', `x=1&pass%77ord=${REDACTED}&lang=en`],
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

  const R = REDACTED;
  // An error whose message is itself JSON, as an error line writes it.
  const errorLine = `ctx. Error: ${stringifyForLog(new Error(JSON.stringify({ login: 'u', password: 'p1', inner: JSON.stringify({ token: 't2', n: 1 }) })))}`;

  it.each([
    ['JSON inside a JSON string', errorLine, ['p1', 't2'], `{\\"login\\":\\"u\\",\\"password\\":\\"${R}\\"`],
    ['JSON two levels deep', errorLine, ['t2'], `{\\\\\\"token\\\\\\":\\\\\\"${R}\\\\\\",\\\\\\"n\\\\\\":1}`],
    ['the first pair of a form body', 'WITH BODY password=hunter2&login=u', ['hunter2'], `password=${R}&login=u`],
    ['a form body that is a whole line', 'token=abc.def', ['abc.def'], `token=${R}`],
    ['an address that ends a sentence', 'GET https://h/p?token=abc. Error: {}', ['abc'], `?token=${R}. Error: {}`],
    ['a list as a secret value', '{"tokens":["a1","b2"],"n":1}', ['a1', 'b2'], `{"tokens":"${R}","n":1}`],
    ['an object as a secret value', '{"password":{"old":"o1","new":"n1"},"n":1}', ['o1', 'n1'], `{"password":"${R}","n":1}`],
    ['a list inside a JSON string', JSON.stringify({ message: '{"tokens":["a]1","b2"],"x":2}' }), ['a]1', 'b2'], `{\\"tokens\\":\\"${R}\\",\\"x\\":2}`],
    ['an address fragment', 'open https://h/cb#access_token=at1&state=s', ['at1'], `#access_token=${R}&state=s`],
    ['Bearer credentials', 'headers {"Authorization":"Bearer eyJhbGciOi.x-y_z="} and bearer abc', ['eyJhbGciOi', 'abc'], `"Bearer ${R}"} and bearer ${R}`],
    ['a pair with blanks around its "="', 'settings: password = hunter2 saved', ['hunter2'], `password = ${R} saved`],
    ['a record in single quotes', "params {'login': 'u', 'password': 'p\\'w1', 'n': 1}", ['w1'], `'password': '${R}', 'n': 1}`],
    ['a pair with an escaped "=" inside a query value', 'open https://h/cb?next=%2Fp%3Fpassword%3Dhunter2%26x%3D1', ['hunter2'], `password%3D${R}%26x%3D1`],
    ['the session member of a socket frame carried in a JSON text member', stringifyForLog({ event: 'ping', data: '{"t":"s3ss10n","n":1}' }, { extraKeys: SOCKET_SECRET_KEYS }), ['s3ss10n'], `"data":"{\\"t\\":\\"${R}\\",\\"n\\":1}"`],
  ])('hides secrets %s', (_name, line, secrets, expected) => {
    const out = redactText(line);
    for (const secret of secrets) expect(out).not.toContain(secret);
    expect(out).toContain(expected);
  });

  it('leaves lines without secrets, and what is not a secret, as they are', () => {
    for (const line of [
      '{"type":"token","password":""}',
      'token expired at 12:00',
      '{"token":null}',
      'mail a@b.c via https://h/p',
      'GET https://h/p?q=a%20b&lang=en',
      '{"text":"caf\\u00e9 %41"}',
      '{"password"\n}',
    ]) {
      expect(redactText(line)).toBe(line);
    }
    // A redacted line comes out the same when redacted again, and stays valid JSON.
    const once = redactText(errorLine);
    expect(redactText(once)).toBe(once);
    expect(() => JSON.parse(once.slice('ctx. Error: '.length))).not.toThrow();
  });

  it('walks each part of a line once, also over names that end in an escaped "="', () => {
    // Each name ends at its "%3D" and its value at once at "%26": nothing to hide, and the
    // password after them still goes.
    const line = `${'token%3D%26'.repeat(30_000)} password=hunter2`;
    expect(redactText(line)).toBe(`${'token%3D%26'.repeat(30_000)} password=${R}`);
  });

  it('hides the user part password and fragment secrets of addresses', () => {
    expect(redactUrl('https://user:pw@host.example/p?a=1')).toBe(`https://user:${R}@host.example/p?a=1`);
    expect(redactUrl('https://h/cb?x=1#access_token=at&token_type=bearer')).toBe(`https://h/cb?x=1#access_token=${R}&token_type=${R}`);
    expect(redactUrl('https://h/page#section-2')).toBe('https://h/page#section-2');
    expect(redactUrl('mailto:someone@example.com')).toBe('mailto:someone@example.com');
  });
});
