// Class names and registered styles of the trading-password form.
import { block } from '../../components/base/lib/bem';
import type { ClassStyleTable } from '../../components/base/styles/registry';
import { themeHelpers } from '../../components/base/theme/helpers';
import type { AppTheme } from '../../components/base/theme/theme';

const form = block('auth-in-account-form');

export function getAuthInAccountFormClasses() {
  return {
    container: String(form),
    content: form.elem('content').toString(),
    account: form.elem('account').toString(),
    password: form.elem('password').toString(),
    checkbox: form.elem('checkbox').toString(),
    login: form.elem('login').toString(),
    warning: form.elem('warning').toString(),
    warningTxt: form.elem('warning-txt').toString(),
    spinner: form.elem('spinner').toString(),
  };
}

/** The whole screen with its content centred, the header's height free below; the spinner over the background. */
export function getAuthInAccountFormNativeStyles(theme: AppTheme): ClassStyleTable {
  const c = getAuthInAccountFormClasses();
  return {
    [c.container]: { flexGrow: 1, justifyContent: 'center', padding: 16, paddingBottom: theme.spacings.legacy.$topHeight },
    [c.password]: { marginTop: 16 },
    [c.checkbox]: { marginTop: 20, marginBottom: 20 },
    [c.login]: { marginTop: 16, marginBottom: 16 },
    [c.warning]: themeHelpers.formFieldStyles(theme) as Record<string, string | number>,
    [c.spinner]: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center', opacity: 0.8, backgroundColor: theme.palette.surfaces.$surf_bg },
  };
}

/** The trading-account authorisation form's warning text, shown as an HTML fragment. */
export const getAuthInAccountFormWebViewNativeStyles = (theme: AppTheme): Record<string, string> => ({
  'auth-in-account-form__warning-txt': themeHelpers.htmlFragmentStyles(theme.spacings.legacy.$rate),
});
