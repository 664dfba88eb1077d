// @vitest-environment jsdom
// The history filter panel on screen: the choice it opens with, Apply handing over only a
// changed choice as the store holds it at the press, and Cancel handing over nothing.
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createScreenStore, renderInStore } from '../../symbols/testing/screenStore';
import { ORDER_HISTORY_INITIAL_STATE, orderHistorySliceActions, type OrderHistoryFiltersPatch } from '../../trading/orderHistorySlice';
import { ClosedOrdersSortField, SortDirection } from '../../trading/tradesSlice';
import { getSortFields, historyFilterPanelPropsSelector, HistoryFilterPanelComponent } from './HistoryFilterPanel';

/**
 * Presses with mouse down and mouse up at the same point and sends no click event. Each half has
 * its own `act`, so the updates caused by the first are rendered before the second arrives.
 */
function press(element: Element) {
  act(() => void fireEvent.mouseDown(element, { clientX: 5, clientY: 5, button: 0, buttons: 1 }));
  act(() => void fireEvent.mouseUp(element, { clientX: 5, clientY: 5, button: 0 }));
}
/**
 * The `!` only satisfies the type checker: an unknown id still gives null, and the press on it
 * then fails.
 */
const byId = (container: HTMLElement, id: string) => container.querySelector(`[data-testid="${id}"]`)!;

/**
 * Mounts the inner component without the route and its modal, recording what it hands over. The
 * spread props are a snapshot of the state at opening, while `readStored` reads the live store, as
 * in the app. `retryFailedReload` is left out, so Apply on an unchanged choice does nothing but go
 * back.
 */
function openPanel() {
  const store = createScreenStore();
  const reloads: OrderHistoryFiltersPatch[] = [];
  let backs = 0;
  const view = renderInStore(
    store,
    <HistoryFilterPanelComponent
      {...historyFilterPanelPropsSelector(store.getState())}
      readStored={() => historyFilterPanelPropsSelector(store.getState())}
      orderHistoryReloadWithNewFilters={(patch) => reloads.push(patch)}
      goBack={() => backs++}
    />,
  );
  // `backs` is a function because a plain number would be copied here and stay 0.
  return { store, view, reloads, backs: () => backs };
}

describe('history filter panel', () => {
  it('offers the fourteen sort fields in order with their codes', () => {
    // The codes are compared as strings, the form in which the sort field is stored and applied.
    expect(getSortFields().map((field) => [field.label, field.value])).toEqual([
      ['ID', '1'], ['Time', '5'], ['Side', '4'], ['Volume', '6'], ['Symbol', '2'], ['Price', '7'], ['Stop Loss', '8'],
      ['Take Profit', '9'], ['Commissions', '10'], ['Swap', '11'], ['Comment', '13'], ['Close price', '21'], ['Closed', '20'], ['Profit', '22'],
    ]);
  });

  it('goes back without a reload when nothing changed, and hands over the flipped direction otherwise', () => {
    const first = openPanel();
    press(byId(first.view.container, 'History_Filter_Apply_ConfirmActionButton_ViewButton'));
    expect([first.reloads, first.backs()]).toEqual([[], 1]);
    first.view.unmount();

    const second = openPanel();
    // Makes Up the pending direction. Cancel does not unmount the panel in this test, so that
    // choice is still pending for the presses below.
    press(byId(second.view.container, 'History_Filter_SortBySelector_Up_ViewButton'));
    press(byId(second.view.container, 'History_Filter_Cancel_CancelActionButton_ViewButton'));
    expect(second.reloads).toEqual([]);
    // A change of the store while the panel is open: Apply compares with it at the press.
    act(() => void second.store.dispatch(orderHistorySliceActions.setFilters({ sorter: { sortDirection: SortDirection.Up } })));
    // Stored and pending direction are now both Up, so there is nothing to hand over.
    press(byId(second.view.container, 'History_Filter_Apply_ConfirmActionButton_ViewButton'));
    expect(second.reloads).toEqual([]);
    // Puts the stored direction back to Down, so the same pending Up counts as a change again.
    act(() => void second.store.dispatch(orderHistorySliceActions.setFilters({ sorter: ORDER_HISTORY_INITIAL_STATE.sorter })));
    press(byId(second.view.container, 'History_Filter_Apply_ConfirmActionButton_ViewButton'));
    // Exactly one patch, from the last press: the Cancel and the earlier Apply added none.
    expect(second.reloads).toEqual([{ sorter: { sortField: ClosedOrdersSortField.ID, sortDirection: SortDirection.Up }, filter: { byDate: { periodType: 0, dateFrom: undefined, dateTo: undefined }, bySubstring: '' } }]);
  });
});
