// The trade lists' filters and sorters against the stand-in: restored from the user's
// settings record at every reconnection of the quotes socket, an invalid stored record
// ignored as a whole, and a filter the user applied before the restore kept.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { dispatchAction, openOnboarded, signIn, waitForScreen } from './support/navigation';
import { readStore, type OpenedPage } from './support/stack';

let opened: OpenedPage | undefined;
afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

/** Lays members over the user's settings record in memory, as the user's changes and the savers leave it. */
async function storeSettings(page: Page, members: Record<string, unknown>): Promise<void> {
  const settings = await readStore<Record<string, unknown>>(page, 'state.activeUser.settings');
  await dispatchAction(page, { type: 'ActiveUserAction/UpdateSettings', payload: { ...settings, ...members } });
}

async function reconnectQuotes(opened: OpenedPage): Promise<void> {
  const connections = await readStore<number>(opened.page, 'window.__quotesOpens ?? 0');
  opened.server.ctx.faults.set('ws.quotes.drop', {});
  await expect.poll(() => readStore<number>(opened.page, 'window.__quotesOpens ?? 0'), { timeout: 20_000 }).toBeGreaterThan(connections);
}

// Counts the restores of the positions list (one per quotes connection): nothing else here
// gives the positions state a new identity.
const RESTORE_COUNTER = `
  (function watch() {
    const store = window.APP && window.APP.getStore && window.APP.getStore();
    if (!store) return setTimeout(watch, 1);
    window.__quotesOpens = 0;
    let last = store.getState().positions;
    store.subscribe(() => {
      const next = store.getState().positions;
      if (next !== last) { last = next; window.__quotesOpens++; }
    });
  })();
`;

const lists = (page: Page) =>
  readStore<Record<string, unknown>>(
    page,
    `({ positions: state.positions, pendingOrders: state.pendingOrders, historyFilter: { ...state.orderHistorySlice.filter, byDate: { periodType: state.orderHistorySlice.filter.byDate.periodType, from: state.orderHistorySlice.filter.byDate.dateFrom instanceof Date ? state.orderHistorySlice.filter.byDate.dateFrom.toISOString() : 'not a date' } }, historySorter: state.orderHistorySlice.sorter })`,
  );

describe('trade list filters and sorters', () => {
  it('are restored from the settings at every quotes reconnection; an invalid record is ignored, an earlier change kept', async () => {
    opened = await openOnboarded({ initScripts: [RESTORE_COUNTER] });
    const { page } = opened;
    await waitForScreen(page, 'AllSymbols');
    await signIn(page);
    // The first connection of the session restored the defaults from a settings record without these members.
    await expect.poll(() => readStore<boolean>(page, 'state.positions.isFiltersInitialized && state.pendingOrders.isFiltersInitialized && state.orderHistorySlice.isFiltersInitialized')).toBe(true);
    expect(await readStore(page, 'state.positions.filter.bySubstring')).toBe('');

    // A change of the pending-orders filter made before the next restore, whose list has no stored filter.
    await dispatchAction(page, { type: 'PendingOrders/SetFilters', payload: { filter: { bySubstring: 'limit', type: 2 } } });
    await storeSettings(page, {
      posFltr: { bySubstring: 'eur', side: 2 },
      posSrtr: { sortField: 'Profit', sortDirection: 0 },
      ordrSrtr: { sortField: 'Time' },
      clFltr: { bySubstring: 'gbp', side: 1, byDate: { periodType: 4, dateFrom: '2026-03-01T00:00:00.000Z', dateTo: '2026-03-31T00:00:00.000Z' } },
      // A direction that is no member: the whole sorter is ignored.
      clSrt: { sortField: '22', sortDirection: 5 },
    });
    await reconnectQuotes(opened);
    await expect.poll(() => lists(page), { timeout: 10_000 }).toEqual({
      positions: { filter: { bySubstring: 'eur', side: 2 }, sorter: { sortField: 'Profit', sortDirection: 0 }, isFiltersInitialized: true },
      pendingOrders: { filter: { bySubstring: 'limit', type: 2 }, sorter: { sortField: 'Time', sortDirection: 1 }, isFiltersInitialized: true },
      historyFilter: { bySubstring: 'gbp', side: 1, byDate: { periodType: 4, from: '2026-03-01T00:00:00.000Z' } },
      historySorter: { sortField: '1', sortDirection: 1 },
    });

    // At the next reconnection a stored filter that fails its check leaves the restored one in place.
    await storeSettings(page, { posFltr: { bySubstring: 'gold', side: 9 }, posSrtr: { sortField: 'Symbol', sortDirection: 1 } });
    await reconnectQuotes(opened);
    await expect.poll(() => readStore(page, 'state.positions.sorter.sortField'), { timeout: 10_000 }).toBe('Symbol');
    expect(await readStore(page, 'state.positions.filter')).toEqual({ bySubstring: 'eur', side: 2 });
    expect(opened.errors.filter((text) => !/favicon/.test(text))).toEqual([]);
  }, 90_000);
});
