import { definePlatform } from '../registry';

/** A hardware back-button handler: true when it consumed the press. */
export type BackHandlerFn = () => boolean;

/** The platform's hardware back-button handlers (Android). */
export interface HardwareBackHandler {
  /** Whether the platform has a hardware back button at all. */
  readonly isSupported: boolean;
  addEventListener(handler: BackHandlerFn): void;
  removeEventListener(handler: BackHandlerFn): void;
  /** Delivers one press: handlers newest first until one consumes it; true when one did. */
  press(): boolean;
}

/**
 * The handler list as the app runs it. The page has no hardware button of its own;
 * presses come from whatever calls `press()` (a test, a browser key binding).
 */
export class HandlerStack implements HardwareBackHandler {
  readonly isSupported = true;
  private handlers: BackHandlerFn[] = [];
  addEventListener(handler: BackHandlerFn): void {
    this.handlers.push(handler);
  }
  removeEventListener(handler: BackHandlerFn): void {
    const index = this.handlers.lastIndexOf(handler);
    if (index >= 0) this.handlers.splice(index, 1);
  }
  press(): boolean {
    for (const handler of [...this.handlers].reverse()) {
      if (handler()) return true;
    }
    return false;
  }
  get size(): number {
    return this.handlers.length;
  }
}

export const hardwareBackHandler = definePlatform<HardwareBackHandler>('hardwareBackHandler', () => new HandlerStack());
