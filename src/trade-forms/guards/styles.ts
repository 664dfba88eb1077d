// Look of the stop-loss and take-profit blocks.
import { block } from '../../components/base/lib/bem';
import type { ClassStyleTable } from '../../components/base/styles/registry';
import type { AppTheme } from '../../components/base/theme/theme';

/**
 * Two BEM blocks, one for the pair and one for a single block, give the class names, and a native
 * style table is keyed by those same names. The table takes its keys from the name function, so a
 * name changed there changes the matching key too.
 */
const guards = block('market-guards');
const guard = block('market-guard');

export function getMarketGuardClasses() {
  return {
    pair: guards.block.name,
    block: guard.block.name,
    titleRow: guard.elem('title-row').name,
    title: guard.elem('title').name,
    reset: guard.elem('reset').name,
    field: guard.elem('field').name,
    label: guard.elem('label').name,
    errors: guard.elem('errors').name,
  };
}

export function getMarketGuardNativeStyles(theme: AppTheme): ClassStyleTable {
  const c = getMarketGuardClasses();
  // Most sizes are multiples of the theme's unit, so they scale together: with a unit of 4, the
  // title row is at least 24 high and a field leaves 20 below it.
  const unit = theme.spacings.$unit;
  return {
    [c.pair]: { flexDirection: 'row', alignItems: 'flex-start' },
    [c.block]: { flex: 1, flexBasis: 0, marginBottom: 4.5 * unit, marginHorizontal: unit },
    [c.titleRow]: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 6 * unit, marginBottom: unit },
    [c.title]: { ...theme.fonts.button_label_2_14pt_m, color: theme.palette.on.$on_prime, textAlign: 'auto' },
    [c.reset]: { width: 6 * unit, height: 6 * unit, alignItems: 'center', justifyContent: 'center', color: theme.palette.on.$on_second },
    // Room under each input for the input's own error line, which it draws below itself.
    [c.field]: { marginBottom: 5 * unit },
    [c.label]: { ...theme.fonts.body_6_14pt_r, color: theme.palette.on.$on_second, textAlign: 'center', marginBottom: unit },
    [c.errors]: { width: '100%', borderTopWidth: 1, borderStyle: 'solid', borderTopColor: theme.palette.on.$on_error, paddingTop: unit / 2 },
  };
}
