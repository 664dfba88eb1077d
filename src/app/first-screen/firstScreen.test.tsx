import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { configureStore } from '@reduxjs/toolkit';
import { Provider } from 'react-redux';
import { defaultState, rootReducer, type RootState } from '../store/rootReducer';
import { LOCAL_STORAGE_LAST_ACTIVE_USER } from '../../auth/storedUserKey';
import { LocalStorage } from '../../core/storage/LocalStorage';
import { LOCAL_STORAGE_HAS_ONBOARDED } from '../../navigation/onboarding/onBoardedOnDevice';
import { OnBoarding } from '../../navigation/onboarding/OnBoarding';
import { dismissFirstSlides, takeSlidesHandover } from '../../navigation/onboarding/slidesHandover';
import { navigationRef } from '../../navigation/navigationRef';
import { MemoryNavigation } from '../../navigation/testing';
import { FakeAppRegistry, appRegistry } from '../../platform/app-registry';
import { FakeKeyValueStorage, keyValueStorage } from '../../platform/storage';
import { notifyNavigationReady, notifyStartupChainEnded } from '../navigationReady';
import { FIRST_SCREEN_CLASS } from '../pageHosts';
import { resetStartingLanguage } from '../startingLanguage';
import { showFirstScreen } from './firstScreen';

// The slides can be made to fail while they are drawn.
const slides = vi.hoisted(() => ({ fail: false }));
vi.mock('../../navigation/onboarding/OnBoardingSlides', async (original) => {
  const actual = await original<typeof import('../../navigation/onboarding/OnBoardingSlides')>();
  return {
    ...actual,
    OnBoardingSlides: (props: Parameters<typeof actual.OnBoardingSlides>[0]) => {
      if (slides.fail) throw new Error('a slide failed to draw');
      return actual.OnBoardingSlides(props);
    },
  };
});

let root: HTMLElement;
let memory: MemoryNavigation;

beforeEach(() => {
  keyValueStorage.set(new FakeKeyValueStorage());
  resetStartingLanguage();
  memory = new MemoryNavigation(['OnBoarding']);
  navigationRef.attach(memory);
  root = document.createElement('div');
  document.body.appendChild(root);
});

afterEach(() => {
  dismissFirstSlides();
  takeSlidesHandover();
  cleanup();
  root.remove();
  navigationRef.attach(undefined);
  keyValueStorage.reset();
});

const firstScreen = () => root.querySelector(`.${FIRST_SCREEN_CLASS}`);

/** Draws the first screen (outside a test renderer's scope: it is a root of its own) and lets its effects run. */
async function show() {
  await showFirstScreen(root);
  await act(() => new Promise((done) => setTimeout(done, 0)));
}

function tap(scope: ParentNode, id: string) {
  const element = scope.querySelector(`[data-test-id="${id}"]`);
  if (!element) throw new Error(`no element ${id}`);
  act(() => {
    fireEvent.mouseDown(element, { clientX: 1, clientY: 1, button: 0, buttons: 1 });
    fireEvent.mouseUp(element, { clientX: 1, clientY: 1, button: 0 });
  });
}

/** The app's own onboarding screen, as its navigator draws it once the store exists. */
function mountAppSlides() {
  const store = configureStore({ reducer: rootReducer, preloadedState: defaultState as RootState, middleware: (d) => d({ serializableCheck: false, immutableCheck: false }) });
  const view = render(
    <Provider store={store}>
      <OnBoarding />
    </Provider>,
  );
  return { store, view };
}

/** The page whose dot is marked in a set of slides. */
function markedPage(scope: ParentNode): number {
  const dot = scope.querySelector('[data-testid="OnBoarding_dot_selected"]');
  if (!dot?.parentElement) throw new Error('no marked dot');
  return [...dot.parentElement.children].indexOf(dot);
}

describe('the first screen', () => {
  it.each([
    ['a new installation', {}, true],
    ['a device whose onboarding was ended', { [LOCAL_STORAGE_HAS_ONBOARDED]: true }, false],
    ['a device that kept a user', { [LOCAL_STORAGE_LAST_ACTIVE_USER]: { email: 'a@b.test' } }, false],
  ])('draws the slides before the app exactly on a new installation: %s', async (_name, stored, shown) => {
    for (const [key, value] of Object.entries(stored)) await LocalStorage.set(key, value);
    await show();
    expect(Boolean(firstScreen())).toBe(shown);
    if (shown) {
      expect(firstScreen()?.querySelector('[data-testid="screen-OnBoarding"]')).not.toBeNull();
      expect(firstScreen()?.textContent).toContain('$10,000 Demo Account');
    }
  });

  it("hands the page the user came to over to the app's slides, which take the first screen away", async () => {
    await show();
    tap(firstScreen()!, 'OnBoarding_next');
    expect(markedPage(firstScreen()!)).toBe(1);

    const { store, view } = mountAppSlides();
    expect(firstScreen()).toBeNull();
    expect(markedPage(view.container)).toBe(1);
    expect(store.getState().onBoarding.hasOnBoarded).toBe(false);
    // A later onboarding screen starts on the first page again.
    view.unmount();
    expect(markedPage(mountAppSlides().view.container)).toBe(0);
  });

  it('ends onboarding once the app is there when skip was pressed before', async () => {
    await show();
    tap(firstScreen()!, 'OnBoarding_skip');
    // Before the app is loaded nothing can act on it: the slides stay.
    expect(firstScreen()).not.toBeNull();

    const { store } = mountAppSlides();
    expect(firstScreen()).toBeNull();
    // Onboarding counts as done as soon as the app has the press; the loading screen opens only
    // once the start-up chain has ended (after the navigation showed its first screen), or the
    // chain would open it again.
    await act(() => Promise.resolve());
    expect(store.getState().onBoarding.hasOnBoarded).toBe(true);
    await act(async () => notifyNavigationReady());
    expect(memory.getCurrentRoute()?.name).not.toBe('Loading');
    await act(async () => notifyStartupChainEnded());
    expect(memory.getCurrentRoute()?.name).toBe('Loading');
  });

  it.each([
    ['the renderer cannot run', () => appRegistry.set(Object.assign(new FakeAppRegistry(), { runApplication: () => { throw new Error('no renderer'); } }))],
    ['a slide fails while it is drawn', () => { slides.fail = true; }],
  ])('never holds the start up: when %s the app starts without slides', async (_name, breakIt) => {
    breakIt();
    try {
      await expect(showFirstScreen(root)).resolves.toBeUndefined();
      // Nothing half drawn is left over the app.
      expect(firstScreen()).toBeNull();
    } finally {
      slides.fail = false;
      appRegistry.reset();
    }
  });
});
