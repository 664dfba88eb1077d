// Class names and registered styles of the quick-trading panel (block "quick-trading"): the
// panel, its row in each arrangement, the volume box, and each side's button, label and price
// by arrangement, side and the direction of the button's price.
import { block } from '../components/base/lib/bem';
import type { ClassStyleTable } from '../components/base/styles/registry';
import type { AppTheme } from '../components/base/theme/theme';

const panel = block('quick-trading');

/** The arrangements as the classes name them (`QuickTradingLayout`'s values). */
type Layout = 'double-tap' | 'single-tap' | 'floating';
/** A price's direction as the classes name it. */
export type DirectionName = 'up' | 'down' | 'none';
type Side = 'sell' | 'buy';

export function getQuickTradingClasses() {
  const row = panel.elem('row');
  const volume = panel.elem('volume');
  const button = panel.elem('button');
  const label = panel.elem('label');
  const price = panel.elem('price');
  const under = panel.elem('price-under');
  return {
    root: panel.toString(),
    block: (layout: Layout) => panel.elem('block').modName('layout', layout),
    row: (layout: Layout) => row.modName('layout', layout),
    volume: volume.toString(),
    volumeLayout: (layout: Layout) => volume.modName('layout', layout),
    errors: (layout: Layout) => panel.elem('errors').modName('layout', layout),
    side: panel.elem('side').toString(),
    sideFull: panel.elem('side').modName('full', true),
    button: (layout: Layout, side: Side) => `${button.modName('layout', layout)}_${side}`,
    buttonDirection: (direction: DirectionName) => button.modName('dir', direction),
    label: label.toString(),
    labelDirection: (direction: DirectionName) => label.modName('dir', direction),
    price: (layout: Layout) => price.modName('layout', layout),
    priceUnder: under.toString(),
    priceUnderDirection: (direction: DirectionName) => under.modName('dir', direction),
  };
}

const DIRECTIONS: readonly DirectionName[] = ['up', 'down', 'none'];

/**
 * Full width (portrait): a row of two buttons on the background surface (single tap, each 32
 * high with its label and price at its ends) or the secondary surface (double tap, label over
 * price, each side aligned to its outer edge). Floating (landscape): a row on the secondary
 * surface with rounded corners (6), each side a column of a 32-high button rounded on its outer
 * side and its price under it, the volume's messages centred under the row. Every text stands
 * on one of these opaque surfaces: the chart beneath has a background of the user's choosing,
 * which no colour of the theme can be read against. A button's background follows its price's
 * direction: bull, bear, or the secondary surface with highlighted text.
 */
export function getQuickTradingNativeStyles(theme: AppTheme): ClassStyleTable {
  const c = getQuickTradingClasses();
  const { $unit } = theme.spacings;
  const { surfaces, on } = theme.palette;
  const background: Record<DirectionName, string> = { up: surfaces.$surf_bull, down: surfaces.$surf_bear, none: surfaces.$surf_second };
  const text: Record<DirectionName, string> = { up: on.$on_tertiary, down: on.$on_tertiary, none: on.$on_highlight };
  const under: Record<DirectionName, string> = { up: on.$on_bull, down: on.$on_bear, none: on.$on_highlight };
  const table: ClassStyleTable = {
    [c.root]: { position: 'absolute', top: 0, start: 0, end: 0, zIndex: 1 },
    // The floating row is only as wide as its content: its messages are centred under it (under the field), not across the chart.
    [c.block('floating')]: { alignSelf: 'flex-start', alignItems: 'center', margin: $unit },
    [c.block('single-tap')]: { alignItems: 'stretch' },
    [c.block('double-tap')]: { alignItems: 'stretch' },
    [c.row('floating')]: { flexDirection: 'row', alignItems: 'flex-start', borderRadius: 6, padding: $unit, backgroundColor: surfaces.$surf_second },
    [c.row('single-tap')]: { flexDirection: 'row', alignItems: 'flex-start', backgroundColor: surfaces.$surf_bg, paddingTop: 2 * $unit },
    [c.row('double-tap')]: { flexDirection: 'row', alignItems: 'center', backgroundColor: surfaces.$surf_second },
    [c.volume]: { minWidth: 90, maxWidth: 140, paddingHorizontal: $unit },
    [c.volumeLayout('floating')]: { flex: 0, alignSelf: 'center' },
    [c.volumeLayout('single-tap')]: { flex: 1, alignSelf: 'flex-start' },
    [c.volumeLayout('double-tap')]: { flex: 1, alignSelf: 'center' },
    [c.errors('floating')]: { alignItems: 'center', backgroundColor: surfaces.$surf_second, borderRadius: 6, paddingHorizontal: 2 * $unit, marginTop: $unit / 2 },
    [c.errors('single-tap')]: { alignItems: 'center', backgroundColor: surfaces.$surf_bg },
    [c.errors('double-tap')]: { alignItems: 'center', backgroundColor: surfaces.$surf_second },
    [c.side]: { alignItems: 'stretch' },
    [c.sideFull]: { flex: 1 },
    [c.button('floating', 'sell')]: { height: 32, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 3 * $unit, borderStartStartRadius: 6, borderEndStartRadius: 6, borderStartEndRadius: 0, borderEndEndRadius: 0 },
    [c.button('floating', 'buy')]: { height: 32, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 3 * $unit, borderStartStartRadius: 0, borderEndStartRadius: 0, borderStartEndRadius: 6, borderEndEndRadius: 6 },
    [c.button('single-tap', 'sell')]: { height: 32, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 2 * $unit },
    [c.button('single-tap', 'buy')]: { height: 32, flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 2 * $unit },
    [c.button('double-tap', 'sell')]: { flexDirection: 'column', justifyContent: 'center', paddingVertical: $unit, paddingHorizontal: 2 * $unit, alignItems: 'flex-start' },
    [c.button('double-tap', 'buy')]: { flexDirection: 'column', justifyContent: 'center', paddingVertical: $unit, paddingHorizontal: 2 * $unit, alignItems: 'flex-end' },
    [c.label]: { ...theme.fonts.button_label_caps_2_14pt_b, textAlign: 'auto' },
    [c.price('single-tap')]: { ...theme.fonts.data_2_14pt_m },
    [c.price('double-tap')]: { ...theme.fonts.button_label_data_1_18pt_m },
    [c.priceUnder]: { ...theme.fonts.data_2_14pt_m, textAlign: 'center' },
  };
  for (const direction of DIRECTIONS) {
    table[c.buttonDirection(direction)] = { backgroundColor: background[direction] };
    table[c.labelDirection(direction)] = { color: text[direction] };
    table[c.priceUnderDirection(direction)] = { color: under[direction] };
  }
  return table;
}
