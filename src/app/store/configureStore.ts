import { configureStore as createStore, isImmutableDefault, type ImmutableStateInvariantMiddlewareOptions, type Middleware } from '@reduxjs/toolkit';
import { authThunkDependencies } from '../../auth/authThunkDependencies';
import { FROM_LK_TOKEN_PARAM, TOKEN_PARAM } from '../../auth/lastActiveUser';
import { PersistentMap } from '../../core/lib/PersistentMap';
import { setGlobalStore } from '../../core/lib/store';
import { platformConsole } from '../../platform/console';
import { WindowLocation } from '../../core/utils/WindowLocation';
import { getInitialState } from './getInitialState';
import { rootReducer, type RootState } from './rootReducer';
import { getStoreExtraOptions } from './storeOptions';
import { everyChangeView, notificationBatching } from '../../core/lib/notificationBatching';
import { isProductionEnvironment } from './environmentKind';
import { navigationRef } from '../../navigation/navigationRef';
import { hardwareBackHandler } from '../../platform/back-handler';
import { supportFlagMiddleware } from '../../notifications';
import { isRestartPending } from '../../i18n/startLanguage';

/**
 * What the debug check for state mutations walks: not into persistent maps, whose newest
 * version writes its values in place while every earlier version keeps its own.
 */
export const STATE_MUTATION_CHECK: ImmutableStateInvariantMiddlewareOptions = {
  isImmutable: (value) => value instanceof PersistentMap || isImmutableDefault(value),
};

function createAppStore(preloadedState: RootState, options: Awaited<ReturnType<typeof getStoreExtraOptions>>) {
  const actionLogger: Middleware<object, RootState> = (api) => (next) => (action) => {
    const before = api.getState();
    const result = next(action);
    platformConsole.get().log('action', (action as { type?: unknown }).type, { before, action, after: api.getState() });
    return result;
  };
  return createStore({
    reducer: rootReducer,
    preloadedState,
    devTools: options.devTools,
    middleware: (getDefault) => {
      const standard = getDefault({
        thunk: { extraArgument: authThunkDependencies },
        serializableCheck: options.serializableCheck,
        immutableCheck: options.immutableCheck && STATE_MUTATION_CHECK,
        actionCreatorCheck: options.actionCreatorCheck,
      });
      const withFlags = standard.concat(supportFlagMiddleware);
      return options.logger ? withFlags.concat(actionLogger) : withFlags;
    },
    enhancers: (getDefault) => getDefault().concat(notificationBatching),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;

let created: AppStore | undefined;
let creating: Promise<AppStore> | undefined;

/** Creates the store on the first call; every later call gives the same store. */
export function configureStore(): Promise<AppStore> {
  if (created) return Promise.resolve(created);
  if (creating) return creating;
  creating = (async () => {
    const production = isProductionEnvironment();
    const options = await getStoreExtraOptions(production);
    const preloaded = await getInitialState();
    const store = createAppStore(preloaded, options);
    setGlobalStore(everyChangeView(store));
    WindowLocation.cleanAddressBarUrlParam([FROM_LK_TOKEN_PARAM, TOKEN_PARAM]);
    created = store;
    if (!production) exposeDebugHandle();
    return store;
  })();
  return creating;
}

/**
 * Outside production the page gets `APP.getStore()` (nothing before the store exists),
 * `APP.switchLanguage(lang)`, the navigation handle `APP.navigation`,
 * `APP.dispatchAuth(thunkName, args)`, `APP.dispatchCopyTrading(thunkName, args)` and the chart
 * engine `APP.chart()`, the live chart on screen `APP.liveChart()`, `APP.pressHardwareBack()` (one press of the hardware back button)
 * and `APP.restartPending()` (a restart that applies a new layout direction is on its way: this
 * page is about to go) for debugging and the end-to-end tests. In production the store is not
 * reachable from the page.
 */
function exposeDebugHandle(): void {
  const switchLanguage = async (lang: string): Promise<void> => {
    const { setLocaleThunk } = await import('../../i18n/languageSwitch');
    const { isLanguage } = await import('../../i18n/languages');
    if (created && isLanguage(lang)) await created.dispatch(setLocaleThunk({ lang }));
  };
  // A subsystem's thunks by name, for tests and debugging before their screens exist.
  const thunksByName =
    (load: () => Promise<unknown>, what: string) =>
    async (name: string, args?: unknown): Promise<unknown> => {
      const creator = ((await load()) as Record<string, unknown>)[name];
      if (!created || !name.endsWith('Thunk') || typeof creator !== 'function') throw new Error(`No ${what} thunk ${name}`);
      return created.dispatch((creator as (value: unknown) => never)(args));
    };
  const dispatchAuth = thunksByName(() => import('../../auth'), 'session');
  const dispatchCopyTrading = thunksByName(() => import('../../copy-trading'), 'copy-trading');
  // The chart engine on demand: `(await APP.chart()).createPriceSeries(symbol, period)`.
  const chart = () => import('../../chart/engine');
  // The live chart on screen, once the chart screen has drawn one: `(await APP.liveChart())?.getDataSeria()`.
  const liveChart = async () => (await import('../../chart/screen/ChartWrapper')).shownChart.container;
  const pressHardwareBack = () => hardwareBackHandler.get().press();
  (globalThis as { APP?: unknown }).APP = { getStore: () => created, rootReducer, switchLanguage, dispatchAuth, dispatchCopyTrading, navigation: navigationRef, chart, liveChart, pressHardwareBack, restartPending: isRestartPending };
}

if (!isProductionEnvironment()) exposeDebugHandle();

/** Forgets the created store (tests only). */
export function resetStoreForTests(): void {
  created = undefined;
  creating = undefined;
  delete (globalThis as { APP?: unknown }).APP;
}
