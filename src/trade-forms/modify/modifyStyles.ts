// Class names and registered styles of the modify screen, its two forms and the trade summary.
import { block } from '../../components/base/lib/bem';
import type { ClassStyleTable } from '../../components/base/styles/registry';
import type { AppTheme } from '../../components/base/theme/theme';

const screen = block('modify-position-screen');
const position = block('modify-position');
const order = block('modify-order');
const field = block('order');
const summary = block('modify-trade');

export function getModifyPositionScreenClasses() {
  return {
    screen: String(screen),
    positionForm: String(position),
    orderForm: String(order),
    close: position.elem('close').toString(),
    volume: position.elem('volume').toString(),
    separator: position.elem('separator').toString(),
    label: field.elem('label').toString(),
    save: field.elem('save').toString(),
  };
}

/**
 * Full-width columns; the close area holds the volume to close and the close button on one
 * line, centred under the summary, with a line below it; labels two units below what stands above.
 */
export function getModifyPositionScreenNativeStyles(theme: AppTheme): ClassStyleTable {
  const c = getModifyPositionScreenClasses();
  const { $unit } = theme.spacings;
  const column = { width: '100%' as const, flexDirection: 'column' as const, paddingHorizontal: 4 * $unit };
  return {
    [c.screen]: { flex: 1 },
    [c.positionForm]: column,
    [c.orderForm]: column,
    [c.close]: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center', gap: 2 * $unit, paddingBottom: 2 * $unit },
    [c.volume]: { flex: 1 },
    [c.separator]: { height: 1, backgroundColor: theme.palette.surfaces.$surf_second },
    [c.label]: { ...theme.fonts.body_5_12pt_m, color: theme.palette.on.$on_prime, textAlign: 'auto', paddingTop: 2 * $unit, paddingBottom: $unit },
    [c.save]: { paddingVertical: 2 * $unit },
  };
}

export function getModifyTradeClasses() {
  return {
    container: String(summary),
    row: summary.elem('row').toString(),
    item: summary.elem('item').toString(),
    title: summary.elem('title').toString(),
    value: summary.elem('value').toString(),
    closePrice: summary.elem('close-price').toString(),
  };
}

/** The summary two items to a row, each 47 % wide, title at the start and value at the end; the close price's parts in a row. */
export function getModifyTradeNativeStyles(theme: AppTheme): ClassStyleTable {
  const c = getModifyTradeClasses();
  const { $unit } = theme.spacings;
  return {
    [c.container]: { width: '100%', flexDirection: 'column', paddingVertical: 2 * $unit },
    [c.row]: { flexDirection: 'row', justifyContent: 'space-between' },
    [c.item]: { width: '47%', flexDirection: 'row', justifyContent: 'space-between', paddingVertical: $unit },
    // The title keeps a gap and the title and the value each break only between their words: a
    // symbol name or a figure stays whole. The close price takes what the title leaves and wraps
    // its distance in pips under the price; only when even the price alone has no room does the
    // title give way.
    [c.title]: { ...theme.fonts.body_5_12pt_m, color: theme.palette.on.$on_prime, textAlign: 'auto', marginEnd: $unit, flexShrink: 1, minWidth: 'min-content' },
    [c.value]: { ...theme.fonts.body_5_12pt_m, color: theme.palette.on.$on_highlight, textAlign: 'auto', flexShrink: 1, minWidth: 'min-content' },
    [c.closePrice]: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 'min-content' },
  };
}
