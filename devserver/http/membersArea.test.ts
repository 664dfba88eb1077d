// The stand-in's members area on free ports: the bases the replies name, the sign-in by
// session token with each refusal, the pages it leads to, and the knowledge test.
/* eslint-disable @typescript-eslint/no-explicit-any -- the replies are read as loose JSON */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EndpointName } from '../../src/api/endpoints/names';
import { AuthRoute } from '../../src/api/shared/auth';
import { SiteNLkUrlsRoutes } from '../../src/api/shared/http';
import { startDevServer, type DevServer } from '../server';
import { LK_PAGE_FAULT } from './membersArea';

let server: DevServer;
const lines: string[] = [];
beforeAll(async () => {
  server = await startDevServer({ quiet: true });
  // Bound before the swap, so the wrapper can still pass each line on to the real log with its
  // context.
  const log = server.ctx.log.bind(server.ctx);
  (server.ctx as { log: (line: string) => void }).log = (line) => {
    lines.push(line);
    log(line);
  };
});
afterAll(async () => {
  await server.close();
});

const client = { apiVersion: '2', clientType: 'AndroidApp', clientVersion: '3.26.3.1805', version: '3.26.3.1805', lang: 'en', jurisdiction: 'nz' };

async function login(email: string): Promise<Record<string, any>> {
  const body = new URLSearchParams({ ...client, login: email, password: 'Trade-2026' }).toString();
  const reply = await fetch(`${server.url}/${EndpointName.Server}/${AuthRoute.Auth}`, { method: 'POST', body, headers: { 'content-type': 'application/x-www-form-urlencoded', origin: server.url } });
  return reply.json() as Promise<Record<string, any>>;
}

/**
 * The route name is joined straight on, so lkUrl has to end in a slash. URLSearchParams encodes
 * the values, so "../../evil/" arrives as one plain parameter and is not resolved as part of the
 * address.
 */
const signInAddress = (lkUrl: string, fields: Record<string, string>) => `${lkUrl}auth_by_token?${new URLSearchParams({ server: `${server.url}/server/`, ...fields })}`;

describe('members area of the stand-in', () => {
  it('names its own pages on the app page’s origin as the bases, in the login reply and the site-URL route', async () => {
    const reply = await login('alice@zorvane.test');
    // This request sends a referrer in place of an Origin, which covers the second source of the
    // origin.
    const urls = (await fetch(`${server.url}/${EndpointName.Server}/${SiteNLkUrlsRoutes.GetLkUrls}?lang=de&jurisdiction=nz`, { headers: { referer: `${server.url}/` } }).then((r) => r.json())) as Record<string, string>;
    expect([reply.lkUrl, reply.siteUrl, urls.lkUrl, urls.siteUrl]).toEqual([`${server.url}/__lk/en/`, `${server.url}/__site/en/`, `${server.url}/__lk/de/`, `${server.url}/__site/de/`]);
  });

  // The sign-in checks the session first (401), then the account (403), then the path (404). Each
  // refused row therefore passes the checks before the one it is about.
  it.each([
    ['a live session on its own account', 'alice', { account: '7100101', path: 'operations/deposit-funds/' }, 302],
    ['a live session without an account', 'alice', { path: '' }, 302],
    ['an account that is not the user’s', 'alice', { account: '7101401', path: 'operations/deposit-funds/' }, 403],
    ['a path outside the table', 'alice', { account: '7100101', path: '../../evil/' }, 404],
    ['a path to another site', 'alice', { path: 'https://elsewhere.example/' }, 404],
    ['a token that is not a session', 'nobody', { path: 'remind/' }, 401],
    ['a logged-out session', 'loggedOut', { path: 'remind/' }, 401],
  ] as const)('signs in with %s: %i', async (_name, who, fields, status) => {
    let token = 'not-a-session-token';
    if (who !== 'nobody') token = (await login('alice@zorvane.test')).token;
    // The token was live a moment ago, so the 401 here comes from the ended session and not from a
    // malformed token.
    if (who === 'loggedOut') {
      const body = new URLSearchParams({ ...client, token }).toString();
      await fetch(`${server.url}/${EndpointName.Server}/${AuthRoute.Logout}`, { method: 'POST', body, headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    }
    // Followed automatically, the 302 would hide its own status, location and cookie.
    const reply = await fetch(signInAddress(`${server.url}/__lk/en/`, { token, ...fields }), { redirect: 'manual' });
    expect(reply.status).toBe(status);
    if (status !== 302) return expect(reply.headers.get('location')).toBeNull();
    const location = String(reply.headers.get('location'));
    const cookie = String(reply.headers.get('set-cookie'));
    // With an empty path the location is just "/__lk/en/". The cookie holds a random page-session
    // id, and the token stays on the server under that id.
    expect([location, /HttpOnly/i.test(cookie), cookie.includes(token)]).toEqual([`/__lk/en/${fields.path}`, true, false]);
    // Only the name=value pair before the first semicolon goes back; Path, HttpOnly and the rest
    // are attributes for a browser.
    const pageHtml = await fetch(`${server.url}${location}`, { headers: { cookie: cookie.split(';')[0]! } }).then((r) => r.text());
    expect(pageHtml).toContain('data-testid="lk-signed-in"');
    expect(pageHtml).toContain('alice@zorvane.test');
    // The page writes the account element only if the sign-in stored an account, so the row
    // without one expects false.
    expect(pageHtml.includes('data-testid="lk-account">7100101<')).toBe('account' in fields);
  });

  it('shows a page signed out without its cookie, and no page for a path outside the table', async () => {
    // The table is matched by the exact string, and this entry has no trailing slash. A missing
    // session changes the status line of the page, not its HTTP status.
    const plain = await fetch(`${server.url}/__lk/en/operations/withdraw-funds/listmobile`).then((r) => r.text());
    expect(plain).toContain('data-testid="lk-signed-out"');
    expect((await fetch(`${server.url}/__lk/en/nowhere/`)).status).toBe(404);
  });

  it('passes the knowledge test from its page: the account trades and the login says so', async () => {
    const before = await login('kertest@zorvane.test');
    expect([before.isKerTestRequired, before.accounts[0].isTradingDisabled, before.accounts[0].balance]).toEqual([true, true, 1000]);
    const signInReply = await fetch(signInAddress(before.lkUrl, { token: before.token, account: '7101401', path: 'ker-test/' }), { redirect: 'manual' });
    const cookie = String(signInReply.headers.get('set-cookie')).split(';')[0]!;
    expect(await fetch(`${server.url}/__lk/en/ker-test/`, { headers: { cookie } }).then((r) => r.text())).toContain('Submit answers');
    // No body is needed: the handler finds the login session through the cookie and marks the test
    // passed for it.
    const submitted = await fetch(`${server.url}/__lk/en/ker-test/`, { method: 'POST', headers: { cookie }, redirect: 'manual' });
    expect([submitted.status, submitted.headers.get('location')]).toEqual([303, '/__lk/en/ker-test/?passed=1']);
    // The first reply is a snapshot from before the test, so the new state has to be read from a
    // fresh login.
    const after = await login('kertest@zorvane.test');
    expect([after.isKerTestRequired, after.isKerTestPassed, after.accounts[0].isTradingDisabled]).toEqual([false, true, false]);
  });

  it('answers a page with the fault switched on', async () => {
    // One use only: the first request takes the 503 and the second gets the page again.
    server.ctx.faults.set(LK_PAGE_FAULT, { status: 503, times: 1 });
    expect((await fetch(`${server.url}/__lk/en/`)).status).toBe(503);
    expect((await fetch(`${server.url}/__lk/en/`)).status).toBe(200);
  });

  it('writes no session token to its log', async () => {
    // A sign-in of this case's own, read in the lines it writes.
    const before = lines.length;
    const { token } = await login('alice@zorvane.test');
    await fetch(signInAddress(`${server.url}/__lk/en/`, { token, account: '7100101', path: 'operations/deposit-funds/' }), { redirect: 'manual' });
    const own = lines.slice(before);
    // Without this check the next one would also pass on an empty list, if the wrapper had caught
    // nothing.
    expect(own.some((line) => line.startsWith('members area: signed in'))).toBe(true);
    expect(own.join('\n')).not.toContain(token);
    // Covers the lines of the earlier cases too. A page-session id is 16 random bytes written as
    // 32 hex digits, so the pattern would catch a logged id as well.
    expect(lines.join('\n')).not.toMatch(/[0-9a-f]{32}/);
  });
});
