/*
 * Runs the injected form-tracking script against a page built in the test document. A fake bridge
 * collects what the script posts, and the test sends requests as window message events, whose
 * listeners run synchronously, so results can be read straight after each dispatch.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { INJECT_JS_TO_TRACK_FORMS } from './injectedScripts';

const posted: unknown[] = [];
afterEach(() => {
  posted.length = 0;
  document.body.innerHTML = '';
  delete (window as unknown as { ReactNativeWebView?: unknown }).ReactNativeWebView;
});

function load(html: string) {
  document.body.innerHTML = html;
  // The bridge must exist before the script runs, because without it the script returns before
  // adding its listeners.
  (window as unknown as { ReactNativeWebView: { postMessage(data: string): void } }).ReactNativeWebView = { postMessage: (data) => posted.push(JSON.parse(data)) };
  new Function(INJECT_JS_TO_TRACK_FORMS)();
}

describe('form-tracking script', () => {
  it('answers a request with the POST forms whose action belongs to the address, and reports a bad message', () => {
    load(`
      <form action="/deposit/confirm" method="POST" enctype="multipart/form-data"><input name="amount" value="10"><input name="currency" value="EUR"></form>
      <form action="/deposit/confirm" method="get"><input name="q" value="x"></form>
      <form action="/other" method="post"><input name="a" value="b"></form>
      <form action="/deposit/confirm"><input name="nomethod" value="1"></form>`);
    // The address contains "/deposit/confirm" but not "/other"; the get form and the one without a
    // method are skipped, leaving one answer.
    window.dispatchEvent(new MessageEvent('message', { data: JSON.stringify({ type: 'ZVRN', payload: { requestedUrl: 'https://my.example/deposit/confirm?x=1' } }) }));
    expect(posted).toEqual([
      { type: 'ZVRN', payload: { method: 'POST', action: '/deposit/confirm', values: [{ name: 'amount', value: '10' }, { name: 'currency', value: 'EUR' }], enctype: 'multipart/form-data' } },
    ]);
    // The parse error is caught inside the script and posted as a record, making two in total.
    window.dispatchEvent(new MessageEvent('message', { data: '{not json' }));
    expect(posted[1]).toMatchObject({ type: 'ZVRN', error: expect.any(String) });
    window.dispatchEvent(new MessageEvent('message', { data: JSON.stringify({ type: 'OTHER', payload: { requestedUrl: '/deposit/confirm' } }) }));
    expect(posted).toHaveLength(2);
  });
});
