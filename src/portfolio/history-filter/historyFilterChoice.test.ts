// The history filter panel applies its choice only when it differs from the stored one.
import { describe, expect, it } from 'vitest';
import { DateFilterPeriodType, ORDER_HISTORY_INITIAL_STATE, type OrderHistoryFilter } from '../../trading/orderHistorySlice';
import { ClosedOrdersSortField, SortDirection } from '../../trading/tradesSlice';
import { SideType } from '../../api/shared/trading';
import { applyPatch, choiceFromStore, withPeriod, withSearchText, withSortDirection, withSortField, type HistoryFilterChoice } from './historyFilterChoice';

/**
 * Months count from 0, so 11 is December. Both days are fixed UTC instants, which keeps the
 * expected milliseconds the same in every time zone.
 */
const DAY1 = Date.UTC(2026, 11, 1);
const DAY5 = Date.UTC(2026, 11, 5);
/**
 * Search text and side are set to values of their own, so a case can show the text being cleared
 * and the side being left out of the patch.
 */
const stored = { filter: { ...ORDER_HISTORY_INITIAL_STATE.filter, bySubstring: 'eur', side: SideType.Sell }, sorter: ORDER_HISTORY_INITIAL_STATE.sorter };
const opened = () => choiceFromStore(stored.filter, stored.sorter);
type Step = (choice: HistoryFilterChoice) => HistoryFilterChoice;

describe('history filter apply', () => {
  // Each row names the changes made in the panel, in order, and the patch Apply should give;
  // undefined means nothing to apply. In the backwards row the start is DAY5 and the end DAY1, so
  // `effectiveDateFilter` finds from >= to and exchanges them, and `applyPatch` then turns the
  // `Date` objects into the milliseconds DAY1 and DAY5.
  it.each<[string, Step[], ReturnType<typeof applyPatch>]>([
    ['nothing changed', [], undefined],
    ['the stored text typed again', [(c) => withSearchText(c, ''), (c) => withSearchText(c, 'eur')], undefined],
    ['the direction flipped twice', [(c) => withSortDirection(c, SortDirection.Up), (c) => withSortDirection(c, SortDirection.Down)], undefined],
    ['the same sort field chosen', [(c) => withSortField(c, '1')], undefined],
    ['Custom then All time again', [(c) => withPeriod(c, DateFilterPeriodType.Custom, new Date(DAY1), new Date(DAY5)), (c) => withPeriod(c, DateFilterPeriodType.AllTime, new Date(DAY1), new Date(DAY5))], undefined],
    ['cleared search text', [(c) => withSearchText(c, '')], { sorter: stored.sorter, filter: { byDate: { periodType: DateFilterPeriodType.AllTime, dateFrom: undefined, dateTo: undefined }, bySubstring: '' } }],
    [
      'only the sort field',
      [(c) => withSortField(c, ClosedOrdersSortField.Profit)],
      { sorter: { sortField: ClosedOrdersSortField.Profit, sortDirection: SortDirection.Down }, filter: { byDate: { periodType: DateFilterPeriodType.AllTime, dateFrom: undefined, dateTo: undefined }, bySubstring: 'eur' } },
    ],
    [
      'a custom period given backwards is swapped',
      [(c) => withPeriod(c, DateFilterPeriodType.Custom, new Date(DAY5), new Date(DAY1))],
      { sorter: stored.sorter, filter: { byDate: { periodType: DateFilterPeriodType.Custom, dateFrom: DAY1, dateTo: DAY5 }, bySubstring: 'eur' } },
    ],
    [
      'Custom without dates',
      [(c) => withPeriod(c, DateFilterPeriodType.Custom, undefined, undefined)],
      { sorter: stored.sorter, filter: { byDate: { periodType: DateFilterPeriodType.Custom, dateFrom: undefined, dateTo: undefined }, bySubstring: 'eur' } },
    ],
  ])('%s', (_name, steps, expected) => {
    // Each step works on the result of the one before. Flipping to Up and back to Down leaves a
    // new object with the old values, so these rows also prove that `applyPatch` compares values
    // and not identity.
    const choice = steps.reduce((current, step) => step(current), opened());
    const patch = applyPatch(stored, choice);
    // `toEqual` treats a key holding undefined like a missing one, so the undefined dates in the
    // rows do not prove that the keys exist.
    expect(patch).toEqual(expected);
    // The side is never part of what the panel applies.
    expect(patch?.filter && 'side' in patch.filter).toBeFalsy();
  });

  it('drops both dates on All time and compares stored dates of any form by their instant', () => {
    const custom: OrderHistoryFilter = { bySubstring: '', byDate: { periodType: DateFilterPeriodType.Custom, dateFrom: DAY1, dateTo: DAY5 } };
    const choice = choiceFromStore(custom, stored.sorter);
    // Both dates are passed in along with All time, and must still come out undefined.
    expect(withPeriod(choice, DateFilterPeriodType.AllTime, new Date(DAY1), new Date(DAY5)).dateFilter).toEqual({ periodType: DateFilterPeriodType.AllTime, dateFrom: undefined, dateTo: undefined });
    // Settings read back from storage hold the dates as text; the same instants are no change.
    const restored = { filter: { ...custom, byDate: { ...custom.byDate, dateFrom: new Date(DAY1).toISOString() as unknown as number } }, sorter: stored.sorter };
    // The stored start is ISO text, the stored end a number and the chosen dates are `Date`
    // objects. `timeOf` reduces them all to milliseconds, DAY1 and DAY5 on both sides, so there is
    // no patch.
    expect(applyPatch(restored, withPeriod(choice, DateFilterPeriodType.Custom, new Date(DAY1), new Date(DAY5)))).toBeUndefined();
    // Equal dates are applied as they are.
    expect(applyPatch(restored, withPeriod(choice, DateFilterPeriodType.Custom, new Date(DAY5), new Date(DAY5)))?.filter?.byDate).toEqual({ periodType: DateFilterPeriodType.Custom, dateFrom: DAY5, dateTo: DAY5 });
  });
});
