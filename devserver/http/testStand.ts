// Test set-up of the HTTP side: the stand-in back-end on loopback, the app's deployment
// settings pointing at it, and a real store whose API host the app's URLs read.
import { configureStore } from '@reduxjs/toolkit';
import { setDeploymentOverrides } from '../../src/core/config/deployment';
import { overrideBuildEnvironment, type EnvironmentType } from '../../src/core/config/environment';
import { setGlobalStore, type GlobalStore } from '../../src/core/lib/store';
import { ExceptionReporter } from '../../src/core/logging/ExceptionReporter';
import { platformConsole, FakeConsole } from '../../src/platform/console';
import { keyValueStorage } from '../../src/platform/storage';
import { FakeKeyValueStorage } from '../../src/platform/storage/fake';
import { authThunkDependencies } from '../../src/auth/authThunkDependencies';
import { rootReducer, type RootState } from '../../src/app/store/rootReducer';
import { InMemoryCache } from '../../src/core/lib/InMemoryCache';
import { startDevServer, type DevServer } from '../server';
import { deploymentSections } from './index';

export function makeTestStore(preloaded?: Partial<RootState>) {
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: preloaded as RootState | undefined,
    middleware: (getDefault) => getDefault({ thunk: { extraArgument: authThunkDependencies }, serializableCheck: false, immutableCheck: false }),
  });
  setGlobalStore(store as unknown as GlobalStore);
  return store;
}

export type TestStore = ReturnType<typeof makeTestStore>;

export interface HttpStand {
  server: DevServer;
  storage: FakeKeyValueStorage;
  /** Log lines written since the stand was set up. */
  logs(): readonly string[];
  close(): Promise<void>;
}

/** Starts the stand-in and points the app at it (a local build unless `env` says otherwise). */
export async function startHttpStand(options: { extraHosts?: number; env?: EnvironmentType; sections?: Record<string, Record<string, unknown>> } = {}): Promise<HttpStand> {
  const server = await startDevServer({ quiet: true, extraHosts: options.extraHosts ?? 0 });
  if (options.env) overrideBuildEnvironment({ type: options.env, variant: 'main' });
  setDeploymentOverrides({ ...deploymentSections(server.ctx), ...options.sections });
  platformConsole.set(new FakeConsole());
  const storage = new FakeKeyValueStorage();
  keyValueStorage.set(storage);
  ExceptionReporter.resetForTests();
  InMemoryCache.getInstance().clear();
  return {
    server,
    storage,
    logs: () => ExceptionReporter.getLines(),
    close: async () => {
      await server.close();
      overrideBuildEnvironment(undefined);
      setDeploymentOverrides(undefined);
      platformConsole.reset();
      keyValueStorage.reset();
    },
  };
}
