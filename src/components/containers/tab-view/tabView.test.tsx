// The tab view between a swipe's end and the pager's word on the page it reached: a press on
// the tab still marked active brings that tab's page back; afterwards it does nothing again.
import { act, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { storeWrapper } from '../testing';
import { SidewaysScrollArea } from '../../base/swiper/SidewaysScrollArea';
import { TabViewBar, TabViewContainer, type TabRoute } from './TabView';

// Vitest lifts this call above the imports, so the replacement is in place before the tab view's
// own modules load.
vi.mock('react-native-svg', async () => (await import('../../base/testSupport/svgMock')).svgMock);

/** The pager as a stand-in that draws its bar and hands its callbacks to the test. */
const pager = vi.hoisted(() => ({ props: undefined as undefined | { onSwipeEnd?: () => void; onIndexChange: (index: number) => void; swipeEnabled?: boolean } }));
// The real module is spread first and `TabView` alone is replaced, so the bar drawn by
// `TabViewBar` is still the library's `TabBar` with its real press handling.
vi.mock('react-native-tab-view', async (original) => ({
  ...((await original()) as object),
  // Pages are not drawn and nothing moves by itself: a test plays the pager's part by calling the
  // callbacks kept in `pager.props`.
  TabView: (props: { onSwipeEnd?: () => void; onIndexChange: (index: number) => void; swipeEnabled?: boolean; renderTabBar: (bar: object) => ReactNode; navigationState: object }) => {
    // Overwritten on each render, so a test must read `pager.props` again after an `act` to see
    // the current `swipeEnabled` and callbacks. It is set before the bar is drawn, so
    // `renderTabBar` already sees the values of its own render.
    pager.props = props;
    // `jumps` is declared further down, which works because it is read when the component renders,
    // after the module body has run.
    return <>{props.renderTabBar({ navigationState: props.navigationState, jumpTo: jumps, position: { interpolate: () => 0 }, layout: { width: 390, height: 44 } })}</>;
  },
}));
const jumps = vi.fn();

const routes: TabRoute[] = [
  { key: 'positions', title: 'Positions' },
  { key: 'orders', title: 'Orders' },
];

describe('tab view after a swipe', () => {
  it('brings back the active tab pressed while a swipe settles, and only then', () => {
    // One mock takes both the pager's `onIndexChange` and the bar's `setActiveTabIndex`, so an
    // uncalled `set` rules out a tab change by either way.
    const set = vi.fn();
    const view = (
      <TabViewContainer
        navigationState={{ index: 0, routes }}
        renderScene={() => null}
        onIndexChange={set}
        renderTabBar={(bar) => <TabViewBar {...bar} activeTabIndex={0} routes={routes} setActiveTabIndex={set} />}
      />
    );
    const { getByTestId } = render(view, { wrapper: storeWrapper() });
    const tap = () => act(() => void fireEvent.click(getByTestId('TabBar_positions')));
    // At rest the pressed position 0 equals `activeTabIndex` 0 and no swipe is settling, so
    // neither branch of the press handler jumps.
    tap();
    expect(jumps).not.toHaveBeenCalled();
    // The finger lifts from a swipe towards Orders; the pager has not named the page yet.
    act(() => pager.props!.onSwipeEnd!());
    // Same tab and same index as before, but the swipe's end has set the settling flag, so the
    // press now reaches `jumpTo`.
    tap();
    expect(jumps.mock.calls).toEqual([['positions']]);
    expect(set).not.toHaveBeenCalled();
    // Once the pager names a page, a press on the active tab does nothing again.
    act(() => pager.props!.onIndexChange(0));
    tap();
    expect(jumps).toHaveBeenCalledTimes(1);
    // The single call is the pager's own report of index 0, passed on by the container; the three
    // presses added none.
    expect(set.mock.calls).toEqual([[0]]);
  });
});

describe('a row that scrolls sideways inside a page', () => {
  // Both values must give an enabled pager at rest, since the container treats anything but an
  // explicit `false` as swipeable.
  it.each([
    ['a pager', undefined],
    ['a pager that is swiped only when it has several pages', true],
  ])('holds %s still while a finger is on the row, and lets it go when the finger lifts or the touch is cancelled', (_name, swipeEnabled) => {
    // Collects what the pager was given at each draw of its bar, so that a hold which came and
    // went between two checks is still seen.
    const enabled: Array<boolean | undefined> = [];
    const { getByTestId } = render(
      <TabViewContainer
        navigationState={{ index: 0, routes }}
        renderScene={() => null}
        onIndexChange={vi.fn()}
        swipeEnabled={swipeEnabled}
        renderTabBar={() => {
          enabled.push(pager.props!.swipeEnabled);
          return (
            <SidewaysScrollArea>
              <span data-testid="cards" />
            </SidewaysScrollArea>
          );
        }}
      />,
      { wrapper: storeWrapper() },
    );
    const cards = getByTestId('cards');
    // In a touch event `touches` lists the fingers still on the screen and `changedTouches` those
    // the event is about, so lifting the last finger sends an empty `touches`.
    const finger = { identifier: 1, target: cards, clientX: 300, clientY: 200 };
    expect(pager.props!.swipeEnabled).toBe(true);
    act(() => void fireEvent.touchStart(cards, { touches: [finger], changedTouches: [finger] }));
    expect(pager.props!.swipeEnabled).toBe(false);
    act(() => void fireEvent.touchEnd(cards, { touches: [], changedTouches: [finger] }));
    expect(pager.props!.swipeEnabled).toBe(true);
    act(() => void fireEvent.touchStart(cards, { touches: [finger], changedTouches: [finger] }));
    act(() => void fireEvent.touchCancel(cards, { touches: [], changedTouches: [finger] }));
    // The pager ends up free again, and the recorded `false` shows that the hold did reach a
    // render.
    expect([pager.props!.swipeEnabled, enabled.includes(false)]).toEqual([true, true]);
    // Mended: a second finger on the page that lifts after the row's own left the pager held.
    const other = { identifier: 2, target: document.body, clientX: 100, clientY: 600 };
    act(() => void fireEvent.touchStart(cards, { touches: [finger], changedTouches: [finger] }));
    act(() => void fireEvent.touchStart(document.body, { touches: [finger, other], changedTouches: [other] }));
    // The row's finger is gone, yet `touches` still holds the other one, so the pager has to stay
    // held.
    act(() => void fireEvent.touchEnd(cards, { touches: [other], changedTouches: [finger] }));
    expect(pager.props!.swipeEnabled).toBe(false);
    // This lift is sent to the body, outside the row, so the release cannot depend on events that
    // pass through the row.
    act(() => void fireEvent.touchEnd(document.body, { touches: [], changedTouches: [other] }));
    expect(pager.props!.swipeEnabled).toBe(true);
  });

  it('lets the pager go when the row goes from under the finger', () => {
    const page = (row: boolean) => (
      <TabViewContainer navigationState={{ index: 0, routes }} renderScene={() => null} onIndexChange={vi.fn()} renderTabBar={() => (row ? <SidewaysScrollArea><span data-testid="cards" /></SidewaysScrollArea> : null)} />
    );
    const view = render(page(true), { wrapper: storeWrapper() });
    const cards = view.getByTestId('cards');
    const finger = { identifier: 1, target: cards, clientX: 300, clientY: 200 };
    act(() => void fireEvent.touchStart(cards, { touches: [finger], changedTouches: [finger] }));
    expect(pager.props!.swipeEnabled).toBe(false);
    // No touch end is sent here. The container stays mounted across the rerender and keeps its
    // `held` state, so the row's removal itself has to release the pager, or swiping would stay
    // off.
    view.rerender(page(false));
    expect(pager.props!.swipeEnabled).toBe(true);
  });

  it('leaves a pager that is never swiped as it is', () => {
    render(
      <TabViewContainer
        navigationState={{ index: 0, routes }}
        renderScene={() => null}
        onIndexChange={vi.fn()}
        swipeEnabled={false}
        renderTabBar={() => (
          <SidewaysScrollArea>
            <span />
          </SidewaysScrollArea>
        )}
      />,
      { wrapper: storeWrapper() },
    );
    // With no touch at all the caller's `false` must come through: letting go of a hold restores
    // the caller's setting and does not switch swiping on.
    expect(pager.props!.swipeEnabled).toBe(false);
  });
});
