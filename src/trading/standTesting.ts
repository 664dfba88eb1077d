// Test helper: a trading account on the stand-in broker. The stand-in's HTTP and socket
// server runs for the test file; before each test a fresh store gets a user, the account,
// its symbols and an open trading socket, and after each test every timer, socket and
// navigation handle is put back.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startHttpStand, type HttpStand } from '../../devserver/http/testStand';
import { giveOutAccountToken } from '../../devserver/http/trading';
import { FEATURES_BY_JURISDICTION } from '../../devserver/http/data';
import { accountInstrumentGroups, ACCOUNT_HOLIDAYS } from '../../devserver/sim/instruments';
import { MARKET_ALWAYS_OPEN_KEY } from '../../devserver/ws/quotes';
import { activeAccountAuthorizedThunk, initAccountThunk } from '../accounts/accountSwitch';
import { AccountsAction } from '../accounts/accountsSlice';
import { ActiveAccountAction, type ActiveAccount } from '../accounts/activeAccount';
import { BrandAction } from '../api/brands/brandSlice';
import { initTradingConnectionThunk, setConnectionOptionsForTests } from '../api/connection/connectionThunks';
import { createTestStore, type TestStore } from '../api/connection/testing';
import { PUSH_SOCKET_PATH } from '../api/shared/ws';
import { ActiveUserAction } from '../auth/activeUser';
import { AuthRequestService, type AuthData } from '../auth/AuthRequestService';
import { LastActiveUserAction } from '../auth/lastActiveUser';
import { appConfigActions } from '../core/app-config/appConfigSlice';
import { LocalLogsStorage } from '../core/logging/ExceptionReporter';
import { DisposableManager } from '../auth/DisposableManager';
import { LongTimeouts } from '../core/time/LongTimeouts';
import { navigationRef } from '../navigation/navigationRef';
import { keyValueStorage } from '../platform/storage';
import { FakeKeyValueStorage } from '../platform/storage/fake';
import { backgroundTimer } from '../platform/timer';
import { webSocketFactory } from '../platform/websocket';
import { NodeWebSocketFactory } from '../platform/websocket/node';
import { symbolsSliceActions } from '../symbols/symbolsSlice';
import { symbolsSettingsThunk } from '../symbols/symbolsThunks';
import { ZombieOrdersMonitor } from './ZombieOrdersMonitor';
import { until } from '../test/until';

export { until };

export interface TradingStandOptions {
  accountNumber: number;
  user?: { id: number; email: string };
  /** Fields of the active account beyond the number (its token, an id). */
  account?: Partial<ActiveAccount>;
  /** Symbols counted as in their trading session from the start. */
  tradable?: readonly string[];
  /** Done with the store before the account is made active (accounts it must hold). */
  prepare?: (store: TestStore) => void;
}

export interface TradingStand {
  readonly stand: HttpStand;
  readonly store: TestStore;
  readonly account: ActiveAccount;
  /** The stand-in's socket address. */
  wsOrigin(): string;
}

/** Registers the file's hooks and answers the stand whose store each test sees. */
export function tradingStand({ accountNumber, user = { id: 77, email: 'trader@example.com' }, account: fields = {}, tradable = [], prepare }: TradingStandOptions): TradingStand {
  let stand: HttpStand | undefined;
  let store: TestStore | undefined;
  let account: ActiveAccount | undefined;
  const wsOrigin = () => stand!.server.url.replace(/^http/, 'ws');

  beforeAll(async () => {
    stand = await startHttpStand();
  });
  afterAll(async () => {
    await stand?.close();
  });
  beforeEach(async () => {
    // Trade events the stand-in still sends for the previous test go out before this one starts.
    await new Promise((done) => setTimeout(done, 80));
    webSocketFactory.set(new NodeWebSocketFactory());
    setConnectionOptionsForTests({ throttleInterval: 50 });
    stand!.server.ctx.memory.clear();
    stand!.server.ctx.faults.clear();
    stand!.server.ctx.memory.set(MARKET_ALWAYS_OPEN_KEY, true);
    // Each test is a fresh device: the stand-in's tickets start over, and so does the memory.
    keyValueStorage.set(new FakeKeyValueStorage());
    ZombieOrdersMonitor.resetForTests();
    const made = createTestStore();
    store = made;
    made.dispatch(BrandAction.changeApiHost('localhost'));
    made.dispatch(ActiveUserAction.Authorized(user));
    account = { serverId: 3, accountNumber, group: 'demo-usd', token: 'acc-token-1', type: 'Standard', currency: 'USD', tradesUrl: `${stand!.server.url}/stats/`, ...fields } as ActiveAccount;
    // The broker gave this account its token: the trading socket takes no other.
    giveOutAccountToken(stand!.server.ctx, account);
    prepare?.(made);
    made.dispatch(ActiveAccountAction.Update(account as never));
    made.dispatch(symbolsSettingsThunk({ accountType: account.type, holidays: ACCOUNT_HOLIDAYS, instrumentGroups: accountInstrumentGroups(), favorites: [], collapsedInstruments: [] }));
    if (tradable.length > 0) made.dispatch(symbolsSliceActions.symbolTradeTimesInit(Object.fromEntries(tradable.map((symbol) => [symbol, true]))));
    made.dispatch(initTradingConnectionThunk({ token: 'session-token' }));
    DisposableManager.initTradingConnection(`${wsOrigin()}${PUSH_SOCKET_PATH}`, account, ['Forex']);
    await until(() => made.getState().connection.lastMessageReceived !== undefined, 'the trading socket');
    ZombieOrdersMonitor.getInstance().initReportZombies(user.email, accountNumber, false);
  });
  afterEach(() => {
    const state = store!.getState();
    LongTimeouts.clearTimeout(state.syncTimeoutsSlice.accountStats);
    LongTimeouts.clearTimeout(state.syncTimeoutsSlice.accsForceUpdateTimeout);
    LongTimeouts.clearTimeout(state.tradesSlice.tradeRequest.timeout);
    backgroundTimer.reset();
    DisposableManager.dispose();
    navigationRef.attach(undefined);
    setConnectionOptionsForTests({});
    webSocketFactory.reset();
  });

  return {
    get stand() {
      return stand!;
    },
    get store() {
      return store!;
    },
    get account() {
      return account!;
    },
    wsOrigin,
  };
}

/**
 * Logs a seeded user of the stand-in in through the app's own auth request on a fresh store,
 * makes its active account the store's and opens that account's trading socket. The
 * features are those of the user's jurisdiction unless given.
 */
export async function seededSession(email: string, options: { jurisdiction?: string; functionalities?: readonly string[] } = {}): Promise<{ store: TestStore; login: AuthData }> {
  const store = createTestStore();
  store.dispatch(BrandAction.changeApiHost('localhost'));
  AuthRequestService.inProgress = false;
  const login = await AuthRequestService.authRequest(store.getState(), { login: email, password: 'Trade-2026', flashId: 'device-1', ...(options.jurisdiction ? { jurisdiction: options.jurisdiction } : {}) });
  store.dispatch(appConfigActions.setFunctionalities({ functionalities: [...(options.functionalities ?? FEATURES_BY_JURISDICTION[login.jurisdiction] ?? [])] }));
  store.dispatch(ActiveUserAction.Authorized(login.userInfo as never));
  store.dispatch(LastActiveUserAction.Update({ token: login.token }));
  store.dispatch(AccountsAction.AuthorizedTransform({ accounts: login.accounts, jurisdiction: login.jurisdiction }));
  const first = login.accounts.find((account) => account.accountNumber === login.activeAccount.accountNumber && account.serverId === login.activeAccount.serverId)!;
  store.dispatch(activeAccountAuthorizedThunk({ account: first, activeAccount: login.activeAccount }));
  LocalLogsStorage.getInstance().clear();
  store.dispatch(initTradingConnectionThunk({ token: login.token }));
  store.dispatch(initAccountThunk({ accountType: first.type, activeAccountData: login.activeAccount, instrumentGroups: {} }));
  return { store, login };
}
