/*
 * Checks the filter button and the tab bar through what they render and what a press on them
 * causes. The button's navigation is caught by a spy on navigationRef, and the tab bar's two
 * callbacks write into one list so that their order can be compared. The last case calls the style
 * helper directly, without rendering.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigationRef } from '../../../navigation/navigationRef';
import { lightTheme } from '../../base/theme/theme';
import { TabViewBar, withRawStyles } from '../tab-view/TabView';
import { storeWrapper } from '../testing';
import { FilterButton } from './FilterPanel';

// Vitest lifts vi.mock above the imports, so the factory loads the mock with its own import()
// instead of using an imported name.
vi.mock('react-native-svg', async () => (await import('../../base/testSupport/svgMock')).svgMock);
vi.mock('react-native-svg/lib/module/css/index.js', async () => (await import('../../base/testSupport/svgMock')).svgMock);

/**
 * Presses and releases at the same point, each in its own act, so that React has applied the
 * updates of the press before the release arrives.
 */
function press(element: Element) {
  act(() => {
    fireEvent.mouseDown(element, { clientX: 5, clientY: 5, button: 0, buttons: 1 });
  });
  act(() => {
    fireEvent.mouseUp(element, { clientX: 5, clientY: 5, button: 0 });
  });
}

// Puts the real navigate back, so that calls counted in one case do not carry over into the next.
afterEach(() => vi.restoreAllMocks());

describe('filter button', () => {
  it.each([
    ['inactive, no label', undefined, false],
    ['inactive, empty label', '', false],
    ['active, with a label', 'Period - Today', true],
  ])('%s', (_case, label, active) => {
    const navigate = vi.spyOn(navigationRef, 'navigate').mockImplementation(() => undefined);
    const { container, getByTestId, queryByTestId } = render(<FilterButton id="History_Tools" label={label} filterPanel="HistoryFilterPanel" isIconActive={active} />);
    // A missing label and an empty one must both render no text at all, hence the fallback to an
    // empty string.
    expect(container.textContent).toBe(label ?? '');
    expect(container.querySelector('[data-test-id="FilterButton"]')?.getAttribute('data-active')).toBe(String(active));
    expect(queryByTestId('History_Tools_FilterButton_Dot') !== null).toBe(active);
    press(getByTestId('History_Tools_FilterButton_ViewButton'));
    // The button was given no routeParams, so the second argument is undefined.
    expect(navigate).toHaveBeenCalledWith('HistoryFilterPanel', undefined);
  });
});

describe('tab bar', () => {
  const routes = [
    { key: 'positions', title: 'Positions' },
    { key: 'orders', title: 'Orders' },
    { key: 'history', title: 'History' },
  ];
  it('a press on the active tab does nothing; another tab is set, then jumped to', () => {
    const calls: string[] = [];
    const layout = { width: 390, height: 44 };
    const { getByTestId } = render(
      <TabViewBar
        navigationState={{ index: 1, routes }}
        routes={routes}
        activeTabIndex={1}
        setActiveTabIndex={(index) => calls.push(`set ${index}`)}
        jumpTo={(key) => calls.push(`jump ${key}`)}
        position={{ interpolate: () => 0 } as never}
        layout={layout}
      />,
      { wrapper: storeWrapper() },
    );
    // Index 1 is orders, the active tab, so this press must leave the list empty.
    fireEvent.click(getByTestId('TabBar_orders'));
    expect(calls).toEqual([]);
    fireEvent.click(getByTestId('TabBar_history'));
    // History is at index 2; the index has to be set before the jump, which the shared list shows
    // by its order.
    expect(calls).toEqual(['set 2', 'jump history']);
  });

  it('is not mirrored in the app, whatever the language', () => {
    expect(withRawStyles(lightTheme, { lang: 'ae' as never, style: { flex: 1 } })).toEqual({ style: { flex: 1 }, sceneContainerStyle: undefined });
  });
});
