// Which trade records get lines on a chart, and how the line counts reach the too-many-orders
// checker before any line is made.
import type { ChartVisibilityContext } from '../../../engine/model/visualParams';
import type { TooManyOrdersChecker } from '../../../screen/tooManyOrdersNotice';
import type { TradeRecord } from '../../../../trading/tradeRecords';

/** The records of the symbol that have no line yet, in the records' order; none without a symbol. */
export function newRecordsOfSymbol(records: readonly TradeRecord[], symbolName: string | null | undefined, hasLine: (ticket: number) => boolean): TradeRecord[] {
  if (!symbolName) return [];
  return records.filter((record) => record.symbol === symbolName && !hasLine(record.ticket));
}

/** Tells the checker the lines of each kind there are and how many are about to be added. */
export function reportOrdersCount(checker: TooManyOrdersChecker, context: ChartVisibilityContext, positionLines: number, orderLines: number, added: number): boolean {
  return checker.updateOrdersCount(
    [
      { visibilityContext: context.ChartPositionsVisibility, existingItemsNum: positionLines },
      { visibilityContext: context.ChartPendingOrdersVisibility, existingItemsNum: orderLines },
    ],
    added,
  );
}

/**
 * The fields of its record that a line shows or sends: a record that differs in one of them
 * must reach the line. The comment is shown nowhere on it, but a drag sends it, and an old one
 * would overwrite what the user saved since.
 */
export function lineFieldsDiffer(shown: TradeRecord, stored: TradeRecord): boolean {
  return (
    shown.openPrice !== stored.openPrice ||
    (shown.tp || 0) !== (stored.tp || 0) ||
    (shown.sl || 0) !== (stored.sl || 0) ||
    shown.volume !== stored.volume ||
    (shown.expiration || 0) !== (stored.expiration || 0) ||
    (shown.comment ?? '') !== (stored.comment ?? '')
  );
}
