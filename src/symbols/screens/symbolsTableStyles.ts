// Class names of the symbols table and their registered styles.
import { block } from '../../components/base/lib/bem';
import type { ClassStyleTable } from '../../components/base/styles/registry';
import type { AppTheme } from '../../components/base/theme/theme';

/**
 * Builds the class names of the symbols table and its group rows, and the native styles registered
 * for them. Both sides derive their names from the two shared blocks below, so an element renamed
 * in a class getter must be renamed in the style table too, or its style no longer applies. The
 * styles are computed from the theme passed in, so a changed theme needs a new call.
 */
const table = block('symbols-table');
const group = block('symbols-group');

export function getSymbolsTableClasses() {
  return {
    tableName: table.block,
    thead: table.elem('thead'),
    group: table.elem('group'),
    row: table.elem('row'),
    canNotTrade: table.elem('canttrade'),
    cell: table.elem('cell'),
    favorite: table.elem('favorite'),
    symbol: table.elem('symbol'),
    symbolIcon: table.elem('symbol-icon'),
    quote: table.elem('quote'),
    spread: table.elem('spread'),
    spreadText: table.elem('spread-text'),
    symbolCanNotTrade: table.elem('symbol').mod('cantrade', 'false'),
  };
}

export function getSymbolsGroupClasses() {
  return { symbolsGroup: group.block, label: group.elem('label'), direction: group.elem('direction') };
}

/** The row height: 12 spacing units. */
export const getItemHeight = (theme: AppTheme): number => 12 * theme.spacings.$unit;

/**
 * Keys are the `.name` of the elements, and later properties win: the group label sets its color
 * after spreading the font, so a color in the font could not replace it. The percentage widths
 * fill a row exactly with one symbol, two quotes and one spread: 42 + 2 × 23 + 12 = 100.
 */
export function getSymbolsTableNativeStyles(theme: AppTheme): ClassStyleTable {
  // `$unit` scales most paddings and margins, while the favorite cell is a square whose side comes
  // from the legacy sizes.
  const { $unit, legacy } = theme.spacings;
  const { surfaces, on } = theme.palette;
  return {
    [table.block.name]: { flexGrow: 1 },
    [table.elem('row').name]: { flexDirection: 'row', alignItems: 'center', color: on.$on_highlight },
    [table.elem('canttrade').name]: { backgroundColor: surfaces.$surf_tertiary, opacity: 0.5 },
    [table.elem('cell').name]: { height: 9 * $unit, paddingVertical: $unit, paddingRight: $unit / 2, ...theme.fonts.data_1_14pt_b },
    [table.elem('favorite').name]: { width: legacy.$topHeight - legacy.$rate / 4, height: legacy.$topHeight - legacy.$rate / 4, paddingHorizontal: 8, fontSize: 16 },
    [table.elem('symbol').name]: { width: '42%', flexShrink: 0, alignItems: 'flex-start', paddingLeft: $unit },
    [table.elem('symbol-icon').name]: { marginLeft: $unit, marginRight: 2 * $unit },
    [table.elem('quote').name]: { width: '23%', ...theme.fonts.data_1_14pt_b },
    [table.elem('spread').name]: { width: '12%', alignItems: 'flex-end', paddingRight: 16, ...theme.fonts.data_2_14pt_m },
    [table.elem('spread-text').name]: { marginLeft: -2 * $unit },
    [table.elem('group').name]: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      paddingVertical: $unit,
      paddingHorizontal: 3 * $unit,
      backgroundColor: surfaces.$surf_second,
      borderTopWidth: 1,
      borderTopColor: surfaces.$surf_prime,
      ...theme.fonts.caption_1_16pt_b,
    },
    [group.elem('label').name]: { ...theme.fonts.caption_1_16pt_b, color: on.$on_prime },
  };
}
