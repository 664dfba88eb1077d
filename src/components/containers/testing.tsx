// A small store for component tests of the containers and the controls built on them.
import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';
import { siteNLkUrlsReducer } from '../../api/site-urls/siteNLkUrlsSlice';
import { commonSlice } from '../../core/geometry/commonSlice';
import { i18nReducer } from '../../i18n/i18nSlice';
import { navigateBackThunk } from '../../navigation/helpers';
import { navigationRef } from '../../navigation/navigationRef';
import { screenReducer } from '../../navigation/screenSlice';
import { notificationsSlice } from '../../notifications';
import { componentFeatures } from '../componentFeatures';
import { modalReducer } from './modal/modalSlice';

// The navigation that the app's start-up hands the shared components.
componentFeatures.provide(() => ({ navigationRef, navigateBackThunk }));

const reducers = {
  modal: modalReducer,
  commonSlice,
  screenStore: screenReducer,
  notificationsSlice,
  i18n: i18nReducer,
  siteNLkUrls: siteNLkUrlsReducer,
  accountStatsSlice: (state: { equityAlertLevel?: number } = {}, action: { type: string; payload?: unknown }) => (action.type === 'test/equityAlertLevel' ? { ...state, equityAlertLevel: action.payload as number } : state),
  bonusSummarySlice: (state: { deposit?: { amount?: number } } = {}, action: { type: string; payload?: unknown }) => (action.type === 'test/bonusAmount' ? { deposit: { amount: action.payload as number } } : state),
  activeUser: (state: { settings?: { showLowEquityNtf?: boolean } } = {}, action: { type: string; payload?: unknown }) => (action.type === 'test/showLowEquityNtf' ? { settings: { showLowEquityNtf: action.payload as boolean } } : state),
};
const reducer = combineReducers(reducers);

export type ContainersTestState = ReturnType<typeof reducer>;

/** `extraReducers` add the slices of the component under test (a symbols slice for symbol rows). */
export function createContainersTestStore(preloadedState?: Partial<ContainersTestState>, extraReducers: Record<string, (state: unknown, action: { type: string }) => unknown> = {}) {
  const combined = Object.keys(extraReducers).length === 0 ? reducer : (combineReducers({ ...reducers, ...extraReducers }) as unknown as typeof reducer);
  return configureStore({ reducer: combined, preloadedState: preloadedState as ContainersTestState | undefined, middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }) });
}

export type ContainersTestStore = ReturnType<typeof createContainersTestStore>;

/** A `wrapper` for `render`: the given store (or a new one) around the tree. */
export function storeWrapper(store: ContainersTestStore = createContainersTestStore()) {
  return function StoreWrapper({ children }: { children?: ReactNode }) {
    return <Provider store={store}>{children}</Provider>;
  };
}

/**
 * The element drawn on screen "A" of a two-screen stack, in the given store (or a new one);
 * `ref.navigate('B')` covers it with an empty screen, `ref.goBack()` shows it again.
 */
export function renderOnScreenOfStack(element: () => ReactElement, store: ContainersTestStore = createContainersTestStore()) {
  const ref = createNavigationContainerRef<Record<string, undefined>>();
  const Stack = createStackNavigator();
  const view = render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="A" component={element} />
        <Stack.Screen name="B" component={Empty} />
      </Stack.Navigator>
    </NavigationContainer>,
    { wrapper: storeWrapper(store) },
  );
  return { ref, view };
}

const Empty = () => null;
