// Members-area pages for the web-view containers, served on the app's own origin: a deposit
// page whose bank invoice a form downloads, the invoice route, and a page that posts a file
// message to the app window it is shown in (opened from another origin, it must be ignored).
import type { HttpRoute } from '../types';
import { sendJson, sendText } from '../respond';

export const LK_PAGES_PREFIX = '/__lk';
/** Where the members-area and site hosts of the brands are answered (see the host aliases). */
export const MEMBERS_AREA_HOST_PREFIX = '/__members-area';
export const SITE_HOST_PREFIX = '/__site';

const INVOICE_PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><title>Deposit</title>
<style>body { font: 14px sans-serif; margin: 16px; } button { padding: 8px 12px; }</style></head>
<body>
<h1>Bank transfer</h1>
<p>Download the invoice and pay it from your bank.</p>
<button data-download-invoice-button id="invoice_button" type="button">Download invoice</button>
<a id="page2" href="${LK_PAGES_PREFIX}/page2.html">Next page</a>
<form id="bank_download_invoice_form" method="post" enctype="multipart/form-data" action="${LK_PAGES_PREFIX}/depositconfirmation/downloadBankInvoice" style="display:none">
  <input name="invoice_id" value="42"><input name="amount" value="100.50"><input name="currency" value="EUR">
</form>
</body></html>`;

const PAGE_2 = `<!doctype html><html><head><meta charset="utf-8"><title>Page 2</title></head><body><p id="second">Second page</p></body></html>`;

const FILE_POSTER = `<!doctype html>
<html><head><meta charset="utf-8"><title>File message</title></head>
<body><p>Posts a file message to the window that shows it.</p>
<script>
  var message = JSON.stringify({ type: 'ZVRN', payload: { base64: 'data:text/plain;base64,' + btoa('not from the members area'), fileName: 'foreign.txt' } });
  window.parent.postMessage(message, '*');
</script></body></html>`;

/** The invoice's bytes: a tiny PDF naming the fields the form sent. */
function invoicePdf(fields: Array<[string, string]>): Buffer {
  const text = fields.map(([name, value]) => `${name}=${value}`).join(' ');
  return Buffer.from(`%PDF-1.4\n% invoice ${text}\n%%EOF\n`, 'utf8');
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/** A page for every address of the members area and of the site, naming the path asked for. */
function hostPage(title: string, testId: string) {
  return (path: string) => `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title>
<style>body { font: 16px sans-serif; margin: 24px; }</style></head>
<body><h1 data-testid="${testId}">${title}</h1><p>This stand-in page takes the place of <code data-testid="${testId}_Path">${escapeHtml(path)}</code>.</p></body></html>`;
}

export function hostPageRoutes(): HttpRoute[] {
  const route = (prefix: string, page: (path: string) => string): HttpRoute => ({
    method: 'GET',
    path: new RegExp(`^${prefix}(?<rest>/.*)?$`),
    handle: (req, res) => sendText(res, 200, page(req.params.rest || '/'), 'text/html; charset=utf-8'),
  });
  return [route(MEMBERS_AREA_HOST_PREFIX, hostPage('Members Area', 'MembersAreaStandIn')), route(SITE_HOST_PREFIX, hostPage('Website', 'SiteStandIn'))];
}

export function lkPageRoutes(): HttpRoute[] {
  const page = (path: string, html: string): HttpRoute => ({ method: 'GET', path: `${LK_PAGES_PREFIX}/${path}`, handle: (_req, res) => sendText(res, 200, html, 'text/html; charset=utf-8') });
  return [
    page('invoice.html', INVOICE_PAGE),
    page('page2.html', PAGE_2),
    page('file-poster.html', FILE_POSTER),
    {
      method: 'POST',
      path: `${LK_PAGES_PREFIX}/depositconfirmation/downloadBankInvoice`,
      handle: async (req, res) => {
        const type = String(req.headers['content-type'] ?? '');
        let fields: Array<[string, string]>;
        try {
          const form = await new Response(req.body, { headers: { 'content-type': type } }).formData();
          fields = [...(form as unknown as Iterable<[string, FormDataEntryValue]>)].map(([name, value]) => [name, String(value)]);
        } catch {
          return sendJson(res, 400, { error: 'a multipart form body is required' });
        }
        const body = invoicePdf(fields);
        // The name carries a folder part on purpose: the app must keep only the base name.
        res.writeHead(200, { 'content-type': 'application/pdf', 'content-length': body.length, 'content-disposition': 'attachment; filename="../invoice_42.pdf"', 'access-control-expose-headers': 'content-disposition' });
        res.end(body);
      },
    },
  ];
}
