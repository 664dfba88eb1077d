// @vitest-environment jsdom
// The quick-trading settings window: the shown mode, the single-tap warning, "I agree"
// storing the chosen mode after 1 ms and going back, and cancel storing nothing.
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestStore, type TestStore } from '../../api/connection/testing';
import { navigationRef } from '../../navigation/navigationRef';
import { MemoryNavigation } from '../../navigation/testing';
import { renderInStore } from '../../symbols/testing/screenStore';
import { pendingSaves, signInForSettings } from '../testing';
import { QuickTradingSettings } from './QuickTradingSettings';

let store: TestStore;
let navigation: MemoryNavigation;

// Only the two timeout functions are faked, enough to hold back the delayed save while everything
// else runs in real time. The settings window lies on top of the main tabs, so going back has a
// visible result.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  navigation = new MemoryNavigation(['MainTabs', 'QuickTradingSettings']);
  navigationRef.attach(navigation);
  store = createTestStore();
});
afterEach(() => {
  navigationRef.attach(undefined);
  vi.useRealTimers();
});

/**
 * Matches the start of the test id, so an id with something added after the prefix is found too.
 * Callers pass the base element, which also covers a modal drawn outside the container.
 */
const find = (container: HTMLElement, prefix: string) => container.querySelector(`[data-testid^="${prefix}"]`) as HTMLElement | null;
/** A tap: press and release on the same spot, as the app's buttons tell a tap from a swipe. */
function tap(container: HTMLElement, prefix: string): void {
  // Press and release each get their own act, so the state set by the press is applied before the
  // release arrives.
  const element = find(container, prefix)!;
  act(() => void fireEvent.mouseDown(element, { clientX: 5, clientY: 5, button: 0, buttons: 1 }));
  act(() => void fireEvent.mouseUp(element, { clientX: 5, clientY: 5, button: 0 }));
}

describe('quick-trading settings window', () => {
  // No mode is stored, so single tap and its warning are shown first. Choosing double tap removes
  // the warning, which proves that the draft moved.
  it('starts on single tap with the warning, and "I agree" stores the chosen mode after 1 ms and goes back', () => {
    signInForSettings(store, { userSettings: { showClsAll: true } });
    const view = renderInStore(store, <QuickTradingSettings />);
    expect(view.baseElement.textContent).toContain('Attention!');
    expect(view.baseElement.textContent).toContain('Using "Single Click" option on the touchscreen devices');
    tap(view.baseElement, 'QuickTradingOptions_DoubleTap');
    expect(view.baseElement.textContent).not.toContain('Attention!');
    tap(view.baseElement, 'QuickTradingSettings_Save');
    // The timer has not run yet, so the store must still be without a mode.
    expect(store.getState().activeUser!.settings.mblQckTrdMode).toBeUndefined();
    act(() => void vi.advanceTimersByTime(1));
    // The mode 2 is added beside showClsAll, which shows that the save patches the record instead
    // of replacing it.
    expect(store.getState().activeUser!.settings).toEqual({ showClsAll: true, mblQckTrdMode: 2 });
    expect(pendingSaves(store, 'user')).toEqual({ local: true, db: true });
    expect(navigation.names).toEqual(['MainTabs']);
  });

  // Tapping single tap brings up the warning but changes the draft alone, so after cancel the
  // stored 3 must be unchanged.
  it('shows the stored mode, and cancel goes back storing nothing', () => {
    signInForSettings(store, { userSettings: { mblQckTrdMode: 3 } });
    const view = renderInStore(store, <QuickTradingSettings />);
    expect(view.baseElement.textContent).not.toContain('Attention!');
    tap(view.baseElement, 'QuickTradingOptions_SingleTap');
    expect(view.baseElement.textContent).toContain('Attention!');
    tap(view.baseElement, 'QuickTradingSettings_Cancel');
    // Ten milliseconds is well past the 1 ms delay, so a save started by mistake would have run by
    // now.
    act(() => void vi.advanceTimersByTime(10));
    expect(store.getState().activeUser!.settings).toEqual({ mblQckTrdMode: 3 });
    expect(pendingSaves(store, 'user')).toEqual({ local: false, db: false });
    expect(navigation.names).toEqual(['MainTabs']);
    // Agreeing without a change keeps the stored mode, not the single tap shown for none.
    view.unmount();
    // Cancel took the window off the route stack, so it is put back for the second round. The new
    // mount reads the store again and starts from 3, not from the single tap chosen before.
    navigation.setRoutes(['MainTabs', 'QuickTradingSettings']);
    const again = renderInStore(store, <QuickTradingSettings />);
    tap(again.baseElement, 'QuickTradingSettings_Save');
    act(() => void vi.advanceTimersByTime(1));
    expect(store.getState().activeUser!.settings).toEqual({ mblQckTrdMode: 3 });
    // Agreeing marks the record for saving on the device and on the server even when the mode is
    // the same as before.
    expect(pendingSaves(store, 'user')).toEqual({ local: true, db: true });
  });
});
