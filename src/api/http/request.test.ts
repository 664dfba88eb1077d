/*
 * Exercises the REST request functions and the per-endpoint client instances, checking what they
 * send, which error type and code a failure gets, and what reaches the log. One local test server
 * runs for the whole run of cases; a case either sets a named fault on it or replaces `fetch` when
 * it needs an exact reply or a request that hangs. The API host, the client instances and the log
 * are shared between cases, so log checks note the number of lines before the call and look only
 * at those after it. Faults, the background timer and mocks are reset after each case.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExceptionReporter } from '../../core/logging/ExceptionReporter';
import { HttpFault, hostFaultName } from '../../../devserver/http';
import { makeTestStore, startHttpStand, type HttpStand } from '../../../devserver/http/testStand';
import { BrandAction } from '../brands/brandSlice';
import { EndpointName, getAuthServiceApiUrl, getServiceUrl } from '../endpoints';
import { CountriesRoutes } from '../shared/http';
import { backgroundTimer, FakeBackgroundTimer } from '../../platform/timer';
import { DtoValidationError, RequestError, ServiceUnavailableException } from './errors';
import { GET_REQUEST_TIMEOUT, HttpMethod } from './types';
import { getStatsServiceRequest } from '../../trading/statsService';
import { Params, isResponse, requestApiGet, requestAuth, requestJson } from './request';
import { RequestApiService } from './client';

/**
 * Assigned in `beforeAll`, so it may be used inside cases and hooks but not while the describe
 * blocks are being collected.
 */
let stand: HttpStand;

beforeAll(async () => {
  stand = await startHttpStand();
  // The host stays in force for the cases that follow; one that changes it has to put it back.
  makeTestStore().dispatch(BrandAction.changeApiHost('localhost'));
});

afterEach(() => {
  // A fault stays set under its name until it is cleared, and would otherwise spoil later requests
  // to the same route.
  stand.server.ctx.faults.clear();
  // Some cases install a fake timer that moves only when advanced; left in place, it would keep
  // later time-outs from firing.
  backgroundTimer.reset();
  vi.restoreAllMocks();
});

afterAll(async () => {
  await stand.close();
});

/**
 * A function, because the URL depends on the API host, which is set only in `beforeAll`; a
 * constant would be built before that.
 */
const countryUrl = () => getAuthServiceApiUrl(CountriesRoutes.GetCountryInfo);

describe('requestApiGet against the stand-in', () => {
  it('resolves with the body of a good reply', async () => {
    await expect(requestApiGet(countryUrl())).resolves.toMatchObject({ body: { country: { twoLetter: 'DE' } } });
  });

  // The HTTP status of a 5xx reply is not carried over here: even a 503 gives code 500. The 503
  // exception comes from a good reply whose body reports statusCode 503, and a 204 keeps its own
  // number.
  it.each([
    ['a 5xx reply', { status: 500 }, RequestError, 500],
    ['a 503 reply whose body reports 503', { status: 503, json: { statusCode: 503 } }, RequestError, 500],
    ['a 200 reply whose body reports 503', { json: { statusCode: 503, message: 'maintenance' } }, ServiceUnavailableException, 503],
    ['malformed JSON', { body: '{"body": ' }, RequestError, 500],
    ['an empty 200 body', { body: '' }, RequestError, 500],
    ['a JSON null body', { body: 'null' }, RequestError, 500],
    ['an empty 204 reply', { status: 204, body: '' }, RequestError, 204],
    ['a dropped connection', { drop: true }, RequestError, 500],
    ['a reply slower than the time-out', { delayMs: 400 }, RequestError, 500],
  ])('%s fails with the typed error and a log line', async (_name, fault, type, code) => {
    stand.server.ctx.faults.set(HttpFault.countryInfo, fault);
    const before = stand.logs().length;
    // The time-out of 150 ms is shorter than the 400 ms delay of the slow-reply case. The catch
    // turns the rejection into a value, so an unexpected success fails the type check below.
    const failure = await requestApiGet(countryUrl(), {}, 150).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(type);
    expect((failure as { code: number }).code).toBe(code);
    // The log line is looked for only with code 500; the 503 and 204 cases are checked by type and
    // code alone.
    if (code === 500) expect(stand.logs().slice(before).some((line) => line.includes('WITH QUERY') && line.includes(CountriesRoutes.GetCountryInfo))).toBe(true);
  });

  it('maps an error record of a 200 reply to its four fields; a false error counts as none', async () => {
    // The record's `status` becomes `code` although the reply itself is a 200, and `text` also
    // becomes the error's message.
    stand.server.ctx.faults.set(HttpFault.countryInfo, { json: { error: { status: 403, token: 'next-step', text: 'Denied', data: { a: 1 } } } });
    const failure = (await requestApiGet(countryUrl()).catch((error: unknown) => error)) as RequestError;
    expect([failure.code, failure.token, failure.text, failure.data, failure.message]).toEqual([403, 'next-step', 'Denied', { a: 1 }, 'Denied']);
    // Setting the same fault name again replaces the reply. Here `error` is present but false, so
    // the body is returned whole, with that field still in it.
    stand.server.ctx.faults.set(HttpFault.countryInfo, { json: { error: false, ok: 1 } });
    await expect(requestApiGet(countryUrl())).resolves.toEqual({ error: false, ok: 1 });
  });

  it('asks for the URL and "?" without a query, and for the URL alone with a null query', async () => {
    // The spy passes calls on to the real `fetch`, so the test server still answers while the
    // addresses are recorded.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    await requestApiGet(countryUrl());
    await requestApiGet(countryUrl(), null);
    expect(fetchSpy.mock.calls.map((call) => String(call[0]))).toEqual([`${countryUrl()}?`, countryUrl()]);
  });

  it('an unreachable host is a transport failure', async () => {
    // This fault belongs to a host, not to a route: the connection itself fails and there is no
    // reply to read.
    stand.server.ctx.faults.set(hostFaultName(0), { down: true });
    await expect(requestApiGet(countryUrl())).rejects.toMatchObject({ name: 'RequestError', code: 500 });
  });
});

// Mended: the bytes of a reply were read with no time-out, so a body that stalled after its
// headers held the request (a history page) for good.
describe('a reply whose body stalls after its headers', () => {
  // The third column is how far the clock must move. The statistics request takes no time-out from
  // the caller, so its case uses the constant.
  it.each<[string, () => Promise<unknown>, number]>([
    ['requestApiGet, as text', () => requestApiGet('https://api.test/x', {}, 500, 'json'), 500],
    ['requestApiGet, as bytes', () => requestApiGet('https://api.test/x', {}, 500, 'arraybuffer'), 500],
    ['a statistics request', () => getStatsServiceRequest('https://api.test/stats'), GET_REQUEST_TIMEOUT],
  ])('fails as a time-out: %s', async (_name, request, timeout) => {
    // The fake timer has to be in place before the request starts, so that the time-out is
    // registered on it.
    const timer = new FakeBackgroundTimer();
    backgroundTimer.set(timer);
    // The stream neither delivers a chunk nor closes, so the headers arrive with status 200 and
    // reading the body waits for ever. A new response is made per call because a body can be read
    // only once.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(new ReadableStream({ start: () => undefined }), { status: 200 }));
    // Handlers are attached before the clock moves, so the rejection is never left unhandled; a
    // success would yield "resolved", which does not match the expected text.
    const failure = request().then(
      () => 'resolved',
      (error: unknown) => error,
    );
    // These turns of the microtask queue let the mocked reply arrive and the body read begin.
    // Without them the time-out could strike while the headers are still awaited, which is not the
    // situation under test.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    timer.advance(timeout + 1);
    expect(String(await failure)).toMatch(/timeout/);
  });
});

describe('requestJson', () => {
  // Shown here with a 404, whose JSON body is returned as a normal result. Replies of 500, 502 and
  // 503 to a POST fail instead, as the table of typed failures near the end shows.
  it('resolves with the body of a reply of any status for other methods than GET', async () => {
    // The stand-in has no POST route here: its 404 body is the result.
    await expect(requestJson({ url: getAuthServiceApiUrl('no_such_route'), method: HttpMethod.Post })).resolves.toMatchObject({
      error: expect.stringContaining('no route'),
    });
  });

  // Given headers replace the default ones and are not merged with them: the PUT goes out without
  // a content type.
  it('sends "{}" without a body, and only the caller\'s headers when given', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    await requestJson({ url: getAuthServiceApiUrl('x'), method: HttpMethod.Post });
    await requestJson({ url: getAuthServiceApiUrl('x'), method: HttpMethod.Put, headers: { accept: 'application/json' }, reqBody: { a: 1 } });
    expect(fetchSpy.mock.calls.map((call) => [call[1]?.body, call[1]?.headers])).toEqual([
      ['{}', { 'content-type': 'application/json' }],
      ['{"a":1}', { accept: 'application/json' }],
    ]);
  });

  // Two different ways to code 500: a host name that never resolves, so no reply comes, and a
  // reply that arrives but cannot be parsed.
  it('fails a transport failure and a malformed body as RequestError 500', async () => {
    await expect(requestJson({ url: 'http://unknown-host.invalid/server/x', method: HttpMethod.Post })).rejects.toMatchObject({ name: 'RequestError', code: 500 });
    stand.server.ctx.faults.set(HttpFault.countryInfo, { body: 'not json' });
    await expect(requestJson({ url: countryUrl(), method: HttpMethod.Get })).rejects.toBeInstanceOf(RequestError);
  });
});

describe('requestAuth', () => {
  // The same response object is handed to every call and its body can be read only once, so a case
  // may make one request per `replyWith`.
  function replyWith(status: number, body: unknown) {
    return vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(JSON.stringify(body), { status }));
  }

  it('posts the caller\'s fields, then the build\'s apiVersion and clientType (a caller\'s client type keeps its place with the build\'s value), and logs no password or token', async () => {
    const fetchSpy = replyWith(200, { ok: true });
    const before = stand.logs().length;
    await requestAuth(getServiceUrl(EndpointName.Server), 'login', { email: 'a@b.c', password: 'hunter2', clientType: 'Desktop', token: 'tk-1' });
    const sent = String(fetchSpy.mock.calls[0][1]?.body);
    // The caller's "Desktop" is overwritten where it stood, in third place, and the build's pair
    // is still appended, so clientType occurs twice. The receiver gets the real password and
    // token; only the log hides them.
    expect(sent).toBe('email=a%40b.c&password=hunter2&clientType=AndroidApp&token=tk-1&apiVersion=3.10&clientType=AndroidApp');
    // This request's line, not one of a case before.
    const line = stand.logs().slice(before).find((item) => item.includes('/server/login')) ?? '';
    // The address appears percent-encoded because the line holds the form body as sent, with the
    // secret fields masked.
    expect(line).toContain('a%40b.c');
    expect(line).not.toMatch(/hunter2|tk-1/);
  });

  // With the parameters left out, apiVersion and clientType are not added either.
  it('sends an empty body without parameters', async () => {
    const fetchSpy = replyWith(200, { ok: true });
    await requestAuth(getServiceUrl(EndpointName.Server), 'logout');
    expect(fetchSpy.mock.calls[0][1]?.body).toBe('');
  });

  // The failure text may sit in a nested error record or in a top-level `message`. The second body
  // names no status, so its 403 can come only from the HTTP status.
  it.each([
    [{ error: { status: 403, text: 'Blocked' } }, 403, 'Blocked'],
    [{ message: 'No access', token: 't2' }, 403, 'No access'],
  ])('a 403 reply %j fails with code %i and text %s', async (body, code, text) => {
    replyWith(403, body);
    await expect(requestAuth(getServiceUrl(EndpointName.Server), 'login', {})).rejects.toMatchObject({ code, text });
  });

  it('a failed request logs the body without the password', async () => {
    // `fetch` reports a network failure by rejecting with a TypeError; its message is kept as the
    // error's text.
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('fetch failed'));
    const before = stand.logs().length;
    await expect(requestAuth(getServiceUrl(EndpointName.Server), 'login', { email: 'x', password: 'hunter2' })).rejects.toMatchObject({ code: 500, text: 'fetch failed' });
    // The lines are joined so that the password is ruled out in everything this request logged,
    // not just in the error line.
    const lines = stand.logs().slice(before).join('\n');
    expect(lines).toContain('WITH BODY');
    expect(lines).not.toContain('hunter2');
  });
});

describe('client instances', () => {
  // Instances are kept per endpoint, so the second call returns the first client and its `timeout:
  // 1` is ignored.
  it('keep the first options and follow a change of the API host', async () => {
    const first = RequestApiService.getHttpClient(EndpointName.Stocks, { timeout: 1234 });
    expect(RequestApiService.getHttpClient(EndpointName.Stocks, { timeout: 1 })).toBe(first);
    expect(first.timeout).toBe(1234);
    // Taken before the host changes: the same object has to fail on the unknown host and work
    // again afterwards, which it does because `baseURL` is computed for each request.
    const client = RequestApiService.getAuthHttpClient();
    await expect(client.get(CountriesRoutes.GetCountryInfo)).resolves.toMatchObject({ status: 200 });
    // The host is shared by every case of the file: it is put back whatever this one meets.
    try {
      makeTestStore().dispatch(BrandAction.changeApiHost('unknown-host.invalid'));
      await expect(client.get(CountriesRoutes.GetCountryInfo)).rejects.toBeInstanceOf(RequestError);
    } finally {
      makeTestStore().dispatch(BrandAction.changeApiHost('localhost'));
    }
    await expect(client.get(CountriesRoutes.GetCountryInfo)).resolves.toMatchObject({ status: 200 });
    // The name's refusal comes from the system's resolver, which a loaded machine can keep waiting for seconds.
  }, 20_000);

  it('send a list as one field per element and leave unset fields out', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    await RequestApiService.getAuthHttpClient().get(CountriesRoutes.GetCountryInfo, { params: { ids: [1, 'a b'], lang: 'en', skip: undefined, none: null } });
    // A space is written as %20, not "+". The pattern is anchored at the end, so an extra field
    // for `skip` or `none` would fail it.
    expect(String(fetchSpy.mock.calls[0][0])).toMatch(/\/get_country_info\?ids=1&ids=a%20b&lang=en$/);
  });

  // Unlike `requestApiGet`, a client instance keeps the HTTP status as code, so a 502 stays 502.
  // The last case is a 200 reply in which only the body speaks of 503.
  it.each([
    [{ status: 502 }, RequestError, 502],
    [{ body: '<html>' }, RequestError, 500],
    [{ body: '' }, RequestError, 500],
    [{ json: { statusCode: 503 } }, ServiceUnavailableException, 503],
  ])('fail on %j with the typed error', async (fault, type, code) => {
    stand.server.ctx.faults.set(HttpFault.countryInfo, fault);
    const failure = await RequestApiService.getAuthHttpClient().get(CountriesRoutes.GetCountryInfo).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(type);
    expect((failure as { code: number }).code).toBe(code);
  });
});

describe('error types and records', () => {
  // The message is the text, or the code written as a string when there is no usable text; a
  // missing code counts as 500. The closing false shows that an error is not mistaken for a reply.
  it.each([
    [new RequestError(), 500, '500'],
    [new RequestError(207, 'next-step'), 207, '207'],
    [new RequestError(403, undefined, ''), 403, '403'],
    [new RequestError(403, undefined, 'Denied'), 403, 'Denied'],
  ])('%o has code %i and message %s', (error, code, message) => {
    expect([error.code, error.message, isResponse(error)]).toEqual([code, message, false]);
  });

  it('names the method and the errors of a record that failed its validation', () => {
    expect(new DtoValidationError('mimoraGetSubscriptions', ['a is missing', 'b is not a number']).message).toBe(
      'DTO Validation error for method "mimoraGetSubscriptions". Errors: a is missing,b is not a number',
    );
  });

  // Undefined optional fields are dropped from both forms of the record, so `code` appears neither
  // in `params` nor in the encoded string.
  it('a parameter record holds the required fields and the set optional ones', () => {
    const record = new Params({ login: 'a@b.c' }, { code: undefined, remember: true });
    expect([record.params, record.urlEncoded]).toEqual([{ login: 'a@b.c', remember: true }, 'login=a%40b.c&remember=true']);
  });
});

describe('time-outs run on the background timer', () => {
  // A function for the same reason as `countryUrl`: the case table is built before the API host is
  // set.
  const url = () => getAuthServiceApiUrl('slow');
  // `requestApiGet` waits 6000 ms by default, the others 30000 ms; a time-out given by the caller
  // takes the default's place.
  it.each([
    ['requestApiGet', () => requestApiGet(url()), 6000],
    ['requestJson GET', () => requestJson({ url: url(), method: HttpMethod.Get }), 30000],
    ['requestJson GET with its own time-out', () => requestJson({ url: url(), method: HttpMethod.Get, timeout: 1000 }), 1000],
    ['requestJson POST', () => requestJson({ url: url(), method: HttpMethod.Post }), 30000],
    ['requestAuth', () => requestAuth(getServiceUrl(EndpointName.Server), 'slow', {}), 30000],
  ])('%s gives up after %i ms', async (_name, call, timeout) => {
    const timer = new FakeBackgroundTimer();
    backgroundTimer.set(timer);
    // This promise never settles, so only the timer can end the request.
    vi.spyOn(globalThis, 'fetch').mockReturnValue(new Promise<Response>(() => undefined));
    // Only a rejection changes this value. Were the request to resolve, it would still read
    // "pending" and fail the type check at the end.
    let outcome: unknown = 'pending';
    const pending = call().then(
      () => 'resolved',
      (error: unknown) => (outcome = error),
    );
    // The time-out may be registered a few turns after the call, and advancing the clock earlier
    // would miss it. The size of 1 also shows that the request holds a single timer.
    await vi.waitFor(() => expect(timer.size).toBe(1));
    // Pins the limit to the millisecond: with 6000, nothing may happen at 5999, and the one
    // further step must end the request.
    timer.advance(timeout - 1);
    await Promise.resolve();
    expect(outcome).toBe('pending');
    timer.advance(1);
    await pending;
    expect(outcome).toBeInstanceOf(RequestError);
    expect(outcome).toMatchObject({ code: 500, message: 'promise timeout' });
  });
});

describe('every transport failure of every request function is a RequestError', () => {
  // A reply whose body breaks off after its head.
  const cutOffReply = () =>
    new Response(
      new ReadableStream({
        pull(controller) {
          // The reply has its 200 status, but reading the body rejects with this TypeError, whose
          // message the cases expect to find on the RequestError.
          controller.error(new TypeError('terminated'));
        },
      }),
      { status: 200 },
    );
  // Each call is wrapped in a function so that it runs inside its case, after the host is set and
  // `fetch` has been replaced.
  const calls: Array<[string, () => Promise<unknown>]> = [
    ['requestApiGet', () => requestApiGet(countryUrl())],
    ['requestJson POST', () => requestJson({ url: getAuthServiceApiUrl('x'), method: HttpMethod.Post, reqBody: { a: 1 } })],
    ['requestJson DELETE', () => requestJson({ url: getAuthServiceApiUrl('x'), method: HttpMethod.Delete })],
    ['requestAuth', () => requestAuth(getServiceUrl(EndpointName.Server), 'login', { email: 'e' })],
    ['a client instance', () => RequestApiService.getAuthHttpClient().post(CountriesRoutes.GetCountryInfo, { a: 1 })],
  ];
  // `arrange` installs the mock. The cut-off reply is built anew for each call, since its stream
  // is spent after one use.
  const failures: Array<[string, () => void, string]> = [
    ['no reply', () => vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('fetch failed')), 'fetch failed'],
    ['a body cut off', () => vi.spyOn(globalThis, 'fetch').mockImplementation(() => Promise.resolve(cutOffReply())), 'terminated'],
  ];
  // Pairs each call with each failure, 5 × 2 = 10 cases. The two names come first because they
  // fill the placeholders of the title, and `as const` keeps the type of each position for the
  // callback.
  const cases = calls.flatMap(([name, call]) => failures.map(([failure, arrange, message]) => [name, failure, arrange, call, message] as const));

  it.each(cases)('%s with %s', async (_name, _failure, arrange, call, message) => {
    arrange();
    const failure = await call().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RequestError);
    expect(failure).toMatchObject({ code: 500, message });
  });

  // `JSON.stringify` throws on a BigInt such as 10n. The body is written before anything is sent,
  // so the error has no HTTP status and gets code 500.
  it.each([
    ['requestJson', () => requestJson({ url: getAuthServiceApiUrl('x'), method: HttpMethod.Post, reqBody: { amount: 10n } })],
    ['a client instance', () => RequestApiService.getAuthHttpClient().post(CountriesRoutes.GetCountryInfo, { amount: 10n })],
  ])('%s with a body that has no JSON form fails before sending', async (_name, call) => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    await expect(call()).rejects.toMatchObject({ name: 'RequestError', code: 500 });
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

describe('reply bodies', () => {
  it('an "arraybuffer" reply is read as UTF-8 JSON', async () => {
    // The city holds characters of two and three bytes in UTF-8; decoding the buffer byte by byte
    // would not give this text back.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(JSON.stringify({ city: 'Zürich ✓' }), { status: 200 }));
    await expect(requestApiGet(countryUrl(), null, 1000, 'arraybuffer')).resolves.toEqual({ city: 'Zürich ✓' });
  });

  it('requestJson resolves a 204 reply with null', async () => {
    // The body must be null: the Response constructor throws when a 204 is given one.
    // `requestApiGet` treats the same status as a failure, while here it means success without
    // data.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(null, { status: 204 }));
    await expect(requestJson({ url: getAuthServiceApiUrl('x'), method: HttpMethod.Delete })).resolves.toBeNull();
  });

  it('a client instance logs the endpoint, the route and the query before sending, without a token', async () => {
    const before = stand.logs().length;
    await RequestApiService.getAuthHttpClient().get(CountriesRoutes.GetCountryInfo, { params: { lang: 'en', token: 'tk-9' } });
    const line = stand.logs().slice(before).find((item) => item.includes('request. url:')) ?? '';
    // The line names the endpoint and the bare route, not the full address, and masks the token's
    // value while keeping its key.
    expect(line).toMatch(/^\S+ "server" request\. url: get_country_info reqParams: \{"lang":"en","token":"\*\*\*"\} reqData: /);
  });
});

describe('failures are typed and logged once', () => {
  // The buffer keeps the newest 1000 lines: each case starts from an empty one.
  beforeEach(() => ExceptionReporter.resetForTests());
  // Picks out failure lines by the text that precedes the error; the line written before sending
  // does not count.
  const errorLines = (before: number) => stand.logs().slice(before).filter((line) => line.includes('. Error: '));

  // A status outside 2xx becomes the code, even when the body is HTML. A 200 or 201 whose body is
  // empty or malformed has no failing status to report and gets 500.
  it.each([
    ['a 500 reply', 500, '{"message":"boom","token":"tk-5"}', RequestError, 500],
    ['a 503 reply', 503, '{"message":"down"}', RequestError, 503],
    ['a 200 reply whose body reports 503', 200, '{"statusCode":503,"message":"maintenance"}', ServiceUnavailableException, 503],
    ['a malformed body', 200, '{"a": ', RequestError, 500],
    ['an empty body', 201, '', RequestError, 500],
    ['an HTML error page', 502, '<html>Bad gateway</html>', RequestError, 502],
  ])('a JSON POST with %s fails with its typed error and one redacted error line', async (_name, status, text, type, code) => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(text, { status }));
    const before = stand.logs().length;
    // One token is in the address and another in the 500 reply's body; neither may reach the error
    // line, where the address shows "***" instead.
    const failure = await requestJson({ url: getAuthServiceApiUrl('orders?token=tk-q'), method: HttpMethod.Post, reqBody: { password: 'pw' } }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(type);
    expect((failure as { code: number }).code).toBe(code);
    expect(errorLines(before)).toHaveLength(1);
    expect(errorLines(before)[0]).toMatch(/^HTTP POST to \S+orders\?token=\*\*\*\. Error: /);
    expect(errorLines(before)[0]).not.toMatch(/tk-5|tk-q/);
  });

  it.each([
    ['requestApiGet', () => requestApiGet(countryUrl(), { token: 'tk-g' }), 'HTTP GET to'],
    ['requestAuth', () => requestAuth(getServiceUrl(EndpointName.Server), 'login', { email: 'e', password: 'pw-a' }), 'HTTP POST to'],
  ])('an error reply of %s writes one error line without secrets', async (_name, call, context) => {
    // The HTTP status is 200, so the 403 comes from the error record alone. The record's token may
    // travel on the error object, but must not be logged.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(JSON.stringify({ error: { status: 403, text: 'Denied', token: 'next-tk' } }), { status: 200 }));
    const before = stand.logs().length;
    await expect(call()).rejects.toMatchObject({ code: 403, text: 'Denied' });
    const lines = errorLines(before);
    // A count of one shows that the failure is not logged a second time on its way to the caller.
    expect(lines).toHaveLength(1);
    expect(lines[0].startsWith(context)).toBe(true);
    expect(lines[0]).not.toMatch(/tk-g|pw-a|next-tk/);
  });
});
