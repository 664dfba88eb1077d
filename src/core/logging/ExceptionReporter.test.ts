import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { generateKeyPairSync } from 'node:crypto';
import { EnvironmentType, overrideBuildEnvironment } from '../config/environment';
import { crashReporter, FakeCrashReporter } from '../../platform/crash-reporter';
import { decryptEnvelope } from '../../platform/crypto';
import { FakeConsole, platformConsole } from '../../platform/console';
import { ExceptionReporter, LocalLogsStorage } from './ExceptionReporter';
import { stringifyForLog } from './redact';

let consoleFake: FakeConsole;
let reporterFake: FakeCrashReporter;

beforeEach(() => {
  consoleFake = new FakeConsole();
  reporterFake = new FakeCrashReporter();
  platformConsole.set(consoleFake);
  crashReporter.set(reporterFake);
  ExceptionReporter.resetForTests();
});

afterEach(() => {
  overrideBuildEnvironment(undefined);
  platformConsole.reset();
  crashReporter.reset();
  vi.useRealTimers();
});

describe('log lines', () => {
  it('keeps the newest 1000 lines, oldest first', () => {
    for (let i = 1; i <= 1001; i++) ExceptionReporter.log(`line ${i}`);
    const lines = LocalLogsStorage.getInstance().getLogs();
    expect(lines).toHaveLength(1000);
    expect(lines[0]).toBe('line 2');
    expect(lines[999]).toBe('line 1001');
  });

  it('goes to the console with "!!!IMPORTANT" in a Local build and never to the reporter', () => {
    ExceptionReporter.log('hello');
    expect(consoleFake.text()).toEqual(['!!!IMPORTANT hello']);
    expect(reporterFake.lines).toEqual([]);
    expect(ExceptionReporter.getLines()).toEqual(['hello']);
  });

  it('goes to the crash reporter when reporting is on, and survives a failing reporter', () => {
    overrideBuildEnvironment({ type: EnvironmentType.Prod });
    ExceptionReporter.log('to reporter');
    expect(reporterFake.lines).toEqual(['to reporter']);
    expect(consoleFake.lines).toEqual([]);
    reporterFake.failOn('log');
    expect(() => ExceptionReporter.log('second')).not.toThrow();
    expect(consoleFake.text()[0]).toMatch(/^Error logging to Crashlytics/);
    expect(ExceptionReporter.getLines()).toEqual(['to reporter', 'second']);
  });

  it.each([
    ['an error without fields', new Error(''), 'ctx. Error: {"message":""}'],
    ['a plain record', {}, 'ctx. Error: {}'],
    ['a text', 'went wrong', 'ctx. Error: "went wrong"'],
    ['an error with a code and a secret', Object.assign(new TypeError('bad'), { code: 500, password: 'p' }), 'ctx. Error: {"name":"TypeError","message":"bad","code":500,"password":"***"}'],
    ['a socket message', { t: 'tok', event: 'x' }, 'ctx. Error: {"t":"***","event":"x"}'],
  ])('logError of %s', (_name, error, line) => {
    ExceptionReporter.logError('ctx', error);
    expect(ExceptionReporter.getLines()).toEqual([line]);
  });

  it('scrubs secrets that a caller wrote into its own line', () => {
    ExceptionReporter.log('HTTP POST to https://h/a WITH BODY {"password":"p"}');
    expect(ExceptionReporter.getLines()[0]).toBe('HTTP POST to https://h/a WITH BODY {"password":"***"}');
  });
});

describe('secrets never reach a line in clear', () => {
  const parseFailure = (text: string) => {
    try {
      JSON.parse(text);
    } catch (error) {
      return error;
    }
    throw new Error('parsed');
  };
  // Each row writes a secret "S<n>" in one of the forms a caller may hand over.
  it.each([
    ['a quoted record value that holds a form', () => ExceptionReporter.logError('ctx', { body: 'password=S1&login=u' }), 'S1', '"body":"password=***&login=u"'],
    ['a quoted text that holds a form', () => ExceptionReporter.log(`body ${stringifyForLog('password=S2&login=u')}`), 'S2', 'body "password=***&login=u"'],
    ['JSON with line breaks around the colon', () => ExceptionReporter.log('reply {\n "password":\n "S3"}'), 'S3', '"password":\n "***"}'],
    ['JSON with tabs around the colon', () => ExceptionReporter.log('reply {"password"\t:\t"S4"}'), 'S4', '"password"\t:\t"***"}'],
    ['a JSON escape in the name', () => ExceptionReporter.log('reply {"\\u0074oken": "S5", "n": 1}'), 'S5', '"\\u0074oken": "***", "n": 1}'],
    ['a percent-encoded name', () => ExceptionReporter.log('POST pass%77ord=S6&login=u'), 'S6', 'pass%77ord=***&login=u'],
    ['an escaped name inside an error message', () => ExceptionReporter.logError('ctx', new Error('{"\\u0074oken":"S7"}')), 'S7', '***'],
    ['tabs and line breaks inside an error message', () => ExceptionReporter.logError('ctx', new Error('{\n\t"password"\t:\n\t"S8"}')), 'S8', '***'],
    ['a percent-encoded name in a record value', () => ExceptionReporter.logError('ctx', { url: 'https://h/p?pass%77ord=S9' }), 'S9', 'pass%77ord=***'],
    [
      'JSON in the text member of a socket frame',
      () => ExceptionReporter.log(`WS service-events message ${stringifyForLog({ event: 'chat', text: '{"login": "u",\n\t"password"\n:\t"S10"}' })}`),
      'S10',
      '***',
    ],
    ['a JSON parse failure that echoes JSON', () => ExceptionReporter.logError('reply', parseFailure('{"password":S11}')), 'S11', '***'],
    ['a JSON parse failure that echoes a form', () => ExceptionReporter.logError('reply', parseFailure('password=S12&x=1')), 'S12', 'password=***&x=1'],
    ['a JSON parse failure printed with its trace', () => ExceptionReporter.logErrorWithTrace('reply', parseFailure('{"token": S13}')), 'S13', undefined],
  ])('%s', (_name, write, secret, shown) => {
    write();
    const written = [...ExceptionReporter.getLines(), ...consoleFake.text()].join('\n');
    expect(written).not.toContain(secret);
    if (shown !== undefined) expect(written).toContain(shown);
  });

  it.each([
    ['a JSON record', JSON.stringify({ login: 'u', password: 'S20' }), 'S20'],
    ['a form', 'login failed token=S21', 'S21'],
  ])('a report named by %s records the name without its secret', (_name, name, secret) => {
    overrideBuildEnvironment({ type: EnvironmentType.Prod });
    ExceptionReporter.send(name, { problem: 'x' });
    expect(reporterFake.errors).toHaveLength(1);
    expect(reporterFake.errors[0]).not.toContain(secret);
    expect(reporterFake.errors[0]).toContain('***');
  });

  it("a report's data hide the phone, the birthday and any secret", () => {
    overrideBuildEnvironment({ type: EnvironmentType.Prod });
    ExceptionReporter.send('Error in authorized method', { err: { phone: 'P4444', birthday: 'B1990', secret: 'S777', code: 5 } });
    const written = [...reporterFake.lines, ...reporterFake.attributes.values()].join('\n');
    expect(written).not.toMatch(/P4444|B1990|S777/);
    expect(reporterFake.attributes.get('data')).toBe('{"err":{"phone":"***","birthday":"***","secret":"***","code":5}}');
  });
});

describe('reports', () => {
  it('attaches custom data at most once every 10000 ms but records every report', () => {
    overrideBuildEnvironment({ type: EnvironmentType.Prod });
    vi.useFakeTimers();
    vi.setSystemTime(1_000_000);
    ExceptionReporter.send('first', { n: 1 });
    vi.setSystemTime(1_005_000);
    ExceptionReporter.send('second', { n: 2 });
    expect(reporterFake.attributes.get('data')).toBe('{"n":1}');
    vi.setSystemTime(1_010_000);
    ExceptionReporter.send('third', { n: 3 });
    expect(reporterFake.attributes.get('data')).toBe('{"n":1}');
    vi.setSystemTime(1_011_000);
    ExceptionReporter.send('fourth', { n: 4, token: 'x' });
    expect(reporterFake.attributes.get('data')).toBe('{"n":4,"token":"***"}');
    expect(reporterFake.errors).toEqual(['Custom Error first', 'Custom Error second', 'Custom Error third', 'Custom Error fourth']);
    expect(reporterFake.lines).toEqual(['data: {"n":1}', 'data: {"n":4,"token":"***"}']);
    expect(ExceptionReporter.getLines()).toEqual([]);
  });

  it.each([
    ['an address with a token', new Error('no host for https://alerts.example.test/list?token=SECRET1&x=1')],
    ['a quoted reply with a token', new Error('reply {"token":"SECRET1"}')],
    ['a quoted reply with a password', new Error('bad reply {"password":"SECRET1"}')],
  ])('hides a secret inside the text of custom data: %s', (_name, error) => {
    overrideBuildEnvironment({ type: EnvironmentType.Prod });
    ExceptionReporter.send('Error in authorized method', { err: { message: error.message } });
    expect([...reporterFake.lines, ...reporterFake.attributes.values()].filter((text) => text.includes('SECRET1'))).toEqual([]);
  });

  it('does nothing with reporting off, and prints reporter failures', () => {
    ExceptionReporter.send('x', {});
    ExceptionReporter.setUserData('u@x');
    expect(reporterFake.errors).toEqual([]);
    expect(reporterFake.userId).toBeUndefined();
    overrideBuildEnvironment({ type: EnvironmentType.Test });
    reporterFake.failOn('setUserId', 'recordError');
    ExceptionReporter.setUserData('u@x');
    ExceptionReporter.send('x', {});
    ExceptionReporter.setUserCustomData('nothing', undefined);
    expect(consoleFake.text().map((line) => line.split(' Error: ')[0])).toEqual(['Error setUserIdentifier to Crashlytics', 'Error sending to Crahlytics', 'Error setStringValue to Crashlytics']);
  });

  it.each([EnvironmentType.Test, EnvironmentType.Stable, EnvironmentType.Prod])('in a %s build with no crash-reporting service the lines reach the console', (type) => {
    overrideBuildEnvironment({ type });
    crashReporter.reset();
    ExceptionReporter.log('line');
    ExceptionReporter.send('report', { a: 1 });
    expect(consoleFake.text()).toEqual(['!!!IMPORTANT line']);
    expect(ExceptionReporter.getLines()).toEqual(['line']);
  });

  it('also has no reporter on a device without one', () => {
    overrideBuildEnvironment({ type: EnvironmentType.Prod });
    crashReporter.set(null);
    ExceptionReporter.log('line');
    expect(consoleFake.text()).toEqual(['!!!IMPORTANT line']);
  });
});

describe('errors with their trace', () => {
  it('prints context, message and stack with the secrets of all three hidden', () => {
    const error = new Error('login failed {"password":"hunter2"} for https://h/p?token=tk9');
    ExceptionReporter.logErrorWithTrace('auth password=pw3', error);
    const [entry] = consoleFake.lines;
    expect(entry.level).toBe('error');
    const printed = entry.values.map(String).join('\n');
    expect(printed).toContain('at ');
    for (const secret of ['hunter2', 'tk9', 'pw3']) expect(printed).not.toContain(secret);
    expect(ExceptionReporter.getLines()).toEqual([]);
  });
});

describe('export', () => {
  it('gives an envelope that the private key opens into the JSON array of the lines', async () => {
    const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    const pem = publicKey.export({ type: 'spki', format: 'pem' }).toString();
    const pkcs8 = privateKey.export({ type: 'pkcs8', format: 'der' });
    const key = await crypto.subtle.importKey('pkcs8', pkcs8, { name: 'RSA-OAEP', hash: 'SHA-256' }, false, ['decrypt']);
    ExceptionReporter.log('one');
    ExceptionReporter.log('two "quoted"');
    const pending = ExceptionReporter.exportLocalLogs(pem);
    ExceptionReporter.log('after');
    const envelope = await pending;
    expect(JSON.parse(await decryptEnvelope(key, envelope))).toEqual(['one', 'two "quoted"']);
  });

  it('fails for a key that is not a public key', async () => {
    await expect(ExceptionReporter.exportLocalLogs('not a key!')).rejects.toThrow(/Base64/);
  });
});
