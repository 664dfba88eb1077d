// The stand-in's chat widget page: the widget id of the request goes into its script as data.
import { Script } from 'node:vm';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { EndpointName } from '../../src/api/endpoints/names';
import { startDevServer, type DevServer } from '../server';
import { WIDGET_PAGE_ROUTE } from './support';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ quiet: true });
});
afterAll(async () => {
  await server.close();
});

/**
 * URLSearchParams percent-encodes the id, so quotes and angle brackets reach the server as part of
 * the value.
 */
const page = (widgetId: string) => fetch(`${server.url}/${EndpointName.Support}/${WIDGET_PAGE_ROUTE}?${new URLSearchParams({ widgetId })}`).then((reply) => reply.text());

it.each([
  ['a plain id', 'zv-live-1'],
  ['an id that ends the string', "x');document.title='taken';('"],
  ['an id that ends the script element', '</script><script>document.title="taken"</script>'],
])('%s keys the conversation and runs none of its text', async (_name, widgetId) => {
  const html = await page(widgetId);
  // The lazy match stops at the first closing tag, as a browser's parser does, so an id that
  // closed the element early would produce a second script and fail the count.
  const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]!);
  expect(scripts).toHaveLength(1);
  // The page's script on a fake page: the storage keys it reads, and no title set.
  const keys: string[] = [];
  const element = { addEventListener() {}, appendChild() {}, set textContent(_text: string) {}, scrollHeight: 0 };
  const document = { title: '', getElementById: () => element, createElement: () => ({ setAttribute() {} }) };
  // The comma expression records the key and then returns null, so the script behaves as on a
  // first visit with nothing stored.
  const localStorage = { getItem: (key: string) => (keys.push(key), null), setItem() {} };
  // The script sees only these globals, and the timers do nothing, so whatever it does happens
  // before this call returns.
  new Script(scripts[0]!).runInNewContext({ document, localStorage, window: { addEventListener() {} }, setInterval() {}, setTimeout() {}, JSON, Array, String, Date });
  // Repeated reads are collapsed, and the exact keys show that the id arrived unaltered.
  expect([...new Set(keys)].sort()).toEqual([`rio_${widgetId}_messages`, `rio_${widgetId}_session`]);
  expect(document.title).toBe('');
});
