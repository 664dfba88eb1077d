// Slices of this subsystem as held until the subsystem is built: each keeps its
// initial state and changes on no action.
import { standInReducer } from '../core/lib/standIn';

export const BIOMETRY_INITIAL_STATE = {};
export const biometryReducer = standInReducer(BIOMETRY_INITIAL_STATE);

export const AUTH_SLICE_INITIAL_STATE = {};
export const authSlice = standInReducer(AUTH_SLICE_INITIAL_STATE);

export const AUTH_FORM_INITIAL_STATE = {};
export const authFormReducer = standInReducer(AUTH_FORM_INITIAL_STATE);

export const ACTIVE_USER_INITIAL_STATE = {};
export const activeUserReducer = standInReducer(ACTIVE_USER_INITIAL_STATE);

export const TOTP_INITIAL_STATE = {};
export const totpSlice = standInReducer(TOTP_INITIAL_STATE);

// Stand-ins of what the connection wiring needs of the session. Thunk stand-ins are plain
// actions that record what they were handed; the real ones replace them.
import type { Subscription } from '../core/lib/events';

const authStandIn = (name: string, payload: unknown) => ({ type: `standIn/auth/${name}`, payload });

export const touchTokenThunk = () => authStandIn('touchTokenThunk', undefined);
export const logoutThunk = (args: { afterRoute?: string } = {}) => authStandIn('logoutThunk', args);

interface Disposable {
  dispose(): void;
}

interface InitableTradingConnection extends Disposable {
  init(url: string, account: unknown, groupNames: string[]): void;
}

/** Owner of the session's connections and of every subscription made for them. */
export class DisposableManager {
  private static tradingConnection: InitableTradingConnection | undefined;
  private static objects: Disposable[] = [];
  private static subscriptions: Subscription[] = [];

  static registerTradingConnection(connection: InitableTradingConnection, subscriptions: Subscription[]): void {
    DisposableManager.tradingConnection = connection;
    DisposableManager.objects.push(connection);
    DisposableManager.subscriptions.push(...subscriptions);
  }

  static registerQuotesConnection(connection: Disposable, subscriptions: Subscription[]): void {
    DisposableManager.objects.push(connection);
    DisposableManager.subscriptions.push(...subscriptions);
  }

  static initTradingConnection(url: string, account: unknown, groupNames: string[]): void {
    DisposableManager.tradingConnection?.init(url, account, groupNames);
  }

  static dispose(): void {
    const objects = DisposableManager.objects;
    const subscriptions = DisposableManager.subscriptions;
    DisposableManager.objects = [];
    DisposableManager.subscriptions = [];
    DisposableManager.tradingConnection = undefined;
    for (const object of objects) object.dispose();
    for (const subscription of subscriptions) subscription.unsubscribe();
  }

  static get registeredCount(): { objects: number; subscriptions: number } {
    return { objects: DisposableManager.objects.length, subscriptions: DisposableManager.subscriptions.length };
  }
}
