// The captcha service's page on a listener of its own (its own origin): it reads the
// request data, offers a "solved" button and posts the token message to the app's window.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { DevContext } from '../context';
import { CAPTCHA_SECTION, CaptchaRoutes, CaptchaStatus, DEFAULT_CAPTCHA_SETTINGS, captchaDataDecode } from '../../src/api/shared/captcha';
import { sendText } from '../respond';
import { readUrl } from '../../src/core/utils/url';

/**
 * Memory key of the captcha listener's origin, kept without a trailing slash because
 * captchaSection adds one.
 */
export const CAPTCHA_ORIGIN_KEY = 'captcha:origin';
/**
 * Memory key of the tokens handed out, oldest first.
 */
export const CAPTCHA_TOKENS_KEY = 'captcha:tokens';
/** Fault: the page posts an error message instead of the button (`{message}`). */
export const CAPTCHA_PAGE_FAULT = 'captcha:page';

/**
 * Turns the characters that matter in markup into numeric references, for example & into &#38; and
 * a double quote into &#34;.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/** The captcha section of the page's deployment settings. */
export function captchaSection(ctx: DevContext): Record<string, unknown> {
  // Until the listener's origin is stored, the service address is an empty string.
  const origin = ctx.memory.get(CAPTCHA_ORIGIN_KEY);
  return { serviceUrl: typeof origin === 'string' ? `${origin}/` : '', encodeShift: DEFAULT_CAPTCHA_SETTINGS.encodeShift };
}

export { CAPTCHA_SECTION };

/**
 * Builds one of three bodies: an error for unreadable request data, the failure set by the fault,
 * or the button with the token. Bad data comes first, even while the fault is set.
 */
function page(request: { id: string; source: string } | undefined, token: string, failure: string | undefined): string {
  // The data is spliced in as a JavaScript literal and turned into text again in the browser, so
  // the parent window receives a JSON string. In the onclick attribute this script has to be
  // escaped, or its quotes would end the attribute.
  const post = (data: Record<string, unknown>) => `window.parent.postMessage(JSON.stringify({ source: 'captcha', data: ${JSON.stringify(data)} }), '*');`;
  const body = !request
    ? `<p id="captcha-bad">Bad request data</p><script>${post({ errorMessage: 'Bad request data' })}</script>`
    : failure
      ? `<script>${post({ errorMessage: failure })}</script>`
      : `<p>Source: ${escapeHtml(request.source)}</p><button id="captcha-solve" onclick="${escapeHtml(post({ captchaToken: token }))}">I am not a robot</button><script>${post({ isLoaded: true })}</script>`;
  return `<!doctype html><html><head><meta charset="utf-8"><title>Captcha</title></head><body>${body}</body></html>`;
}

/** Handler of the captcha listener. */
export function captchaHandler(ctx: DevContext) {
  // Shared by all requests of this handler, so each render gets a new number.
  let counter = 0;
  return (raw: IncomingMessage, res: ServerResponse) => {
    // The raw address is normally only a path, so a base is needed to parse it.
    const url = readUrl(raw.url ?? '/', 'http://captcha');
    if (!url) return sendText(res, 400, 'unreadable address');
    const path = url.pathname.replace(/^\/+/, '');
    if (path === CaptchaRoutes.Render) {
      const decoded = captchaDataDecode(url.searchParams.get('data') ?? '', DEFAULT_CAPTCHA_SETTINGS.encodeShift);
      let request: { id: string; source: string } | undefined;
      try {
        const parsed = decoded ? (JSON.parse(decoded) as { id?: unknown; source?: unknown }) : undefined;
        // Both fields must be strings. Otherwise `request` stays undefined, as it does for broken
        // JSON, and the page reports bad request data.
        if (parsed && typeof parsed.id === 'string' && typeof parsed.source === 'string') request = { id: parsed.id, source: parsed.source };
      } catch {
        request = undefined;
      }
      counter += 1;
      const token = `captcha-ok-${counter}`;
      const tokens = (ctx.memory.get(CAPTCHA_TOKENS_KEY) as string[] | undefined) ?? [];
      // A token is recorded at every render, before any click and even when the page shows an
      // error. The third render stores captcha-ok-3 whether or not the button was pressed.
      ctx.memory.set(CAPTCHA_TOKENS_KEY, [...tokens, token]);
      // Read without clearing, so the failure repeats on each render until the fault is cleared.
      const failure = ctx.faults.get(CAPTCHA_PAGE_FAULT);
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end(page(request, token, failure ? String(failure.message ?? 'Captcha failed') : undefined));
      return;
    }
    if (path === CaptchaRoutes.Status) {
      // The captcha page has its own origin, so the app's script can read this answer only with
      // the cross-origin header.
      res.writeHead(200, { 'content-type': 'application/json', 'access-control-allow-origin': '*' });
      res.end(JSON.stringify({ rclStatus: CaptchaStatus.Enabled, rcrStatus: CaptchaStatus.Enabled }));
      return;
    }
    res.writeHead(404, { 'content-type': 'text/plain' });
    res.end('not found');
  };
}
