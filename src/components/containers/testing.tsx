// A small store for component tests of the containers and the controls built on them.
import { combineReducers, configureStore } from '@reduxjs/toolkit';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { siteNLkUrlsReducer } from '../../api/site-urls/siteNLkUrlsSlice';
import { commonSlice } from '../../core/geometry/commonSlice';
import { i18nReducer } from '../../i18n/i18nSlice';
import { screenReducer } from '../../navigation/screenSlice';
import { notificationsSlice } from '../../notifications/standIns';
import { modalReducer } from './modal/modalSlice';

const reducer = combineReducers({
  modal: modalReducer,
  commonSlice,
  screenStore: screenReducer,
  notificationsSlice,
  i18n: i18nReducer,
  siteNLkUrls: siteNLkUrlsReducer,
  accountStatsSlice: (state: { equityAlertLevel?: number } = {}, action: { type: string; payload?: unknown }) => (action.type === 'test/equityAlertLevel' ? { ...state, equityAlertLevel: action.payload as number } : state),
  bonusSummarySlice: (state: { deposit?: { amount?: number } } = {}, action: { type: string; payload?: unknown }) => (action.type === 'test/bonusAmount' ? { deposit: { amount: action.payload as number } } : state),
  activeUser: (state: { settings?: { showLowEquityNtf?: boolean } } = {}, action: { type: string; payload?: unknown }) => (action.type === 'test/showLowEquityNtf' ? { settings: { showLowEquityNtf: action.payload as boolean } } : state),
});

export type ContainersTestState = ReturnType<typeof reducer>;

export function createContainersTestStore(preloadedState?: Partial<ContainersTestState>) {
  return configureStore({ reducer, preloadedState: preloadedState as ContainersTestState | undefined, middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }) });
}

export type ContainersTestStore = ReturnType<typeof createContainersTestStore>;

/** A `wrapper` for `render`: the given store (or a new one) around the tree. */
export function storeWrapper(store: ContainersTestStore = createContainersTestStore()) {
  return function StoreWrapper({ children }: { children?: ReactNode }) {
    return <Provider store={store}>{children}</Provider>;
  };
}
