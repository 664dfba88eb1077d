import type { GlobalErrorHandler, GlobalErrorHook } from './index';

/** Keeps the handler so that a test can raise uncaught errors through it. */
export class FakeGlobalErrorHook implements GlobalErrorHook {
  handler: GlobalErrorHandler | undefined;

  setGlobalHandler(handler: GlobalErrorHandler): void {
    this.handler = handler;
  }

  raise(error: unknown, isFatal: boolean): void {
    this.handler?.(error, isFatal);
  }
}
