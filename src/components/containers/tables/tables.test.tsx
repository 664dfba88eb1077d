/*
 * Checks the tables from their arithmetic up to their scrolling. The paging rules are called
 * directly; the notices, expandable rows, spinner and windowed table are rendered and judged by
 * their text, test ids, styles or scroll position. Two things are shared and must be kept in
 * order: the `renders` log, which is emptied before the step it measures, and the global styles
 * and the element prototype, which are put back in `finally` so that a failed check does not leak
 * into later tests.
 */
import { fireEvent, render } from '@testing-library/react';
import { Profiler, type ReactElement } from 'react';
import { Pressable, Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { t } from '../../../i18n/t';
import { ItemsTable } from './ItemsTable';
import { ItemsTableWithMoreData } from './ItemsTableWithMoreData';
import { ItemsTableWithWindow } from './ItemsTableWithWindow';
import { getGlobalStylesObject, setGlobalStylesObject } from '../../base/styles/registry';
import { NoData } from './LoadingMoreData';
import { withPrerenderSpinner } from './withPrerenderSpinner';
import { layKeyedRowsOut } from './rowLayoutForTests';
import { renderToString } from 'react-dom/server';
import { itemsTableGetHasNext, itemsTableGetHasPrev, itemsTableGetNoData, tableWrapperHeight } from './paging';

// Vitest lifts these calls above the imports, so the tables imported above already get the mock.
// Both module paths need their own call, since a mock covers just the path it names.
vi.mock('react-native-svg', async () => (await import('../../base/testSupport/svgMock')).svgMock);
vi.mock('react-native-svg/lib/module/css/index.js', async () => (await import('../../base/testSupport/svgMock')).svgMock);

interface Trade {
  ticket: number;
}

/**
 * One entry for each time a row's function runs, which shows the rows that were redrawn and not
 * merely what is on screen.
 */
const renders: number[] = [];
function Row({ item, rowId, onClick }: { item: Trade; rowId?: string; onClick?: () => void }): ReactElement {
  renders.push(item.ticket);
  return (
    <Pressable testID={rowId} onPress={onClick}>
      <Text>{item.ticket}</Text>
    </Pressable>
  );
}
/**
 * Passes only the item. The `rowId` and `onClick` that `Row` accepts are added by the table, and
 * without them the rows could be neither found nor clicked below; `Details` gets its `rowId` the
 * same way.
 */
const renderRow = (item: Trade) => <Row item={item} />;
const Details = ({ rowId }: { rowId?: string }) => <Text testID={rowId}>details</Text>;
const renderExpanded = () => <Details />;

describe('paging rules', () => {
  const ten = Array.from({ length: 10 }, (_, ticket) => ({ ticket }));
  // The results in this table are computed while the tests are being collected; the test body only
  // compares them.
  it.each([
    ['more exist by total', itemsTableGetHasNext({ hasNext: false, items: ten, total: 12 }), true],
    ['all loaded, as many as the total', itemsTableGetHasNext({ hasNext: false, items: ten, total: 10 }), false],
    ['no total, no flag', itemsTableGetHasNext({ hasNext: false, items: ten }), false],
    ['previous without items', itemsTableGetHasPrev({ hasPrev: true, items: [] }), false],
    ['no data, total 0', itemsTableGetNoData({ hasNext: false, total: 0, items: [] }), true],
    ['no data, total missing', itemsTableGetNoData({ hasNext: false, items: [] }), true],
    ['data on the server', itemsTableGetNoData({ hasNext: false, total: 5, items: [] }), false],
  ])('%s', (_case, actual, expected) => {
    expect(actual).toBe(expected);
  });

  // Two records need 2 * 25 * 2 = 100 points and fit, so no height is set; ten need 500 and are
  // capped. A fixed height ignores the count and gives up the 40 points of the details bar only
  // when there is one: 365 against 325.
  it.each([
    [{ height: 400, totalCount: 2 }, undefined],
    [{ height: 400, totalCount: 10 }, 325],
    [{ height: 400, totalCount: 10, isFixedHeight: true, isWithDetailsBlock: true }, 325],
    [{ height: 400, totalCount: 10, isFixedHeight: true }, 365],
  ])('wrapper height of %o is %s', (input, expected) => {
    expect(tableWrapperHeight(input)).toBe(expected);
  });
});

describe('paged table rows', () => {
  // Each call renders a table of its own and reads only that table's container, so calling it
  // twice in one test does not mix the texts.
  const footer = (props: Partial<Parameters<typeof ItemsTableWithMoreData<Trade>>[0]>) => {
    const { container } = render(<ItemsTableWithMoreData<Trade> id="T" tableName="t" items={[]} renderRow={renderRow} {...props} />);
    return container.textContent;
  };

  it.each([
    ['loading while more may come', { items: [{ ticket: 1 }], hasNext: true }, t('$Data_LoadingData')],
    ['a failure instead of loading', { items: [{ ticket: 1 }], hasNext: true, error: new Error('x') }, `1${t('$Data_FailedToLoadData')}`],
    ['no data when empty and complete', { items: [], hasNext: false }, t('$Data_NoData')],
    ['nothing after the last record', { items: [{ ticket: 1 }], hasNext: false }, '1'],
  ])('show %s', (_case, props, text) => {
    expect(footer(props)).toContain(text);
    // Here `hasNext` is still true, so the loading row would be due; the failure has to replace
    // it, not stand beside it.
    if (_case.startsWith('a failure')) expect(footer(props)).not.toContain(t('$Data_LoadingData'));
  });

  it('draws no notice without a reason, even with its own text', () => {
    const { container } = render(<NoData noDataText="$Mimora_SubscriptionsNoData" />);
    expect(container.textContent).toBe('');
  });
});

describe('expandable rows', () => {
  it('keep one row open, name rows by ticket and redraw only the two rows that change', () => {
    const items = [{ ticket: 41 }, { ticket: 42 }, { ticket: 43 }];
    const onExpand = vi.fn();
    const { getByTestId, queryByTestId } = render(
      <Profiler id="table" onRender={() => undefined}>
        <ItemsTable<Trade> id="HistoryTable" tableName="history" items={items} renderRow={renderRow} renderExpanded={renderExpanded} onExpand={onExpand} />
      </Profiler>,
    );
    fireEvent.click(getByTestId('HistoryTable_41'));
    expect(getByTestId('HistoryTable_41_Details')).toBeTruthy();
    // Forgets the first drawing and the opening of 41, so that the log covers the next click
    // alone.
    renders.length = 0;
    fireEvent.click(getByTestId('HistoryTable_42'));
    expect(queryByTestId('HistoryTable_41_Details')).toBeNull();
    expect(getByTestId('HistoryTable_42_Details')).toBeTruthy();
    // The exact list proves two things: 43 was left alone, and the closing and the opening row
    // were each drawn just once. Sorting removes the dependence on which came first.
    expect([...renders].sort()).toEqual([41, 42]);
    // Closed by hand, then another opened: only that one is open.
    fireEvent.click(getByTestId('HistoryTable_42'));
    fireEvent.click(getByTestId('HistoryTable_43'));
    expect(queryByTestId('HistoryTable_42_Details')).toBeNull();
    expect(getByTestId('HistoryTable_43_Details')).toBeTruthy();
    // Four clicks but three calls: closing 42 by hand does not count as an expansion.
    expect(onExpand).toHaveBeenCalledTimes(3);
  });
});

describe('the pre-render spinner', () => {
  const Rows = ({ count }: { count: number }) => <Text testID="rows">{`${count} rows`}</Text>;
  const Table = withPrerenderSpinner(Rows);

  it('covers the table until its first render is committed, then goes', () => {
    // Rendering to a string runs no effects, so this is the markup as it stands before the first
    // commit: the spinner together with the rows.
    const first = renderToString(<Table count={3} />);
    expect(first).toContain('PreRenderSpinner');
    expect(first).toContain('3 rows');
    // Testing Library's `render` flushes effects before it returns, so the spinner is already gone
    // here. The later rerender checks that new props do not bring it back.
    const view = render(<Table count={3} />);
    expect(view.queryByTestId('PreRenderSpinner')).toBeNull();
    expect(view.getByTestId('rows').textContent).toBe('3 rows');
    view.rerender(<Table count={4} />);
    expect(view.queryByTestId('PreRenderSpinner')).toBeNull();
  });
});

describe('windowed table', () => {
  it("draws its root with the table's class and the given one", () => {
    const before = getGlobalStylesObject();
    // The setter replaces the whole registry, so the former styles are spread in and the test's
    // class is added to them.
    setGlobalStylesObject({ ...before, 'given-list': { marginTop: 7 } });
    try {
      const store = { items: [{ ticket: 1 }], firstItemNum: 0, hasMore: false };
      render(<ItemsTableWithWindow<Trade> id="W" tableName="w" className="given-list" itemsTableStore={store as never} load={() => undefined} renderRow={renderRow} />);
      expect(getComputedStyle(document.querySelector('[data-testid="W"]')!).marginTop).toBe('7px');
    } finally {
      setGlobalStylesObject(before);
    }
  });
});

describe('a windowed table given a new choice of what it holds', () => {
  const ROW = 60;
  // Tickets run on from `first`: `trades(1000, 30)` gives 1000 to 1029, so the row at index 20 is
  // ticket 1020.
  const trades = (first: number, count: number) => Array.from({ length: count }, (_, i) => ({ ticket: first + i }));


  // In the second case 1020 moves from index 20 to 25. Were it held in view, the list would end at
  // 25 * 60 = 1500 instead of 0.
  it.each([
    ['none of whose records were shown', trades(5000, 30), false],
    // A new sort: the record that stood at the top of the view is further down the new first
    // page, and the reload's start drew the former records again as a new list.
    ['holding the record in view further down', [...trades(9000, 25), { ticket: 1020 }, ...trades(9900, 4)], true],
  ])('shows the reloaded records from the top, %s', (_case, reloaded, copiedAtChoice) => {
    const table = (items: Trade[], firstItemNum: number, choice: object) => <ItemsTableWithWindow<Trade> id="W" tableName="w" itemsTableStore={{ items, firstItemNum, hasMore: true }} load={() => undefined} renderRow={renderRow} pageSize={30} choice={choice} />;
    const restore = layKeyedRowsOut(ROW);
    try {
      const first = { sort: 'time' };
      const former = trades(1000, 30);
      const view = render(table(former, 2, first));
      // The scrolling element has no id to go by, so it is found by its overflow style. The mark
      // set on it next is what the laid-out rows measure their scroll from.
      const list = [...view.container.querySelectorAll<HTMLElement>('div')].find((node) => /auto|scroll/.test(getComputedStyle(node).overflowY))!;
      list.dataset.list = '';
      list.scrollTop = 20 * ROW;
      // The user chooses anew: the reload keeps the former records until the new ones come.
      const next = { sort: 'profit' };
      // The choice changes while the records are the former ones, either the same array or a copy
      // of it, so the jump to the top cannot depend on new records having come.
      view.rerender(table(copiedAtChoice ? [...former] : former, 2, next));
      expect(list.scrollTop).toBe(0);
      // Scrolled down again before the reload lands: the second return to the top must then come
      // from the new records, as the choice no longer changes.
      list.scrollTop = 20 * ROW;
      view.rerender(table(reloaded, 0, next));
      expect(list.scrollTop).toBe(0);
      // Records that go in later, under the same choice, keep the row in view where it stands.
      list.scrollTop = 5 * ROW;
      // At a scroll of 300 the row at index 4 ends exactly at the top edge and is out of view, so
      // index 5 is the first one shown.
      const shown = reloaded[5]!.ticket;
      view.rerender(table([...trades(7000, 3), ...reloaded], 0, next));
      // Three records went in before it, so the row now has index 8 and the scroll has to grow
      // from 300 to 480 for it to stay where it was.
      expect(list.scrollTop).toBe(8 * ROW);
      expect(view.container.querySelector(`[data-row-key="${shown}"]`)).not.toBeNull();
    } finally {
      // The layout is faked on the prototype shared by all elements, so it has to be undone even
      // when a check above fails.
      restore();
    }
  });
});
