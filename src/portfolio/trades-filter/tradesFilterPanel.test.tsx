// @vitest-environment jsdom
// The trades filter panels: Apply writes all four settings every time and keeps the side,
// profit-type and type filters set elsewhere; the header dot follows its four inputs.
import { act, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActiveUserAction } from '../../auth/activeUser';
import { navigationRef } from '../../navigation/navigationRef';
import { MemoryNavigation } from '../../navigation/testing';
import { OrderType, SideType } from '../../api/shared/trading';
import { createScreenStore, renderInStore } from '../../symbols/testing/screenStore';
import { PendingOrdersAction, PositionsAction } from '../../trading/positionsState';
import { ProfitType, SortDirection, TradesSortField } from '../../trading/tradeListRecords';
import { toggleMarginInfo } from '../mt4TradingSlice';
import { isPositionsFilterIconActiveSelector, isTradesFilterIconActive } from './TradesFilterButton';
import { getTradesFilterPanelSortFields, OrdersFilterPanel, PositionsFilterPanel } from './TradesFilterPanel';

// Vitest hoists `vi.mock` above the imports, so the factory loads the mock with a dynamic import
// instead of using a name imported in this file. The package entry and its deep css path are
// separate modules and each needs its own mock.
vi.mock('react-native-svg', async () => (await import('../../components/base/testSupport/svgMock')).svgMock);
vi.mock('react-native-svg/lib/module/css/index.js', async () => (await import('../../components/base/testSupport/svgMock')).svgMock);

// The reference is shared by the whole module, so a navigation left attached would carry over into
// the next test.
afterEach(() => navigationRef.attach(undefined));

/**
 * Down and up run in separate `act` calls, so whatever state the first one sets is rendered before
 * the second arrives.
 */
function press(element: Element) {
  act(() => void fireEvent.mouseDown(element, { clientX: 5, clientY: 5, button: 0, buttons: 1 }));
  act(() => void fireEvent.mouseUp(element, { clientX: 5, clientY: 5, button: 0 }));
}
/**
 * Throws with the id instead of returning null, so a renamed element fails with a message that
 * says which one.
 */
const byId = (container: HTMLElement, id: string) => {
  const found = container.querySelector(`[data-testid="${id}"]`);
  if (!found) throw new Error(`no element ${id}`);
  return found;
};
/**
 * The panel's own part is `TradesFilterPanel_Apply`; the rest is added by the button components it
 * is built from.
 */
const APPLY = 'TradesFilterPanel_Apply_ConfirmActionButton_ViewButton';

/**
 * Prepares the store and navigation but leaves rendering to the caller: the panel copies the state
 * on mount, so filters must be dispatched before `render` is called. `settings` is a function for
 * a similar reason, to read the current state each time.
 */
function open(Panel: typeof PositionsFilterPanel, route: string) {
  const store = createScreenStore();
  // `keep: 1` is a setting the panel knows nothing about; finding it later shows that Apply merges
  // into the settings and does not replace them.
  store.dispatch(ActiveUserAction.UserInit({ id: 7, email: 'jane@example.com', isDemo: false, settings: { keep: 1 } }) as never);
  const nav = new MemoryNavigation(['Portfolio', route]);
  navigationRef.attach(nav);
  const settings = () => (store.getState() as { activeUser: { settings: Record<string, unknown> } }).activeUser.settings;
  return { store, nav, settings, render: () => renderInStore(store, <Panel />) };
}

describe('trades filter panels', () => {
  it('offers the twelve sort fields without Profit', () => {
    // Comparing arrays also fixes the order. Ids and labels are paired because they can differ:
    // the field `Size` is shown as `Volume`.
    expect(getTradesFilterPanelSortFields().map((field) => [field.id, field.label])).toEqual([
      ['ID', 'ID'], ['Time', 'Time'], ['Type', 'Type'], ['Side', 'Side'], ['Size', 'Volume'], ['Symbol', 'Symbol'],
      ['Price', 'Price'], ['SL', 'S/L'], ['TP', 'T/P'], ['Commission', 'Commissions'], ['Swap', 'Swap'], ['Comment', 'Comment'],
    ]);
  });

  it('writes the four settings on an untouched Apply, keeping the side and profit filters, and goes back', () => {
    const panel = open(PositionsFilterPanel, 'PositionsFilterPanel');
    // Set by the wide table: not touched by the panel.
    panel.store.dispatch(PositionsAction.SetFilters({ filter: { side: SideType.Sell, profitType: ProfitType.Winning } }));
    const view = panel.render();
    press(byId(view.container, APPLY));
    // No control was touched, so these are the defaults of the working copy, written out in full
    // next to the two filters set above.
    expect(panel.settings()).toMatchObject({
      keep: 1,
      posFltr: { bySubstring: '', side: SideType.Sell, profitType: ProfitType.Winning },
      posSrtr: { sortField: TradesSortField.ID, sortDirection: SortDirection.Down },
      mMrgnInfExpnd: true,
      mBnsSmrExpnd: true,
    });
    // `toMatchObject` ignores extra keys, so the absence of `byType` needs its own check. The
    // orders panel, by contrast, does write it.
    expect(panel.settings().posFltr).not.toHaveProperty('byType');
    // The panel's route is gone from the stack, which shows that Apply also closes it.
    expect(panel.nav.state.routes.map((route) => route.name)).toEqual(['Portfolio']);
  });

  it('applies the edited copy to orders with byType and byProfit, the type kept; Cancel applies nothing', () => {
    const panel = open(OrdersFilterPanel, 'OrdersFilterPanel');
    panel.store.dispatch(PendingOrdersAction.SetFilters({ filter: { type: OrderType.Stop } }));
    const view = panel.render();
    act(() => void fireEvent.change(view.container.querySelector('input')!, { target: { value: 'eur' } }));
    press(byId(view.container, 'OrdersSorter_SortBySelector_Up_ViewButton'));
    // Margin information starts out shown, so one click turns it off in the copy.
    act(() => void fireEvent.click(byId(view.container, 'ToggleMarginInfo_Checkbox')));
    // A store change while open does not refresh the copy.
    act(() => void panel.store.dispatch(toggleMarginInfo({ isShowMarginInfo: true })));
    // Cancel only goes back in the memory navigation. The test rendered the panel directly, so it
    // stays mounted with its edits and Apply can still be pressed afterwards.
    press(byId(view.container, 'TradesFilterPanel_Cancel_CancelActionButton_ViewButton'));
    // An exact comparison: neither the edits, nor Cancel, nor the margin action dispatched above
    // has written a setting.
    expect(panel.settings()).toEqual({ keep: 1 });
    press(byId(view.container, APPLY));
    // The margin flag is false although the store was set to true in between, so the value comes
    // from the copy. The order type set beforehand survives next to the new text.
    expect(panel.settings()).toMatchObject({
      ordrFltr: { bySubstring: 'eur', type: OrderType.Stop, byType: 0, byProfit: 0 },
      ordrSrtr: { sortField: TradesSortField.ID, sortDirection: SortDirection.Up },
      mMrgnInfExpnd: false,
      mBnsSmrExpnd: true,
    });
    // The margin flag is shared: the Positions tab's dot lights up too.
    expect(isPositionsFilterIconActiveSelector(panel.store.getState() as never)).toBe(true);
  });

  // The fifth and sixth rows differ only in whether bonuses are offered: a hidden summary lights
  // the dot in the one and not in the other. Rows two to four each switch on a single other cause.
  it.each([
    // marginInfo, filter, sorting, bonuses offered, bonus summary -> dot
    [true, false, false, false, true, false],
    [false, false, false, false, true, true],
    [true, true, false, false, true, true],
    [true, false, true, false, true, true],
    [true, false, false, true, false, true],
    [true, false, false, false, false, false],
    [true, false, false, true, true, false],
  ])('dot with margin info %s, filter %s, sorting %s, bonuses %s, bonus summary %s: %s', (isShowMarginInfo, isFilterApplied, isSortingApplied, isShowBonuses, isShowBonusSummary, dot) => {
    // The values are passed by name, so the order of the columns matters only to the parameter
    // list and the title above.
    expect(isTradesFilterIconActive({ isShowMarginInfo, isFilterApplied, isSortingApplied, isShowBonuses, isShowBonusSummary })).toBe(dot);
  });
});
