// Slices of this subsystem as held until the subsystem is built: each keeps its
// initial state and changes on no action.
import { standInReducer } from '../core/lib/standIn';

export const BIOMETRY_INITIAL_STATE = {};
export const biometryReducer = standInReducer(BIOMETRY_INITIAL_STATE);

export const AUTH_SLICE_INITIAL_STATE = {};
export const authSlice = standInReducer(AUTH_SLICE_INITIAL_STATE);

export const AUTH_FORM_INITIAL_STATE = {};
export const authFormReducer = standInReducer(AUTH_FORM_INITIAL_STATE);

/** The active user as the stand-in keeps it: an empty record means nobody is logged in. */
export interface StandInActiveUser {
  id?: string | number;
  isDemo?: boolean;
  iosTradeAllowed?: boolean;
  [field: string]: unknown;
}

export const ACTIVE_USER_INITIAL_STATE: StandInActiveUser = {};
const DEMO_AUTHORIZED = 'standIn/auth/demoAuthorized';
/** Holds its record; the demo login stand-in below is the only action it takes. */
export const activeUserReducer = (state: StandInActiveUser = ACTIVE_USER_INITIAL_STATE, action: { type: string }): StandInActiveUser =>
  action.type === DEMO_AUTHORIZED ? { id: 'demo', isDemo: true } : state;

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

// Stand-ins of the user selectors and the login thunks that navigation uses, until the
// session subsystem brings the real ones. A user is present when the record has fields.
interface UserState {
  activeUser?: StandInActiveUser | null;
  lastActiveUser?: { token?: string; autoToken?: string; [field: string]: unknown };
}

/** The name of the start parameter that asks for an account. */
export const ACTIVE_ACCOUNT_PARAM = 'account';

export function activeUserSegmentSelector(state: UserState): StandInActiveUser | null {
  const user = state.activeUser;
  return user && typeof user === 'object' && Object.keys(user).length > 0 ? user : null;
}
export const isAuthorizedSelector = (state: UserState): boolean => activeUserSegmentSelector(state) !== null;
export const isNotAuthModeSelector = (state: UserState): boolean => activeUserSegmentSelector(state)?.isDemo === true;
export const isAuthorizedRealUserSelector = (state: UserState): boolean => isAuthorizedSelector(state) && !isNotAuthModeSelector(state);
export const lastActiveUserSegmentSelector = (state: UserState) => state.lastActiveUser ?? {};
export const tokenSelector = (state: UserState): string | undefined => state.lastActiveUser?.token;

export const authByTokenThunk = (args: { token: string; isDemo: boolean; accountId: number | undefined }) => authStandIn('authByTokenThunk', args);
export const authByAutoTokenThunk = (args: { autoToken: string; accountNumber: number | undefined }) => authStandIn('authByAutoTokenThunk', args);
/** The demo login as the stand-in does it: the demo user is logged in at once. */
export const loginDemoThunk = () => ({ type: DEMO_AUTHORIZED, payload: undefined });

/** The server's version verdict in the login data. */
export const VersionCheck = { RecommendUpdate: 'RecommendUpdate', ForceUpdate: 'ForceUpdate' } as const;
export type VersionCheck = (typeof VersionCheck)[keyof typeof VersionCheck];
