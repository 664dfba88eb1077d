import { useEffect, useState } from 'react';
import { registerGlobalStyles } from '../components/base/styles/registerGlobalStyles';
import './styles/provideStyleBuilders';
import { Provider } from 'react-redux';
import { initializeSkiaTypefaces } from '../chart/engine/typefaces';
import { ExceptionReporter } from '../core/logging/ExceptionReporter';
import { App } from './App';
import { initBeforeConfigureStore } from './initBeforeConfigureStore';
import { initAppThunk, setNavigationReadyWaiter } from './initAppThunk';
import { notifyStartupChainEnded, whenNavigationReady } from './navigationReady';
import { runLoadTimeSetup } from './loadTime';
import { configureStore, type AppStore } from './store/configureStore';
import { dismissFirstSlides } from '../navigation/onboarding/slidesHandover';
import { preloadOnBoardingScreen } from '../navigation/tabs/tabConfig';

runLoadTimeSetup(() => void registerGlobalStyles());

let mountChain: Promise<AppStore> | undefined;
// The store the start-up chain was dispatched on: a remount of the root shows the same
// store and must not start the chain again.
let chainStartedOn: AppStore | undefined;

/**
 * The mount chain runs once per process, whatever remounts the root. The page's way in
 * starts it before the root is first drawn, so the store is being made while React sets up.
 */
export function runMountChain(): Promise<AppStore> {
  mountChain ??= (async () => {
    // A new installation starts on the onboarding slides: their group (a small chunk; its
    // pictures load on their own) comes while the store is made.
    const onBoarding = preloadOnBoardingScreen().then(
      () => undefined,
      (error: unknown) => ExceptionReporter.logError('ZorvaneApp: onboarding screen', error),
    );
    await initBeforeConfigureStore();
    // The chart faces load beside the start-up; only chart texts wait for them.
    void initializeSkiaTypefaces();
    // The class-style tables load beside the store, so the first screen draws styled.
    const [store] = await Promise.all([configureStore(), registerGlobalStyles()]);
    // The slides are drawn with the root's first frame, not after a suspended one.
    if (!store.getState().onBoarding.hasOnBoarded) await onBoarding;
    return store;
  })();
  return mountChain;
}

/** The root component: nothing is drawn until the store exists. */
export function ZorvaneApp() {
  const [store, setStore] = useState<AppStore | undefined>(undefined);

  useEffect(() => {
    let active = true;
    runMountChain().then(
      (created) => {
        if (!active) return;
        setStore(created);
        if (chainStartedOn === created) return;
        chainStartedOn = created;
        setNavigationReadyWaiter(whenNavigationReady);
        void created
          .dispatch(initAppThunk())
          .catch((error: unknown) => ExceptionReporter.logError('initAppThunk', error))
          .finally(notifyStartupChainEnded);
      },
      (error: unknown) => {
        ExceptionReporter.logError('ZorvaneApp: start-up', error);
        dismissFirstSlides();
      },
    );
    return () => {
      active = false;
    };
  }, []);

  if (!store) return null;
  return (
    <Provider store={store}>
      <App />
    </Provider>
  );
}
