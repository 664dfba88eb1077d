// Class names and registered styles of the real-account opening form.
import { block } from '../../components/base/lib/bem';
import type { ClassStyleTable } from '../../components/base/styles/registry';
import type { AppTheme } from '../../components/base/theme/theme';

const form = block('real-acc-register');

export function getRealAccountRegistrationFormClasses() {
  return {
    container: String(form),
    warningContainer: form.elem('warning-container').toString(),
    warning: form.elem('warning').toString(),
    agentId: form.elem('agent-id').toString(),
    currency: form.elem('currency').toString(),
    leverage: form.elem('leverage').toString(),
    passwordRow: form.elem('password-row').toString(),
    passwordErrors: form.elem('password-errors').toString(),
  };
}

/** Currency and leverage share their row; the disclaimer is a small start-aligned text. */
export function getRealAccountRegistrationFormNativeStyles(theme: AppTheme): ClassStyleTable {
  const c = getRealAccountRegistrationFormClasses();
  const { $unit } = theme.spacings;
  return {
    [c.container]: { flexDirection: 'column', width: '100%' },
    [c.warningContainer]: { marginTop: 4 * $unit, marginBottom: 4 * $unit },
    [c.warning]: { ...theme.fonts.body_4_12pt_r, color: theme.palette.on.$on_prime, textAlign: 'auto' },
    [c.currency]: { flexGrow: 1, flexShrink: 1, flexBasis: 0, marginEnd: 2 * $unit },
    [c.leverage]: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
    // Room under each password for its two-line rule and the mismatch line, above the next field's label.
    [c.passwordRow]: { marginTop: 2 * $unit, marginBottom: 8 * $unit },
    [c.passwordErrors]: { marginTop: $unit },
    [c.agentId]: { marginTop: 2 * $unit },
  };
}

/** The affiliate-terms block's own classes. */
export function withClasses(theme: AppTheme) {
  return { container: { marginTop: 2 * theme.spacings.$unit, marginBottom: 2 * theme.spacings.$unit } };
}
