import { afterEach, describe, expect, it } from 'vitest';
import { createTestStore } from '../api/connection/testing';
import { LogoutAction } from '../auth/LogoutAction';
import { navigationRef } from '../navigation/navigationRef';
import { MemoryNavigation } from '../navigation/testing';
import { modifyPositionSliceSegmentSelector, openModifyPositionScreenThunk } from './modifyPositionSlice';
import { MT4_TRADING_INITIAL_STATE, mt4TradingSliceActions, tradesAuthorizedThunk } from './portfolioDisplayFlags';
import { tradesLoaded } from './testing';

afterEach(() => navigationRef.attach(undefined));

describe('portfolio display flags', () => {
  // [settings, positions, orders, margin info, bonus summary]
  const cases: Array<[string, Record<string, unknown> | undefined, boolean[]]> = [
    ['margin info off, bonus summary absent', { mMrgnInfExpnd: false }, [true, true, false, true]],
    ['null and 0 count as shown', { mMrgnInfExpnd: null, mBnsSmrExpnd: 0, mPosnsExpnd: 'no' }, [true, true, true, true]],
    ['every block off', { mPosnsExpnd: false, mOrdrsExpnd: false, mMrgnInfExpnd: false, mBnsSmrExpnd: false }, [false, false, false, false]],
    ['a demo login', {}, [true, true, true, true]],
    ['no record at all', undefined, [true, true, true, true]],
  ];
  it.each(cases)('%s', (_name, settings, expected) => {
    const store = createTestStore();
    store.dispatch(mt4TradingSliceActions.toggleMarginInfo({ isShowMarginInfo: false }));
    store.dispatch(tradesAuthorizedThunk({ settings }));
    const flags = store.getState().mt4TradingSlice;
    expect([flags.isShowPositions, flags.isShowOrders, flags.isShowMarginInfo, flags.isShowBonusSummary]).toEqual(expected);
  });

  it('are all shown again after logout', () => {
    const store = createTestStore();
    store.dispatch(tradesAuthorizedThunk({ settings: { mPosnsExpnd: false, mBnsSmrExpnd: false } }));
    store.dispatch({ type: LogoutAction.Logout });
    expect(store.getState().mt4TradingSlice).toEqual(MT4_TRADING_INITIAL_STATE);
  });
});

describe('modify screen state', () => {
  it('opens the screen only for a held trade of the asked kind, and keeps the last one', () => {
    const nav = new MemoryNavigation(['Portfolio']);
    navigationRef.attach(nav);
    const store = createTestStore();
    store.dispatch(tradesLoaded({ positions: [{ ticket: 1, symbol: 'EURUSD', isBuy: true, openPrice: 1, volume: 1 }], orders: [{ ticket: 2, symbol: 'GBPUSD' }] }));
    const state = () => modifyPositionSliceSegmentSelector(store.getState());

    // Ticket 2 is a pending order, not a position.
    store.dispatch(openModifyPositionScreenThunk({ ticket: 2, isPosition: true }));
    expect([state(), nav.names]).toEqual([{}, ['Portfolio']]);

    store.dispatch(openModifyPositionScreenThunk({ ticket: 1, isPosition: true }));
    expect([state(), nav.names]).toEqual([{ ticket: 1, isPosition: true }, ['Portfolio', 'ModifyPosition']]);
    nav.goBack();
    expect(state()).toEqual({ ticket: 1, isPosition: true });
    store.dispatch(openModifyPositionScreenThunk({ ticket: 2, isPosition: false }));
    expect(state()).toEqual({ ticket: 2, isPosition: false });
    store.dispatch({ type: LogoutAction.Logout });
    expect(state()).toEqual({});
  });
});
