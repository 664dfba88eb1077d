// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestStore } from '../api/connection/testing';
import { commonSliceActions } from '../core/geometry/commonSlice';
import { ClientType, overrideClientType } from '../core/utils/clientType';
import { renderInStore } from '../symbols/testing/screenStore';
import { AllowCookies } from './AllowCookies';

// Vitest lifts this call above the imports, so the notice already draws with the mock. The factory
// imports the mock itself, since a lifted factory cannot use the bindings of a static import.
vi.mock('react-native-svg', async () => (await import('../components/base/testSupport/svgMock')).svgMock);

afterEach(() => overrideClientType(undefined));

describe('the cookie notice', () => {
  // The client type and the flag are set before the render. `notice` is a function, so each call
  // searches the container again: the same handle finds the notice while it is open and gives null
  // once it is closed.
  const drawn = (client: ClientType, flag: boolean) => {
    overrideClientType(client);
    const store = createTestStore();
    store.dispatch(commonSliceActions.reset({ showAllowCookies: flag }));
    const view = renderInStore(store, <AllowCookies />);
    return { store, view, notice: () => view.container.querySelector('[data-testid="AllowCookies"]') };
  };

  // Each row fails at least one of the two conditions: a client other than the desktop, or a flag
  // that is not set.
  it.each([
    [ClientType.AndroidApp, true],
    [ClientType.AndroidApp, false],
    [ClientType.Desktop, false],
  ])('draws nothing for %s with the flag %s', (client, flag) => {
    expect(drawn(client, flag).notice()).toBeNull();
  });

  it('shows the desktop build its title and text while the flag is set, and a press on its cross closes it for good', () => {
    const { store, view, notice } = drawn(ClientType.Desktop, true);
    expect(notice()?.textContent).toContain('This website uses cookies');
    expect(notice()?.textContent).toContain('to analyse our traffic');
    const cross = view.container.querySelector('[data-testid="AllowCookies_Close_ViewButton"]')!;
    // The press is two events at the same point, each in its own act, so updates from the press
    // are applied before the release.
    act(() => void fireEvent.mouseDown(cross, { clientX: 5, clientY: 5, button: 0, buttons: 1 }));
    act(() => void fireEvent.mouseUp(cross, { clientX: 5, clientY: 5, button: 0 }));
    expect([store.getState().commonSlice.showAllowCookies, notice()]).toEqual([false, null]);
  });
});
