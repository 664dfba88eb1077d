// The stand-in's registration routes on free ports: the form data and its switches, every
/* eslint-disable @typescript-eslint/no-explicit-any -- the replies are read as loose JSON */
// refusal of the quick registration, a success per jurisdiction and a later password login.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { EndpointName } from '../../src/api/endpoints/names';
import { AuthRoute } from '../../src/api/shared/auth';
import { RegistrationRoutes } from '../../src/api/shared/registration';
import { startDevServer, type DevServer } from '../server';
import { STAND_IN_TRADING_PASSWORD } from '../sim/auth/users';
import { authService } from './auth';
import { CAPTCHA_TOKENS_KEY } from './captchaPage';
import { REGISTRATION_CAPTCHA_SWITCH, REGISTRATION_FORM_DATA_SWITCH } from './registration';

let server: DevServer;
/**
 * Collects the server's log over the whole run and is not emptied between tests; the registration
 * test searches it for secrets.
 */
const lines: string[] = [];
beforeAll(async () => {
  // One server serves all the tests, so accounts registered by one test are still there in the
  // next. Forms therefore need fresh addresses and tokens.
  server = await startDevServer({ quiet: true });
  // The original method is taken before the property is replaced; looking it up inside the wrapper
  // would make the wrapper call itself without end.
  const log = server.ctx.log.bind(server.ctx);
  (server.ctx as { log: (line: string) => void }).log = (line) => {
    lines.push(line);
    log(line);
  };
});
afterAll(async () => {
  await server.close();
});
// Switches left set by one test, such as a form data variant, would otherwise change the replies
// of the next. Registered users and issued tokens are not reset.
beforeEach(() => server.ctx.faults.clear());

const url = (route: string) => `${server.url}/${EndpointName.Server}/${route}`;
/**
 * `getJson` adds these client fields to each query; the test of a request without them has to call
 * `fetch` directly.
 */
const client = 'clientType=AndroidApp&clientVersion=3.26.3.1805';
const getJson = (route: string, query: string) => fetch(`${url(route)}?${query}&${client}`).then((reply) => reply.json() as Promise<Record<string, any>>);

let tokenCount = 0;
/** A token as the captcha page issues it. */
function issueToken(): string {
  const token = `test-token-${++tokenCount}`;
  // The token is appended to the server's own list in memory, so a test gets a valid one without
  // opening the captcha page. Tokens already in the list stay valid.
  server.ctx.memory.set(CAPTCHA_TOKENS_KEY, [...((server.ctx.memory.get(CAPTCHA_TOKENS_KEY) as string[] | undefined) ?? []), token]);
  return token;
}

let emailCount = 0;
/**
 * A function rather than a constant, because a token works once and an address can register once.
 * Each call issues a token, even where the test then replaces it with a bad one.
 */
const EU_FORM = () => ({
  email: `new-${++emailCount}@example.test`,
  phone_code: '49',
  country_code: 'de',
  phone: '1512345678',
  firstName: 'Anna',
  lastName: 'Berg',
  jurisdiction: 'eu',
  captchaToken: issueToken(),
  apiVersion: '2',
  clientType: 'AndroidApp',
  lang: 'en',
  version: '3.26.3.1805',
});
/**
 * `undefined` marks the two country fields as not sent; `post` leaves such entries out.
 */
const SC_FORM = () => ({ ...EU_FORM(), jurisdiction: 'sc', phone_code: undefined, country_code: undefined });

async function post(route: string, form: Record<string, string | undefined>): Promise<Record<string, any>> {
  // Without this filter `URLSearchParams` would send the text "undefined" as the field's value,
  // which is not the same as leaving the field out.
  const body = new URLSearchParams(Object.entries(form).filter((entry): entry is [string, string] => entry[1] !== undefined)).toString();
  const reply = await fetch(url(route), { method: 'POST', body, headers: { 'content-type': 'application/x-www-form-urlencoded' } });
  // The HTTP status is not looked at, since these tests read refusals from `error.status` in the
  // body.
  return reply.json() as Promise<Record<string, any>>;
}

describe('registration form data', () => {
  it('offers eu, sc and sl with none chosen, and eu with the countries, the visitor preselected', async () => {
    // `%2B` is an encoded plus sign, so the server reads the locales as "de-DE+en-US"; a bare plus
    // would be decoded as a space.
    const initial = await getJson(RegistrationRoutes.GetInitialFormData, 'lang=en&jurisdiction=none&locale=de-DE%2Ben-US&timezone=UTC&calendar=gregory');
    expect(initial.success).toBe(true);
    expect(initial.body.jurisdictions.map((item: { alias: string; selected: boolean }) => [item.alias, item.selected])).toEqual([
      ['eu', false],
      ['sc', false],
      ['sl', false],
    ]);
    const eu = await getJson(RegistrationRoutes.GetCountriesNClaims, 'lang=en&jurisdiction=eu');
    expect(eu.body.countries.length).toBeGreaterThanOrEqual(240);
    // Comparing the whole filtered list proves that exactly one country is marked. The countries
    // request itself carries no locale, so Germany must come from elsewhere than its query.
    expect(eu.body.countries.filter((item: { selected: boolean }) => item.selected)).toEqual([expect.objectContaining({ code: 'de', phoneCode: 49 })]);
    expect(eu.body.claims.map((claim: { alias: string; required: boolean }) => [claim.alias, claim.required])).toEqual([
      ['not_us_resident', true],
      ['terms', true],
      ['news', false],
    ]);
    expect(eu.body.displayParams.showCountrySelection).toBe(true);
    const sc = await getJson(RegistrationRoutes.GetCountriesNClaims, 'lang=en&jurisdiction=sc');
    // `toEqual` on the whole object also shows that nothing else is sent in the display
    // parameters; `SC_FORM` leaves out its country fields to match.
    expect(sc.body.displayParams).toEqual({ showCountrySelection: false });
  });

  it("marks each visitor's own country, though another visitor's browser asked for the form data since", async () => {
    const as = (language: string) => ({ headers: { 'accept-language': language } });
    const get = (route: string, query: string, language: string) => fetch(`${url(route)}?${query}&${client}`, as(language)).then((reply) => reply.json() as Promise<Record<string, any>>);
    await get(RegistrationRoutes.GetInitialFormData, 'lang=de&jurisdiction=none&locale=de-DE&timezone=UTC&calendar=gregory', 'de-DE,de;q=0.9');
    // The French visitor asks last on purpose: a server that remembered only the latest visitor
    // would now mark France for the German one as well.
    await get(RegistrationRoutes.GetInitialFormData, 'lang=fr&jurisdiction=none&locale=fr-FR&timezone=UTC&calendar=gregory', 'fr-FR,fr;q=0.9');
    // The query is the same for each visitor, so only the `accept-language` header can tell them
    // apart.
    const marked = async (language: string) => (await get(RegistrationRoutes.GetCountriesNClaims, 'lang=en&jurisdiction=eu', language)).body.countries.filter((item: any) => item.selected).map((item: any) => item.code);
    // The third header, a bare "de", names no region and made no earlier request for the form
    // data, so no country may be marked for it.
    expect([await marked('de-DE,de;q=0.9'), await marked('fr-FR,fr;q=0.9'), await marked('de')]).toEqual([['de'], ['fr'], []]);
  });

  // Each row holds the variant's name, a function that picks the part of the reply that matters,
  // and the value expected of it.
  it.each([
    ['preselected', (body: any) => body.jurisdictions.filter((item: any) => item.selected).map((item: any) => item.alias), ['eu']],
    ['single', (body: any) => body.jurisdictions.map((item: any) => [item.alias, item.show]), [['eu', true]]],
    // A lone entry that is not drawn cannot be chosen: it comes chosen, with its agreements.
    ['singleHidden', (body: any) => [body.jurisdictions.map((item: any) => [item.alias, item.show, item.selected]), body.claims.length > 0], [[['eu', false, true]], true]],
    ['blocked', (body: any) => body.jurisdictions, []],
  ])('variant %s', async (variant, pick, expected) => {
    server.ctx.faults.set(REGISTRATION_FORM_DATA_SWITCH, { variant });
    const initial = await getJson(RegistrationRoutes.GetInitialFormData, 'lang=en&jurisdiction=none');
    expect(pick(initial.body)).toEqual(expected);
  });

  it('answers success false while unavailable, and refuses a request without the client fields', async () => {
    server.ctx.faults.set(REGISTRATION_FORM_DATA_SWITCH, { variant: 'unavailable' });
    expect(await getJson(RegistrationRoutes.GetInitialFormData, 'lang=en')).toEqual({ success: false });
    // This calls `fetch` without the client fields and expects a real HTTP 400. The "unavailable"
    // switch is still on, so the refusal has to win over it.
    expect((await fetch(`${url(RegistrationRoutes.GetCountriesNClaims)}?lang=en&jurisdiction=eu`)).status).toBe(400);
  });
});

describe('quick registration', () => {
  it.each([
    ['no captcha token', { captchaToken: '' }],
    ['a token never issued', { captchaToken: 'made-up' }],
  ])('refuses %s with 418', async (_name, patch) => {
    // The patch is spread last and so replaces the valid token that `EU_FORM` has just issued; the
    // rest of the form stays acceptable.
    expect((await post(RegistrationRoutes.QuickRegistration, { ...EU_FORM(), ...patch })).error.status).toBe(418);
  });

  it('refuses a reused token and, under the captcha switch, a valid one', async () => {
    const first = EU_FORM();
    await post(RegistrationRoutes.QuickRegistration, first);
    // A new address with the used token, so the refusal cannot be put down to an e-mail that is
    // already taken.
    expect((await post(RegistrationRoutes.QuickRegistration, { ...EU_FORM(), captchaToken: first.captchaToken })).error.status).toBe(418);
    // With `times: 1` the switch refuses one valid token; the registration after that must
    // succeed, which shows that the switch has worn off.
    server.ctx.faults.set(REGISTRATION_CAPTCHA_SWITCH, { times: 1 });
    expect((await post(RegistrationRoutes.QuickRegistration, EU_FORM())).error.status).toBe(418);
    expect((await post(RegistrationRoutes.QuickRegistration, EU_FORM())).registrationData).toBeDefined();
  });

  // The fields are compared in order, and the order is the server's: the last row sends phone,
  // agent and dial code but expects the dial code first. An unknown country is reported alone,
  // although the dial code 49 sent with it cannot be matched to it.
  it.each([
    ['a known e-mail', { email: 'anna.berg@example.test' }, ['email']],
    ['a phone under 6 digits', { phone: '12345' }, ['phone']],
    ['a country not of the jurisdiction', { country_code: 'zz' }, ['country_code']],
    ['a dial code not of the country', { phone_code: '33' }, ['phone_code']],
    ['an unknown affiliate code', { agent_id: 'OTHER' }, ['agent_id']],
    ['several at once', { phone: '1', agent_id: 'OTHER', phone_code: '1' }, ['phone_code', 'phone', 'agent_id']],
  ])('refuses %s with 412 and the fields', async (_name, patch, fields) => {
    const seeded = (await import('../sim/auth/users')).SEED_USERS[0]!.email;
    // The address in the first row only marks that the e-mail is to be replaced; the one sent
    // belongs to the first seeded user, so the row holds whatever that address is.
    const form = { ...EU_FORM(), ...patch, ...('email' in patch ? { email: seeded } : {}) };
    const reply = await post(RegistrationRoutes.QuickRegistration, form);
    expect(reply.error.status).toBe(412);
    expect(reply.error.data.reason.fields.map((entry: { field: string }) => entry.field)).toEqual(fields);
    expect(reply.error.data.reason.fields.every((entry: { message: string }) => entry.message.length > 0)).toBe(true);
  });

  it('refuses a country sent for a jurisdiction without country selection, and "@global.test" as a whole-form error', async () => {
    // The same form without a country is accepted in "sc", so the added `country_code` is the only
    // thing that can be refused.
    expect((await post(RegistrationRoutes.QuickRegistration, { ...SC_FORM(), country_code: 'de' })).error.data.reason.fields).toEqual([{ field: 'country_code', message: expect.any(String) }]);
    const global = await post(RegistrationRoutes.QuickRegistration, { ...EU_FORM(), email: 'x@global.test' });
    // A whole-form error has a type and one message in place of the `fields` list; the exact
    // comparison would fail if fields came along.
    expect(global.error).toEqual({ status: 412, text: '', data: { reason: { type: 'Global', message: expect.any(String) } } });
  });

  // The rows hold the form functions, not finished forms: the table is built before `beforeAll`
  // has started the server, and issuing a token needs its memory. The last column lists the keys a
  // live account's reply must not have.
  it.each([
    ['eu', EU_FORM, { isDemo: false, account_currency: 'USD', account_leverage: 500 }, ['account_password', 'account_deposit']],
    ['sc', SC_FORM, { isDemo: true, account_currency: 'EUR', account_deposit: 10000.75, account_password: expect.stringMatching(/\w{8,}/) }, []],
  ])('registers in %s, and the password logs in later', async (_name, make, expected, absent) => {
    // Kept in a variable because the address and the token are needed again below; another
    // `make()` would give new ones.
    const form = make();
    const reply = await post(RegistrationRoutes.QuickRegistration, { ...form, agent_id: 'PARTNER1' });
    expect(reply.token).toEqual(expect.any(String));
    expect(reply.userInfo.email).toBe(form.email);
    expect(reply.registrationData).toMatchObject({ client_name: 'Anna Berg', client_email: form.email, ...expected });
    // `toMatchObject` ignores extra keys, so the ones that must be missing are checked one by one.
    for (const key of absent) expect(reply.registrationData).not.toHaveProperty(key);
    expect(reply.accounts.map((account: { accountNumber: number }) => account.accountNumber)).toEqual([reply.registrationData.account_number]);
    // Logs in with the password the server generated for the client, which is a different field
    // from the trading password `account_password`.
    const login = await post(AuthRoute.Auth, { login: form.email, password: reply.registrationData.password, apiVersion: '2', clientType: 'AndroidApp', lang: 'en', version: '3.26.3.1805', jurisdiction: form.jurisdiction, flashId: 'f' });
    expect(login.error).toBeUndefined();
    expect(login.userInfo.email).toBe(form.email);
    // The new session's account has the trades and chart-history addresses a login gives it.
    const addresses = (account: { tradesUrl?: string; quotesHistoryUrl?: string }) => [account.tradesUrl, account.quotesHistoryUrl];
    expect(addresses(reply.activeAccount)).toEqual(addresses(login.activeAccount));
    // The comparison above would also pass if both accounts lacked the addresses, so this one
    // requires them to be present and to point to this server.
    expect(addresses(reply.activeAccount)).toEqual([expect.stringContaining(server.url), expect.stringContaining(server.url)]);
    // A demo account's trading password is the one shown (mended: only the seeded accounts' one was taken).
    if (reply.registrationData.isDemo) {
      const { broker } = authService(server.ctx);
      const { serverId, accountNumber } = reply.activeAccount;
      // Both directions are checked: the password shared by the seeded accounts must be refused,
      // and the one shown at registration must be accepted.
      expect([broker.authorize(serverId, accountNumber, STAND_IN_TRADING_PASSWORD, false), broker.authorize(serverId, accountNumber, reply.registrationData.account_password, false)]).toEqual([
        { refused: 'wrong-password' },
        { authorized: true, autoLogin: false },
      ]);
    }
    // The e-mail is taken now.
    expect((await post(RegistrationRoutes.QuickRegistration, { ...make(), email: form.email })).error.data.reason.fields[0].field).toBe('email');
    // Neither the generated password nor the captcha token may appear in any line logged so far,
    // including those of the login above.
    expect(lines.join('\n')).not.toContain(reply.registrationData.password);
    expect(lines.join('\n')).not.toContain(form.captchaToken);
  });

  it('takes an e-mail typed with capitals as the same address: the password logs in by it, and it cannot register again', async () => {
    // The counter keeps the address unique in the run, while the capitals in both the name and the
    // domain are what is tested.
    const form = { ...EU_FORM(), email: `Anna.Berg-${++emailCount}@Example.test` };
    const reply = await post(RegistrationRoutes.QuickRegistration, form);
    const login = await post(AuthRoute.Auth, { login: form.email, password: reply.registrationData.password, apiVersion: '2', clientType: 'AndroidApp', lang: 'en', version: '3.26.3.1805', jurisdiction: form.jurisdiction, flashId: 'f' });
    expect(login.error).toBeUndefined();
    // The second form has a fresh token and the lower-case spelling, so the refusal shows that
    // both spellings count as one address.
    expect((await post(RegistrationRoutes.QuickRegistration, { ...EU_FORM(), email: form.email.toLowerCase() })).error.data.reason.fields[0].field).toBe('email');
  });

  it.each([
    ['a time-out', { delayMs: 200, drop: true }],
    ['a 503', { status: 503 }],
  ])('takes the route fault %s', async (_name, fault) => {
    server.ctx.faults.set(`http:auth:${RegistrationRoutes.QuickRegistration}`, fault);
    // An empty body is enough because the fault answers before the form is judged. A dropped
    // connection makes `fetch` reject, and the second handler turns that into a value that can be
    // compared.
    const reply = await fetch(url(RegistrationRoutes.QuickRegistration), { method: 'POST', body: '' }).then(
      (r) => r.status,
      () => 'dropped',
    );
    // The row itself tells which result to expect: a fault with `drop` gives no reply at all, the
    // other gives its status.
    expect(reply).toBe('drop' in fault ? 'dropped' : 503);
  });
});
