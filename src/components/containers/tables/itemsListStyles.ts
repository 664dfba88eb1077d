/*
 * Names the classes of the title/value grid and gives their styles for a theme. The two halves
 * meet only through the class strings: the names are built from the block, while the table's keys
 * are written out by hand, so a renamed part has to be changed in both.
 */
import { block } from '../../base/lib/bem';
import type { ClassStyleTable } from '../../base/styles/registry';
import type { AppTheme } from '../../base/theme/theme';

const list = block('items-list');

export function getItemsListClasses() {
  return {
    cName: list.toString(),
    wrapClass: list.elem('wrap').toString(),
    columnClass: list.elem('col').toString(),
    itemClass: list.elem('item').toString(),
    titleClass: list.elem('title').toString(),
    // With `alert` set, the value carries its base class and `items-list__value_show_alert`, whose
    // entry below changes only the colour. The `?? ''` serves the type: without a `dir` the
    // modifier's condition does not hold.
    valueClass: (alert?: boolean, dir?: string) => list.elem('value').maybe(alert, 'show', 'alert').maybe(dir, 'dir', dir ?? '').toString(),
    itemInRowClass: 'item-row',
  };
}

/** Registry styles of the title/value grid. */
export function getItemsListNativeStyles(theme: AppTheme): ClassStyleTable {
  const { on } = theme.palette;
  const rtl = !theme.spacings.device.isLtr;
  // Three items of 33.3% come to 99.9% of the width, so they fit on one line and a fourth wraps to
  // the next.
  return {
    'items-list': { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8 },
    'items-list__wrap': { flexDirection: 'row', width: '100%' },
    'items-list__col': { minWidth: 165, flexDirection: 'column' },
    'items-list__item': { width: '33.3%' },
    'items-list__title': { ...theme.fonts.overline_12pt_r, lineHeight: 16, color: on.$on_prime },
    'items-list__value': { ...theme.fonts.data_3_12pt_m, lineHeight: 16, color: on.$on_highlight },
    'items-list__value_show_alert': { color: on.$on_alert },
    'item-row': { flexDirection: 'row', width: '100%' },
    'item-row__title': { width: '33.3%' },
    'item-row__value': { width: '66.7%', writingDirection: rtl ? 'rtl' : 'ltr' },
  };
}
