// Class names and registered styles of the account-opening summary.
import { block } from '../../components/base/lib/bem';
import type { ClassStyleTable } from '../../components/base/styles/registry';
import type { AppTheme } from '../../components/base/theme/theme';

/**
 * Builds the summary's class names from one block and keys a theme-dependent style table by those
 * same strings, so an element and its registered style meet through an identical name. The class
 * getter takes no input; the style getter needs the theme and calls the class getter for its keys.
 */
const summary = block('account-summary');

export function getAccountRegistrationSummaryClasses() {
  return {
    container: String(summary),
    title: summary.elem('title').toString(),
    email: summary.elem('email').toString(),
    description: summary.elem('description').toString(),
    actionBtn: summary.elem('action-btn').toString(),
    bgIcon: summary.elem('bg-icon').toString(),
    actionBtnIcon: summary.elem('action-btn-icon').toString(),
  };
}

/** The picture and the description in the middle, the e-mail address in bold. */
export function getAccountRegistrationSummaryNativeStyles(theme: AppTheme): ClassStyleTable {
  const c = getAccountRegistrationSummaryClasses();
  const { $unit } = theme.spacings;
  const { on } = theme.palette;
  // Margins and padding are multiples of the theme's `$unit`: with a unit of 4, the container's
  // padding comes to 16.
  return {
    [c.container]: { flex: 1, padding: 4 * $unit },
    [c.bgIcon]: { alignItems: 'center', marginTop: 2 * $unit },
    [c.title]: { ...theme.fonts.headline_1_22pt_m, color: on.$on_prime, textAlign: 'center', marginTop: 2 * $unit, marginBottom: 2 * $unit },
    [c.description]: { ...theme.fonts.body_6_14pt_r, color: on.$on_prime, textAlign: 'center', marginBottom: 4 * $unit },
    [c.email]: { fontWeight: 'bold' },
    [c.actionBtn]: { marginTop: 6 * $unit },
    [c.actionBtnIcon]: { marginEnd: 2 * $unit },
  };
}
