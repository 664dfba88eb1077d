import { definePlatform } from '../registry';

/** Receives an error that no caller caught, with whether it is fatal. */
export type GlobalErrorHandler = (error: unknown, isFatal: boolean) => void;

/** The runtime's process-wide hook for uncaught script errors. */
export interface GlobalErrorHook {
  /** Makes the handler the one that takes every later uncaught error; it is never removed. */
  setGlobalHandler(handler: GlobalErrorHandler): void;
}

/**
 * In the browser: an uncaught exception (the window's `error` event) is fatal, a rejected
 * promise that nobody handled (`unhandledrejection`) is not. Nor is the resize observers'
 * loop notice, an event with no error behind it: size changes handed on a frame late.
 */
export class BrowserGlobalErrorHook implements GlobalErrorHook {
  private handler: GlobalErrorHandler | undefined;
  private installed = false;

  setGlobalHandler(handler: GlobalErrorHandler): void {
    this.handler = handler;
    if (this.installed || typeof globalThis.addEventListener !== 'function') return;
    this.installed = true;
    globalThis.addEventListener('error', (event: Event) => {
      const { error, message } = event as ErrorEvent;
      const notice = error == null && typeof message === 'string' && message.startsWith('ResizeObserver loop');
      this.handler?.(error ?? (message ? new Error(message) : undefined), !notice);
    });
    globalThis.addEventListener('unhandledrejection', (event: Event) => {
      this.handler?.((event as PromiseRejectionEvent).reason, false);
    });
  }
}

export const globalErrorHook = definePlatform<GlobalErrorHook>('globalErrorHook', () => new BrowserGlobalErrorHook());

export { FakeGlobalErrorHook } from './fake';
