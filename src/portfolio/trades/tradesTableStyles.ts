// Class names and registered styles of the positions and orders rows and of their details.
import { block } from '../../components/base/lib/bem';
import type { ClassStyleTable } from '../../components/base/styles/registry';
import type { AppTheme } from '../../components/base/theme/theme';
import { ProfitDirection } from '../history/historySelectors';

const table = block('trades-table');
const details = block('details');

export function getTradesTableItemClasses() {
  const cell = table.elem('cell');
  const side = table.elem('side');
  const profit = table.elem('profit');
  return {
    row: table.elem('row').toString(),
    toggle: table.elem('toggle').toString(),
    cellFirst: cell.modName('position', 'first'),
    cellSecond: cell.modName('position', 'second'),
    cellThird: cell.modName('position', 'third'),
    icon: table.elem('icon').toString(),
    symbolColumn: table.elem('symbol-column').toString(),
    symbol: table.elem('symbol').toString(),
    volume: table.elem('volume').toString(),
    sideBuy: side.modName('side', 'buy'),
    sideSell: side.modName('side', 'sell'),
    price: table.elem('price').toString(),
    arrow: table.elem('arrow').toString(),
    closePriceRow: table.elem('close-price').toString(),
    closePrice: table.elem('price').modName('state', 'close'),
    spread: table.elem('spread').toString(),
    profit: profit.toString(),
    profitUp: profit.modName('direction', 'up'),
    profitDown: profit.modName('direction', 'down'),
    goChart: table.elem('go-chart').toString(),
  };
}

/** The class that colours a profit by its direction; none for a neutral one. */
export function directionClass(direction: ProfitDirection): string | undefined {
  const c = getTradesTableItemClasses();
  return direction === ProfitDirection.Up ? c.profitUp : direction === ProfitDirection.Down ? c.profitDown : undefined;
}

export function getTradeDetailsClasses() {
  return {
    container: String(details),
    columns: details.elem('columns').toString(),
    column: details.elem('column').toString(),
    item: details.elem('item').toString(),
    title: details.elem('title').toString(),
    value: details.elem('value').toString(),
    buttons: details.elem('buttons').toString(),
    button: details.elem('button').toString(),
  };
}

/**
 * A row of three cells, each a third of the width (the symbol cell on a basis of 12 %), at least
 * 13 units high over a one-point rule; the side in the rising or falling colour; the close
 * price bold and larger than the open price, read left to right with its pips; profit by its
 * direction. The details on the second surface: titles in the primary colour, values in the
 * highlight colour, columns at least 45 units wide.
 */
export function getTradesTableItemNativeStyles(theme: AppTheme): ClassStyleTable {
  const c = getTradesTableItemClasses();
  const d = getTradeDetailsClasses();
  const { $unit } = theme.spacings;
  const { on, surfaces } = theme.palette;
  const base = { ...theme.fonts.data_2_14pt_m, color: on.$on_highlight, textAlign: 'auto' as const };
  const small = { ...theme.fonts.body_5_12pt_m, color: on.$on_prime, textAlign: 'auto' as const };
  const third = { flexDirection: 'row' as const, alignItems: 'center' as const, flexGrow: 1, flexShrink: 1, flexBasis: 0 };
  return {
    [c.row]: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 13 * $unit,
      paddingHorizontal: 4 * $unit,
      paddingVertical: 2 * $unit,
      borderBottomWidth: 1,
      borderBottomColor: surfaces.$surf_second,
      backgroundColor: surfaces.$surf_bg,
    },
    [c.toggle]: { flexDirection: 'row', flex: 1, alignItems: 'center' },
    // The symbol cell's basis is 12 % of the row: it takes that much more than the other two.
    [c.cellFirst]: { ...third, flexBasis: '12%' },
    [c.cellSecond]: { ...third, flexWrap: 'wrap' },
    [c.cellThird]: { ...third, justifyContent: 'flex-end' },
    [c.icon]: { width: 6 * $unit, height: 6 * $unit },
    [c.symbolColumn]: { flexDirection: 'column', marginHorizontal: 2 * $unit, flexShrink: 1 },
    // A long name (an index's ".USTECHCash") goes on a second line, broken where it must, not cut.
    [c.symbol]: { ...base, wordBreak: 'break-all' },
    [c.volume]: small,
    [c.sideBuy]: { color: on.$on_bull },
    [c.sideSell]: { color: on.$on_bear },
    [c.price]: { ...small, color: on.$on_highlight },
    // From the open price towards the current one: it points the way the line reads.
    [c.arrow]: { marginHorizontal: $unit, ...(theme.spacings.device.isLtr ? {} : { transform: [{ scaleX: -1 }] }) },
    // Figures read left to right in every language (a minus stays before its number); right
    // to left, the price stands at the end and its pips before it.
    // Too long for its cell (a price far from the open one, at 320 or 360 wide), the pips go
    // under the close price instead of running over the profit.
    [c.closePriceRow]: { flexDirection: theme.spacings.device.isLtr ? 'row' : 'row-reverse', flexWrap: 'wrap', alignItems: 'baseline', columnGap: $unit, flexShrink: 1, minWidth: 0 },
    [c.closePrice]: { ...theme.fonts.data_2_14pt_m, fontWeight: '700', color: on.$on_highlight, writingDirection: 'ltr' },
    [c.spread]: { ...small, writingDirection: 'ltr' },
    [c.profit]: { ...theme.fonts.data_2_14pt_m, color: on.$on_highlight, textAlign: 'auto', writingDirection: 'ltr' },
    [c.profitUp]: { color: on.$on_bull },
    [c.profitDown]: { color: on.$on_bear },
    [c.goChart]: { padding: $unit, marginStart: $unit },
    [d.container]: { paddingHorizontal: 4 * $unit, paddingVertical: 2 * $unit, backgroundColor: surfaces.$surf_second, borderBottomWidth: 1, borderBottomColor: surfaces.$surf_bg },
    [d.columns]: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
    [d.column]: { minWidth: 45 * $unit, flex: 1, marginEnd: 2 * $unit },
    [d.item]: { flexDirection: 'row', justifyContent: 'space-between', columnGap: 2 * $unit, paddingVertical: $unit / 2 },
    [d.title]: { ...theme.fonts.body_5_12pt_m, color: on.$on_prime, textAlign: 'auto' },
    [d.value]: { ...theme.fonts.body_5_12pt_m, color: on.$on_highlight, flexShrink: 1, wordBreak: 'break-all' },
    [d.buttons]: { flexDirection: 'row', marginTop: 2 * $unit, gap: 2 * $unit },
    [d.button]: { flex: 1 },
  };
}
