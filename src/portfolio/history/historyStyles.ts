// Class names and registered styles of the history rows and of the history tab's results.
import { block } from '../../components/base/lib/bem';
import type { ClassStyleTable } from '../../components/base/styles/registry';
import type { AppTheme } from '../../components/base/theme/theme';

const row = block('history-table-row');
const results = block('history-trade-results');

export function getHistoryTableRowClasses() {
  return {
    container: String(row),
    firstChild: row.elem('first-child').toString(),
    secondChild: row.elem('second-child').toString(),
    lastChild: row.elem('last-child').toString(),
    quantityData: row.elem('quantity-data').toString(),
    profit: row.elem('profit').toString(),
  };
}

export function getHistoryTradeResultsClasses() {
  return { list: results.elem('list').toString(), item: results.elem('item').toString() };
}

/** The results in one row, each at least a third of it wide; the same in both themes. */
export function getHistoryTradeResultsStyles(): ClassStyleTable {
  const c = getHistoryTradeResultsClasses();
  return {
    [c.list]: { flexDirection: 'row', flexWrap: 'wrap' },
    [c.item]: { minWidth: '33.3%' },
  };
}

/**
 * A history row on the trade rows' cells: the prices at the row's bottom, the close time
 * above the profit at the end, the symbol and its type and volume stacked 2 units from
 * each side.
 */
export function getHistoryTableRowNativeStyles(theme: AppTheme): ClassStyleTable {
  const c = getHistoryTableRowClasses();
  const { $unit } = theme.spacings;
  const { on } = theme.palette;
  return {
    [c.container]: { alignItems: 'stretch' },
    [c.firstChild]: { flexDirection: 'row', alignItems: 'center', flexGrow: 1, flexShrink: 1, flexBasis: '12%' },
    // It may shrink, down to nothing, so that a long name ends in its ellipsis inside the cell
    // instead of running over the prices of the next one (at 320 wide even "BTCUSD" did).
    [c.quantityData]: { flexDirection: 'column', marginHorizontal: 2 * $unit, flexShrink: 1, minWidth: 0 },
    [c.secondChild]: { flexDirection: 'row', alignItems: 'flex-end', flexGrow: 1, flexShrink: 1, flexBasis: 0, flexWrap: 'wrap' },
    [c.lastChild]: { flexDirection: 'column', alignItems: 'flex-end', flexGrow: 1, flexShrink: 1, flexBasis: 0 },
    // Figures read left to right in every language: a minus stays before its number.
    [c.profit]: { ...theme.fonts.data_2_14pt_m, color: on.$on_highlight, textAlign: 'auto', writingDirection: 'ltr' },
  };
}
