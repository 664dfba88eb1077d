/*
 * Checks which page or range a windowed list asks for, and how replies, failures and reloads
 * change its window. Requests run against mocks, and list states are built with
 * makeWindowedListState, so each case sets just the fields its decision depends on. The loading
 * half looks at the arguments a request receives, or at its absence. The merging half feeds each
 * merged state into the next reply, so there the order of the calls decides the expected numbers.
 */
import { describe, expect, it, vi } from 'vitest';
import { OrderedMap } from 'immutable';
import { LoadingOptions, failedWithWindow, getHasMoreWithWindow, loadWithPages, loadWithWindow, makeWindowedListState, onLoadedWithWindow, requestedWithWindow, type WindowedListState } from './paging';

/**
 * The account is read from the state when a load begins, so 77 is what every callback of these
 * runs should receive.
 */
const state = { activeAccount: { accountNumber: 77 } };
/**
 * A timer fires after the promise callbacks already queued, so once this resolves the reply or
 * failure handlers of a mocked request have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Runs one load with a page size of 10 and returns its spies. The started callback and the request
 * are called before this returns, but loaded and failed run later, so a test of those must await
 * flush first.
 */
function pagesRun(list: WindowedListState<unknown>, option: LoadingOptions, request: () => Promise<unknown> = vi.fn(async () => ({ items: [] as number[] }))) {
  const calls = { started: vi.fn(), loaded: vi.fn(), failed: vi.fn(), dispatch: vi.fn(), request };
  loadWithPages(calls.dispatch, () => state, list, 10, calls.started, calls.loaded, calls.request, option, calls.failed);
  return calls;
}

describe('loadWithPages', () => {
  // The last column is the page expected, or undefined where the load must be refused. Next asks
  // for page + 1, so an unloaded list at -1 gets page 0, while Previous is refused there because
  // firstItemNum is still null. Invalidate ignores the marks and asks for page 0.
  it.each([
    ['a news list before its first load, Next', { page: -1 }, LoadingOptions.Next, 0],
    ['a news list before its first load, Previous', { page: -1 }, LoadingOptions.Previous, undefined],
    ['a window from page 3, Previous', { firstItemNum: 3, page: 5 }, LoadingOptions.Previous, 2],
    ['Previous already under way', { firstItemNum: 3, requestedPrevPage: true }, LoadingOptions.Previous, undefined],
    ['Next without more rows', { page: 2, hasMore: false }, LoadingOptions.Next, undefined],
    ['Next while an Invalidate is under way', { page: 2, requestedInvalidate: true }, LoadingOptions.Next, undefined],
    ['Invalidate while everything is under way', { page: 4, requestedInvalidate: true, requestedNextPage: true }, LoadingOptions.Invalidate, 0],
  ] as const)('%s requests page %s', (_name, overrides, option, page) => {
    const calls = pagesRun(makeWindowedListState(overrides), option);
    // Compared with undefined rather than tested for truth, since page 0 is a valid expectation.
    if (page === undefined) {
      expect(calls.request).not.toHaveBeenCalled();
      expect(calls.started).not.toHaveBeenCalled();
    } else {
      expect(calls.started).toHaveBeenCalledWith(77, option);
      expect(calls.request).toHaveBeenCalledWith(10, page);
    }
  });

  it('hands the reply to the loaded callback with the account the load started for', async () => {
    const reply = { items: [1] };
    const calls = pagesRun(makeWindowedListState({ page: 0 }), LoadingOptions.Next, vi.fn(async () => reply));
    await flush();
    expect(calls.loaded).toHaveBeenCalledWith(77, reply, LoadingOptions.Next, 10, 1);
    expect(calls.failed).not.toHaveBeenCalled();
  });

  it('reports a failure, and a wrong token also as the wrong-account-token action', async () => {
    // The flag on the error is what selects the extra dispatch; the message plays no part.
    const error = Object.assign(new Error('wrong token'), { isWrongTokenError: true });
    const calls = pagesRun(makeWindowedListState({ page: 0 }), LoadingOptions.Next, vi.fn(async () => Promise.reject(error)));
    await flush();
    expect(calls.failed).toHaveBeenCalledWith(77, LoadingOptions.Next, error);
    // The dispatch comes in addition to the failed callback, which still has to run so that the
    // direction's mark can be cleared.
    expect(calls.dispatch).toHaveBeenCalledWith({ type: 'WrongAccountToken', payload: 77 });
    expect(calls.loaded).not.toHaveBeenCalled();
  });

  it('takes a reload as the end of the pages asked before it: their replies count no more', () => {
    let list = makeWindowedListState<unknown>({ page: 0 });
    // The result holds the window's fields but not page, so it is spread over the old state, as a
    // reducer would do.
    list = { ...list, ...requestedWithWindow({ option: LoadingOptions.Next }, list) };
    list = { ...list, ...requestedWithWindow({ option: LoadingOptions.Previous }, list) };
    list = { ...list, ...requestedWithWindow({ option: LoadingOptions.Invalidate }, list) };
    // Only the reload raises the generation: it counts as 0 when unset, stays 0 through Next and
    // Previous, and becomes 1 with Invalidate.
    expect([list.requestedPrevPage, list.requestedNextPage, list.requestedInvalidate, list.generation]).toEqual([false, false, true, 1]);
  });

  it('lets the list load again once a failure cleared the mark', () => {
    let list = makeWindowedListState<unknown>({ page: 0 });
    // The mark is set because the payload's account equals the active one; with two different
    // accounts the fields would come back unchanged.
    list = { ...list, ...requestedWithWindow({ option: LoadingOptions.Next, account: 77 }, list, 77) };
    expect(pagesRun(list, LoadingOptions.Next).request).not.toHaveBeenCalled();
    list = { ...list, ...failedWithWindow(LoadingOptions.Next, list) };
    // The failure left page at 0, so the retry asks for page 1, the same page again.
    expect(pagesRun(list, LoadingOptions.Next).request).toHaveBeenCalledWith(10, 1);
  });
});

describe('loadWithWindow', () => {
  // Only the number of rows matters for the offsets, so keys and values are plain indexes.
  const items = (count: number) => OrderedMap<string, number>(Array.from({ length: count }, (_v, i) => [String(i), i]));

  // Expected values are count and offset for a page size of 20. A quarter is 5, so the count is 20
  // + 2 * 5 = 30. Next starts a quarter before the window's end, 40 + 60 - 5 = 95; Previous starts
  // at 40 - 20 - 5 = 15, and from 10 the result of -15 is raised to 0.
  it.each([
    ['Invalidate', makeWindowedListState<number>(), LoadingOptions.Invalidate, [30, 0]],
    ['Next of a window of 60 from 40', makeWindowedListState({ firstItemNum: 40, items: items(60) }), LoadingOptions.Next, [30, 95]],
    ['Previous of a window of 60 from 40', makeWindowedListState({ firstItemNum: 40, items: items(60) }), LoadingOptions.Previous, [30, 15]],
    ['Previous of a window from 10', makeWindowedListState({ firstItemNum: 10, items: items(20) }), LoadingOptions.Previous, [30, 0]],
    // A range measured from the window a reload is about to replace would land in the new one out of place.
    ['Next while an Invalidate is under way', makeWindowedListState({ firstItemNum: 0, items: items(80), requestedInvalidate: true }), LoadingOptions.Next, undefined],
    ['Previous while an Invalidate is under way', makeWindowedListState({ firstItemNum: 40, items: items(60), requestedInvalidate: true }), LoadingOptions.Previous, undefined],
    ['Invalidate while Next is under way', makeWindowedListState({ firstItemNum: 40, items: items(60), requestedNextPage: true }), LoadingOptions.Invalidate, [30, 0]],
    ['Next without more rows', makeWindowedListState({ firstItemNum: 0, hasMore: false }), LoadingOptions.Next, undefined],
    ['Previous from the start', makeWindowedListState({ firstItemNum: 0 }), LoadingOptions.Previous, undefined],
  ] as const)('%s', (_name, list, option, expected) => {
    const request = vi.fn();
    loadWithWindow(list, 20, request, option);
    if (expected) expect(request).toHaveBeenCalledWith(...expected);
    else expect(request).not.toHaveBeenCalled();
  });
});

describe('window merge', () => {
  // The range is half open: raw(0, 30) gives tickets 0 to 29. Tickets equal list offsets here, so
  // a misplaced row shows in its number.
  const raw = (from: number, to: number) => Array.from({ length: to - from }, (_v, i) => ({ ticket: from + i }));
  // The count is fixed at 30 and the payload carries no has-more flag, so a reply of fewer than 30
  // rows means the end of the list was reached.
  const merge = (list: WindowedListState<{ ticket: number }>, option: LoadingOptions, rows: Array<{ ticket: number }>, offset: number, cap = 50, account = 77) =>
    onLoadedWithWindow({ option, items: rows, offset, count: 30, account }, getHasMoreWithWindow, list, 77, (row: { ticket: number }) => row, (row) => String(row.ticket), cap);

  it('merges by key, cuts the far end, and follows the window start', () => {
    let list = merge(makeWindowedListState(), LoadingOptions.Invalidate, raw(0, 30), 0);
    expect([list.items.size, list.firstItemNum, list.hasMore]).toEqual([30, 0, true]);
    // Tickets 25 to 29 are already held, so the union is 55 rows. The cap of 50 drops 5 from the
    // front, which moves the window's start from 0 to 5.
    list = merge(list, LoadingOptions.Next, raw(25, 55), 25);
    expect([list.items.size, list.firstItemNum, list.items.first()?.ticket, list.items.last()?.ticket]).toEqual([50, 5, 5, 54]);
    // The 10 loaded rows go first, followed by the held rows 10 to 54. Cutting 55 rows to 50
    // removes 50 to 54 from the end, so more rows follow again.
    list = merge(list, LoadingOptions.Previous, raw(0, 10), 0);
    expect([list.items.size, list.firstItemNum, list.items.first()?.ticket, list.items.last()?.ticket, list.hasMore]).toEqual([50, 0, 0, 49, true]);
    // All five rows are already held, so the window keeps its size, but 5 is below the count of 30
    // and has-more turns false.
    list = merge(list, LoadingOptions.Next, raw(45, 50), 45);
    expect(list.hasMore).toBe(false);
    expect([list.requestedInvalidate, list.requestedNextPage, list.requestedPrevPage]).toEqual([false, false, false]);
  });

  // Whichever reply lands first cuts the far end, and the second no longer meets the window.
  // Previous first leaves 75 to 124, so an offset of 145 lies beyond the end at 125; Next first
  // leaves 125 to 174, so a range ending at 105 stops short of the start. The second reply is
  // dropped in both orders.
  it.each([
    ['the earlier rows back first', [LoadingOptions.Previous, LoadingOptions.Next]],
    ['the later rows back first', [LoadingOptions.Next, LoadingOptions.Previous]],
  ])('with ranges out at both ends of a full window, keeps the rows in one stretch when %s', (_case, order) => {
    // A full window of 50 rows from offset 100; the loader asks 30 rows either side, overlapping by 5.
    const rows = raw(100, 150);
    let list = makeWindowedListState<{ ticket: number }>({ items: OrderedMap(rows.map((row) => [String(row.ticket), row])), firstItemNum: 100, requestedPrevPage: true, requestedNextPage: true });
    const range = { [LoadingOptions.Previous]: 75, [LoadingOptions.Next]: 145 } as Record<LoadingOptions, number>;
    for (const option of order) list = merge(list, option, raw(range[option], range[option] + 30), range[option]);
    const tickets = [...list.items.values()].map((row) => row.ticket);
    // The expected run is built from firstItemNum, so this fails on a gap, on rows out of order
    // and on a window start that disagrees with the rows.
    expect(tickets).toEqual(Array.from({ length: 50 }, (_v, i) => (list.firstItemNum ?? 0) + i));
    expect([list.requestedPrevPage, list.requestedNextPage]).toEqual([false, false]);
  });

  // The union is 70 rows, 0 to 69. A cap of 50 cuts 50 to 69, so has-more must become true
  // although the end had been reached; a cap of 100 cuts nothing and the earlier false stands.
  it.each([
    ['cuts the later rows off: more follow again', 50, [50, 0, 49, true]],
    ['keeps every row: the end stays reached', 100, [70, 0, 69, false]],
  ])('an earlier page laid before a window that reached the end %s', (_case, cap, expected) => {
    // 50 rows from offset 20, the last of them the list's last; then 30 rows from offset 0.
    const rows = raw(20, 70);
    const list = makeWindowedListState<{ ticket: number }>({ items: OrderedMap(rows.map((row) => [String(row.ticket), row])), firstItemNum: 20, hasMore: false });
    const after = merge(list, LoadingOptions.Previous, raw(0, 30), 0, cap);
    expect([after.items.size, after.firstItemNum, after.items.last()?.ticket, after.hasMore]).toEqual(expected);
  });

  it('does not merge a reply for another account, but clears the marks', () => {
    const list = makeWindowedListState<{ ticket: number }>({ requestedNextPage: true });
    // The reply belongs to account 12 while 77 is active. Its rows must not enter the window, yet
    // a mark left set would block further Next loads.
    const after = merge(list, LoadingOptions.Next, raw(0, 5), 0, 50, 12);
    expect(after.items.size).toBe(0);
    expect(after.requestedNextPage).toBe(false);
  });
});
