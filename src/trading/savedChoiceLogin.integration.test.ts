// The saved create-trade choice and the portfolio's display flags, applied by a real login
// against the stand-in.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { makeTestStore, startHttpStand, type HttpStand, type TestStore } from '../../devserver/http/testStand';
import { MARKET_ALWAYS_OPEN_KEY } from '../../devserver/ws/quotes';
import { BrandAction } from '../api/brands/brandSlice';
import { setConnectionOptionsForTests } from '../api/connection/connectionThunks';
import { AuthRequestService } from '../auth/AuthRequestService';
import { DisposableManager } from '../auth/DisposableManager';
import { lastActiveUserWritesSettled } from '../auth/lastActiveUser';
import { loginDemoThunk, loginThunk } from '../auth/login';
import { navigationRef } from '../navigation/navigationRef';
import { Screen } from '../navigation/Screen';
import { MemoryNavigation } from '../navigation/testing';
import { FakeBiometrics, biometrics } from '../platform/biometry';
import { FakeSecureStore, secureStore } from '../platform/secure-store';
import { webSocketFactory } from '../platform/websocket';
import { NodeWebSocketFactory } from '../platform/websocket/node';
import { MT4_TRADING_INITIAL_STATE } from './portfolioDisplayFlags';
import { createPositionFormSelector } from './tradeForms';
import { OrderType, SideType } from './tradeRecords';

/**
 * One server serves the whole file, while the store is made anew for each test. What one test
 * leaves in the server's memory must therefore be wiped before the next.
 */
let stand: HttpStand;
let store: TestStore;

beforeAll(async () => {
  stand = await startHttpStand();
});
afterAll(async () => {
  await stand.close();
});
// The fakes and the socket factory go in before the store is made, so nothing a login does can
// reach a device's own secure storage or biometrics.
beforeEach(() => {
  webSocketFactory.set(new NodeWebSocketFactory());
  secureStore.set(new FakeSecureStore());
  biometrics.set(new FakeBiometrics({ available: false }));
  setConnectionOptionsForTests({ throttleInterval: 50 });
  stand.server.ctx.faults.clear();
  stand.server.ctx.memory.clear();
  // Set after the clear above, which would otherwise wipe it along with the previous test's data.
  stand.server.ctx.memory.set(MARKET_ALWAYS_OPEN_KEY, true);
  navigationRef.attach(new MemoryNavigation([Screen.MainTabs]));
  // This flag sits on the class, not in the store, so a fresh store does not reset it; a login cut
  // short in one test could leave it set for the next.
  AuthRequestService.inProgress = false;
  store = makeTestStore();
  store.dispatch(BrandAction.changeApiHost('localhost'));
});
// Connections are disposed of first, then pending last-user writes are awaited while the fake
// store is still installed. Resetting the secure store earlier could let a late write land outside
// the fake.
afterEach(async () => {
  DisposableManager.dispose();
  await lastActiveUserWritesSettled();
  navigationRef.attach(undefined);
  setConnectionOptionsForTests({});
  webSocketFactory.reset();
  secureStore.reset();
  biometrics.reset();
});

describe('saved choices at login', () => {
  // The form is matched on three fields only, but the flags are compared as a whole slice: hiding
  // the margin block must leave the other flags at their initial values.
  it('a user with saved settings gets the saved order type, side and symbol, and the margin block hidden', async () => {
    await store.dispatch(loginThunk({ email: 'keeper@zorvane.test', password: 'Trade-2026', remember: false, checkBiometry: false }));
    expect(store.getState().activeUser?.email).toBe('keeper@zorvane.test');
    expect(createPositionFormSelector(store.getState())).toMatchObject({ symbolName: 'GBPUSD', orderType: OrderType.Limit, sideType: SideType.Sell });
    expect(store.getState().mt4TradingSlice).toEqual({ ...MT4_TRADING_INITIAL_STATE, isShowMarginInfo: false });
  });

  // Buy Stop is held as two fields, order type Stop and side Buy. No symbol is preselected, and
  // the flags must equal the initial state exactly.
  it('a demo login starts from Buy Stop with every block shown', async () => {
    await store.dispatch(loginDemoThunk());
    expect(store.getState().activeUser?.isDemo).toBe(true);
    expect(createPositionFormSelector(store.getState())).toMatchObject({ symbolName: undefined, orderType: OrderType.Stop, sideType: SideType.Buy });
    expect(store.getState().mt4TradingSlice).toEqual(MT4_TRADING_INITIAL_STATE);
  });
});
