// Class names and registry styles of the error layout shared by the error, network-error
// and members-area-unavailable screens.
import { block } from '../../components/base/lib/bem';
import type { ClassStyleTable } from '../../components/base/styles/registry';
import type { AppTheme } from '../../components/base/theme/theme';

/**
 * Each field holds the full class name of one part of the layout. The names must equal the keys of
 * the style table below, or the part is left without its styles.
 */
export interface NetworkErrorClasses {
  container: string;
  block: string;
  fieldset: string;
  bgIcon: string;
  description: string;
  countdown: string;
  loginBtn: string;
}

/**
 * The names are put together from block and element here but written out in the style table, so a
 * renamed element has to be changed in both places.
 */
const networkError = block('network-error');

export function getNetworkErrorClasses(): NetworkErrorClasses {
  return {
    container: networkError.toString(),
    block: networkError.elem('block').toString(),
    fieldset: networkError.elem('fieldset').toString(),
    bgIcon: networkError.elem('bg-icon').toString(),
    description: networkError.elem('description').toString(),
    countdown: networkError.elem('countdown').toString(),
    loginBtn: networkError.elem('login-btn').toString(),
  };
}

export function getNetworkErrorNativeStyles(theme: AppTheme): ClassStyleTable {
  const unit = theme.spacings.$unit;
  // One object serves both the description and the countdown, so a change here alters both. `as
  // const` keeps the alignment a literal type instead of a plain string.
  const text = { ...theme.fonts.body_3_14pt_r, color: theme.palette.on.$on_prime, textAlign: 'center' as const };
  return {
    'network-error': { flex: 1 },
    'network-error__block': { flex: 1, backgroundColor: theme.palette.surfaces.$surf_bg },
    'network-error__fieldset': { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 4 * unit, marginBottom: theme.spacings.legacy.logoHeight + 4 * unit },
    'network-error__bg-icon': { alignSelf: 'center', marginVertical: 4 * unit },
    'network-error__description': text,
    'network-error__countdown': text,
    'network-error__login-btn': { marginTop: 40, marginBottom: 20, alignSelf: 'stretch' },
  };
}
