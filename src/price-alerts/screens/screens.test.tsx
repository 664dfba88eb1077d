// The alert screens as a user sees them, on the app's store.
import { act, fireEvent, screen } from '@testing-library/react';
import { Profiler, useCallback, useState } from 'react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { AlertCondition, TradeSide, type PriceAlertDto } from '../../api/shared/priceAlerts';
import { ActiveUserAction } from '../../auth/activeUser';
import { Icon } from '../../components/base/icons/Icon';
import { ThemeProvider } from '../../components/base/styles/ThemeContext';
import { rightToLeftTheme } from '../../components/base/testSupport/rtlTheme';
import { getTheme } from '../../components/base/theme/theme';
import { ZVIconType } from '../../icons/types';
import { createScreenStore, quote, renderInStore } from '../../symbols/testing/screenStore';
import { PriceAlertAction } from '../state/priceAlertSlice';
import { cancelAllPriceAlertsPropsSelector, getListGroupedBySymbol, priceAlertActiveListPropsSelector } from './activeListLogic';
import { getPriceAlertFields, getPriceAlertValue } from './addFormLogic';
import { ActiveAlertInstrument, ActiveAlertList } from './PriceAlertActiveScreen';

// Vitest hoists vi.mock above the imports, so the factory loads the mock itself with a dynamic
// import instead of using a binding from the top of the file.
vi.mock('react-native-svg', async () => (await import('../../components/base/testSupport/svgMock')).svgMock);
// A mock is registered per module path, so the css entry needs its own call besides the one for
// the package root.
vi.mock('react-native-svg/lib/module/css/index.js', async () => (await import('../../components/base/testSupport/svgMock')).svgMock);

/**
 * The extra fields are spread last and so override the defaults. No closeReason is set by default,
 * so the slice does not count such an alert as closed.
 */
const alert = (id: number, symbolName: string, createdAt: number, extra: Partial<PriceAlertDto> = {}): PriceAlertDto => ({ id, symbolName, condition: AlertCondition.HigherOrEqual, price: 1.1, tradeSide: TradeSide.Sell, createdAt, ...extra });

describe('the grouping of active alerts', () => {
  // In the first case EURUSD's newest time is 20 and GBPUSD's is 30, so GBPUSD leads, and inside
  // EURUSD id 3 (20) precedes id 1 (10). In the second, plain string order puts capitals before
  // small letters, so "eurusd" comes after "XAUUSD". In the third, ids do not break a tie: 4 stays
  // before 2.
  it.each([
    ['the group of the newest alert first, rows newest first', [alert(1, 'EURUSD', 10), alert(2, 'GBPUSD', 30), alert(3, 'EURUSD', 20)], [['GBPUSD', [2]], ['EURUSD', [3, 1]]]],
    ['equal newest times keep plain string order', [alert(1, 'eurusd', 5), alert(2, 'XAUUSD', 5), alert(3, 'EURUSD', 5)], [['EURUSD', [3]], ['XAUUSD', [2]], ['eurusd', [1]]]],
    ['equal times inside a group keep list order', [alert(4, 'EURUSD', 5), alert(2, 'EURUSD', 5)], [['EURUSD', [4, 2]]]],
  ])('%s', (_name, list, groups) => {
    expect(getListGroupedBySymbol(list).map((group) => [group.symbolName, group.alerts.map((item) => item.id)])).toEqual(groups);
  });
});

describe('the add form values', () => {
  // The columns are text, digits, value sent, bid and condition. A half in the first dropped place
  // rounds up: 1.000005 at 5 digits gives 1.00001. A comma is read as the decimal separator, so
  // "150,1235" at 3 digits gives 150.124. A price equal to the bid, as with 1.0842, counts as
  // HigherOrEqual; one below it gives LowerOrEqual.
  it.each([
    ['1.20000', 5, 1.2, 1.2, AlertCondition.HigherOrEqual],
    ['1.000005', 5, 1.00001, 1, AlertCondition.HigherOrEqual],
    ['1.08419', 5, 1.08419, 1.0842, AlertCondition.LowerOrEqual],
    ['1.0842', 5, 1.0842, 1.0842, AlertCondition.HigherOrEqual],
    ['150,1235', 3, 150.124, 150.2, AlertCondition.LowerOrEqual],
    // Below 0.000001 a number's own text is written with an exponent.
    ['0.0000008', 7, 8e-7, 9e-7, AlertCondition.LowerOrEqual],
  ])('%s at %i digits is sent as %d', (text, digits, sent, bid, condition) => {
    expect(getPriceAlertValue(text, digits)).toBe(sent);
    expect(getPriceAlertFields(bid, digits, text)).toEqual({ alertPrice: sent, condition, tradeSide: TradeSide.Sell });
  });
});

/** The list with its edit mode held as the screen holds it; `setEdit` switches it from the test. */
let setEdit: (value: boolean) => void = () => undefined;
function Harness({ initial }: { initial: boolean }) {
  const [isEditMode, setEditMode] = useState(initial);
  // Assigned again on each render. The act wrapper flushes the update, so an expectation right
  // after setEdit sees the new mode.
  setEdit = (value) => act(() => setEditMode(value));
  // The updater form reads the current mode, so the callback can keep one identity across renders
  // without holding a stale value.
  const toggle = useCallback(() => setEditMode((before) => !before), []);
  return (
    <>
      <Text testID="edit-mode">{String(isEditMode)}</Text>
      <ActiveAlertList isEditMode={isEditMode} toggleEditMode={toggle} />
    </>
  );
}

function alertsStore(list: PriceAlertDto[]) {
  const store = createScreenStore();
  // The reducer accepts a done without a started before it: the missing reload count is taken as 1
  // and falls to 0. The list is stored in the order given, so sorting by createdAt is left to the
  // screen's own logic.
  store.dispatch(PriceAlertAction.GetActive.done({ params: undefined, result: list }));
  return store;
}

describe('the active list', () => {
  it('re-renders only the header of the symbol whose quote changed', () => {
    const store = alertsStore([alert(1, 'EURUSD', 1), alert(2, 'GBPUSD', 2)]);
    const commits: Record<string, number> = { EURUSD: 0, GBPUSD: 0 };
    renderInStore(
      store,
      <>
        {['EURUSD', 'GBPUSD'].map((name) => (
          <Profiler key={name} id={name} onRender={() => void commits[name]!++}>
            <ActiveAlertInstrument symbolName={name} count={1} isEditMode={false} toggleExpanded={() => undefined} />
          </Profiler>
        ))}
      </>,
    );
    // The first quote is sent before the baseline is taken, so the step from no quote to a quote
    // is not counted.
    act(() => void store.dispatch(quote('EURUSD', 1.1, 1.2)));
    // A copy is needed because the Profiler callbacks go on changing the same object.
    const before = { ...commits };
    const list = priceAlertActiveListPropsSelector(store.getState());
    // Each quote has its own act, so the two updates cannot be batched into one commit; the
    // expected count of 2 depends on that.
    act(() => void store.dispatch(quote('EURUSD', 1.11, 1.21)));
    act(() => void store.dispatch(quote('EURUSD', 1.12, 1.22)));
    expect({ EURUSD: commits.EURUSD! - before.EURUSD!, GBPUSD: commits.GBPUSD! - before.GBPUSD! }).toEqual({ EURUSD: 2, GBPUSD: 0 });
    // The grouped list does not change with quotes.
    expect(priceAlertActiveListPropsSelector(store.getState())).toBe(list);
  });

  // The leading dot has no direction of its own and would move to the other end of the name in
  // right-to-left text. With "auto" the first letter decides the direction.
  it("keeps a symbol name's own direction in its header in a right-to-left layout", () => {
    const store = alertsStore([alert(1, '.DE40Cash', 1)]);
    renderInStore(
      store,
      <ThemeProvider theme={rightToLeftTheme(getTheme('light'))}>
        <ActiveAlertInstrument symbolName=".DE40Cash" count={1} isEditMode={false} toggleExpanded={() => undefined} />
      </ThemeProvider>,
    );
    // The name beside the symbol's picture (which may write the name too).
    expect(screen.getAllByText('.DE40Cash').map((node) => node.getAttribute('dir'))).toContain('auto');
  });

  it('writes each condition with its own arrow: up for equal or above, down for equal or below', () => {
    const store = alertsStore([alert(1, 'EURUSD', 1, { price: 1.1 }), alert(2, 'EURUSD', 2, { condition: AlertCondition.LowerOrEqual, price: 1.2 })]);
    const view = renderInStore(store, <ActiveAlertList isEditMode={false} toggleEditMode={() => undefined} />);
    const outline = (root: Element) => root.querySelector('path')?.getAttribute('d');
    const arrow = (type: string) => outline(renderInStore(store, <Icon type={type} />).container);
    const [up, down] = [arrow(ZVIconType.IconSelectArrowUp), arrow(ZVIconType.IconSelectArrowDown)];
    // Guards the row check below: if both outlines were equal, or both undefined, matching them
    // would prove nothing about the arrows.
    expect(up).not.toBe(down);
    // An element inside the row shares its test id but carries data-price-type, so it is excluded
    // here and read from its row below.
    const rows = [...view.container.querySelectorAll('[data-test-id="ActiveAlertListGroupItem"]:not([data-price-type])')];
    // The newest alert first.
    expect(rows.map((row) => [outline(row), row.textContent, row.querySelector('[data-price-type]')?.getAttribute('data-price-type')])).toEqual([
      [down, 'Bid PriceEqual or below1.20000', 'below'],
      [up, 'Bid PriceEqual or above1.10000', 'above'],
    ]);
  });

  it('deletes in edit mode and leaves edit mode when the list empties', () => {
    const store = alertsStore([alert(1, 'EURUSD', 1)]);
    // The harness is needed because the list leaves edit mode through toggleEditMode, which has to
    // change real state.
    renderInStore(store, <Harness initial />);
    expect(screen.getAllByTestId('ActiveAlert_Edit')).toHaveLength(1);
    act(() => void store.dispatch(PriceAlertAction.Delete.done({ params: 1, result: alert(1, 'EURUSD', 1) })));
    // The callback toggles, so a second call for the same emptied list would turn edit mode on
    // again and fail here.
    expect(screen.getByTestId('edit-mode').textContent).toBe('false');
    expect(screen.getByText('No Price Alerts')).toBeTruthy();
  });

  it('collapses a group by its header outside edit mode only', () => {
    const store = alertsStore([alert(1, 'EURUSD', 1), alert(2, 'EURUSD', 2)]);
    const view = renderInStore(store, <Harness initial={false} />);
    // A function, so that the DOM is queried afresh after each step; it counts the price elements,
    // one per visible alert.
    const rows = () => view.container.querySelectorAll('[data-test-id="ActiveAlertListGroupItem"][data-price-type]').length;
    expect(rows()).toBe(2);
    fireEvent.click(screen.getByTestId('ActiveAlertInstrument_EURUSD_Expand'));
    expect(rows()).toBe(0);
    setEdit(true);
    // Edit mode shows the rows of a group that was collapsed before it began.
    expect(rows()).toBe(2);
    fireEvent.click(screen.getByTestId('ActiveAlertInstrument_EURUSD_Expand'));
    expect(rows()).toBe(2);
  });

  it("opens again the group of a symbol whose alerts left the list and came back", () => {
    const store = alertsStore([alert(1, 'EURUSD', 1), alert(2, 'GBPUSD', 2)]);
    const view = renderInStore(store, <Harness initial={false} />);
    const rows = () => view.container.querySelectorAll('[data-test-id="ActiveAlertListGroupItem"][data-price-type]').length;
    fireEvent.click(screen.getByTestId('ActiveAlertInstrument_EURUSD_Expand'));
    // The remaining row is the GBPUSD one.
    expect(rows()).toBe(1);
    act(() => void store.dispatch(PriceAlertAction.Delete.done({ params: 1, result: alert(1, 'EURUSD', 1) })));
    // The reply replaces the whole active list, and EURUSD returns with a new id.
    act(() => void store.dispatch(PriceAlertAction.GetActive.done({ params: undefined, result: [alert(2, 'GBPUSD', 2), alert(3, 'EURUSD', 3)] })));
    // A collapse remembered by symbol name alone would leave 1 row here.
    expect(rows()).toBe(2);
  });

  it.each([
    ['three alerts and no setting', 3, undefined, true],
    ['two alerts', 2, undefined, false],
    ['three alerts with the setting off', 3, false, false],
  ])('offers "Clear all" with %s: %s', (_name, count, setting, shown) => {
    // Ids must differ, since the reducer keeps each id of a reply once and repeats would lower the
    // count.
    const store = alertsStore(Array.from({ length: count }, (_v, i) => alert(i + 1, 'EURUSD', i)));
    // Without a setting the key is left out altogether, which tests the default of a user who
    // never chose.
    store.dispatch(ActiveUserAction.Authorized({ id: 7, settings: setting === undefined ? {} : { showPAClAll: setting } } as never));
    expect(cancelAllPriceAlertsPropsSelector(store.getState()).isShowCancelAll).toBe(shown);
  });
});
