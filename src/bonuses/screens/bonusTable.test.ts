/*
 * Checks the pure helpers behind the desktop bonus table: sorting by header, the filter selects,
 * the period, the state text and the date fields. Most cases call a helper with plain values and
 * compare the whole result, so no component is rendered and no store is needed. The date cases go
 * further: they feed picked days through the conversion into the request's period bounds and back
 * to the shown days. Those cases also change the process's time zone, which is shared state and is
 * put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateFilterPeriodType } from '../../components/controls/date-filter/DateFilterPeriodType';
import { BonusSortField, BonusState, BonusType, SortDirection, bonusDataToBonus } from '../state';
import { bonusPeriodFields } from '../state/bonusListThunks';
import { bonusStateText, getHeaderCellsConfig, serverDayOfShownDate, shownDateOfServerDay, getStateSelectItems, getTypeSelectItems, nextPeriod, nextSorter, transformSelectItemToState, transformSelectItemToType, transformStateToSelectItem, transformTypeToSelectItem } from './BonusTable';

describe('desktop bonus table', () => {
  it('sorts a column up on its first click and alternates after; completion is not sortable', () => {
    const start = { sortField: BonusSortField.ID, sortDirection: SortDirection.Down };
    const first = nextSorter(start, BonusSortField.State);
    const second = nextSorter(first, BonusSortField.State);
    const third = nextSorter(second, BonusSortField.State);
    expect([first, second, third].map((sorter) => [sorter.sortField, sorter.sortDirection])).toEqual([
      ['6', SortDirection.Up],
      ['6', SortDirection.Down],
      ['6', SortDirection.Up],
    ]);
    // The start is already sorted down by ID, so a click on that same column flips it to up.
    expect(nextSorter(start, BonusSortField.ID).sortDirection).toBe(SortDirection.Up);
    expect(getHeaderCellsConfig().map((head) => [head.field, head.sortable])).toEqual([
      ['1', true],
      ['2', true],
      ['3', true],
      ['4', true],
      ['5', false],
      ['6', true],
    ]);
  });

  it('offers "all_types" with the empty value and maps the selects both ways', () => {
    expect(getStateSelectItems().map((item) => [item.id, item.value])).toEqual([['all_types', ''], ['active', 'active'], ['completed', 'completed'], ['cancelled', 'cancelled']]);
    expect(getTypeSelectItems().map((item) => [item.id, item.value])).toEqual([['all_types', ''], ['deposit', 'deposit'], ['no_deposit', 'no_deposit'], ['tradable', 'tradable']]);
    // The two directions treat unknown input differently: state 9 has no select item and gives
    // undefined, while the unknown id 'x' falls back to All.
    expect([transformStateToSelectItem(BonusState.Cancelled), transformStateToSelectItem(9), transformSelectItemToState('x'), transformSelectItemToState('active')]).toEqual(['cancelled', undefined, BonusState.All, BonusState.Active]);
    expect([transformTypeToSelectItem(BonusType.NoDeposit), transformSelectItemToType(''), transformSelectItemToType('tradable')]).toEqual(['no_deposit', BonusType.All, BonusType.Tradable]);
  });

  it('makes a custom period of one date and turns back to all time when the last date is cleared', () => {
    const day = new Date(Date.UTC(2024, 4, 2));
    const one = nextPeriod({ periodType: DateFilterPeriodType.AllTime, dateFrom: null, dateTo: null }, 'dateFrom', day);
    expect(one).toEqual({ periodType: DateFilterPeriodType.Custom, dateFrom: day, dateTo: null });
    // Only dateFrom was set in this period, so clearing it leaves both bounds null and the custom
    // type no longer applies.
    expect(nextPeriod(one, 'dateFrom', null).periodType).toBe(DateFilterPeriodType.AllTime);
  });

  it('lower-cases the reason by the locale, and shows the state alone without a reason text', () => {
    const wire = { ticket: 1, open_time: 0, programStr: 'deposit', profit: 1, complete_volume: 0, total_volume: 1, state: 2 };
    expect(bonusStateText(bonusDataToBonus({ ...wire, reason: 0 }, null, null, false), 'en')).toBe('Cancelled: cancelled by the client');
    // Reason 9 has no text, so the colon is dropped along with it.
    expect(bonusStateText(bonusDataToBonus({ ...wire, reason: 9 }, null, null, false), 'en')).toBe('Cancelled');
  });

  describe('the date fields in any device zone', () => {
    const zone = process.env.TZ;
    afterEach(() => {
      // Assigning undefined to an environment variable would store the text 'undefined', so a zone
      // that was unset has to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    });

    // In December these zones run from UTC-10 to UTC+14. Noon on the 10th is 22:00 UTC on the 9th
    // in Kiritimati, and already midnight of the 11th in Nicosia when picked in Honolulu, so the
    // calendar day must be carried over, not the instant.
    it.each(['Pacific/Honolulu', 'America/Anchorage', 'UTC', 'Pacific/Chatham', 'Pacific/Kiritimati'])('%s: a picked 10 to 20 December asks for those server days, and the fields show them back', (timeZone) => {
      process.env.TZ = timeZone;
      // A date field reports the day it shows at noon, device time.
      const from = serverDayOfShownDate(new Date(2026, 11, 10, 12));
      const to = serverDayOfShownDate(new Date(2026, 11, 20, 12));
      // The upper bound is the midnight that ends 20 December, so the last picked day is covered
      // whole.
      const fields = bonusPeriodFields({ periodType: DateFilterPeriodType.Custom, dateFrom: from, dateTo: to });
      // Server midnights in Nicosia (UTC+2 in December).
      expect([fields.date_from, fields.date_to].map((ms) => new Date(ms!).toISOString())).toEqual(['2026-12-09T22:00:00.000Z', '2026-12-20T22:00:00.000Z']);
      expect([shownDateOfServerDay(from), shownDateOfServerDay(to)].map((date) => [date!.getFullYear(), date!.getMonth(), date!.getDate()])).toEqual([
        [2026, 11, 10],
        [2026, 11, 20],
      ]);
      expect(shownDateOfServerDay(null)).toBeUndefined();
    });
  });
});
