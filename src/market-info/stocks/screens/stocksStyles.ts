// Class names and native style tables of the stocks screen, registered in the global
// style registry. The card's spacings follow the theme's spacing unit.
import { block } from '../../../components/base/lib/bem';
import type { ClassStyleTable } from '../../../components/base/styles/registry';
import type { AppTheme } from '../../../components/base/theme/theme';

const screen = block('stocks-screen');
const growth = block('stocks-growth');
const item = block('stocks-item');

export function getStocksScreenClasses() {
  return { root: screen.block.toString() };
}

export function getStocksGrowthClasses() {
  return { root: growth.block.toString(), label: growth.elem('label').toString(), value: growth.elem('value').toString() };
}

export function getStocksItemClasses() {
  const e = (name: string) => item.elem(name).toString();
  return {
    collapsed: item.block.mod('expanded', false).toString(),
    expanded: item.block.mod('expanded', true).toString(),
    top: e('top'),
    position: e('position'),
    avatar: e('avatar'),
    name: e('name'),
    bottom: e('bottom'),
    invest: e('invest'),
  };
}

/** The screen block has no styles of its own. */
export function getStocksScreenNativeStyles(): ClassStyleTable {
  return {};
}

/** The growth on one baseline: the label in the small overline font, the value in the large headline font. */
export function getStocksGrowthNativeStyles(theme: AppTheme): ClassStyleTable {
  const c = getStocksGrowthClasses();
  return {
    [c.root]: { flexDirection: 'row', alignItems: 'baseline', flexShrink: 0, gap: theme.spacings.$unit / 2 },
    [c.label]: { ...theme.fonts.overline_12pt_r, color: theme.palette.on.$on_prime },
    // A figure keeps its own order right to left: "-1.95", not "1.95-".
    [c.value]: { ...theme.fonts.headline_20pt_m, color: theme.palette.on.$on_highlight, writingDirection: 'ltr' },
  };
}

/** The card: its top line 10 units high; the card's height is its box's. */
export function getStocksItemNativeStyles(theme: AppTheme): ClassStyleTable {
  const u = theme.spacings.$unit;
  const c = getStocksItemClasses();
  const card = { flexDirection: 'column', overflow: 'hidden', backgroundColor: theme.palette.surfaces.$surf_bg, borderRadius: 2 * u, paddingStart: 3 * u, paddingEnd: 3 * u, justifyContent: 'center' } as const;
  return {
    [item.block.name]: card,
    [item.block.modName('expanded', true)]: { justifyContent: 'flex-start', paddingTop: 2 * u, paddingBottom: 3 * u },
    [c.top]: { flexDirection: 'row', alignItems: 'center', height: 10 * u, gap: 2 * u },
    [c.position]: { ...theme.fonts.body_2_14pt_m, color: theme.palette.on.$on_prime, minWidth: 4 * u, textAlign: 'auto' },
    [c.avatar]: { flexShrink: 0 },
    [c.name]: { ...theme.fonts.body_10_16pt_m, color: theme.palette.on.$on_highlight, flexGrow: 1, flexShrink: 1, textAlign: 'auto' },
    [c.bottom]: { marginStart: -3 * u, marginEnd: -3 * u, marginTop: 2 * u },
    [c.invest]: { paddingStart: 3 * u, paddingEnd: 3 * u, marginTop: 2 * u },
  };
}
