// The support service's chat on the app's own origin: the widget configuration, the render
// page and, inside it, a same-origin chat widget whose conversation lives in its local
// storage and whose agent answers each message after 1.5 s.
import { EndpointName } from '../../src/api/endpoints/names';
import { PostMessageSource, RespondIoRoutes, WidgetIntegrationType, WidgetType, type WidgetConfigWire } from '../../src/api/shared/support';
import type { DevContext } from '../context';
import { sendJson, sendText } from '../respond';
import type { HttpRoute } from '../types';
import { applyFault, dropIfHostDown } from './faults';

/**
 * Keys under which `applyFault` looks up a fault for the configuration and render routes. The
 * widget page inside the frame has no key here, so its handler answers without consulting a fault.
 */
export const SupportFault = {
  /** On the configuration route: a status (×n with `times`), a delay (hung) or another body (`json`: widgetType "None"). */
  config: 'http:support:config',
  render: 'http:support:render',
} as const;

/** Memory switches: the widget reports a failure; the agent answers at once; the chat starts with a long conversation. */
export const SupportSwitch = {
  widgetFailure: 'support:widgetFailure',
  agentNow: 'support:agentNow',
  longConversation: 'support:longConversation',
} as const;

/** Memory key of the configuration queries received, oldest first. */
export const SUPPORT_CONFIG_QUERIES_KEY = 'support:configQueries';
/**
 * The configuration reply hands out this id, and both page routes fall back to it when the query
 * has no `widgetId`, so all three agree on one conversation in storage.
 */
export const STAND_IN_WIDGET_ID = 'zv-live-1';
export const WIDGET_PAGE_ROUTE = 'respond-io/widget';

/**
 * Gives an empty list before the first query. Otherwise it returns the stored array itself, so
 * callers should copy it before changing it, as the configuration route does.
 */
export function supportConfigQueries(ctx: DevContext): string[] {
  return (ctx.memory.get(SUPPORT_CONFIG_QUERIES_KEY) as string[] | undefined) ?? [];
}

const path = (route: string) => `/${EndpointName.Support}/${route}`;
/**
 * `text` starts inside the head: each caller must close `</head>` itself and bring its own body.
 */
const html = (text: string) => `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">${text}</html>`;

function renderPage(widgetId: string, failure: boolean): string {
  // The data goes out as a JSON string, so the listener has to parse it. With `location.origin` as
  // the target, the browser delivers it only to a parent of the same origin.
  const failureScript = failure
    ? `<script>window.parent.postMessage(JSON.stringify({ source: ${JSON.stringify(PostMessageSource.RespondIo)}, data: { success: false, errorMessage: 'Widget could not start' } }), location.origin);</script>`
    : '';
  // The root-relative address keeps the frame on the origin that served this page. Encoding keeps
  // the id one parameter: `a&b` travels as `a%26b` and the widget route reads `a&b` again.
  return html(`<title>Support chat</title><style>html,body{margin:0;height:100%}iframe{border:0;width:100%;height:100%}</style></head>
<body><iframe id="rio-widget" title="chat" src="/${EndpointName.Support}/${WIDGET_PAGE_ROUTE}?widgetId=${encodeURIComponent(widgetId)}"></iframe>${failureScript}</body>`);
}

/** A value as a literal of the page's script: a text from the request can neither end the string nor the script element. */
const scriptLiteral = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');

/**
 * Delay and conversation switch are written into the script as it is served, so changing a switch
 * affects only pages loaded afterwards.
 */
function widgetPage(widgetId: string, agentDelayMs: number, longConversation: boolean): string {
  // Each id has its own conversation: `zv-live-1` is kept under `rio_zv-live-1_messages`.
  const key = `rio_${widgetId}_messages`;
  // Storage is the only state of the script. The agent's timer reads the list again before adding
  // its answer, so messages sent during the delay survive; reloading the page first loses that
  // answer. Unreadable or non-array content counts as empty, and the 5000 earlier messages are
  // added only to an empty conversation.
  return html(`<title>Chat widget</title>
<style>body{font:15px sans-serif;margin:0;display:flex;flex-direction:column;height:100vh;background:Canvas;color:CanvasText}
#log{flex:1;overflow:auto;padding:8px}.m{margin:4px 0;padding:6px 10px;border-radius:10px;max-width:80%}
.OUTGOING{margin-inline-start:auto;border:1px solid GrayText}.INCOMING{border:1px solid Highlight}
form{display:flex;gap:6px;padding:8px}input{flex:1;padding:8px}</style></head>
<body><div id="log"></div><form id="f"><input id="rio-input" autocomplete="off" placeholder="Message"><button id="rio-send">Send</button></form>
<script>
(function () {
  var KEY = ${scriptLiteral(key)};
  var SESSION_KEY = ${scriptLiteral(`rio_${widgetId}_session`)};
  function read() { try { var list = JSON.parse(localStorage.getItem(KEY) || '[]'); return Array.isArray(list) ? list : []; } catch (e) { return []; } }
  function write(list) { localStorage.setItem(KEY, JSON.stringify(list)); draw(); }
  function draw() {
    var log = document.getElementById('log'); log.textContent = '';
    read().forEach(function (m) { var d = document.createElement('div'); d.className = 'm ' + m.traffic; d.setAttribute('data-rio-id', m.id); d.textContent = m.text; log.appendChild(d); });
    log.scrollTop = log.scrollHeight;
  }
  if (!localStorage.getItem(SESSION_KEY)) localStorage.setItem(SESSION_KEY, String(Date.now()));
  if (${JSON.stringify(longConversation)} && read().length === 0) {
    var long = []; for (var i = 0; i < 5000; i++) long.push({ id: 'old' + i, text: 'Earlier message ' + i + ' ' + 'x'.repeat(150), traffic: i % 2 ? 'INCOMING' : 'OUTGOING' });
    localStorage.setItem(KEY, JSON.stringify(long));
  }
  document.getElementById('f').addEventListener('submit', function (event) {
    event.preventDefault();
    var input = document.getElementById('rio-input'); var text = input.value.trim(); if (!text) return;
    input.value = '';
    var list = read(); var id = 'c' + Date.now(); list.push({ id: id, text: text, traffic: 'OUTGOING' }); write(list);
    setTimeout(function () { var now = read(); now.push({ id: 'a' + Date.now(), text: 'Agent: we received "' + text + '"', traffic: 'INCOMING' }); write(now); }, ${agentDelayMs});
  });
  // The app writes a kept conversation back after the page has loaded: draw what the storage holds.
  var shown = ''; setInterval(function () { var now = localStorage.getItem(KEY) || ''; if (now !== shown) { shown = now; draw(); } }, 300);
  window.addEventListener('storage', draw);
  draw();
})();
</script></body>`);
}

export function supportRoutes(): HttpRoute[] {
  return [
    {
      method: 'GET',
      path: path(RespondIoRoutes.GetConfig),
      handle: async (req, res, ctx) => {
        if (dropIfHostDown(ctx, req, res)) return;
        // Recorded before the fault is applied, so a query answered with a fault still counts,
        // while one dropped by the host check does not.
        ctx.memory.set(SUPPORT_CONFIG_QUERIES_KEY, [...supportConfigQueries(ctx), req.query.toString()]);
        // A true result means the fault has dealt with the request, so the normal reply must not
        // follow.
        if (await applyFault(ctx, SupportFault.config, req, res)) return;
        const reply: WidgetConfigWire = { widgetType: WidgetType.LiveChat, widgetId: STAND_IN_WIDGET_ID, integration: WidgetIntegrationType.Iframe };
        sendJson(res, 200, reply);
      },
    },
    {
      method: 'GET',
      path: path(RespondIoRoutes.Render),
      handle: async (req, res, ctx) => {
        if (await applyFault(ctx, SupportFault.render, req, res)) return;
        // `??` replaces only an absent id; `?widgetId=` keeps the empty text. The failure switch
        // must be exactly `true`.
        sendText(res, 200, renderPage(req.query.get('widgetId') ?? STAND_IN_WIDGET_ID, ctx.memory.get(SupportSwitch.widgetFailure) === true), 'text/html; charset=utf-8');
      },
    },
    {
      method: 'GET',
      path: path(WIDGET_PAGE_ROUTE),
      handle: async (req, res, ctx) => {
        // Even with 0 the answer goes through `setTimeout`, so the user's own message is stored
        // and drawn first.
        const delay = ctx.memory.get(SupportSwitch.agentNow) === true ? 0 : 1500;
        sendText(res, 200, widgetPage(req.query.get('widgetId') ?? STAND_IN_WIDGET_ID, delay, ctx.memory.get(SupportSwitch.longConversation) === true), 'text/html; charset=utf-8');
      },
    },
  ];
}
