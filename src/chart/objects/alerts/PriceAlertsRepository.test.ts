// The alert repository follows one symbol's alerts and the selected alert in the store.
import { describe, expect, it } from 'vitest';
import { createTestStore } from '../../../api/connection/testing';
import { AlertCondition, TradeSide, type PriceAlertDto } from '../../../api/shared/priceAlerts';
import { PriceAlertAction } from '../../../price-alerts';
import { PriceAlertsRepository } from './PriceAlertsRepository';

/**
 * The id doubles as `createdAt`, so a higher id is a later alert; condition and side are the same
 * throughout, leaving symbol and price as what the tests vary.
 */
const alert = (id: number, symbolName = 'EURUSD', price = 1.2): PriceAlertDto => ({ id, symbolName, condition: AlertCondition.HigherOrEqual, price, tradeSide: TradeSide.Sell, createdAt: id });

describe('price alerts repository', () => {
  it('gives the symbol alerts, tells their changes only, and carries the selection both ways', () => {
    const store = createTestStore();
    // The GBPUSD alert sits between the two EURUSD ones, so the list expected below, 3 then 2,
    // shows it filtered out with the others' order kept.
    store.dispatch(PriceAlertAction.GetActive.done({ params: undefined, result: [alert(3), alert(1, 'GBPUSD'), alert(2)] }));
    const repository = new PriceAlertsRepository();
    const seen: string[] = [];
    repository.onItemsChanged.on(() => seen.push('changed'));
    repository.onItemSelected.on((id) => seen.push(`selected ${id}`));
    repository.onItemDeselected.on((id) => seen.push(`deselected ${id}`));
    repository.initialize('EURUSD');
    expect(repository.visibleItems.map((item) => [item.getId(), item.price])).toEqual([
      [3, 1.2],
      [2, 1.2],
    ]);

    store.dispatch(PriceAlertAction.Update.done({ params: alert(1, 'GBPUSD', 1.3), result: alert(1, 'GBPUSD', 1.3) }));
    // Still empty: neither `initialize` nor a change to another symbol's alert may raise an event.
    expect(seen).toEqual([]);
    store.dispatch(PriceAlertAction.Update.done({ params: alert(2, 'EURUSD', 1.3), result: alert(2, 'EURUSD', 1.3) }));
    expect(seen).toEqual(['changed']);

    repository.selectItem(3);
    expect(store.getState().priceAlert.selectedId).toBe(3);
    repository.deselectItem(3);
    expect(store.getState().priceAlert.selectedId).toBeUndefined();
    store.dispatch(PriceAlertAction.Select(2));
    expect(repository.selectedItemId).toBe(2);
    // Listeners must bear repeats: one `selectItem(3)` is told twice, a deselect comes as
    // `selected undefined` before `deselected 3`, and a selection dispatched straight to the store
    // is told once.
    expect(seen).toEqual(['changed', 'selected 3', 'selected 3', 'selected undefined', 'deselected 3', 'selected 2']);

    // A second `initialize` moves the same repository to another symbol, with no `dispose`
    // between.
    repository.initialize('GBPUSD');
    expect(repository.visibleItems.map((item) => item.getId())).toEqual([1]);
    store.dispatch(PriceAlertAction.Update.done({ params: alert(2, 'EURUSD', 1.4), result: alert(2, 'EURUSD', 1.4) }));
    repository.dispose();
    store.dispatch(PriceAlertAction.Update.done({ params: alert(1, 'GBPUSD', 1.4), result: alert(1, 'GBPUSD', 1.4) }));
    // Still the six entries listed above: the EURUSD change came after the switch to GBPUSD, and
    // the GBPUSD change after `dispose`.
    expect(seen.length).toBe(6);
  });
});
