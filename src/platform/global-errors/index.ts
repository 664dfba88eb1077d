import { definePlatform } from '../registry';

/** Receives an error that no caller caught, with whether it is fatal. */
export type GlobalErrorHandler = (error: unknown, isFatal: boolean) => void;

/** The runtime's process-wide hook for uncaught script errors. */
export interface GlobalErrorHook {
  /** Makes the handler the one that takes every later uncaught error; it is never removed. */
  setGlobalHandler(handler: GlobalErrorHandler): void;
}

/**
 * Whether a window `error` event is an exception of the app's own scripts: it carries the
 * thrown value, and its script is of the page's origin (or unnamed, as `reportError` leaves
 * it). The rest are not the app's: a script of another origin ("Script error.", its error
 * withheld), a browser extension's page script, a bare event, and the resize observers' loop
 * notice (size changes handed on a frame late).
 */
function isOwnException(event: ErrorEvent): boolean {
  if (event.error === undefined || event.error === null) return false;
  const file = typeof event.filename === 'string' ? event.filename : '';
  const origin = globalThis.location?.origin;
  return file === '' || (typeof origin === 'string' && origin !== 'null' && (file === origin || file.startsWith(`${origin}/`)));
}

/**
 * In the browser: an uncaught exception of the app's own scripts (the window's `error` event)
 * is fatal, a rejected promise that nobody handled (`unhandledrejection`) is not, and neither
 * is an error event that is not the app's.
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
      this.handler?.(error ?? (message ? new Error(message) : undefined), isOwnException(event as ErrorEvent));
    });
    globalThis.addEventListener('unhandledrejection', (event: Event) => {
      this.handler?.((event as PromiseRejectionEvent).reason, false);
    });
  }
}

export const globalErrorHook = definePlatform<GlobalErrorHook>('globalErrorHook', () => new BrowserGlobalErrorHook());

export { FakeGlobalErrorHook } from './fake';
