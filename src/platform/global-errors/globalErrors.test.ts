// @vitest-environment jsdom
// Which of the page's uncaught errors replace the app with the error screen.
import { expect, it } from 'vitest';
import { BrowserGlobalErrorHook } from './index';

it('takes a thrown error of the app\'s scripts as fatal; a rejection and error events that are not the app\'s as not', () => {
  const seen: Array<[string, boolean]> = [];
  // Records each call as message and fatal flag; a value without a message is recorded through
  // String.
  new BrowserGlobalErrorHook().setGlobalHandler((error, isFatal) => seen.push([(error as Error | undefined)?.message ?? String(error), isFatal]));
  const own = `${window.location.origin}/assets/index-1a2b.js`;
  window.dispatchEvent(new ErrorEvent('error', { error: new Error('boom'), message: 'Uncaught Error: boom', filename: own }));
  // reportError, as the view library reports an uncaught render error, names no script.
  window.dispatchEvent(new ErrorEvent('error', { error: new Error('reported'), message: 'Uncaught Error: reported' }));
  // With no thrown value, the hook wraps the message in a new Error and reports it as not fatal.
  window.dispatchEvent(new ErrorEvent('error', { message: 'Script error.' }));
  // This one does carry a thrown value, so only its filename, outside the page's origin, keeps it
  // from being fatal.
  window.dispatchEvent(new ErrorEvent('error', { error: new Error('wallet'), message: 'Uncaught Error: wallet', filename: 'chrome-extension://abcdef/inpage.js' }));
  // A bare event has neither error nor message, so the handler gets undefined, recorded as
  // 'undefined'.
  window.dispatchEvent(new Event('error'));
  for (const message of ['ResizeObserver loop completed with undelivered notifications.', 'ResizeObserver loop limit exceeded']) window.dispatchEvent(new ErrorEvent('error', { message }));
  // The hook reads only `reason` from a rejection, so a plain event with that property is enough.
  const rejection = new Event('unhandledrejection') as Event & { reason?: unknown };
  rejection.reason = new Error('late reply');
  window.dispatchEvent(rejection);
  // dispatchEvent runs listeners synchronously, so the entries stand in dispatch order without
  // waiting.
  expect(seen).toEqual([
    ['boom', true],
    ['reported', true],
    ['Script error.', false],
    ['wallet', false],
    ['undefined', false],
    ['ResizeObserver loop completed with undelivered notifications.', false],
    ['ResizeObserver loop limit exceeded', false],
    ['late reply', false],
  ]);
});
