// Class names and registered styles of the side menu's active-account block.
import { block } from '../../components/base/lib/bem';
import type { ClassStyleTable } from '../../components/base/styles/registry';
import type { AppTheme } from '../../components/base/theme/theme';

const info = block('active-account');

export function getActiveAccountInfoClasses() {
  return {
    container: String(info),
    account: info.elem('account').toString(),
    platform: info.elem('platform').toString(),
    currency: info.elem('currency').toString(),
    column: info.elem('column').toString(),
    numberLine: info.elem('number-line').toString(),
    number: info.elem('number').toString(),
    kind: info.elem('kind').toString(),
    upper: info.elem('upper').toString(),
    lower: info.elem('lower').toString(),
    authBtn: info.elem('auth-btn').toString(),
  };
}

/** One row on the second surface, columns 33 : 45 : 22; the number and its kind in the accent colour. */
export function getActiveAccountInfoNativeStyles(theme: AppTheme): ClassStyleTable {
  const c = getActiveAccountInfoClasses();
  const { $unit } = theme.spacings;
  const { on } = theme.palette;
  return {
    [c.container]: { flexDirection: 'row', alignItems: 'center', backgroundColor: theme.palette.surfaces.$surf_second, borderTopEndRadius: 16, paddingHorizontal: 4 * $unit, paddingVertical: 4 * $unit },
    // On a narrow menu the number with its caret and the leverage keep their whole width; the
    // platform and account type give way.
    [c.account]: { flexGrow: 33, flexShrink: 1, flexBasis: 0, minWidth: 'min-content' },
    [c.platform]: { flexGrow: 45, flexShrink: 1, flexBasis: 0 },
    [c.currency]: { flexGrow: 22, flexShrink: 1, flexBasis: 0, minWidth: 'min-content' },
    [c.column]: { justifyContent: 'center' },
    [c.numberLine]: { flexDirection: 'row', alignItems: 'center' },
    [c.number]: { ...theme.fonts.body_1_14pt_b, color: on.$on_accent },
    [c.kind]: { ...theme.fonts.body_3_14pt_r, color: on.$on_accent, marginTop: $unit },
    [c.upper]: { ...theme.fonts.body_1_14pt_b, color: on.$on_prime },
    [c.lower]: { ...theme.fonts.body_3_14pt_r, color: on.$on_second, marginTop: $unit },
    [c.authBtn]: { flexShrink: 0 },
  };
}
