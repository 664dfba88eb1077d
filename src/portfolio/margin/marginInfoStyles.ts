// Class names and registered styles of the account figures block.
import { block } from '../../components/base/lib/bem';
import type { ClassStyleTable } from '../../components/base/styles/registry';
import type { AppTheme } from '../../components/base/theme/theme';

const info = block('margin-info');

export function getMarginInfoClasses() {
  const value = info.elem('value');
  return {
    list: String(info),
    row: info.elem('row').toString(),
    item: info.elem('item').toString(),
    title: info.elem('title').toString(),
    valueBox: info.elem('value-box').toString(),
    value: value.toString(),
    valueAlert: value.modName('alert', true),
    second: info.elem('second').toString(),
  };
}

/** A column of rows; a unit above and below each item and under each title; values in the 14 pt medium data font. */
export function getMarginInfoNativeStyles(theme: AppTheme): ClassStyleTable {
  const c = getMarginInfoClasses();
  const { $unit } = theme.spacings;
  const { on } = theme.palette;
  return {
    [c.list]: { flexDirection: 'column' },
    [c.row]: { flexDirection: 'row' },
    [c.item]: { flex: 1, paddingVertical: $unit, paddingHorizontal: 2 * $unit },
    [c.title]: { ...theme.fonts.body_5_12pt_m, color: on.$on_prime, textAlign: 'auto', marginBottom: $unit },
    // A value's words wrap as wholes, a blank's width apart on one line; the field orders them
    // left to right at the column's start side.
    [c.valueBox]: { flexDirection: 'row', flexWrap: 'wrap', columnGap: $unit },
    [c.value]: { ...theme.fonts.data_2_14pt_m, color: on.$on_highlight, textAlign: 'auto' },
    [c.valueAlert]: { color: on.$on_alert },
    [c.second]: { ...theme.fonts.body_5_12pt_m, color: on.$on_prime, textAlign: 'auto' },
  };
}
