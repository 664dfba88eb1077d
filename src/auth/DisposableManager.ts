/*
 * Keeps class-wide lists of disposable objects and event subscriptions, so that one call can tear
 * them down together. Registering only appends to the lists; the trading connection is also
 * remembered by itself, so that it can be initialised through this class after it was registered.
 * Disposal empties the lists and forgets that connection, and later registrations start a new set.
 */
import type { Subscription } from '../core/lib/events';
import { ExceptionReporter } from '../core/logging/ExceptionReporter';

interface Disposable {
  dispose(): void;
}

interface InitableTradingConnection extends Disposable {
  init(url: string, account: unknown, symbolNames: string[]): void;
}

/** Owner of the session's connections and of every subscription made for them. */
export class DisposableManager {
  private static tradingConnection: InitableTradingConnection | undefined;
  private static disposableItems: Disposable[] = [];
  private static subscriptions: Subscription[] = [];

  static registerItem(item: Disposable, subscriptions: readonly Subscription[] = []): void {
    DisposableManager.disposableItems.push(item);
    DisposableManager.subscriptions.push(...subscriptions);
  }

  static registerQuotesConnection(connection: Disposable, subscriptions: readonly Subscription[] = []): void {
    DisposableManager.registerItem(connection, subscriptions);
  }

  static registerTradingConnection(connection: InitableTradingConnection, subscriptions: readonly Subscription[] = []): void {
    // A second registration replaces the connection that initTradingConnection reaches, but the
    // earlier one stays in the item list and is still disposed with the rest.
    DisposableManager.tradingConnection = connection;
    DisposableManager.registerItem(connection, subscriptions);
  }

  static initTradingConnection(url: string, account: unknown, symbolNames: string[]): void {
    // With no connection registered, which is also the state after dispose, the call is silently
    // skipped.
    DisposableManager.tradingConnection?.init(url, account, symbolNames);
  }

  /**
   * Disposes the items, then unsubscribes the subscriptions, each in registration order. One
   * that fails stops none of the others; the failures are logged together once at the end.
   */
  static dispose(): void {
    // The lists are swapped for new ones before any item runs, so an item that registers something
    // or calls dispose again from its own dispose touches the new lists, not those being walked.
    const items = DisposableManager.disposableItems;
    const subscriptions = DisposableManager.subscriptions;
    DisposableManager.disposableItems = [];
    DisposableManager.subscriptions = [];
    DisposableManager.tradingConnection = undefined;
    const failures: unknown[] = [];
    const attempt = (step: () => void) => {
      try {
        step();
      } catch (error) {
        failures.push(error);
      }
    };
    for (const item of items) attempt(() => item.dispose());
    for (const subscription of subscriptions) attempt(() => subscription.unsubscribe());
    // With two items and three subscriptions of which one fails, the message starts with "1 of 5
    // could not be disposed".
    if (failures.length > 0) ExceptionReporter.logError('DisposableManager.dispose', new AggregateError(failures, `${failures.length} of ${items.length + subscriptions.length} could not be disposed: ${failures.map((error) => (error instanceof Error ? error.message : String(error))).join('; ')}`));
  }

  static get registeredCount(): { objects: number; subscriptions: number } {
    return { objects: DisposableManager.disposableItems.length, subscriptions: DisposableManager.subscriptions.length };
  }
}
