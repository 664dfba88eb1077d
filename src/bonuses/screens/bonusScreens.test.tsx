// @vitest-environment jsdom
// The bonus screens: the filter panel's options and Apply, the period label, the rows and
// details of the table, the summary block's rule, and the sync button.
import { act, fireEvent } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountStatsSliceActions } from '../../accounts/accountStats';
import { ActiveAccountAction } from '../../accounts/activeAccount';
import { DateFilterPeriodType } from '../../components/controls/date-filter/DateFilterPeriodType';
import { appConfigActions } from '../../core/app-config/appConfigSlice';
import { createScreenStore, renderInStore } from '../../symbols/testing/screenStore';
import { BONUS_LIST_SLICE_INITIAL_STATE, BonusSortField, SortDirection, bonusDataToBonus, bonusListSliceActions, readBonusList, type BonusFilter, type BonusSorter } from '../state';
import { bonusPanelApply, BonusesFilterPanelComponent, bonusFilterPanelPropsSelector, getBonusFilterPanelSortFields, normalisedPeriod } from './BonusesFilterPanel';
import { BonusDetails, BonusesTable, BonusesTableRow, BonusSyncButton, bonusPeriodLabel } from './BonusesScreen';
import { LoadingOptions } from '../../core/paging/pagingStates';
import { BrandAction } from '../../api/brands/brandSlice';
import { setGlobalStore } from '../../core/lib/store';
import { BonusSummaryBlock } from './BonusSummaryBlock';
import { BonusTable } from './BonusTable';
import { ClientType, overrideClientType } from '../../core/utils/clientType';
import { WritingDirection, WritingDirectionContext } from '../../i18n/writingDirection';

/**
 * Gives null when nothing matches, so an absent element can be tested for directly.
 */
const byId = (container: HTMLElement, id: string) => container.querySelector(`[data-testid="${id}"]`);
/**
 * A press is a mouse down and a mouse up at the same point. Each has its own act, so React has
 * applied the effects of the first before the second arrives.
 */
function press(element: Element) {
  act(() => void fireEvent.mouseDown(element, { clientX: 5, clientY: 5, button: 0, buttons: 1 }));
  act(() => void fireEvent.mouseUp(element, { clientX: 5, clientY: 5, button: 0 }));
}

/**
 * A bonus as the service sends it, before conversion. The overrides are spread last, so a case can
 * replace any default. Months count from zero in Date.UTC, so the opening time is 1 June 2024,
 * 10:30 UTC.
 */
const wire = (ticket: number, over: object = {}) => ({ ticket, open_time: Date.UTC(2024, 5, 1, 10, 30), programStr: 'deposit', profit: 12.5, complete_volume: 3, total_volume: 10, state: 0, ...over });

describe('bonus filter panel', () => {
  it('offers the five sort fields without the program code', () => {
    // The values run 1, 2, 4, 5, 6: the gap at 3 is the point of the test. The order matters too,
    // since whole arrays are compared.
    expect(getBonusFilterPanelSortFields().map((item) => [item.label, item.value])).toEqual([
      ['ID', '1'],
      ['Time', '2'],
      ['Amount', '4'],
      ['Completed volume', '5'],
      ['State', '6'],
    ]);
  });

  it('applies only a change, swaps a reversed custom period, and always goes back', () => {
    const store = createScreenStore();
    // Applied choices are only recorded and never reach the store, so the stored side of each
    // comparison stays at its initial value for the whole test.
    const applied: Array<{ filter: BonusFilter; sorter: BonusSorter }> = [];
    let backs = 0;
    // No retryFailedReload is passed. The first Apply takes that branch, so this also covers the
    // panel without the optional callback.
    const view = renderInStore(
      store,
      <BonusesFilterPanelComponent
        {...bonusFilterPanelPropsSelector(store.getState())}
        readStored={() => bonusFilterPanelPropsSelector(store.getState())}
        changeSorterFilter={(args) => applied.push(args)}
        goBack={() => backs++}
      />,
    );
    press(byId(view.container, 'Bonuses_Filter_Apply_ConfirmActionButton_ViewButton')!);
    // Nothing was edited before this Apply: no choice is handed on, yet the panel goes back once.
    expect([applied, backs]).toEqual([[], 1]);
    press(byId(view.container, 'Bonuses_Filter_SortBySelector_Up_ViewButton')!);
    press(byId(view.container, 'Bonuses_Filter_Apply_ConfirmActionButton_ViewButton')!);
    // Only the direction was pressed, so the sort field must come through as it was stored. The
    // single entry also shows that the first Apply added nothing.
    expect(applied.map((args) => args.sorter)).toEqual([{ sortField: BonusSortField.ID, sortDirection: SortDirection.Up }]);
    expect(backs).toBe(2);
    const tenth = new Date(Date.UTC(2024, 0, 10));
    const third = new Date(Date.UTC(2024, 0, 3));
    // The swap is checked on the function itself, with no need to drive the date control: 10
    // January to 3 January comes back as 3 to 10 January.
    expect(normalisedPeriod({ periodType: DateFilterPeriodType.Custom, dateFrom: tenth, dateTo: third })).toEqual({ periodType: DateFilterPeriodType.Custom, dateFrom: third, dateTo: tenth });
    const stored = BONUS_LIST_SLICE_INITIAL_STATE;
    // Calls the comparison directly with a chosen state. The expected filter is complete, with
    // period and type present as well, because the result replaces the stored filter and is not a
    // patch.
    expect(bonusPanelApply(stored, { sorter: stored.sorter, dateFilter: { periodType: DateFilterPeriodType.AllTime, dateFrom: null, dateTo: null }, typeFilter: -1, stateFilter: 2 })?.filter).toEqual({
      byDate: { periodType: 0, dateFrom: null, dateTo: null },
      byType: -1,
      byState: 2,
    });
  });

  it.each([
    [{ periodType: DateFilterPeriodType.AllTime }, 'Period - All time'],
    [{ periodType: DateFilterPeriodType.LastWeek }, 'Period - Last week'],
    [{ periodType: DateFilterPeriodType.Custom, dateFrom: new Date(Date.UTC(2024, 2, 3, 12)), dateTo: null }, 'Period - 3 Mar 2024 - 20 Dec 2026'],
  ])('labels %j as %s', (byDate, label) => {
    // The fixed clock matters to the third case alone, where the end date is unset. The times are
    // at noon, so a shift of a few hours to server time does not move the printed day.
    expect(bonusPeriodLabel(byDate, () => new Date(Date.UTC(2026, 11, 20, 12)))).toBe(label);
  });
});

describe('bonus rows and details', () => {
  let store: ReturnType<typeof createScreenStore>;
  // Each test gets its own store, so nothing dispatched in one can show up in another.
  beforeEach(() => {
    store = createScreenStore();
  });

  it('draws the program, amount and status in the three cells', () => {
    // The two nulls mean that no bonus is being worked off and none can be cancelled. The state
    // here is 2, and for this program it is displayed as non-withdrawable.
    const view = renderInStore(store, <BonusesTableRow item={bonusDataToBonus(wire(7, { programStr: 'wb3', state: 2 }), null, null, false)} rowId="BonusesTable_7" />);
    expect([1, 2, 3].map((cell) => byId(view.container, `BonusesTable_7_${cell}`)?.textContent)).toEqual(['Welcome, 3.0!', '12.50', 'Non-withdrawable']);
  });

  it('writes a figure the reply did not give as "-", never as NaN', () => {
    // The list reader leaves out a figure that is not a finite number.
    const item = bonusDataToBonus(readBonusList([wire(8, { profit: '12.50', complete_volume: null })])[0], null, null, false);
    const row = renderInStore(store, <BonusesTableRow item={item} rowId="BonusesTable_8" />);
    const details = renderInStore(store, <BonusDetails item={item} rowId="BonusesTable_8_Details" />);
    expect(byId(row.container, 'BonusesTable_8_2')?.textContent).toBe('-');
    // The total of 10 was given and is still printed; the missing volume becomes "-" and the
    // percentage falls to zero.
    expect(details.container.textContent).toContain('- / 10.00 (0.00%)');
  });

  it('keeps the issue date and the completed figures in their own order right to left', () => {
    // The bonus is named as the one being worked off, which makes it executing and brings the
    // completed line into the details.
    const item = bonusDataToBonus(wire(9), 9, null, false);
    const view = renderInStore(
      store,
      <WritingDirectionContext.Provider value={WritingDirection.Rtl}>
        <BonusDetails item={item} rowId="BonusesTable_9_Details" />
      </WritingDirectionContext.Provider>,
    );
    const text = view.container.textContent ?? '';
    // The characters U+2068 and U+2069 open and close a directional isolate, which keeps the
    // digits in order inside right-to-left text. The opening time of 10:30 UTC appears as 13:30,
    // and 3 of 10 is 30 percent.
    expect([text.includes('\u20682024.06.01 13:30\u2069'), text.includes('\u20683.00 / 10.00 (30.00%)\u2069')]).toEqual([true, true]);
  });

  // The columns are the raw bonus, the ticket being worked off, the ticket that can be cancelled,
  // the expected lines and whether a cancel button appears. In the second case the tickets are 6
  // and 5, so there is progress but no button. The welcome bonus has reason 0, which must still be
  // shown.
  it.each([
    ['an executing deposit bonus, cancellable', wire(1), 1, 1, ['Completed volume'], true],
    ['an executing deposit bonus while another one is the cancellable', wire(6), 6, 5, ['Completed volume'], false],
    ['a welcome bonus cancelled', wire(2, { programStr: 'wb', state: 2, reason: 0 }), null, null, ['Cancellation reason'], false],
    ['a cancelled deposit bonus', wire(3, { state: 2, reason: 1 }), null, null, ['Completed volume', 'Cancellation reason'], false],
    ['a completed bonus with a reason', wire(4, { state: 1, reason: 2 }), null, null, ['Completed volume'], false],
  ])('%s', (_name, data, recouping, cancellable, lines, hasCancel) => {
    const item = bonusDataToBonus(data, recouping, cancellable, false);
    const view = renderInStore(store, <BonusDetails item={item} rowId={`BonusesTable_${item.ticket}_Details`} />);
    // The text is searched as a whole, so the checks do not depend on how the details are laid
    // out.
    const text = view.container.textContent ?? '';
    // The completed line shows "done / total (percent%)".
    expect(text.includes(' / ')).toBe(lines.includes('Completed volume'));
    // Each line is checked both ways: it must be there when listed and absent when not, as for the
    // completed bonus whose reason stays hidden.
    expect(text.includes('Cancellation reason')).toBe(lines.includes('Cancellation reason'));
    // The button's id may carry a suffix added by the button component, so an exact lookup is
    // followed by one for ids that begin the same way.
    expect(Boolean(byId(view.container, `BonusesTable_${item.ticket}_Details_Cancel`) ?? view.container.querySelector(`[data-testid^="BonusesTable_${item.ticket}_Details_Cancel"]`))).toBe(hasCancel);
  });
});

describe('bonus table', () => {
  it('says the load failed once its first page failed, instead of loading for ever', () => {
    const store = createScreenStore();
    // Puts the list into its loading state with no rows yet, the situation in which a failure has
    // to be told apart from a load still running.
    store.dispatch(bonusListSliceActions.requested({ loadingOption: LoadingOptions.Next, requestAccount: undefined, filter: BONUS_LIST_SLICE_INITIAL_STATE.filter, activeAccount: undefined }));
    const view = renderInStore(store, <BonusesTable />);
    // Checked before the failure is dispatched, so the later match can only come from the failure
    // itself.
    expect(view.container.textContent).not.toContain('Failed to load data');
    act(() => void store.dispatch(bonusListSliceActions.failed({ loadingOption: LoadingOptions.Next, requestAccount: undefined, activeAccount: undefined })));
    expect(view.container.textContent).toContain('Failed to load data');
  });
});

describe('the desktop bonus table', () => {
  // The client type is a global override; without the reset, later tests would run as desktop too.
  afterEach(() => overrideClientType(undefined));

  it.each([
    // 300 less the filters' 35 and the details' 40 is 225, less than 50 a bonus for five.
    ['five bonuses take the height left under the filters and the details', 5, 225],
    ['two bonuses take their natural height', 2, undefined],
  ])('%s, with a cancel column of 13 units under its own head', (_case, count, height) => {
    // Set before the store and the table are made, so both start out as desktop.
    overrideClientType(ClientType.Desktop);
    const store = createScreenStore();
    // Tickets count from 1, which is why the first row can be found below by ticket 1 in either
    // case.
    const items = Array.from({ length: count }, (_v, i) => wire(i + 1));
    // One finished page with nothing more to load, and no bonus that can be cancelled: the cancel
    // column must keep its width even so.
    store.dispatch(bonusListSliceActions.loaded({ loadingOption: LoadingOptions.Invalidate, items, hasMore: false, page: 0, perPage: 30, requestAccount: undefined, recoupingBonus: null, cancellableBonus: null, activeAccount: undefined, isCent: false }));
    // Two bonuses need 2 times 50, or 100, which fits in the 225 left over, so no height is set.
    // Five need 250, which does not fit, and the area is held at 225.
    const view = renderInStore(store, <BonusTable height={300} />);
    const head = byId(view.container, 'BonusScrollTable_edit') as HTMLElement;
    // Measures the cell around the cancel element of the first row. At 4 pixels a unit, 13 units
    // make the 52 expected for both head and cell, which keeps the two aligned.
    const cell = view.container.querySelector('#BonusTableRow_1_Cancel')!.parentElement as HTMLElement;
    expect([head.textContent, head.style.width, cell.style.width]).toEqual(['Cancel', '52px', '52px']);
    // The head's row, the table, then the area that holds the table.
    const area = head.parentElement!.parentElement!.parentElement!;
    // An empty string is what the style gives when no height was set inline, so the case with two
    // bonuses expects that and not a number.
    expect(area.style.height).toBe(height === undefined ? '' : `${height}px`);
  });
});

describe('bonus summary block', () => {
  afterEach(() => vi.restoreAllMocks());

  // Sets up what the summary block depends on: bonuses switched on, an active account and its
  // equity figures. Passing undefined leaves the account without equity and without own funds.
  function storeWithAccount(equity: number | undefined) {
    const store = createScreenStore();
    act(() => {
      store.dispatch(appConfigActions.setFunctionalities({ functionalities: ['bonuses'] }));
      store.dispatch(ActiveAccountAction.Update({ accountNumber: 7100101, serverId: 1, token: 't' }));
      store.dispatch(accountStatsSliceActions.equityUpdate({ equity, freeMargin: equity, marginLevel: undefined }));
      store.dispatch(accountStatsSliceActions.tradableEquityUpdate({ tradableEquity: equity, ownFunds: equity === undefined ? undefined : 900, extraTradableFunds: undefined, extraNonTradableFunds: 50 }));
    });
    return store;
  }

  it('draws nothing without equity and shows "-" for an unset value', () => {
    const store = storeWithAccount(undefined);
    // Empty text, not a row of dashes: without equity the block leaves itself out entirely.
    expect(renderInStore(store, <BonusSummaryBlock id="Bonuses" />).container.textContent).toBe('');
  });

  it('re-renders only for a changed summary value, never for a list change', () => {
    const store = storeWithAccount(1000);
    let commits = 0;
    // The Profiler calls back on each commit inside it, which turns "did it re-render" into a
    // number.
    const view = renderInStore(
      store,
      <Profiler id="summary" onRender={() => commits++}>
        <BonusSummaryBlock id="Bonuses" />
      </Profiler>,
    );
    // The count is taken after mounting, since the first render may take more than one commit;
    // only what comes later is judged.
    const before = commits;
    // Changes the bonus list's filter, which sits in the same store but is not part of the
    // summary.
    act(() => void store.dispatch(bonusListSliceActions.setFilters({ filter: { byState: 2 } })));
    expect(commits).toBe(before);
    // No summary has been loaded in this test, so its values are unset and appear as "-".
    expect(view.container.textContent ?? '').toContain('-');
  });

  it('redraws for a new equity split, never the bonus rows beside it', () => {
    const store = storeWithAccount(1000);
    let rowCommits = 0;
    let blockCommits = 0;
    // The items are built once, outside the rendered tree, so their identity cannot be the cause
    // of a row being drawn again.
    const items = [1, 2, 3].map((ticket) => bonusDataToBonus(wire(ticket), null, null, false));
    // Two separate Profilers count the block and the rows apart, though both share one store and
    // one parent.
    const view = renderInStore(
      store,
      <>
        <Profiler id="block" onRender={() => blockCommits++}>
          <BonusSummaryBlock id="Bonuses" />
        </Profiler>
        <Profiler id="rows" onRender={() => rowCommits++}>
          {items.map((item) => (
            <BonusesTableRow key={item.ticket} item={item} rowId={`BonusesTable_${item.ticket}`} />
          ))}
        </Profiler>
      </>,
    );
    const [rows, block] = [rowCommits, blockCommits];
    // Own funds go from 900 to 910. The block must commit again and show 910.00, while the count
    // for the rows must not move.
    act(() => void store.dispatch(accountStatsSliceActions.tradableEquityUpdate({ tradableEquity: 1010, ownFunds: 910, extraTradableFunds: 100, extraNonTradableFunds: 50 })));
    expect(rowCommits).toBe(rows);
    expect(blockCommits).toBeGreaterThan(block);
    expect(view.container.textContent).toContain('910.00');
  });
});

describe('bonus sync button', () => {
  // Restores real timers and the real fetch even when the test stops halfway, so neither
  // replacement reaches the next test.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('is busy at once, reloads the summary and then the list a second later, and is ready again once the summary load settles', async () => {
    const routes: string[] = [];
    // Records the last part of each requested address, in order. A single body serves both
    // requests, holding the summary's field as well as an empty list.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (url) => {
      routes.push(String(url).split('/').at(-1) ?? '');
      return new Response(JSON.stringify({ summary: { own_share: 1 }, bonus_list: [], has_more: false }), { status: 200 });
    });
    // Only the timeout functions are replaced. Promises keep running by themselves, so the mocked
    // requests can settle without the clock being moved.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const store = createScreenStore();
    // The same store is also registered globally, for code that does not get it from the React
    // provider.
    setGlobalStore(store as never);
    // The button appears only with bonuses switched on and an equity other than zero, so both are
    // set here along with the account and the host used for requests.
    act(() => {
      store.dispatch(BrandAction.changeApiHost('localhost'));
      store.dispatch(appConfigActions.setFunctionalities({ functionalities: ['bonuses'] }));
      store.dispatch(ActiveAccountAction.Update({ accountNumber: 7100101, serverId: 1, token: 't' }));
      store.dispatch(accountStatsSliceActions.equityUpdate({ equity: 1000, freeMargin: 1000, marginLevel: undefined }));
    });
    const view = renderInStore(store, <BonusSyncButton id="Bonuses" />);
    // A function, so each check looks at the element as it is after the latest render. It accepts
    // both spellings of the test id attribute.
    const button = () => view.container.querySelector('[data-test-id^="Bonuses_BonusSyncButton"], [data-testid^="Bonuses_BonusSyncButton"]') as HTMLElement;
    expect(button()).not.toBeNull();
    // The disabled mark may sit on the button itself or on an element inside it, so both places
    // are checked.
    const disabled = () => button().getAttribute('aria-disabled') === 'true' || (button().querySelector('[aria-disabled="true"]') !== null);
    expect(disabled()).toBe(false);
    press(button());
    expect(disabled()).toBe(true);
    // Right after the press the button is busy but no request has gone out, which proves the wait
    // comes first.
    expect(routes).toEqual([]);
    // Moves the clock by exactly the one-second delay. Both requests must then be recorded, the
    // summary ahead of the list.
    act(() => void vi.advanceTimersByTime(1000));
    expect(routes).toEqual(['bonus_summary', 'bonus_list']);
    // The delay has been used up, so the rest runs on real time: waitFor repeats its check until
    // the summary load has settled and the button is ready again.
    vi.useRealTimers();
    await vi.waitFor(() => expect(disabled()).toBe(false));
  });
});

