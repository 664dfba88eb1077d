// Test helpers: a real store of the app's reducers that records every action, and the
// stand-in actions recorded in it.
import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { rootReducer, type RootState } from '../../app/store/rootReducer';
import type { AppDispatch } from '../../app/store/thunk';
import type { AuthThunkDependencies } from '../../auth/authThunkDependencies';
import { everyChangeView, notificationBatching } from '../../core/lib/notificationBatching';
import { setGlobalStore } from '../../core/lib/store';
import { LocalLogsStorage } from '../../core/logging/ExceptionReporter';
import { FakeConsole, platformConsole } from '../../platform/console';
import { webSocketFactory } from '../../platform/websocket';
import { NodeWebSocketFactory } from '../../platform/websocket/node';
import { setConnectionOptionsForTests } from './connectionThunks';

export interface TestStore {
  getState(): RootState;
  dispatch: AppDispatch;
  subscribe(listener: () => void): () => void;
  /** Every plain action dispatched, in order. */
  readonly actions: UnknownAction[];
  /** The re-authentication reasons asked for. */
  readonly reauthentications: string[];
  /** Payloads of the recorded stand-in actions of one name, e.g. "trading/positionOpenedThunk". */
  standIn(name: string): unknown[];
  /** The in-app notices added to the list since the store was made: their type, message, key and values. */
  notices(): Array<{ type: string; message?: string; textKey?: string; textValues?: unknown[]; [field: string]: unknown }>;
}

export function createTestStore(): TestStore {
  // Log lines go to a fake console, where tests can read them.
  platformConsole.set(new FakeConsole());
  LocalLogsStorage.getInstance().clear();
  const actions: UnknownAction[] = [];
  const reauthentications: string[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    if (action && typeof action === 'object' && 'type' in action) actions.push(action as UnknownAction);
    return next(action);
  };
  const extra: AuthThunkDependencies = {
    handleAuthErrorThunk: () => () => undefined,
    reauthenticateThunk: ({ reason }) => () => {
      reauthentications.push(reason);
    },
  };
  const store = configureStore({
    reducer: rootReducer as (state: RootState | undefined, action: UnknownAction) => RootState,
    middleware: (getDefault) => getDefault({ thunk: { extraArgument: extra }, serializableCheck: false, immutableCheck: false }).concat(recorder),
    enhancers: (getDefault) => getDefault().concat(notificationBatching),
  });
  setGlobalStore(everyChangeView(store));
  return {
    getState: () => store.getState(),
    dispatch: store.dispatch as AppDispatch,
    subscribe: (listener) => store.subscribe(listener),
    actions,
    reauthentications,
    standIn: (name) => actions.filter((action) => action.type === `standIn/${name}`).map((action) => (action as { payload?: unknown }).payload),
    notices: () =>
      actions
        .filter((action) => action.type === 'notificationsSlice/add')
        .map((action) => {
          const { type, message, textKey, textValues } = (action as unknown as { payload: Record<string, unknown> }).payload;
          return Object.fromEntries(Object.entries({ type, message, textKey, textValues }).filter(([, value]) => value !== undefined)) as never;
        }),
  };
}

/** The log lines written since the test store was made. */
export function loggedLines(): string[] {
  return LocalLogsStorage.getInstance().getLogs();
}

/**
 * Real sockets over Node for tests against the stand-in, with short sanity, reconnection and
 * throttle intervals so that a test sees a drop and its recovery within a second.
 */
export function useRealSocketsForTests(): void {
  webSocketFactory.set(new NodeWebSocketFactory());
  setConnectionOptionsForTests({ sanityInterval: 150, reconnectionParams: { delay: 50, timeout: 0 }, throttleInterval: 50 });
}

/** Back to the default socket factory and connection options. */
export function resetSocketsForTests(): void {
  setConnectionOptionsForTests({});
  webSocketFactory.reset();
}
