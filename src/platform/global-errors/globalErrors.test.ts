// @vitest-environment jsdom
// Which of the page's uncaught errors replace the app with the error screen.
import { expect, it } from 'vitest';
import { BrowserGlobalErrorHook } from './index';

it('takes a thrown error as fatal, a rejection and the resize observers\' loop notice as not', () => {
  const seen: Array<[string, boolean]> = [];
  new BrowserGlobalErrorHook().setGlobalHandler((error, isFatal) => seen.push([(error as Error | undefined)?.message ?? String(error), isFatal]));
  window.dispatchEvent(new ErrorEvent('error', { error: new Error('boom'), message: 'Uncaught Error: boom' }));
  window.dispatchEvent(new ErrorEvent('error', { message: 'Script error.' }));
  for (const message of ['ResizeObserver loop completed with undelivered notifications.', 'ResizeObserver loop limit exceeded']) window.dispatchEvent(new ErrorEvent('error', { message }));
  const rejection = new Event('unhandledrejection') as Event & { reason?: unknown };
  rejection.reason = new Error('late reply');
  window.dispatchEvent(rejection);
  expect(seen).toEqual([
    ['boom', true],
    ['Script error.', true],
    ['ResizeObserver loop completed with undelivered notifications.', false],
    ['ResizeObserver loop limit exceeded', false],
    ['late reply', false],
  ]);
});
