// Texts, ids and colours of the history tab's rows, details and header, memoised over the records they show.
import { createSelector } from '../../core/lib/createSelector';
import type { RootState } from '../../app/store/rootReducer';
import { getNameForPeriod } from '../../components/controls/date-filter/DateFilterPeriodType';
import { D } from '../../core/date-formats/D';
import { formatServerDate } from '../../core/date-formats/dateFormats';
import { DECIMAL_SEPARATOR, formatMoney, formatMoneyEmpty, formatQuote, formatSpread } from '../../core/format/format';
import { TimeManager } from '../../core/time/TimeManager';
import { t } from '../../i18n/t';
import { DateFilterPeriodType, isOrderHistoryFilterAppliedSelector, isOrderHistorySorterAppliedSelector, orderHistorySliceSegmentSelector, type OrderHistoryFilter } from '../../trading/orderHistorySlice';
import { OrderType, SideType, type ClosedOrderRecord } from '../../trading/tradeRecords';
import { digitsOrDefault } from '../digits';

/**
 * The prefix of a row's id when the table passes no rowId: the record with ticket 1000 gets
 * HistoryTable_1000, and its first cell HistoryTable_1000_1.
 */
export const HISTORY_TABLE_ID = 'HistoryTable';

/**
 * Used for two things in a row: the sign of the profit, and the side of the trade, where Buy
 * counts as Up.
 */
export const ProfitDirection = { Up: 'up', Down: 'down', Neutral: 'neutral' } as const;
export type ProfitDirection = (typeof ProfitDirection)[keyof typeof ProfitDirection];

/**
 * Neutral covers every value without a usable sign: a missing profit, NaN, an infinity and an
 * exact zero. So 0.01 is Up, -0.01 is Down, and a record that came without a profit is not taken
 * for a loss.
 */
export const profitDirection = (profit: number | undefined | null): ProfitDirection => {
  if (typeof profit !== 'number' || !Number.isFinite(profit) || profit === 0) return ProfitDirection.Neutral;
  return profit > 0 ? ProfitDirection.Up : ProfitDirection.Down;
};

/**
 * A price of 0 is a finite number and goes through formatQuote; only a missing or non-finite price
 * becomes the dash. volumeText differs here: it leaves its text empty.
 */
const priceText = (price: number | undefined | null, digits: number): string => (typeof price === 'number' && Number.isFinite(price) ? formatQuote(price, digits, DECIMAL_SEPARATOR) : '-');

// The rows as a list, made anew only when the window's records change (a trade event copies the
// window without them).
const closedOrderRowsSelector = createSelector([(state: RootState) => state.tradesSlice.closedOrders.items], (items) => [...items.values()]);

/** The history tab's window of closed orders, and whether its filter or sorter is applied. */
export const propsSelector = createSelector(
  [
    closedOrderRowsSelector,
    (state: RootState) => state.tradesSlice.closedOrders.firstItemNum,
    (state: RootState) => state.tradesSlice.closedOrders.hasMore,
    (state: RootState) => state.tradesSlice.closedOrders.requestedInvalidate,
    isOrderHistoryFilterAppliedSelector,
    isOrderHistorySorterAppliedSelector,
  ],
  (items, firstItemNum, hasMore, reloading, isFilterApplied, isSorterApplied) => ({
    closedOrders: { items, firstItemNum, hasMore, reloading },
    isFilterApplied: isFilterApplied || isSorterApplied,
  }),
);

/**
 * Derived from propsSelector, so a member added to or dropped from closedOrders there changes this
 * type with it.
 */
export type ClosedOrdersTableStore = ReturnType<typeof propsSelector>['closedOrders'];

export const historyTablePropsSelector = createSelector([(state: RootState) => state.paused], (paused) => ({ paused }));

/**
 * Hands the record on by reference, as an input of the row and details selectors below. Their
 * texts are memoised over that reference, so an update has to bring a new record object rather
 * than change the old one in place.
 */
export const historyTableRowItemSelector = (_state: RootState, props: { item: ClosedOrderRecord }): ClosedOrderRecord => props.item;
/** A trade's volume as its row shows it; empty when the record gives no number (the server's events carry only the members it sends). */
export const volumeText = (volume: unknown): string => (typeof volume === 'number' && Number.isFinite(volume) ? formatMoney(volume, DECIMAL_SEPARATOR) : '');

/**
 * Looked up by the record's symbol name on each call, so a row gets new texts when its symbol's
 * entry is replaced. A name the store does not hold gives undefined, which digitsOrDefault
 * receives as it is.
 */
const rowSymbolSelector = (state: RootState, props: { item: ClosedOrderRecord }) => state.symbolsSlice.symbols[props.item.symbol];

/** One factory call per row, so that each row memoises its own texts. */
export const makeHistoryTableRowPropsSelector = () =>
  createSelector([historyTableRowItemSelector, rowSymbolSelector, (_state: RootState, props: { rowId?: string }) => props.rowId], (item, symbol, rowId) => {
    // Both prices of the row are written with the same digits, taken from the symbol and not from
    // the record.
    const digits = digitsOrDefault(symbol);
    // Only an absent rowId falls back to the ticket. The cell ids are built from this id, so it
    // must differ between rows shown together.
    const id = rowId ?? `${HISTORY_TABLE_ID}_${item.ticket}`;
    // Absent values end differently by column: a missing price reads "-", while a missing volume
    // and pips that are zero or missing leave the text empty. Any side other than Buy points Down.
    return {
      id,
      cellIds: [`${id}_1`, `${id}_2`, `${id}_3`] as const,
      testId: String(item.ticket),
      symbolName: item.symbol,
      typeText: item.typeStr.toLowerCase(),
      sideDirection: item.side === SideType.Buy ? ProfitDirection.Up : ProfitDirection.Down,
      volumeText: volumeText(item.volume),
      openPriceText: priceText(item.openPrice, digits),
      closePriceText: priceText(item.closePrice, digits),
      pipsText: item.pips ? `(${formatSpread(item.pips, DECIMAL_SEPARATOR)})` : '',
      closeTimeText: formatServerDate(item.closeTime, D.D_MStr_H_Min_S),
      profitText: formatMoneyEmpty(item.profit, DECIMAL_SEPARATOR, '0.00'),
      profitDirection: profitDirection(item.profit),
    };
  });

/**
 * Called once per details view, as the row factory is per row, so that two open views do not push
 * out each other's memoised result. The digits go out as a number here, unlike the row's finished
 * price texts.
 */
export const makeHistoryDetailsPropsSelector = () =>
  createSelector([historyTableRowItemSelector, rowSymbolSelector], (item, symbol) => ({
    digits: digitsOrDefault(symbol),
    isPosition: item.type === OrderType.MarketInstant,
    timeFormatted: formatServerDate(item.time, D.D_MStr_H_Min_S),
    closeTimeFormatted: formatServerDate(item.closeTime, D.D_MStr_H_Min_S),
  }));

/** The period the header names: the custom dates (today for a missing one) or the period's name. */
export function periodText(byDate: OrderHistoryFilter['byDate'], now: () => Date = () => TimeManager.getServerNow()): string {
  // Stored dates count only for the custom period; with any other period they are ignored and the
  // period's name is used.
  if (byDate.periodType === DateFilterPeriodType.Custom) {
    // Compared with null and undefined rather than tested for truth, so the instant 0 stays a date
    // of its own. With a start date and no end date the text runs from that date to the server's
    // today; with neither, today stands on both sides.
    const date = (value: Date | number | null | undefined) => formatServerDate(value === null || value === undefined ? now() : value, D.D_MStr_Y);
    return `${date(byDate.dateFrom)} - ${date(byDate.dateTo)}`;
  }
  // A period without a name leaves an empty text, so the header never shows "undefined".
  return getNameForPeriod(byDate.periodType) ?? '';
}

/**
 * The period goes out as stored and not as text: periodText reads the clock for a missing date,
 * and a text memoised here would keep yesterday's date until the filter changed.
 */
export const historyTabHeaderPropsSelector = createSelector(
  [isOrderHistoryFilterAppliedSelector, isOrderHistorySorterAppliedSelector, (state: RootState) => orderHistorySliceSegmentSelector(state).filter.byDate],
  (isFilterApplied, isSorterApplied, byDate) => ({ isFilterBlockActive: isFilterApplied || isSorterApplied, byDate }),
);

/**
 * Reads the translation and the clock at each call, so it is a plain function and not a selector.
 */
export const historyPeriodLabel = (byDate: OrderHistoryFilter['byDate']): string => `${t('$DateFilter_Period')} - ${periodText(byDate)}`;

/**
 * A result of 50 on a start of 1000 gives 5, and -50 gives -5. A zero, missing or non-finite start
 * gives undefined, so there is no division by zero.
 */
const percentOf = (result: number | undefined, start: number | undefined): number | undefined =>
  typeof result === 'number' && typeof start === 'number' && start !== 0 && Number.isFinite(start) ? (100 * result) / start : undefined;

/** Profit today and total, each with its share of the starting balance when there is one. */
export const tradeResultPropsSelector = createSelector(
  [
    (state: RootState) => state.accountStatsSlice.tradeResultToday,
    (state: RootState) => state.accountStatsSlice.tradeResultTotal,
    (state: RootState) => state.accountStatsSlice.startingBalanceToday,
    (state: RootState) => state.accountStatsSlice.startingBalanceTotal,
  ],
  (tradeResultToday, tradeResultTotal, startToday, startTotal) => {
    // Each result is set against its own start: today's against today's starting balance, the
    // total against the total one.
    const relativeTradeResultToday = percentOf(tradeResultToday, startToday);
    const relativeTradeResultTotal = percentOf(tradeResultTotal, startTotal);
    // The flags compare with undefined and not with zero: a result of 0 on a start of 1000 is a
    // share of 0 and is still shown, while a start of 0 hides it.
    return {
      tradeResultToday,
      tradeResultTotal,
      relativeTradeResultToday,
      relativeTradeResultTotal,
      showSecondToday: relativeTradeResultToday !== undefined,
      showSecondTotal: relativeTradeResultTotal !== undefined,
    };
  },
);
