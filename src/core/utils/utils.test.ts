/*
 * Checks the small helpers of this folder by what callers see of them, with the link opener and
 * the console replaced by fakes before each test. Tests that need the timer or the back handler
 * put in their own fake and drive it by hand, so no real waiting or key press is involved. The
 * hooks afterwards reset every replaceable part. Results are read from return values, from the
 * shared `opened` fake and from the lines the exception reporter kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBackgroundTimer, backgroundTimer } from '../../platform/timer';
import { HandlerStack, hardwareBackHandler } from '../../platform/back-handler';
import { FakeLinking, linking } from '../../platform/linking';
import { FakeConsole, platformConsole } from '../../platform/console';
import { ExceptionReporter } from '../logging/ExceptionReporter';
import { HardwareBackButton } from './backButton';
import { base64Decode, base64Encode } from './base64';
import { isCountryInBlockList } from './blockList';
import { ClientType, getClientType, isClientTypeApp, isClientTypeDesktop } from './clientType';
import { fetchWithTimeout } from './fetchWithTimeout';
import { openExternalUrl, redirectToOtherDomain, setSiteDomainsSource, webviewLocationChangeInterceptor } from './linking';
import { toQueryString } from './query';
import { compareArrays, copyObject, isDeepEqual, randomHex, stringify } from './objects';
import { WindowLocation, removeQueryParams } from './WindowLocation';
import { BrowserType, getBrowserInfo } from './page';

/**
 * Made anew before each test, so `opened.opened` holds just the addresses the running test caused
 * to be opened.
 */
let opened: FakeLinking;

beforeEach(() => {
  platformConsole.set(new FakeConsole());
  opened = new FakeLinking();
  linking.set(opened);
  ExceptionReporter.resetForTests();
});

afterEach(() => {
  platformConsole.reset();
  linking.reset();
  backgroundTimer.reset();
  hardwareBackHandler.reset();
  // The domain source outlives a test; without this the two domains of the redirect tests would
  // still count in later ones.
  setSiteDomainsSource(undefined);
});

describe('fetchWithTimeout', () => {
  it('fails with "promise timeout" when the timer wins and ignores the late reply', async () => {
    const timer = new FakeBackgroundTimer();
    backgroundTimer.set(timer);
    // The stub's resolver lands here, so the test can hold the reply back until after the timeout.
    let answer: (response: Response) => void = () => undefined;
    const pending = fetchWithTimeout('https://h/x', undefined, 6000, () => new Promise<Response>((resolve) => (answer = resolve)));
    // Follows the call with no await between, so the timeout must already be registered when
    // fetchWithTimeout hands back its promise.
    timer.advance(6000);
    await expect(pending).rejects.toThrow('promise timeout');
    // The promise has already rejected, and a settled promise cannot change; the late reply must
    // just cause no further error.
    answer(new Response('late'));
  });

  it('passes the reply or the failure on and clears its timer', async () => {
    const timer = new FakeBackgroundTimer();
    backgroundTimer.set(timer);
    const reply = new Response('ok');
    // `toBe` asks for the same Response object, not a copy of it.
    await expect(fetchWithTimeout('u', { method: 'GET' }, 1000, async () => reply)).resolves.toBe(reply);
    await expect(fetchWithTimeout('u', undefined, 1000, async () => Promise.reject(new TypeError('offline')))).rejects.toThrow('offline');
    // Both calls used this one timer, so zero entries means that the success path and the failure
    // path each cleared their own.
    expect(timer.size).toBe(0);
  });
});

describe('toQueryString', () => {
  it('encodes names and values, leaves out unset fields and sends records as JSON', () => {
    // Only undefined and null count as unset: 0 and false are sent. A plus must become %2B, since
    // form decoding reads a bare plus as a space. The record becomes the JSON text {"a":[1]} first
    // and is percent-encoded after that.
    expect(toQueryString({ email: 'a+b@c.d', pass: 'p&q=r ü', n: 0, no: undefined, nil: null, flag: false, obj: { a: [1] } })).toBe(
      'email=a%2Bb%40c.d&pass=p%26q%3Dr%20%C3%BC&n=0&flag=false&obj=%7B%22a%22%3A%5B1%5D%7D',
    );
    expect(toQueryString({})).toBe('');
  });
});

describe('hardware back button', () => {
  it('asks the newest handler first and stops at the first that consumes the press', () => {
    const stack = new HandlerStack();
    hardwareBackHandler.set(stack);
    const calls: string[] = [];
    // The comma expression notes the call and then returns true, which consumes the press; the
    // newer handler returns false and so passes it on.
    const older = HardwareBackButton.push(() => (calls.push('older'), true), 'Older');
    HardwareBackButton.push(() => (calls.push('newer'), false), 'Newer');
    expect(stack.press()).toBe(true);
    expect(calls).toEqual(['newer', 'older']);
    // The whole log is compared, so this relies on the reporter's reset before the test, and it
    // has to come before the pop below.
    expect(ExceptionReporter.getLines()).toEqual(['HW back button PUSH Older', 'HW back button PUSH Newer', 'HW back button handler called Newer', 'HW back button handler called Older']);
    // Takes the handler that `push` returned. It is not the newest one, so removal must not simply
    // drop the top of the stack.
    HardwareBackButton.pop(older, 'Older');
    expect(stack.size).toBe(1);
  });
});

describe('outside addresses', () => {
  // Web, mail, phone and app store schemes go to the system; script, data, file and intent schemes
  // and plain text are refused.
  it.each([
    ['https://site.example/page', true],
    ['http://site.example', true],
    ['mailto:help@example.com', true],
    ['tel:+35712345', true],
    ['market://details?id=com.x', true],
    ['itms-apps://apps.apple.com/app/id1', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['intent://x#Intent;end', false],
    ['not an address', false],
  ])('%s opens: %s', async (url, allowed) => {
    if (allowed) await expect(openExternalUrl(url)).resolves.toBeUndefined();
    else await expect(openExternalUrl(url)).rejects.toThrow('Refused');
    expect(opened.opened).toEqual(allowed ? [url] : []);
  });

  it('lets a web view load about:blank in place and opens anything else outside', async () => {
    // True tells the view to load the address itself, false that it must not.
    expect(webviewLocationChangeInterceptor({ url: 'about:blank' })).toBe(true);
    expect(webviewLocationChangeInterceptor({ url: 'https://x.example/terms' })).toBe(false);
    // The interceptor answers with a plain boolean and does not wait for the opening; this gives
    // pending promise steps a turn before the fake is read.
    await Promise.resolve();
    expect(opened.opened).toEqual(['https://x.example/terms']);
  });

  // All five rows contain 'about:blank', so searching for that text would let each of them
  // through. A fragment after it still means the blank document, a query does not.
  it.each([
    ['about:blank#section-2', true],
    ['https://elsewhere.example/?about:blank', false],
    ['javascript:alert(1)//about:blank', false],
    ['about:blank?next=https://elsewhere.example', false],
    ['data:text/html,about:blank', false],
  ])('a web view loads %s in place only when it is the blank document itself: %s', async (url, inPlace) => {
    expect(webviewLocationChangeInterceptor({ url })).toBe(inPlace);
    await Promise.resolve();
    // Addresses the system may not open are refused there; none is ever loaded in the view.
    expect(opened.opened).toEqual(url.startsWith('https:') ? [url] : []);
  });
});

describe('redirectToOtherDomain', () => {
  // Runs after the outer hook. The cases below vary scheme, subdomain and look-alike names around
  // these two domains.
  beforeEach(() => setSiteDomainsSource(() => ['halvenor.com', 'corvessa.eu']));

  // The token goes only to https addresses on a listed domain or its subdomain, with no login in
  // the address. 'corvessa.eu.evil.example' begins with a listed name and 'evilcorvessa.eu' ends
  // with one, so neither a prefix nor a bare suffix comparison is enough; the match must start at
  // a dot or at the host's beginning.
  it.each([
    ['https://my.corvessa.eu/login', true],
    ['https://halvenor.com/', true],
    ['http://my.corvessa.eu/login', false],
    ['https://corvessa.eu.evil.example/', false],
    ['https://evilcorvessa.eu/', false],
    ['https://user:pw@halvenor.com/', false],
  ])('%s gets the token: %s', async (url, withToken) => {
    await redirectToOtherDomain({ lang: 'de', token: 'T0K', url, preventTokenStore: true });
    // The page opens in every case; a foreign domain costs only the token, not the redirect.
    expect(opened.opened).toHaveLength(1);
    const target = new URL(opened.opened[0]);
    // `get` answers null for a parameter that is absent, so an empty token parameter would fail
    // here.
    expect(target.searchParams.get('token')).toBe(withToken ? 'T0K' : null);
    expect(target.searchParams.get('lang')).toBe('de');
    expect(target.searchParams.get('clientType')).toBe('AndroidApp');
    expect(target.searchParams.get('preventTokenStore')).toBe('true');
    // Holds for the rows that send the token too: the log must not carry it even then.
    expect(ExceptionReporter.getLines().join('\n')).not.toContain('T0K');
  });
});

describe('small utilities', () => {
  it('names this build the Android app', () => {
    expect(getClientType()).toBe(ClientType.AndroidApp);
    // Without an argument the running build is judged, with one the given type.
    expect([isClientTypeApp(), isClientTypeDesktop(), isClientTypeDesktop(ClientType.Desktop)]).toEqual([true, false, true]);
  });

  it('blocks only known countries on the list', () => {
    // Takes a code or a record with `twoLetter`, in either case. A missing country and the
    // three-letter 'USA' match nothing and so are not blocked.
    expect([isCountryInBlockList('US'), isCountryInBlockList({ twoLetter: 'kp' }), isCountryInBlockList('CY'), isCountryInBlockList(undefined), isCountryInBlockList('USA')]).toEqual([true, true, false, false, false]);
  });

  it('encodes Base64 of bytes and texts, and decodes it back', () => {
    // The bits of 00 FF 01 split into the sixes 0, 15, 60 and 1, which are A, P, 8 and B.
    expect(base64Encode(new Uint8Array([0, 255, 1]))).toBe('AP8B');
    // Texts are encoded as UTF-8 first: 'ü' is the two bytes C3 BC, hence one padding sign.
    expect(base64Encode('ü')).toBe('w7w=');
    // 100,000 bytes make 33,334 groups of three, the last one padded, times 4 characters. An array
    // this long can also exceed the argument limit if spread into a single call.
    expect(base64Encode(new Uint8Array(100_000)).length).toBe(133_336);
    expect([...base64Decode('AP8B')]).toEqual([0, 255, 1]);
    expect(() => base64Decode('not base64!')).toThrow();
  });

  it('compares deeply', () => {
    expect(isDeepEqual({ a: [1, { b: new Date(5) }] }, { a: [1, { b: new Date(5) }] })).toBe(true);
    // A field set to undefined is not the same as a missing field.
    expect(isDeepEqual({ a: 1 }, { a: 1, b: undefined })).toBe(false);
    expect(compareArrays(['EURUSD', 'GBPUSD'], ['GBPUSD', 'EURUSD'])).toBe(false);
    expect(randomHex(8)).toMatch(/^[0-9a-f]{8}$/);
  });

  it('deep-copies default tables, functions and cycles included', () => {
    const format = (n: number) => n.toFixed(2);
    // A copy by way of JSON would lose the function and the Map and turn the date into text; the
    // cycle added next would make it throw.
    const defaults: Record<string, unknown> = { colors: ['#fff', { up: 'green' }], since: new Date(5), format, series: new Map([['a', { n: 1 }]]) };
    defaults.self = defaults;
    const copy = copyObject(defaults);
    (copy.colors as unknown[]).push('#000');
    ((copy.series as Map<string, { n: number }>).get('a') as { n: number }).n = 2;
    expect(defaults.colors).toEqual(['#fff', { up: 'green' }]);
    expect((defaults.series as Map<string, { n: number }>).get('a')).toEqual({ n: 1 });
    // Functions are shared rather than copied, and the cycle must lead to the copy, not back to
    // the original.
    expect([copy.format === format, copy.self === copy, (copy.since as Date).getTime()]).toEqual([true, true, 5]);
    // JSON.parse makes '__proto__' an ordinary own field. Copying it by plain assignment would set
    // the prototype instead: the key would vanish and `polluted` would be readable by inheritance.
    const wire = copyObject(JSON.parse('{"__proto__":{"polluted":true},"n":1}') as Record<string, unknown>);
    expect([Object.keys(wire), (wire as { polluted?: unknown }).polluted, Object.getPrototypeOf(wire) === Object.prototype]).toEqual([['__proto__', 'n'], undefined, true]);
  });

  it('stringifies data whole (it is also sent) and never throws', () => {
    expect(stringify({ token: 'captcha-answer', n: 1 })).toBe('{"token":"captcha-answer","n":1}');
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    // JSON.stringify throws on a cycle, so the plain text form of the object is the answer.
    expect(stringify(cyclic)).toBe('[object Object]');
    expect(stringify(undefined)).toBe('undefined');
  });

  it('reads and changes no page address in the app', () => {
    expect([WindowLocation.host, WindowLocation.getUrlParam('token')]).toEqual([undefined, undefined]);
    expect(() => {
      WindowLocation.cleanAddressBarUrlParam(['token']);
      removeQueryParams();
    }).not.toThrow();
  });

  it('debounces into one call with the last arguments', async () => {
    // Has to come before the first debounced call, so that its delay is set on the fake clock.
    vi.useFakeTimers();
    const { debounce } = await import('./objects');
    const fn = vi.fn();
    const debounced = debounce(fn, 100);
    debounced(1);
    debounced(2);
    vi.advanceTimersByTime(100);
    expect(fn).toHaveBeenCalledExactlyOnceWith(2);
    vi.useRealTimers();
  });
});

describe('the browser a user agent names', () => {
  // Agents name each other: Edge's also holds Chrome and Safari, and Chrome's holds Safari, so the
  // more specific names must be tested first. Chrome on an iPhone says CriOS instead, and the old
  // Android agent has both Version and Safari without being Safari.
  it.each([
    ['Safari on a Mac', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_5) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15', BrowserType.Safari],
    ['Safari on an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1', BrowserType.Safari],
    ['Chrome, which names Safari too', 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36', BrowserType.Chrome],
    ['Chrome on an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/126.0.6478.54 Mobile/15E148 Safari/604.1', BrowserType.Chrome],
    ['Edge', 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36 Edg/126.0.2592.56', BrowserType.Edge],
    ['Firefox', 'Mozilla/5.0 (X11; Linux x86_64; rv:127.0) Gecko/20100101 Firefox/127.0', BrowserType.Firefox],
    ["Android's old browser", 'Mozilla/5.0 (Linux; U; Android 4.0.3; en-us) AppleWebKit/534.30 (KHTML, like Gecko) Version/4.0 Mobile Safari/534.30', BrowserType.Other],
    ['no agent', '', BrowserType.Other],
  ])('%s', (_name, agent, type) => {
    expect(getBrowserInfo(agent).type).toBe(type);
  });
});
