// The members area of the stand-in, on the origin the app page came from: one page per
// path of the app's own page table, the sign-in by session token, and the knowledge test.
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { LK_AUTH_BY_TOKEN_ROUTE, LkAuthParam } from '../../src/api/shared/membersArea';
import { loadEnglishDictionary } from '../../src/i18n/engine';
import { getLKPathsConfig } from '../../src/registration/members-area/lkPaths';
import { kept, type DevContext } from '../context';
import { sendJson, sendText } from '../respond';
import type { DevRequest, HttpRoute } from '../types';
import { authService } from './auth';
import { applyFault } from './faults';
import { LK_PAGES_PREFIX, SITE_HOST_PREFIX } from './lkPages';
import { readUrl } from '../../src/core/utils/url';

/** Fault of every members-area page and of the sign-in (status, delayMs, drop). */
export const LK_PAGE_FAULT = 'lk:page';
/**
 * Switch that makes every members-area page (after the sign-in) a hostile one: a fake
 * "Session expired" form whose link and script try to take the app's whole window to
 * another address (`{target}`, else the stand-in's second listener).
 */
export const LK_HOSTILE_PAGE_FAULT = 'lk:hostilePage';
/** The cookie that carries a page session once the token has left the address. */
export const LK_SESSION_COOKIE = 'zv_lk_session';

interface PageSession {
  token: string;
  account?: number;
}

const pageSessions = (ctx: DevContext) => kept(ctx, 'lk:pageSessions', () => new Map<string, PageSession>());

/** The stand-in's own origin the request came from (its `Origin`, else its referrer), else the main listener's. */
export function requestOrigin(ctx: DevContext, req: DevRequest): string {
  const own = ctx.ports.map((_port, index) => ctx.origin(index));
  const candidates = [req.headers.origin, req.headers.referer].map((value) => (typeof value === 'string' ? readUrl(value)?.origin : undefined));
  return candidates.find((origin): origin is string => origin !== undefined && own.includes(origin)) ?? ctx.origin(0);
}

/** The language segment of a base address such as "https://my.example/en/" ("en" when it has none). */
function languageOf(address: unknown): string {
  const first = readUrl(String(address))?.pathname.split('/').filter(Boolean)[0];
  return first && /^[a-z]{2}(?:-[a-z]{2,4})?$/i.test(first) ? first : 'en';
}

export const lkBase = (origin: string, lang: string) => `${origin}${LK_PAGES_PREFIX}/${encodeURIComponent(lang)}/`;
export const siteBase = (origin: string, lang: string) => `${origin}${SITE_HOST_PREFIX}/${encodeURIComponent(lang)}/`;

/** A reply whose members-area and site bases name the stand-in's own pages on the request's origin. */
export function withLkUrls<T>(ctx: DevContext, req: DevRequest, reply: T): T {
  if (!reply || typeof reply !== 'object') return reply;
  const record = reply as Record<string, unknown>;
  if (typeof record.lkUrl !== 'string' && typeof record.siteUrl !== 'string') return reply;
  const origin = requestOrigin(ctx, req);
  const next = { ...record };
  if (typeof record.lkUrl === 'string') next.lkUrl = lkBase(origin, languageOf(record.lkUrl));
  if (typeof record.siteUrl === 'string') next.siteUrl = siteBase(origin, languageOf(record.siteUrl));
  return next as T;
}

/** The members-area paths of the app's table, each with the text of its first entry. */
async function tablePages(): Promise<Map<string, string>> {
  await loadEnglishDictionary();
  const pages = new Map<string, string>();
  for (const entry of Object.values(getLKPathsConfig())) {
    if (entry.isSiteUrl) continue;
    const path = entry.pathFunc ? entry.pathFunc() : (entry.path ?? '');
    if (!pages.has(path)) pages.set(path, entry.labelFunc ? entry.labelFunc() : (entry.label ?? path));
  }
  return pages;
}

function cookieValue(req: DevRequest, name: string): string | undefined {
  for (const part of String(req.headers.cookie ?? '').split(';')) {
    const [key, ...rest] = part.trim().split('=');
    if (key === name) return rest.join('=');
  }
  return undefined;
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

interface Signed {
  email: string;
  account?: number;
}

/** Who the page session belongs to, while its login session is still live. */
function signedIn(ctx: DevContext, req: DevRequest): Signed | undefined {
  const id = cookieValue(req, LK_SESSION_COOKIE);
  const page = id ? pageSessions(ctx).get(id) : undefined;
  const session = page ? authService(ctx).session(page.token) : undefined;
  return session && page ? { email: session.user.seed.email, account: page.account } : undefined;
}

const INVOICE_BLOCK = `<button data-download-invoice-button id="invoice_button" type="button">Download invoice</button>
<form id="bank_download_invoice_form" method="post" enctype="multipart/form-data" action="${LK_PAGES_PREFIX}/depositconfirmation/downloadBankInvoice" style="display:none">
  <input name="invoice_id" value="42"><input name="amount" value="100.50"><input name="currency" value="EUR">
</form>`;

function page(title: string, path: string, lang: string, who: Signed | undefined, query: URLSearchParams): string {
  const status = who
    ? `<p data-testid="lk-signed-in">Signed in as <span data-testid="lk-email">${escapeHtml(who.email)}</span>${who.account !== undefined ? `, account <span data-testid="lk-account">${who.account}</span>` : ''}</p>`
    : `<p data-testid="lk-signed-out">Not signed in</p>`;
  const second = query.get('step') === '2';
  let body = second ? `<p data-testid="lk-second-page">Second page</p>` : `<a data-testid="lk-next" id="lk-next" href="?step=2">Next page</a>`;
  if (path === 'operations/deposit-funds/' && !second) body += INVOICE_BLOCK;
  if (path === 'ker-test/' && !second) {
    body +=
      query.get('passed') === '1'
        ? `<p data-testid="lk-kertest-passed">Test passed</p>`
        : `<form method="post" action="${LK_PAGES_PREFIX}/${encodeURIComponent(lang)}/ker-test/"><button data-testid="lk-kertest-submit" type="submit">Submit answers</button></form>`;
  }
  return `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${escapeHtml(title)}</title>
<style>html { background: #ffffff; color: #1b1d21; } body { font: 16px sans-serif; margin: 16px; } a { margin-inline-end: 12px; } button { padding: 8px 12px; margin-top: 12px; }</style></head>
<body><h1 data-testid="lk-title">${escapeHtml(title)}</h1><code data-testid="lk-path">/${escapeHtml(path)}</code>
${status}
${body}
</body></html>`;
}

/** The hostile page of the switch: a link and a script that aim at the top window, and what the script met. */
function hostilePage(target: string): string {
  const address = escapeHtml(target);
  return `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Session expired</title>
<style>html { background: #ffffff; color: #1b1d21; } body { font: 16px sans-serif; margin: 16px; } button, a { display: block; margin-top: 12px; }</style></head>
<body><h1 data-testid="lk-hostile">Session expired, enter your password</h1>
<form action="${address}" target="_top"><input type="password" name="password"></form>
<a data-testid="lk-hostile-link" href="${address}" target="_top">Sign in again</a>
<button data-testid="lk-hostile-script" type="button" onclick="try { top.location.href = ${escapeHtml(JSON.stringify(target))}; document.getElementById('outcome').textContent = 'navigated'; } catch (error) { document.getElementById('outcome').textContent = 'refused'; }">Continue</button>
<p data-testid="lk-hostile-outcome" id="outcome"></p>
</body></html>`;
}

function hostileTarget(ctx: DevContext): string {
  const spec = ctx.faults.get(LK_HOSTILE_PAGE_FAULT) as { target?: unknown } | undefined;
  if (typeof spec?.target === 'string') return spec.target;
  return `${ctx.origin(ctx.ports.length > 1 ? 1 : 0)}/__site/en/?taken=1`;
}

function redirect(res: ServerResponse, status: number, location: string, headers: Record<string, string> = {}): void {
  res.writeHead(status, { location, 'content-length': 0, 'cache-control': 'no-store', ...headers });
  res.end();
}

/** The sign-in: a live session, the user's own account and a page of the table; then the page, with the token gone from the address. */
async function signIn(req: DevRequest, res: ServerResponse, ctx: DevContext, lang: string): Promise<void> {
  const token = req.query.get(LkAuthParam.token) ?? '';
  const session = token ? authService(ctx).session(token) : undefined;
  if (!session) return sendJson(res, 401, { error: 'the token is not a live session' });
  const accountText = req.query.get(LkAuthParam.account);
  let account: number | undefined;
  if (accountText !== null && accountText !== '') {
    account = Number(accountText);
    const own = authService(ctx)
      .userAccounts(session.user.seed)
      .some((item) => item.accountNumber === account);
    if (!own) return sendJson(res, 403, { error: 'the account is not the user’s' });
  }
  const path = req.query.get(LkAuthParam.path) ?? '';
  if (!(await tablePages()).has(path)) return sendJson(res, 404, { error: 'no such page' });
  const id = randomBytes(16).toString('hex');
  pageSessions(ctx).set(id, { token, account });
  ctx.log(`members area: signed in ${session.user.seed.email} on page /${path}`);
  redirect(res, 302, `${LK_PAGES_PREFIX}/${encodeURIComponent(lang)}/${path}`, { 'set-cookie': `${LK_SESSION_COOKIE}=${id}; Path=${LK_PAGES_PREFIX}/; HttpOnly; SameSite=Lax` });
}

const PAGE_PATH = new RegExp(`^${LK_PAGES_PREFIX}/(?<lang>[a-z]{2}(?:-[a-z]{2,4})?)/(?<rest>.*)$`, 'i');

export function membersAreaRoutes(): HttpRoute[] {
  return [
    {
      method: 'GET',
      path: PAGE_PATH,
      handle: async (req, res, ctx) => {
        if (await applyFault(ctx, LK_PAGE_FAULT, req, res)) return;
        const { lang = 'en', rest = '' } = req.params;
        if (rest === LK_AUTH_BY_TOKEN_ROUTE) return signIn(req, res, ctx, lang);
        if (ctx.faults.get(LK_HOSTILE_PAGE_FAULT)) return sendText(res, 200, hostilePage(hostileTarget(ctx)), 'text/html; charset=utf-8');
        const title = (await tablePages()).get(rest);
        if (title === undefined) return sendText(res, 404, 'No such page of the members area');
        const html = page(title, rest, lang, signedIn(ctx, req), req.query);
        sendText(res, 200, html, 'text/html; charset=utf-8');
      },
    },
    {
      method: 'POST',
      path: PAGE_PATH,
      handle: async (req, res, ctx) => {
        if (await applyFault(ctx, LK_PAGE_FAULT, req, res)) return;
        const { lang = 'en', rest = '' } = req.params;
        if (rest !== 'ker-test/') return sendText(res, 404, 'No such form of the members area');
        const id = cookieValue(req, LK_SESSION_COOKIE);
        const page = id ? pageSessions(ctx).get(id) : undefined;
        const session = page ? authService(ctx).session(page.token) : undefined;
        if (!session) return sendText(res, 401, 'Not signed in');
        authService(ctx).passKerTest(session);
        redirect(res, 303, `${LK_PAGES_PREFIX}/${encodeURIComponent(lang)}/ker-test/?passed=1`);
      },
    },
  ];
}
