import type { Subscription } from '../core/lib/events';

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
    DisposableManager.tradingConnection = connection;
    DisposableManager.registerItem(connection, subscriptions);
  }

  static initTradingConnection(url: string, account: unknown, symbolNames: string[]): void {
    DisposableManager.tradingConnection?.init(url, account, symbolNames);
  }

  /** Disposes the items, then unsubscribes the subscriptions, each in registration order. */
  static dispose(): void {
    const items = DisposableManager.disposableItems;
    const subscriptions = DisposableManager.subscriptions;
    DisposableManager.disposableItems = [];
    DisposableManager.subscriptions = [];
    DisposableManager.tradingConnection = undefined;
    for (const item of items) item.dispose();
    for (const subscription of subscriptions) subscription.unsubscribe();
  }

  static get registeredCount(): { objects: number; subscriptions: number } {
    return { objects: DisposableManager.disposableItems.length, subscriptions: DisposableManager.subscriptions.length };
  }
}
